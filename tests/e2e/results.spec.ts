import { expect, type Locator, type Page, test } from '@playwright/test';

async function tapKeys(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).tap();
}

/** Types the dividend, tab, the divisor, tab: the second tab calculates. */
async function calculate(page: Page, dividend: readonly string[], divisor: readonly string[]): Promise<void> {
  await tapKeys(page, [...dividend, 'tab', ...divisor, 'tab']);
}

const digits = (text: string) => [...text].map((c) => ({ '^': 'power', '-': 'minus' })[c] ?? c);

function exactText(locator: Locator): Promise<string | null> {
  return locator.evaluate((el) => el.textContent);
}

function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await expect(page.getByTestId('field-1')).toBeFocused();
});

test('-7 mod 3: both results with their labels, the information button and copy controls 1 and 2', async ({
  page,
}) => {
  await expect(page.getByTestId('info-button')).toHaveCount(0);
  await calculate(page, ['minus', '7'], ['3']);
  expect(await exactText(page.getByTestId('main-result'))).toBe('-1');
  expect(await exactText(page.getByTestId('alternative-result'))).toBe('2');
  expect(await exactText(page.getByTestId('main-label'))).toBe('TRUNCATED\nMODULO');
  expect(await exactText(page.getByTestId('alternative-label'))).toBe('FLOORED &\nEUCLIDEAN\nMODULO');
  await expect(page.getByTestId('info-button')).toBeVisible();
  await expect(page.getByTestId('copy-1')).toBeVisible();
  await expect(page.getByTestId('copy-2')).toBeVisible();
  await expect(page.getByTestId('copy')).toHaveCount(0);
  // The numbers are drawn over their icons; the menu comes after the copy controls.
  await expect(page.getByTestId('copy-1')).toContainText('1');
  const order = await page
    .getByTestId('app-bar-actions')
    .evaluate((bar) => [...bar.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')));
  expect(order).toEqual(['copy-1', 'copy-2', 'menu-button']);

  // Labels stand level with their results.
  const top = async (id: string) => (await page.getByTestId(id).boundingBox())?.y ?? Number.NaN;
  expect(await top('main-label')).toBeLessThan(await top('alternative-label'));
  expect(await top('main-result')).toBeLessThan(await top('alternative-result'));

  await page.screenshot({ path: test.info().outputPath('results-with-alternative.png') });

  // The next edit removes the alternative, the information button and the copy controls.
  await tapKeys(page, ['1']);
  await expect(page.getByTestId('info-button')).toHaveCount(0);
  await expect(page.getByTestId('alternative-result')).toHaveCount(0);
  await expect(page.getByTestId('copy-1')).toHaveCount(0);
  await expect(page.getByTestId('copy-2')).toHaveCount(0);
});

test('copying puts exactly the shown text on the clipboard and confirms which result it was', async ({
  page,
}) => {
  await calculate(page, ['minus', '7'], ['3']);
  await page.getByTestId('copy-1').tap();
  await expect(page.getByTestId('snackbar')).toHaveText('First result was copied to the clipboard');
  expect(await clipboardText(page)).toBe('-1');
  await page.getByTestId('copy-2').tap();
  await expect(page.getByTestId('snackbar')).toHaveText('Second result was copied to the clipboard');
  expect(await clipboardText(page)).toBe('2');
  // Copying does not take the caret from the field.
  await expect(page.getByTestId('field-2')).toBeFocused();

  // A seven-digit result is copied with its group spaces.
  await tapKeys(page, ['clear']);
  await calculate(page, digits('1234567'), digits('10000000'));
  await expect(page.getByTestId('main-result')).toHaveText('1 234 567');
  await page.getByTestId('copy').tap();
  await expect(page.getByTestId('snackbar')).toHaveText('Result was copied to the clipboard');
  expect(await clipboardText(page)).toBe('1 234 567');
});

test('a message without digits offers no copy control; the zero-divisor message does', async ({ page }) => {
  await page.getByTestId('equal-button').tap();
  expect(await exactText(page.getByTestId('main-result'))).toBe('Enter an input for\nthe first number.');
  await expect(page.getByTestId('app-bar-actions').locator('[data-testid^="copy"]')).toHaveCount(0);

  await calculate(page, ['5'], ['0']);
  await expect(page.getByTestId('main-result')).toHaveText("Second input can't be 0.");
  await page.getByTestId('copy').tap();
  await expect(page.getByTestId('snackbar')).toHaveText('Result was copied to the clipboard');
  expect(await clipboardText(page)).toBe("Second input can't be 0.");
});

async function resultFit(result: Locator) {
  return result.evaluate((el) => {
    const style = getComputedStyle(el);
    const fontSize = Number.parseFloat(style.fontSize);
    const lineHeight = Number.parseFloat(style.lineHeight);
    const box = el.getBoundingClientRect();
    const area = el.closest('[data-testid="result-area"]')?.getBoundingClientRect();
    return {
      fontSize,
      lines: Math.round(box.height / lineHeight),
      clipped: el.hasAttribute('data-clipped'),
      insideArea: area !== undefined && box.top >= area.top - 0.5 && box.bottom <= area.bottom + 0.5,
      scrollsPastBox: el.scrollHeight > el.clientHeight + 1,
    };
  });
}

test('a long result shrinks in whole steps and stays within five lines; a huge one is cut off at 8', async ({
  page,
}) => {
  const start = await page.evaluate(() => {
    const v = 30;
    const h = (v * innerHeight) / 100;
    const w = (v * innerWidth) / 100;
    return (v * (h + w + devicePixelRatio * (innerWidth / innerHeight))) / 2.08 / 100;
  });
  await calculate(page, digits('9^60'), digits('10^100'));
  const result = page.getByTestId('main-result');
  await expect(result).toContainText(
    '1 797 010 299 914 431 210 413 179 829 509 605 039 731 475 627 537 851 106 401',
  );
  const long = await resultFit(result);
  expect(long.fontSize).toBeLessThan(start);
  expect(long.fontSize).toBeGreaterThanOrEqual(8);
  expect(Number.isInteger(long.fontSize)).toBe(true);
  expect(long.lines).toBeLessThanOrEqual(5);
  expect(long.clipped).toBe(false);
  expect(long.insideArea).toBe(true);
  await page.screenshot({ path: test.info().outputPath('long-result.png') });

  await tapKeys(page, ['clear']);
  await calculate(page, digits('9^322'), digits('10^308'));
  await expect(result).toContainText('1 ');
  const huge = await resultFit(result);
  expect(huge.fontSize).toBe(8);
  expect(huge.clipped).toBe(true);
  expect(huge.lines).toBeLessThanOrEqual(5);
  expect(huge.insideArea).toBe(true);
  // Cut off on screen, copied whole.
  await page.getByTestId('copy').tap();
  const copied = await clipboardText(page);
  expect(copied.replaceAll(' ', '')).toMatch(/^\d{308}$/);
  expect(copied).toBe(await exactText(result));
  await page.screenshot({ path: test.info().outputPath('huge-result.png') });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('numbers read left to right and messages right to left; "=" stands at the right', async ({ page }) => {
    await calculate(page, digits('-1234567'), digits('10000000'));
    await expect(page.getByTestId('main-result')).toHaveText('-1 234 567');
    await expect(page.getByTestId('main-result')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('alternative-result')).toHaveAttribute('dir', 'ltr');
    const equal = await page.getByTestId('equal-button').boundingBox();
    const main = await page.getByTestId('main-result').boundingBox();
    expect(equal?.x ?? 0).toBeGreaterThan(main?.x ?? 0);
    await page.screenshot({ path: test.info().outputPath('arabic-results.png') });

    await tapKeys(page, ['clear']);
    await calculate(page, ['5'], ['0']);
    await expect(page.getByTestId('main-result')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('copy').tap();
    await expect(page.getByTestId('snackbar')).not.toHaveText('Result was copied to the clipboard');
    await expect(page.getByTestId('snackbar')).toBeVisible();
  });
});
