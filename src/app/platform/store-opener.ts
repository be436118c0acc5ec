import { Injectable, inject } from '@angular/core';

import { DevicePlatform } from './device';

export abstract class StoreOpener {
  /** Opens the app store's page of the app with this store id. Fire and forget. */
  abstract open(storeId: string): void;
}

@Injectable()
export class CapacitorStoreOpener extends StoreOpener {
  private readonly device = inject(DevicePlatform);

  open(storeId: string): void {
    if (!this.device.isNativeShell()) {
      // A browser has no store to open.
      return;
    }
    // The plugins' code is fetched with the first tap on the row, not with the first screen.
    Promise.all([import('@capacitor/core'), import('@capacitor/app-launcher')])
      .then(([{ Capacitor }, { AppLauncher }]) => {
        const url = storeUrl(Capacitor.getPlatform(), storeId);
        return url === undefined ? undefined : AppLauncher.openUrl({ url });
      })
      .catch(() => undefined);
  }
}

/** The address that opens the store's own app on a page, per native platform. */
export function storeUrl(platform: string, storeId: string): string | undefined {
  const id = encodeURIComponent(storeId);
  switch (platform) {
    case 'android':
      return `market://details?id=${id}`;
    case 'ios':
      return `itms-apps://itunes.apple.com/app/${id}`;
    default:
      return undefined;
  }
}
