// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preloadThen } from '../../src/platform/chunk_preload';

interface Happy {
  happyDOM: {
    settings: {
      enableCSSFileLoading: boolean;
      disableCSSFileLoading: boolean;
      fetch: { interceptor: unknown };
    };
  };
}
const settings = (window as unknown as Happy).happyDOM.settings;

// Each style sheet that the page asks for waits here until the test answers it with a status.
const answers = new Map<string, (status: number) => void>();

beforeEach(() => {
  document.head.innerHTML = '';
  settings.enableCSSFileLoading = true;
  settings.disableCSSFileLoading = false;
  settings.fetch.interceptor = {
    beforeAsyncRequest: ({ request }: { request: Request }) =>
      new Promise<Response>((resolve) => {
        answers.set(new URL(request.url).pathname, (status) =>
          resolve(new Response('p{}', { status, headers: { 'content-type': 'text/css' } })),
        );
      }),
  };
});

afterEach(() => {
  settings.fetch.interceptor = null;
  answers.clear();
});

function links(): { rel: string; href: string | null }[] {
  return [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    href: link.getAttribute('href'),
  }));
}

async function answer(path: string, status: number): Promise<void> {
  for (let turn = 0; turn < 20 && !answers.has(path); turn++) await new Promise((r) => setTimeout(r, 0));
  const respond = answers.get(path);
  if (respond === undefined) throw new Error(`${path} was not requested`);
  answers.delete(path);
  respond(status);
}

/** Whether `promise` is still pending after the tasks queued so far. */
async function pending(promise: Promise<unknown>): Promise<boolean> {
  const marker = Symbol('pending');
  const settled = promise.then(
    () => 'settled',
    () => 'settled',
  );
  return (await Promise.race([settled, new Promise((r) => setTimeout(() => r(marker), 5))])) === marker;
}

describe('the helper before a later-loaded chunk', () => {
  it('runs the load at once without files, and preloads scripts once each without waiting for them', async () => {
    expect(await preloadThen(async () => 'bare', [])).toBe('bare');
    expect(await preloadThen(async () => 'no list')).toBe('no list');
    expect(await preloadThen(async () => 'a', ['assets/a.js', 'assets/shared.js'])).toBe('a');
    expect(await preloadThen(async () => 'b', ['assets/b.js', 'assets/shared.js'])).toBe('b');
    expect(links()).toEqual([
      { rel: 'modulepreload', href: '/assets/a.js' },
      { rel: 'modulepreload', href: '/assets/shared.js' },
      { rel: 'modulepreload', href: '/assets/b.js' },
    ]);
  });

  it('waits for the style sheets, and puts in none that the page links already', async () => {
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/index.css" />';
    let loaded = 0;
    const dialog = preloadThen(
      async () => ++loaded,
      ['assets/dialog.js', 'assets/dialog.css', 'assets/index.css'],
    );
    expect(await pending(dialog)).toBe(true);
    expect(loaded).toBe(0);
    expect(links()).toEqual([
      { rel: 'stylesheet', href: '/assets/index.css' },
      { rel: 'modulepreload', href: '/assets/dialog.js' },
      { rel: 'stylesheet', href: '/assets/dialog.css' },
    ]);
    // A second open while the sheet is on its way waits for the same sheet.
    const again = preloadThen(async () => ++loaded, ['assets/dialog.js', 'assets/dialog.css']);
    await answer('/assets/dialog.css', 200);
    expect(await dialog).toBe(1);
    expect(await again).toBe(2);
    expect(links()).toHaveLength(3);
  });

  it('fails with a style sheet that does not load, and puts it in afresh on the next try', async () => {
    let loaded = 0;
    const first = preloadThen(async () => ++loaded, ['assets/info.css']);
    await answer('/assets/info.css', 404);
    await expect(first).rejects.toThrow('Unable to preload CSS for /assets/info.css');
    expect(loaded).toBe(0);
    expect(links()).toEqual([]);

    const second = preloadThen(async () => ++loaded, ['assets/info.css']);
    expect(links()).toEqual([{ rel: 'stylesheet', href: '/assets/info.css' }]);
    await answer('/assets/info.css', 200);
    expect(await second).toBe(1);
  });
});
