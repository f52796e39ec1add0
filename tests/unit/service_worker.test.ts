import { describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../src/platform/debug_log';
import { registerServiceWorker, type ServiceWorkerPage } from '../../src/platform/service_worker';

type Listener = () => void;

// A page with a worker container whose events a test fires by hand.
function fakePage(options: { readyState?: DocumentReadyState; controlled?: boolean; fails?: boolean } = {}) {
  const listeners = new Map<string, Listener[]>();
  const on = (type: string, listener: Listener) => {
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  };
  const fire = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  const registered: [string, RegistrationOptions | undefined][] = [];
  let reloads = 0;
  const document = { readyState: options.readyState ?? 'complete', visibilityState: 'visible' };
  const page = {
    container: {
      controller: options.controlled ? {} : null,
      register: (url: string, registration?: RegistrationOptions) => {
        registered.push([url, registration]);
        return options.fails ? Promise.reject(new Error('insecure')) : Promise.resolve({});
      },
      addEventListener: (type: string, listener: Listener) => on(`container:${type}`, listener),
    },
    document: { ...document, addEventListener: (type: string, l: Listener) => on(`document:${type}`, l) },
    window: { addEventListener: (type: string, listener: Listener) => on(`window:${type}`, listener) },
    reload: () => {
      reloads++;
    },
  };
  const setVisibility = (state: 'visible' | 'hidden') => {
    page.document.visibilityState = state;
    fire('document:visibilitychange');
  };
  return {
    page: page as unknown as ServiceWorkerPage,
    fire,
    setVisibility,
    registered,
    reloads: () => reloads,
  };
}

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
  it('reloads a page of the old version once the user has left it, not while it is shown', () => {
    const { page, fire, setVisibility, reloads } = fakePage({ controlled: true });
    registerServiceWorker(page, '/');
    setVisibility('hidden');
    setVisibility('visible');
    expect(reloads()).toBe(0); // no new version yet
    fire('container:controllerchange');
    expect(reloads()).toBe(0);
    setVisibility('hidden');
    expect(reloads()).toBe(1);
  });

  it('reloads at once when the page is hidden as the new version takes over', () => {
    const { page, fire, setVisibility, reloads } = fakePage({ controlled: true });
    registerServiceWorker(page, '/');
    setVisibility('hidden');
    fire('container:controllerchange');
    expect(reloads()).toBe(1);
  });

  it('never reloads for the first worker of a page, which is of the current version', () => {
    const { page, fire, setVisibility, reloads } = fakePage({ controlled: false });
    registerServiceWorker(page, '/');
    fire('container:controllerchange');
    setVisibility('hidden');
    expect(reloads()).toBe(0);
  });
});
