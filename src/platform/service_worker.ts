// The service worker that keeps the app on the device: it holds every file of the build, so the
// calculator opens and calculates without a network after the first visit. A new version's worker
// takes over as soon as it is installed, and the page uses it from its next start at the latest.
// Registered only in builds: the development server and the unit tests have no worker.

import { debugLog } from './debug_log';

/** The worker's script, written by the build next to index.html. */
export const serviceWorkerFileName = 'sw.js';

export interface ServiceWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the worker once the page has loaded, so its downloads do not compete with the first
 * screen's. Returns without doing anything where there is no worker support.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost = globalThis.navigator,
  base: string = import.meta.env.BASE_URL,
): void {
  const container = host?.serviceWorker;
  if (container === undefined) return;
  const register = () => {
    container.register(`${base}${serviceWorkerFileName}`, { scope: base }).catch((error: unknown) => {
      // Without a worker the app still runs; it is only not kept for offline use.
      debugLog(`service worker not registered: ${String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else globalThis.addEventListener('load', register, { once: true });
}
