import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { finalize, from, Observable, switchMap } from 'rxjs';

/** Route data that marks a module to preload only after all the others. */
export const PRELOAD_LAST = { preload: 'last' } as const;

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
 * Preloads every page module in the background, as the router's own strategy does, but only once
 * the browser is idle after the first navigation: the other pages then never compete with the
 * first screen for a slow phone's network and processor. A module marked `PRELOAD_LAST` (one that
 * no control opens) waits until every other preload has ended, loaded or failed.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private pending = 0;
  private waiting: (() => void)[] = [];

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === PRELOAD_LAST.preload) {
      return from(this.othersDone().then(whenIdle)).pipe(switchMap(() => load()));
    }
    this.pending++;
    return from(whenIdle()).pipe(
      switchMap(() => load()),
      finalize(() => this.ended()),
    );
  }

  private othersDone(): Promise<void> {
    return this.pending === 0 ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }

  private ended(): void {
    this.pending--;
    if (this.pending === 0) {
      const waiting = this.waiting;
      this.waiting = [];
      waiting.forEach((resolve) => resolve());
    }
  }
}
