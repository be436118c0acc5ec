import { Injectable } from '@angular/core';

/** Persistent key-value storage that survives restarts of the app. */
export abstract class KeyValueStorage {
  /** The stored text, or null when the key holds nothing (or cannot be read). */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}

/**
 * The plugin's module, fetched with the first read rather than with the first screen's files. The
 * module, not the plugin: a plugin object answers every property, `then` included, so a promise
 * must never resolve to it.
 */
const preferences = () => import('@capacitor/preferences');

@Injectable()
export class PreferencesStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await (await preferences()).Preferences.get({ key });
      return value;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await preferences()).Preferences.set({ key, value });
  }
}
