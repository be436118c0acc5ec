import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, PreloadingStrategy, Route, Router } from '@angular/router';
import { filter, firstValueFrom, from, Observable, of } from 'rxjs';

import { afterNextPaint } from './after-paint';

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

/**
 * What a user does first with the page: a touch, a click, a key, a turn of the wheel, or text put
 * into a field without a key of its own (pasted, filled in by the browser, or sent by a phone's
 * keyboard as a whole word).
 */
const FIRST_INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'input'] as const;

/**
 * How long the first screen stays undisturbed once it is drawn and loaded, unless the user acts:
 * a reader looks at it for some seconds before a first tap, and what can wait that long (the
 * menu's drawing on a phone, the other screens) then weighs on no part of the first screen's load.
 */
export const LOAD_WINDOW_QUIET_MS = 3000;

/**
 * The end of the load window: the user's first input, or the first screen drawn, the page loaded
 * and then a quiet while, whichever comes first, and then an idle moment, so that what follows
 * neither holds up the input's own work nor competes with the first screen for a slow phone's
 * network and processor. What is not drawn at once loads after it.
 */
@Injectable({ providedIn: 'root' })
export class LoadWindow {
  private readonly router = inject(Router);

  readonly ended: Promise<void> = Promise.race([
    firstInput(),
    Promise.all([this.firstScreenDrawn(), pageLoaded()])
      .then(whenIdle)
      .then(() => new Promise((resolve) => setTimeout(resolve, LOAD_WINDOW_QUIET_MS))),
  ]).then(whenIdle);

  private firstScreenDrawn(): Promise<void> {
    const settled = this.router.navigated
      ? Promise.resolve()
      : firstValueFrom(
          this.router.events.pipe(
            filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
          ),
        );
    return settled.then(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
  }
}

function firstInput(): Promise<void> {
  return new Promise((resolve) => {
    const seen = () => {
      for (const name of FIRST_INPUT_EVENTS) {
        removeEventListener(name, seen, true);
      }
      resolve();
    };
    for (const name of FIRST_INPUT_EVENTS) {
      addEventListener(name, seen, { capture: true, passive: true });
    }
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
