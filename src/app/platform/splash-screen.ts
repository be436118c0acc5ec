import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenService {
  /** Fire and forget. */
  abstract hide(): void;
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreenService {
  hide(): void {
    SplashScreen.hide().catch(() => undefined);
  }
}
