/** The worker the build writes (`ngsw-config.json`), over the whole app. */
export function registerOfflineWorker(worker: ServiceWorkerContainer): Promise<ServiceWorkerRegistration> {
  return worker.register('ngsw-worker.js', { scope: './' });
}
