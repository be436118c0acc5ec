import { Injectable, inject } from '@angular/core';

import { DevicePlatform } from './device';

export abstract class SplashScreenService {
  /** Fire and forget. */
  abstract hide(): void;
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreenService {
  private readonly device = inject(DevicePlatform);

  hide(): void {
    if (!this.device.isNativeShell()) {
      // A browser shows no splash screen: the plugin's code is not even fetched.
      return;
    }
    // Fetched only now, once the platform is ready, off the first screen's files.
    import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
  }
}
