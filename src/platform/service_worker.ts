// The service worker that keeps the app on the device: it holds every file of the build, so the
// calculator opens and calculates without a network after the first visit. A new version's worker
// takes over as soon as it is installed; the scripts and styles of the old version stay with it
// while a page of that version is open (earlier_versions_worker.ts), so such a page keeps working
// until it reloads into the new version, which it does once the user has left it.
// Registered only in builds: the development server and the unit tests have no worker.

import { debugLog } from '../core/services/debug_log';
import { pageStartedMessage, type VersionAnswer, versionQuestion } from './earlier_versions_worker';

/** The worker's script, written by the build next to index.html. */
const _serviceWorkerFileName = 'sw.js';

/** A worker that controls the page, as far as the page speaks to it. */
export type ControllingWorker = Pick<ServiceWorker, 'postMessage'>;

/** What the registration uses of the page; tests hand in fakes. */
export interface ServiceWorkerPage {
  readonly container:
    | (Pick<ServiceWorkerContainer, 'addEventListener'> & {
        readonly controller: ControllingWorker | null;
        register(
          url: string,
          options?: RegistrationOptions,
        ): Promise<Pick<ServiceWorkerRegistration, 'update'>>;
      })
    | undefined;
  readonly document: Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener'>;
  readonly window: Pick<Window, 'addEventListener'>;
  readonly reload: () => void;
  /** The address path of the page's own entry script: its version. */
  readonly entryScript: string | null;
  /** Asks a worker its version; null when it gives no answer. */
  readonly askVersion: (worker: ControllingWorker) => Promise<VersionAnswer | null>;
  readonly now: () => number;
}

// A worker that has not answered by then is taken for one of another version.
const _answerWaitMs = 5000;

function _askVersion(worker: ControllingWorker): Promise<VersionAnswer | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), _answerWaitMs);
    channel.port1.onmessage = (event: MessageEvent<VersionAnswer>) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    worker.postMessage({ type: versionQuestion }, [channel.port2]);
  });
}

function _entryScript(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script === null ? null : new URL(script.src).pathname;
}

function _browserPage(): ServiceWorkerPage {
  return {
    container: globalThis.navigator?.serviceWorker,
    document,
    window: globalThis.window,
    reload: () => globalThis.location.reload(),
    entryScript: _entryScript(),
    askVersion: _askVersion,
    now: () => Date.now(),
  };
}

/** How often a page that is shown again asks the server whether there is a new version. */
export const updateCheckIntervalMs = 60 * 60 * 1000;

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
  _followNewVersions(page);
  // The files that earlier versions kept for their pages may have lost their last page now.
  container.controller?.postMessage({ type: pageStartedMessage });
  const register = () => {
    container
      .register(`${base}${_serviceWorkerFileName}`, { scope: base })
      .then((registration) => _checkForUpdatesWhenShown(page, registration))
      .catch((error: unknown) => {
        // Without a worker the app still runs; it is only not kept for offline use.
        debugLog(`service worker not registered: ${String(error)}`);
      });
  };
  if (page.document.readyState === 'complete') register();
  else page.window.addEventListener('load', register, { once: true });
}

// Each worker that takes over the page, the first one on the first visit included, is asked for
// its version; one of another version than the page's (or one that does not say) makes the page
// reload into it, but only once the page is hidden: the user has left it, and nothing changes
// under their fingers. Until then the page works on with its own version's files.
function _followNewVersions(page: ServiceWorkerPage): void {
  const container = page.container;
  if (container === undefined) return;
  let reloading = false;
  const reloadWhenLeft = () => {
    if (reloading) return;
    reloading = true;
    const reloadIfHidden = () => {
      if (page.document.visibilityState === 'hidden') page.reload();
    };
    page.document.addEventListener('visibilitychange', reloadIfHidden);
    reloadIfHidden();
  };
  container.addEventListener('controllerchange', () => {
    const worker = container.controller;
    if (worker === null) return;
    page.askVersion(worker).then((answer) => {
      if (answer === null || page.entryScript === null || answer.entry !== page.entryScript) reloadWhenLeft();
    });
  });
}

// The browser looks for a new worker when the app starts. An installed app or a tab may stay open
// for days, so a page that is shown again asks as well, at most once an hour.
function _checkForUpdatesWhenShown(
  page: ServiceWorkerPage,
  registration: Pick<ServiceWorkerRegistration, 'update'>,
): void {
  let lastCheck = page.now();
  page.document.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState !== 'visible' || page.now() - lastCheck < updateCheckIntervalMs) return;
    lastCheck = page.now();
    registration.update().catch(() => {
      // Offline: the next showing tries again.
    });
  });
}
