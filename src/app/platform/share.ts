import { Injectable } from '@angular/core';

/** What the app hands to the system share sheet, in the sheet's own order. */
export interface SharePayload {
  message: string;
  subject: string;
  /** Web address of a promotional picture. */
  picture: string;
  /** Web address of the app's store page. */
  link: string;
}

export abstract class ShareSheet {
  /** Fire and forget: a cancelled or missing sheet changes nothing in the app. */
  abstract share(payload: SharePayload): void;
}

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  share(payload: SharePayload): void {
    // The plugin's code is fetched with the first share. It attaches only local files, so the
    // picture travels as an address in the text.
    import('@capacitor/share')
      .then(({ Share }) =>
        Share.share({
          title: payload.subject,
          text: `${payload.message}\n${payload.picture}`,
          url: payload.link,
        }),
      )
      .catch(() => undefined);
  }
}
