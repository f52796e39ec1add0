import { describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../src/core/services/debug_log';
import {
  registerServiceWorker,
  type ServiceWorkerPage,
  updateCheckIntervalMs,
} from '../../src/platform/service_worker';

type Listener = () => void;

interface FakeOptions {
  readyState?: DocumentReadyState;
  controlled?: boolean;
  fails?: boolean;
  /** The entry script of the worker that answers the version question; null for one that does not answer. */
  workerEntry?: string | null;
}

const pageEntry = '/assets/index-old.js';

// A page with a worker container whose events a test fires by hand.
function fakePage(options: FakeOptions = {}) {
  const listeners = new Map<string, Listener[]>();
  const on = (type: string, listener: Listener) => {
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  };
  const fire = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  const registered: [string, RegistrationOptions | undefined][] = [];
  const posted: unknown[] = [];
  let reloads = 0;
  let updates = 0;
  let clock = 0;
  let workerEntry = options.workerEntry === undefined ? pageEntry : options.workerEntry;
  const worker = { postMessage: (message: unknown) => posted.push(message) };
  const document = { readyState: options.readyState ?? 'complete', visibilityState: 'visible' };
  const page = {
    container: {
      controller: options.controlled ? worker : null,
      register: (url: string, registration?: RegistrationOptions) => {
        registered.push([url, registration]);
        return options.fails
          ? Promise.reject(new Error('insecure'))
          : Promise.resolve({
              update: () => {
                updates++;
                return Promise.resolve();
              },
            });
      },
      addEventListener: (type: string, listener: Listener) => on(`container:${type}`, listener),
    },
    document: { ...document, addEventListener: (type: string, l: Listener) => on(`document:${type}`, l) },
    window: { addEventListener: (type: string, listener: Listener) => on(`window:${type}`, listener) },
    reload: () => {
      reloads++;
    },
    entryScript: pageEntry,
    askVersion: () => Promise.resolve(workerEntry === null ? null : { entry: workerEntry }),
    now: () => clock,
  };
  const setVisibility = (state: 'visible' | 'hidden') => {
    page.document.visibilityState = state;
    fire('document:visibilitychange');
  };
  /** A worker of version `entry` takes over the page. */
  const takeOver = async (entry: string | null) => {
    workerEntry = entry;
    page.container.controller = worker;
    fire('container:controllerchange');
    await settle();
  };
  return {
    page: page as unknown as ServiceWorkerPage,
    fire,
    setVisibility,
    takeOver,
    registered,
    posted,
    reloads: () => reloads,
    updates: () => updates,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registering the service worker', () => {
  it('waits for the load of the page, then registers sw.js for the whole app', () => {
    const { page, fire, registered } = fakePage({ readyState: 'interactive' });
    registerServiceWorker(page, '/');
    expect(registered).toEqual([]);
    fire('window:load');
    expect(registered).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it('registers at once on a page that has loaded already, below the base of the app', () => {
    const { page, registered } = fakePage();
    registerServiceWorker(page, '/calculator/');
    expect(registered).toEqual([['/calculator/sw.js', { scope: '/calculator/' }]]);
  });

  it('does nothing without worker support, and logs one line when the registration fails', async () => {
    registerServiceWorker({ ...fakePage().page, container: undefined }, '/');
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    try {
      registerServiceWorker(fakePage({ fails: true }).page, '/');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(lines).toEqual(['service worker not registered: Error: insecure']);
    } finally {
      restore();
    }
  });
});

describe('a new version taking over', () => {
  it('reloads a page of the old version once the user has left it, not while it is shown', async () => {
    const { page, setVisibility, takeOver, reloads } = fakePage({ controlled: true });
    registerServiceWorker(page, '/');
    setVisibility('hidden');
    setVisibility('visible');
    expect(reloads()).toBe(0); // no new version yet
    await takeOver('/assets/index-new.js');
    expect(reloads()).toBe(0);
    setVisibility('hidden');
    expect(reloads()).toBe(1);
  });

  it('reloads at once when the page is hidden as the new version takes over', async () => {
    const { page, setVisibility, takeOver, reloads } = fakePage({ controlled: true });
    registerServiceWorker(page, '/');
    setVisibility('hidden');
    await takeOver('/assets/index-new.js');
    expect(reloads()).toBe(1);
  });

  it('on the first visit: stays with its own first worker, reloads for a later version', async () => {
    const { page, setVisibility, takeOver, reloads } = fakePage({ controlled: false });
    registerServiceWorker(page, '/');
    await takeOver(pageEntry);
    setVisibility('hidden');
    setVisibility('visible');
    expect(reloads()).toBe(0);
    await takeOver('/assets/index-new.js');
    setVisibility('hidden');
    expect(reloads()).toBe(1);
  });

  it('takes a worker that does not say its version for a new one', async () => {
    const { page, setVisibility, takeOver, reloads } = fakePage({ controlled: true });
    registerServiceWorker(page, '/');
    await takeOver(null);
    setVisibility('hidden');
    expect(reloads()).toBe(1);
  });

  it('tells its worker that it has started, so files kept for earlier pages can go', () => {
    const controlled = fakePage({ controlled: true });
    registerServiceWorker(controlled.page, '/');
    expect(controlled.posted).toEqual([{ type: 'quorvex:page-started' }]);
    const first = fakePage({ controlled: false });
    registerServiceWorker(first.page, '/');
    expect(first.posted).toEqual([]);
  });

  it('asks for a new version when shown again, at most once an hour', async () => {
    const { page, setVisibility, advance, updates } = fakePage({ controlled: true });
    registerServiceWorker(page, '/');
    await settle();
    setVisibility('hidden');
    advance(updateCheckIntervalMs - 1);
    setVisibility('visible');
    expect(updates()).toBe(0);
    setVisibility('hidden');
    advance(1);
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    expect(updates()).toBe(1);
  });
});
