import { ApplicationRef, type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/** The longest the worker waits for the start screen to settle. */
const LATEST_REGISTRATION_MS = 30_000;

/**
 * Registers the offline worker once the start screen is stable (or after 30 s at the latest),
 * so it never competes with the start; the registration's code loads only then.
 */
export function provideOfflineWorker(enabled: boolean): EnvironmentProviders {
  return provideAppInitializer(() => {
    const worker = globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined;
    if (!enabled || !worker) {
      return;
    }
    // A worker that takes over is told to start at once rather than on its first request.
    worker.addEventListener('controllerchange', () =>
      worker.controller?.postMessage({ action: 'INITIALIZE' }),
    );
    const appRef = inject(ApplicationRef);
    const due = new Promise((resolve) => setTimeout(resolve, LATEST_REGISTRATION_MS));
    void Promise.race([appRef.whenStable(), due])
      .then(() => (appRef.destroyed ? undefined : import('./offline-worker-start')))
      .then((start) => start?.registerOfflineWorker(worker))
      .catch((error: unknown) => console.error('The offline worker could not be registered', error));
  });
}
