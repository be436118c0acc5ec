import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';

/** Resolves once the browser is idle: after the frame that shows the first screen has been drawn. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1500 });
    } else {
      setTimeout(resolve, 100);
    }
  });
}

/**
 * Preloads every page module in the background, as the router's own strategy does, but only once
 * the browser is idle after the first navigation: the other pages then never compete with the
 * first screen for a slow phone's network and processor.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(whenIdle()).pipe(switchMap(() => load()));
  }
}
