import { Injectable, inject } from '@angular/core';

import { DevicePlatform } from './device';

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

/**
 * Where the plugin keeps a value in a browser: the page's local storage, under its group's prefix.
 * A browser run reads and writes there itself, as the plugin would, so that the first screen's
 * read of the disclaimer flag fetches no plugin code.
 */
const BROWSER_KEY_PREFIX = 'CapacitorStorage.';

@Injectable()
export class PreferencesStorage extends KeyValueStorage {
  private readonly native = inject(DevicePlatform).isNativeShell();

  async get(key: string): Promise<string | null> {
    try {
      if (!this.native) {
        return localStorage.getItem(BROWSER_KEY_PREFIX + key);
      }
      const { value } = await (await preferences()).Preferences.get({ key });
      return value;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.native) {
      localStorage.setItem(BROWSER_KEY_PREFIX + key, value);
      return;
    }
    await (await preferences()).Preferences.set({ key, value });
  }
}
