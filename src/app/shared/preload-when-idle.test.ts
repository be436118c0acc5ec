import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { LOAD_WINDOW_QUIET_MS, LoadWindow, NO_PRELOAD, PreloadWhenIdle } from './preload-when-idle';

/** A module load the test ends by hand, noting when it was started. */
function fakeLoad(started: string[], name: string) {
  const done = new Subject<unknown>();
  return {
    done,
    load: () =>
      new Observable<unknown>((subscriber) => {
        started.push(name);
        return done.subscribe(subscriber);
      }),
  };
}

/** The strategy with a load window that the test ends. */
function strategyWithWindow() {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  TestBed.configureTestingModule({ providers: [{ provide: LoadWindow, useValue: { ended } }] });
  return { strategy: TestBed.inject(PreloadWhenIdle), endWindow: () => end() };
}

describe('PreloadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['loaded', (done: Subject<unknown>) => (done.next({}), done.complete())],
    ['failed', (done: Subject<unknown>) => done.error(new Error('sin red'))],
  ])(
    'starts nothing inside the load window, then one module at a time, the next once the one before has %s',
    async (_case, end) => {
      const { strategy, endWindow } = strategyWithWindow();
      const started: string[] = [];
      const [listado, editar, farmaco1] = ['listado', 'editar', 'farmaco1'].map((name) => fakeLoad(started, name));
      const routes: [Route, ReturnType<typeof fakeLoad>][] = [
        [{ path: 'listado' }, listado],
        [{ path: 'editar', data: NO_PRELOAD }, editar],
        [{ path: 'farmaco1' }, farmaco1],
      ];
      const outcomes: string[] = [];
      for (const [route, fake] of routes) {
        strategy.preload(route, fake.load).subscribe({
          complete: () => outcomes.push(String(route.path)),
          error: () => outcomes.push(`error:${route.path}`),
        });
      }
      await vi.advanceTimersByTimeAsync(5000);
      expect(started).toEqual([]);

      endWindow();
      await vi.advanceTimersByTimeAsync(1000);
      expect(started).toEqual(['listado']);

      end(listado.done);
      await vi.advanceTimersByTimeAsync(1000);
      expect(started).toEqual(['listado', 'farmaco1']);

      end(farmaco1.done);
      await vi.advanceTimersByTimeAsync(5000);
      // The editor is never preloaded, and a failure reaches the router as an ended preload.
      expect(started).toEqual(['listado', 'farmaco1']);
      expect(outcomes).toEqual(['editar', 'listado', 'farmaco1']);
    },
  );
});

describe('LoadWindow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The window of a page whose first navigation the test makes; `ended` tells once it has ended. */
  function watch() {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
    const state = { ended: false };
    void TestBed.inject(LoadWindow).ended.then(() => (state.ended = true));
    return state;
  }

  it.each(['pointerdown', 'touchstart', 'keydown', 'wheel', 'input'])(
    'ends at the first %s, once the input has been handled',
    async (name) => {
      const state = watch();
      dispatchEvent(new Event(name));
      await vi.advanceTimersByTimeAsync(0);
      expect(state.ended).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(state.ended).toBe(true);
    },
  );

  it('without an input, ends a quiet while after the first screen is drawn, and not before it is', async () => {
    const state = watch();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.ended).toBe(false);

    await TestBed.inject(Router).navigateByUrl('/introduccion');
    await vi.advanceTimersByTimeAsync(LOAD_WINDOW_QUIET_MS);
    expect(state.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.ended).toBe(true);
  });
});
