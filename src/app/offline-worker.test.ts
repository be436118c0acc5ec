import { ApplicationRef } from '@angular/core';

import { registerOfflineWorker } from './offline-worker';
import { deferred } from './testing/fakes';

/** The browser's service-worker container, recording what the app asks of it. */
function fakeContainer() {
  const listeners = new Map<string, () => void>();
  const posted: unknown[] = [];
  return {
    registered: [] as string[],
    posted,
    controller: { postMessage: (message: unknown) => posted.push(message) },
    register(script: string) {
      this.registered.push(script);
      return Promise.resolve();
    },
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
    removeEventListener: (name: string) => listeners.delete(name),
    fire: (name: string) => listeners.get(name)?.(),
  };
}

function fakeApp() {
  const stable = deferred<void>();
  const app = { whenStable: () => stable.promise, onDestroy: () => undefined, destroyed: false };
  return { appRef: app as unknown as ApplicationRef, stable };
}

describe('registerOfflineWorker', () => {
  let container: ReturnType<typeof fakeContainer>;

  beforeEach(() => {
    vi.useFakeTimers();
    container = fakeContainer();
    vi.stubGlobal('navigator', { serviceWorker: container });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('registers the worker once the app is stable, not before', async () => {
    const { appRef, stable } = fakeApp();
    registerOfflineWorker(appRef);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(container.registered).toEqual([]);
    stable.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.registered).toEqual(['ngsw-worker.js']);
  });

  it('registers it after 30 seconds when the app never settles', async () => {
    registerOfflineWorker(fakeApp().appRef);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(container.registered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.registered).toEqual(['ngsw-worker.js']);
  });

  it('tells a worker that takes over the page to start at once', () => {
    registerOfflineWorker(fakeApp().appRef);
    container.fire('controllerchange');
    expect(container.posted).toEqual([{ action: 'INITIALIZE' }]);
  });
});
