import { Injectable } from '@angular/core';

export abstract class SplashScreenService {
  /** Fire and forget. */
  abstract hide(): void;
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreenService {
  hide(): void {
    // The plugin's code is fetched only now, once the platform is ready, off the first screen's files.
    import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
  }
}
