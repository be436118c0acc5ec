import { Injectable } from '@angular/core';

/** The system's plain message box: one message and one button that closes it. */
export abstract class PlainAlert {
  abstract show(message: string): void;
}

@Injectable()
export class WindowPlainAlert extends PlainAlert {
  show(message: string): void {
    // Inside the native shell the web view turns this into the system's own dialog.
    globalThis.alert?.(message);
  }
}
