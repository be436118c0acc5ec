import { Injectable, inject } from '@angular/core';

import { DevicePlatform } from './device';

/** Options handed to the push service when it is initialised, per platform. */
export interface PushOptions {
  android: { senderID: string };
  ios: Record<string, never>;
  windows: Record<string, never>;
  browser: { pushServiceURL: string };
}

export type PushEvent = 'notification' | 'registration' | 'error';

/** The object that an initialised push service reports its events through. */
export interface PushObject {
  on(event: PushEvent, handler: (data: unknown) => void): void;
}

export abstract class PushService {
  /** Answers later whether push messages are permitted; rejects where there is no push service. */
  abstract hasPermission(): Promise<{ isEnabled: boolean }>;
  abstract init(options: PushOptions): PushObject;
}

const PLUGIN_EVENTS = {
  notification: 'pushNotificationReceived',
  registration: 'registration',
  error: 'registrationError',
} as const;

/** The plugin's module, fetched once the platform is ready rather than with the first screen's
 * files (the module, never the plugin object, as a promise's value: see storage.ts). */
const pushNotifications = () => import('@capacitor/push-notifications');

@Injectable()
export class CapacitorPushService extends PushService {
  private readonly device = inject(DevicePlatform);

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    if (!this.device.isNativeShell()) {
      // The plugin has no browser side and refuses there; so does this, without fetching it.
      throw new Error('UNIMPLEMENTED');
    }
    const status = await (await pushNotifications()).PushNotifications.checkPermissions();
    return { isEnabled: status.receive === 'granted' };
  }

  init(_options: PushOptions): PushObject {
    // The native plugin takes its per-platform settings from the native projects; the options are
    // part of our contract so that another push backend can use them.
    if (!this.device.isNativeShell()) {
      // In a browser there is nothing to register with and no event comes.
      return { on: () => undefined };
    }
    const plugin = pushNotifications();
    plugin.then(({ PushNotifications }) => PushNotifications.register()).catch(() => undefined);
    return {
      on(event, handler) {
        plugin
          .then(({ PushNotifications }) => {
            // The plugin's listener API is typed per event; the app treats every payload as opaque.
            const add = PushNotifications.addListener as unknown as (
              name: string,
              fn: (data: unknown) => void,
            ) => Promise<unknown>;
            return add(PLUGIN_EVENTS[event], handler);
          })
          .catch(() => undefined);
      },
    };
  }
}
