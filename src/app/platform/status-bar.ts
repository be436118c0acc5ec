import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarService {
  /** Fire and forget: a platform without a status bar ignores it. */
  abstract styleDefault(): void;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarService {
  styleDefault(): void {
    StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }
}
