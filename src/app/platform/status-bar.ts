import { Injectable, inject } from '@angular/core';

import { DevicePlatform } from './device';

export abstract class StatusBarService {
  /** Fire and forget: a platform without a status bar ignores it. */
  abstract styleDefault(): void;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarService {
  private readonly device = inject(DevicePlatform);

  styleDefault(): void {
    if (!this.device.isNativeShell()) {
      // A browser has no status bar, and its plugin only refuses: its code is not even fetched.
      return;
    }
    // Fetched only now, once the platform is ready, off the first screen's files.
    import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default }))
      .catch(() => undefined);
  }
}
