import { expect, type Locator, type Page, test } from '@playwright/test';

async function tapKeys(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).tap();
}

/** Types the dividend, tab, the divisor, tab: the second tab calculates. */
/** Types both fields and calculates (tab in the second field), until the main result is shown. */
async function calculate(page: Page, dividend: readonly string[], divisor: readonly string[]): Promise<void> {
  await tapKeys(page, [...dividend, 'tab', ...divisor, 'tab']);
  await expect(page.getByTestId('main-result')).toBeVisible();
}

const digits = (text: string) =>
  [...text].map((c) => ({ '^': 'power', '-': 'minus', '+': 'plus', '(': 'open', ')': 'close' })[c] ?? c);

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
  await expect(page.getByTestId('info-button')).toBeHidden();
  await calculate(page, ['minus', '7'], ['3']);
  expect(await exactText(page.getByTestId('main-result'))).toBe('-1');
  expect(await exactText(page.getByTestId('alternative-result'))).toBe('2');
  expect(await exactText(page.getByTestId('main-label'))).toBe('TRUNCATED\nMODULO');
  expect(await exactText(page.getByTestId('alternative-label'))).toBe('FLOORED &\nEUCLIDEAN\nMODULO');
  await expect(page.getByTestId('info-button')).toBeVisible();
  await expect(page.getByTestId('copy-1')).toBeVisible();
  await expect(page.getByTestId('copy-2')).toBeVisible();
  await expect(page.getByTestId('copy')).toBeHidden();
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
  await expect(page.getByTestId('info-button')).toBeHidden();
  await expect(page.getByTestId('alternative-result')).toBeHidden();
  await expect(page.getByTestId('copy-1')).toBeHidden();
  await expect(page.getByTestId('copy-2')).toBeHidden();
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
  await expect(page.getByTestId('main-result')).toBeVisible();
  expect(await exactText(page.getByTestId('main-result'))).toBe('Enter an input for\nthe first number.');
  await expect(page.getByTestId('app-bar-actions').locator('[data-testid^="copy"]:visible')).toHaveCount(0);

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
      // The result area's own height is 16 % of the screen's; more when it took the free height.
      grown: area !== undefined && area.height > 0.16 * innerHeight + 0.5,
    };
  });
}

test('a long result shrinks in whole steps within five lines; below 12 px it takes the free height first, then shrinks to 9 with a mark that a tap shows all', async ({
  page,
}) => {
  const start = await page.evaluate(() => {
    const v = 30;
    const h = (v * innerHeight) / 100;
    const w = (v * innerWidth) / 100;
    return (v * (h + w + devicePixelRatio * (innerWidth / innerHeight))) / 2.08 / 100;
  });
  const result = page.getByTestId('main-result');
  const mark = page.getByTestId('main-result-show-all');
  await calculate(page, digits('9^60'), digits('10^100'));
  await expect(result).toContainText(
    '1 797 010 299 914 431 210 413 179 829 509 605 039 731 475 627 537 851 106 401',
  );
  const long = await resultFit(result);
  expect(long.fontSize).toBeLessThan(start);
  expect(long.fontSize).toBeGreaterThanOrEqual(12);
  expect(Number.isInteger(long.fontSize)).toBe(true);
  expect(long.lines).toBeLessThanOrEqual(5);
  expect([long.clipped, long.grown, long.insideArea]).toEqual([false, false, true]);
  await expect(mark).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('long-result.png') });

  // 308 digits: more than five lines at a readable size, in the free height above the keyboard.
  await tapKeys(page, ['clear']);
  await calculate(page, digits('9^322'), digits('10^308'));
  await expect(result).toContainText('1 ');
  const taller = await resultFit(result);
  expect(taller.fontSize).toBeGreaterThanOrEqual(12);
  expect(taller.lines).toBeGreaterThan(5);
  expect([taller.clipped, taller.grown, taller.insideArea]).toEqual([false, true, true]);
  await expect(mark).toBeHidden();

  // 1000 digits: smaller than readable even so; the mark says that a tap shows all of it.
  await tapKeys(page, ['clear']);
  await calculate(page, digits('9^9999'), digits('10^1000'));
  await expect(result).toContainText('1 ');
  const huge = await resultFit(result);
  expect(huge.fontSize).toBeLessThan(12);
  expect(huge.fontSize).toBeGreaterThanOrEqual(9);
  expect([huge.grown, huge.insideArea]).toEqual([true, true]);
  await expect(mark).toBeVisible();
  await expect(mark).toHaveAccessibleName('Show all');
  await expect(page.getByRole('button', { name: /Show all$/ })).toBeVisible();
  // Copied whole, whatever is shown.
  await page.getByTestId('copy').tap();
  const copied = await clipboardText(page);
  expect(copied.replaceAll(' ', '')).toMatch(/^\d{1000}$/);
  expect(copied).toBe(await exactText(result));
  await page.screenshot({ path: test.info().outputPath('huge-result.png') });
  await result.tap();
  await expect(page.getByTestId('full-result-text')).toHaveText(copied);
  await page.keyboard.press('Escape');

  // The next edit gives the free height back.
  await tapKeys(page, ['1']);
  await expect(result).toBeHidden();
  const area = await page.getByTestId('result-area').boundingBox();
  expect(area?.height).toBeCloseTo(0.16 * 915, 0);
});

test('-(3^1000) mod 10^60+7: two long results read apart, each beside its own label', async ({ page }) => {
  await calculate(page, digits('-(3^1000)'), digits('10^60+7'));
  await expect(page.getByTestId('alternative-result')).toContainText('1');
  const boxes = await page.evaluate(() =>
    Object.fromEntries(
      ['main-result', 'alternative-result', 'main-label', 'alternative-label'].map((id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return [id, { top: box?.top ?? 0, bottom: box?.bottom ?? 0 }];
      }),
    ),
  );
  const [main, alternative] = [boxes['main-result'], boxes['alternative-result']];
  if (main === undefined || alternative === undefined) throw new Error('no results');
  // More than one line each, with a clear gap between them.
  expect(main.bottom - main.top).toBeGreaterThan(40);
  expect(alternative.top - main.bottom).toBeGreaterThanOrEqual(10);
  // Each label's middle within its own result's lines.
  for (const [label, own] of [
    ['main-label', main],
    ['alternative-label', alternative],
  ] as const) {
    const box = boxes[label];
    const middle = ((box?.top ?? 0) + (box?.bottom ?? 0)) / 2;
    expect(middle, label).toBeGreaterThan(own.top);
    expect(middle, label).toBeLessThan(own.bottom);
  }
  expect((await resultFit(page.getByTestId('main-result'))).fontSize).toBeGreaterThanOrEqual(12);
  await page.screenshot({ path: test.info().outputPath('long-results-apart.png') });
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
