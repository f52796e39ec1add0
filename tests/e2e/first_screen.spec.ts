import { type BrowserContextOptions, expect, type Page, test } from '@playwright/test';

// The built page carries its first screen: the browser draws it before the scripts have arrived,
// and the start-up draws the real one in its place. These tests hold the entry script back to see
// the built screen alone.

const entryScript = /\/assets\/index-[\w-]+\.js$/;

/** Holds the entry script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release = (): void => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(entryScript, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Every element with a test id that is drawn (not a part kept hidden): its box, text size and
 * colours, as drawn. The word between the fields only by its box: its size is fitted to the word,
 * which the built screen leaves out.
 */
function drawn(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('#app [data-testid]')]
        .filter((element) => element.closest('[hidden]') === null)
        .map((element) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          const size = element.dataset.testid === 'modulo-word' ? 0 : Number.parseFloat(style.fontSize);
          const numbers = [box.left, box.top, box.width, box.height, size];
          return [
            element.dataset.testid ?? '',
            [...numbers.map((n) => n.toFixed(2)), style.color, style.backgroundColor, style.borderColor].join(
              ' ',
            ),
          ];
        }),
    ),
  );
}

const started = (page: Page) => expect(page.getByTestId('modulo-word')).not.toBeEmpty();

const settings: readonly { readonly name: string; readonly options: BrowserContextOptions }[] = [
  { name: 'a phone in the light theme', options: {} },
  { name: 'the dark theme', options: { colorScheme: 'dark' } },
  { name: 'more contrast', options: { contrast: 'more' } },
  { name: 'Arabic, from right to left', options: { locale: 'ar' } },
  { name: 'a smaller phone', options: { viewport: { width: 360, height: 640 } } },
];

for (const { name, options } of settings) {
  test(`the built first screen is drawn as the started one: ${name}`, async ({ browser }) => {
    const context = await browser.newContext({
      ...test.info().project.use,
      ...options,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    try {
      const release = await holdEntryScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByTestId('key-1')).toBeVisible();
      // Only the word between the fields waits for the language's texts.
      await expect(page.getByTestId('modulo-word')).toBeEmpty();
      const before = await drawn(page);
      await expect(page.getByTestId('field-1')).toBeFocused();
      release();
      await started(page);
      await expect(page.getByTestId('field-1')).toBeFocused();
      // Nothing fades in: the screen is drawn as it stays.
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
      const after = await drawn(page);
      expect(Object.keys(before).sort()).toEqual(Object.keys(after).sort());
      const changed = Object.keys(after).filter((id) => before[id] !== after[id]);
      expect(changed, JSON.stringify(changed.map((id) => [id, before[id], after[id]]))).toEqual([]);
    } finally {
      await context.close();
    }
  });
}

test('a wide window shows nothing of the built phone screen: the start-up draws its own layout', async ({
  browser,
}) => {
  const context = await browser.newContext({
    ...test.info().project.use,
    viewport: { width: 915, height: 412 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  try {
    const release = await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.first-screen')).toBeAttached();
    await expect(page.getByTestId('key-1')).toBeHidden();
    release();
    await started(page);
    await expect(page.locator('.wide-layout')).toBeVisible();
    await expect(page.getByTestId('key-1')).toBeVisible();
    await expect(page.getByTestId('field-1')).toBeFocused();
  } finally {
    await context.close();
  }
});

test('keys tapped before the start-up type at once; other controls wait, and then every tap after them', async ({
  page,
}) => {
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  for (const key of ['key-7', 'key-plus', 'key-2']) await page.getByTestId(key).tap();
  await expect(page.getByTestId('field-1')).toHaveValue('7+2');
  await page.getByTestId('field-2').tap();
  for (const key of ['key-4', 'key-1']) await page.getByTestId(key).tap();
  await expect(page.getByTestId('field-2')).toHaveValue('41');
  // The backspace is the start-up's to do; the key after it waits for it, so the order holds.
  for (const key of ['key-backspace', 'key-3', 'equal-button']) await page.getByTestId(key).tap();
  await expect(page.getByTestId('field-2')).toHaveValue('41');
  await expect(page.getByTestId('field-2')).toBeFocused();
  release();
  await expect(page.getByTestId('field-1')).toHaveValue('7+2');
  await expect(page.getByTestId('field-2')).toHaveValue('43');
  await expect(page.getByTestId('main-result')).toHaveText('9');
  // A tap after the start-up goes to the real screen once, as any other.
  await page.getByTestId('key-1').tap();
  await expect(page.getByTestId('field-2')).toHaveValue('431');
  // The start script's taps are over: its listeners have left the document.
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId ?? '' });
  expect(listeners.map((listener) => listener.type)).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/^(pointerdown|mousedown|click)$/)]),
  );
});

test('text typed on a hardware keyboard before the start-up is kept, at the caret of a kept session', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('key-5').tap();
  // Kept once the page is idle; the next start puts "5" back with its caret at the end.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorvex-modulo.session') ?? ''))
    .toContain('"5"');
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('field-1')).toBeFocused();
  await page.keyboard.type('+6');
  release();
  await expect(page.getByTestId('field-1')).toHaveValue('5+6');
  await expect(page.getByTestId('field-1')).toBeFocused();
});
