import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

export abstract class SystemBrowser {
  /** Opens the address outside the app (a new window in a browser run). Fire and forget. */
  abstract open(url: string): void;
}

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  open(url: string): void {
    Browser.open({ url }).catch(() => undefined);
  }
}
