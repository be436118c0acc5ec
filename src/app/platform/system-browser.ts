import { Injectable } from '@angular/core';

export abstract class SystemBrowser {
  /** Opens the address outside the app (a new window in a browser run). Fire and forget. */
  abstract open(url: string): void;
}

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  // The plugin's code is fetched when the first screen with links is created rather than with the
  // first screen's files, so that a tap on a link finds it loaded: a browser lets a page open a
  // window only shortly after the tap.
  private plugin = browserPlugin();

  open(url: string): void {
    this.plugin
      .then(({ Browser }) => Browser.open({ url }))
      .catch(() => {
        // A fetch that failed is tried again with the next link.
        this.plugin = browserPlugin();
      });
  }
}

/** The plugin's module (never the plugin object as a promise's value: see storage.ts). */
function browserPlugin(): Promise<typeof import('@capacitor/browser')> {
  const plugin = import('@capacitor/browser');
  // Failures are met by the link that waits on it; none is left unheard meanwhile.
  plugin.catch(() => undefined);
  return plugin;
}
