import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, of } from 'rxjs';

/** Route data that keeps a module from being preloaded: it loads on the first navigation to it. */
export const NO_PRELOAD = { preload: false } as const;

/** Resolves once the browser is idle: after the frame that shows the first screen has been drawn. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1500 });
    } else {
      setTimeout(resolve, 100);
    }
  });
}

/** What a user does first with the page: a touch, a click, a key or a turn of the wheel. */
const FIRST_INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/**
 * The end of the load window: the user's first input, or the page loaded (the first screen and its
 * pictures) and the browser idle after it, whichever comes first. What is not drawn at once (the
 * menu's code, the other screens) loads after it, so that it never competes with the first screen
 * for a slow phone's network and processor, and is there before a user who waits needs it. A user
 * who acts sooner gets it at once.
 */
@Injectable({ providedIn: 'root' })
export class LoadWindow {
  readonly ended = new Promise<void>((resolve) => {
    const end = () => {
      for (const name of FIRST_INPUT_EVENTS) {
        removeEventListener(name, end, true);
      }
      resolve();
    };
    for (const name of FIRST_INPUT_EVENTS) {
      addEventListener(name, end, { capture: true, passive: true });
    }
    void pageLoaded().then(whenIdle).then(end);
  });
}

function pageLoaded(): Promise<void> {
  return document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Preloads the page modules in the background, as the router's own strategy does, but only once
 * the load window has ended, and one at a time, each in an idle moment of its own: no module's
 * fetch and start-up competes with the first screen or makes one long task with the others'. A
 * module marked `NO_PRELOAD` (one that no control opens) is left to its first navigation; a failed
 * preload is ignored, and the module loads on its first use.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private last: Promise<unknown> = inject(LoadWindow).ended;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === NO_PRELOAD.preload) {
      return of(null);
    }
    const turn = this.last.then(whenIdle).then(
      () =>
        new Promise<unknown>((resolve) => {
          load().subscribe({ complete: () => resolve(null), error: () => resolve(null) });
        }),
    );
    this.last = turn;
    return from(turn);
  }
}
