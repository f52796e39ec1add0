// The service worker that keeps the app on the device: it holds every file of the build, so the
// calculator opens and calculates without a network after the first visit. A new version's worker
// takes over as soon as it is installed and drops the files of the old one.
// Registered only in builds: the development server and the unit tests have no worker.

import { debugLog } from './debug_log';

/** The worker's script, written by the build next to index.html. */
export const serviceWorkerFileName = 'sw.js';

/** What the registration uses of the page; tests hand in fakes. */
export interface ServiceWorkerPage {
  readonly container:
    | Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>
    | undefined;
  readonly document: Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener'>;
  readonly window: Pick<Window, 'addEventListener'>;
  readonly reload: () => void;
}

function _browserPage(): ServiceWorkerPage {
  return {
    container: globalThis.navigator?.serviceWorker,
    document,
    window: globalThis.window,
    reload: () => globalThis.location.reload(),
  };
}

/**
 * Registers the worker once the page has loaded, so its downloads do not compete with the first
 * screen's. Does nothing where there is no worker support.
 */
export function registerServiceWorker(
  page: ServiceWorkerPage = _browserPage(),
  base: string = import.meta.env.BASE_URL,
): void {
  const container = page.container;
  if (container === undefined) return;
  _reloadAfterUpdateWhenLeft(page);
  const register = () => {
    container.register(`${base}${serviceWorkerFileName}`, { scope: base }).catch((error: unknown) => {
      // Without a worker the app still runs; it is only not kept for offline use.
      debugLog(`service worker not registered: ${String(error)}`);
    });
  };
  if (page.document.readyState === 'complete') register();
  else page.window.addEventListener('load', register, { once: true });
}

// When a new version's worker takes over a page of the old version, the old page's files that it
// has not loaded yet (the dialogs) are gone from the worker and from the server. So the page
// reloads into the new version, but only once it is hidden: the user has left it, and nothing
// changes under their fingers. A page without a worker before is of the current version already:
// the first worker's taking over needs no reload.
function _reloadAfterUpdateWhenLeft(page: ServiceWorkerPage): void {
  const container = page.container;
  if (container === undefined || container.controller === null) return;
  container.addEventListener(
    'controllerchange',
    () => {
      const reloadIfHidden = () => {
        if (page.document.visibilityState === 'hidden') page.reload();
      };
      page.document.addEventListener('visibilitychange', reloadIfHidden);
      reloadIfHidden();
    },
    { once: true },
  );
}
