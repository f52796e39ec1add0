import { expect, type Page, test } from '@playwright/test';

const style = (page: Page, testId: string, property: string) =>
  page.getByTestId(testId).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

// Before a screenshot: no key still drawn pressed, no colour change still running.
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().length + document.querySelectorAll(':active').length),
    )
    .toBe(0);
}

const schemes = [
  {
    scheme: 'light',
    appBar: 'rgb(76, 175, 80)',
    title: 'rgb(255, 255, 255)',
    page: 'rgb(236, 236, 236)',
    operator: 'rgb(255, 87, 34)',
    command: 'rgb(76, 175, 80)',
    digit: 'rgb(50, 50, 50)',
    keyFace: 'rgb(215, 215, 215)',
  },
  {
    scheme: 'dark',
    appBar: 'rgb(24, 24, 24)',
    title: 'rgb(232, 232, 232)',
    page: 'rgb(24, 24, 24)',
    operator: 'rgb(255, 193, 0)',
    command: 'rgb(0, 188, 212)',
    digit: 'rgb(232, 232, 232)',
    keyFace: 'rgb(40, 40, 40)',
  },
] as const;

for (const colours of schemes) {
  test(`${colours.scheme} colours of the bar, the keys and the field borders`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: colours.scheme });
    await page.goto('/');
    await expect(page.getByTestId('field-1')).toBeFocused();
    expect(await style(page, 'app-bar', 'background-color')).toBe(colours.appBar);
    expect(await style(page, 'app-title', 'color')).toBe(colours.title);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
      colours.page,
    );
    for (const key of ['key-plus', 'key-minus', 'key-times', 'key-divide']) {
      expect(await style(page, key, 'color'), key).toBe(colours.operator);
    }
    for (const key of ['key-backspace', 'key-clear', 'key-tab']) {
      expect(await style(page, key, 'color'), key).toBe(colours.command);
    }
    for (const key of ['key-0', 'key-7', 'key-point', 'key-power', 'key-open', 'key-close']) {
      expect(await style(page, key, 'color'), key).toBe(colours.digit);
    }
    expect(await style(page, 'key-5', 'background-color')).toBe(colours.keyFace);
    expect(await style(page, 'field-1', 'border-top-color')).toBe(colours.command);
    expect(await style(page, 'field-1', 'border-top-width')).toBe('3px');
    expect(await style(page, 'field-2', 'border-top-color')).toBe('rgb(158, 158, 158)');
    expect(await style(page, 'field-1', 'border-top-left-radius')).toBe('0px');

    await page.getByTestId('key-7').tap();
    await settled(page);
    const file = testInfo.outputPath(`${colours.scheme}.png`);
    await page.screenshot({ path: file, caret: 'initial' });
    await testInfo.attach(`${colours.scheme} screen`, { path: file, contentType: 'image/png' });
  });
}

test('switching to dark while a result is shown changes the theme over 200 ms and keeps the result', async ({
  page,
}, testInfo) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  for (const key of ['minus', '7', 'tab', '3', 'tab']) await page.getByTestId(`key-${key}`).tap();
  await expect(page.getByTestId('alternative-result')).toHaveText('2');
  await page.emulateMedia({ colorScheme: 'dark' });
  const durations = await page.evaluate(() =>
    document.getAnimations().map((animation) => animation.effect?.getTiming().duration),
  );
  expect(durations).toContain(200);
  await expect.poll(() => style(page, 'app-bar', 'background-color')).toBe('rgb(24, 24, 24)');
  await expect(page.getByTestId('main-result')).toHaveText('-1');
  await expect(page.getByTestId('alternative-result')).toHaveText('2');
  await expect(page.getByTestId('main-label')).toHaveText('TRUNCATED\nMODULO');
  await settled(page);
  expect(await style(page, 'key-plus', 'color')).toBe('rgb(255, 193, 0)');
  const file = testInfo.outputPath('dark_two_results.png');
  await page.screenshot({ path: file, caret: 'initial' });
  await testInfo.attach('dark screen with two results', { path: file, contentType: 'image/png' });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the page runs right to left while the fields and the keyboard stay left to right', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    // The page built into index.html is right to left from its first frame; the started one follows.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('modulo-word')).not.toBeEmpty();
    for (const testId of ['field-1', 'field-2', 'keyboard']) {
      expect(await style(page, testId, 'direction'), testId).toBe('ltr');
    }
    const x = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.x ?? Number.NaN;
    expect(await x('key-open')).toBeLessThan(await x('key-close'));
    expect(await x('key-plus')).toBeLessThan(await x('key-divide'));
    expect(await x('key-1')).toBeLessThan(await x('key-backspace'));
    // "=" stands at the leading side, which is the right.
    expect(await x('equal-button')).toBeGreaterThan(412 / 2);
    expect(await style(page, 'app-title', 'direction')).toBe('rtl');

    for (const key of ['7', 'minus', '2']) await page.getByTestId(`key-${key}`).tap();
    await expect(page.getByTestId('field-1')).toHaveValue('7-2');
    // "=" with an empty second field: a message, in Arabic.
    await page.getByTestId('equal-button').tap();
    await expect(page.getByTestId('main-result')).toHaveText(/[\u0600-\u06ff]/);
    await settled(page);
    const file = testInfo.outputPath('arabic.png');
    await page.screenshot({ path: file, caret: 'initial' });
    await testInfo.attach('Arabic screen', { path: file, contentType: 'image/png' });
  });
});

test.describe('device languages', () => {
  for (const [locale, lang, word] of [
    ['nl-NL', 'en', 'modulo'],
    ['pt-BR', 'pt', 'módulo'],
    ['ru', 'ru', 'по модулю'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`${locale} gives "${lang}", left to right`, async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
        await expect(page.getByTestId('modulo-word')).toHaveText(word);
      });
    });
  }
});

test('a change of the browser language redraws the page and keeps the shown message', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __languages: string[] };
    w.__languages = ['en-US'];
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => w.__languages });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => w.__languages[0] });
  });
  await page.goto('/');
  await page.getByTestId('key-5').tap();
  await page.getByTestId('equal-button').tap();
  await expect(page.getByTestId('main-result')).toHaveText('Enter an input for\nthe second number.');
  const switchTo = (languages: string[]) =>
    page.evaluate((next) => {
      (window as unknown as { __languages: string[] }).__languages = next;
      window.dispatchEvent(new Event('languagechange'));
    }, languages);

  await switchTo(['ru-RU']);
  await expect(page.getByTestId('modulo-word')).toHaveText('по модулю');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page.getByTestId('main-result')).toHaveText('Enter an input for\nthe second number.');
  await expect(page.getByTestId('field-1')).toHaveValue('5');

  await switchTo(['ar']);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('equal-button').tap();
  await expect(page.getByTestId('main-result')).toHaveText(/[\u0600-\u06ff]/);
});
