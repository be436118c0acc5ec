import { ApplicationRef } from '@angular/core';

/** The worker the build writes from ngsw-config.json. */
const WORKER_SCRIPT = 'ngsw-worker.js';

/** How long the registration waits for the app to settle, at most. */
const REGISTER_AFTER_MS = 30_000;

/**
 * Registers the offline cache worker once the app is stable, or after 30 seconds at the latest, as
 * the framework's own service-worker module does with its 'registerWhenStable:30000' strategy; only
 * builds with the production flag call it, and it comes in a file of its own, so that the other
 * builds carry none of it.
 */
export function registerOfflineWorker(appRef: ApplicationRef): void {
  if (!('serviceWorker' in navigator)) {
    return;
  }
  const worker = navigator.serviceWorker;
  // A worker that takes over the page is told to start its work at once, as the framework's own
  // client does, rather than at the next request.
  const onControllerChange = () => worker.controller?.postMessage({ action: 'INITIALIZE' });
  worker.addEventListener('controllerchange', onControllerChange);
  appRef.onDestroy(() => worker.removeEventListener('controllerchange', onControllerChange));
  void Promise.race([appRef.whenStable(), new Promise((resolve) => setTimeout(resolve, REGISTER_AFTER_MS))]).then(
    () => {
      if (appRef.destroyed) {
        return;
      }
      worker
        .register(WORKER_SCRIPT)
        .catch((error: unknown) => console.error('Service worker registration failed with:', error));
    },
  );
}
