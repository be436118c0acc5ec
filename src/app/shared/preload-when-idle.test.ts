import { Route } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { PRELOAD_LAST, PreloadWhenIdle } from './preload-when-idle';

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

describe('PreloadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['loaded', (done: Subject<unknown>) => (done.next({}), done.complete())],
    ['failed', (done: Subject<unknown>) => done.error(new Error('sin red'))],
  ])('starts the module marked last only once every other preload has %s', async (_case, end) => {
    const strategy = new PreloadWhenIdle();
    const started: string[] = [];
    const [listado, farmaco1, editar] = ['listado', 'farmaco1', 'editar'].map((name) => fakeLoad(started, name));
    const routes: [Route, ReturnType<typeof fakeLoad>][] = [
      [{ path: 'listado' }, listado],
      [{ path: 'editar', data: PRELOAD_LAST }, editar],
      [{ path: 'farmaco1' }, farmaco1],
    ];
    for (const [route, fake] of routes) {
      strategy.preload(route, fake.load).subscribe({ error: () => undefined });
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['listado', 'farmaco1']);

    end(listado.done);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['listado', 'farmaco1']);

    end(farmaco1.done);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['listado', 'farmaco1', 'editar']);
  });
});
