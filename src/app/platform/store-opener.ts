import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export abstract class StoreOpener {
  /** Opens the app store's page of the app with this store id. Fire and forget. */
  abstract open(storeId: string): void;
}

@Injectable()
export class CapacitorStoreOpener extends StoreOpener {
  open(storeId: string): void {
    const url = storeUrl(Capacitor.getPlatform(), storeId);
    if (url === undefined) {
      // A browser has no store to open.
      return;
    }
    AppLauncher.openUrl({ url }).catch(() => undefined);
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
