import { Injectable } from '@angular/core';

export abstract class StatusBarService {
  /** Fire and forget: a platform without a status bar ignores it. */
  abstract styleDefault(): void;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarService {
  styleDefault(): void {
    // The plugin's code is fetched only now, once the platform is ready, off the first screen's files.
    import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default }))
      .catch(() => undefined);
  }
}
