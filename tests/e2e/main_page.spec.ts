import { expect, type Locator, type Page, test } from '@playwright/test';

const height = 915;
const width = 412;

async function tapKeys(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).tap();
}

function field(page: Page, n: 1 | 2): Locator {
  return page.getByTestId(`field-${n}`);
}

async function activeTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

async function caret(page: Page, n: 1 | 2): Promise<[number | null, number | null]> {
  return field(page, n).evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);
}

/** Waits for the editing that loads right after the first render: the held backspace, undo and redo. */
async function editingLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /\/edit_keys-[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
});

test('opens with the name, an empty result area and the caret in field 1 without a system keyboard', async ({
  page,
}) => {
  await expect(page).toHaveTitle('Modulo Calculator');
  await expect(page.getByTestId('app-title')).toHaveText('Modulo Calculator');
  await expect(field(page, 1)).toBeFocused();
  for (const n of [1, 2] as const) {
    await expect(field(page, n)).toHaveAttribute('inputmode', 'none');
    await expect(field(page, n)).toHaveValue('');
  }
  await expect(page.getByTestId('equal-button')).toHaveText('=');
  await expect(page.getByTestId('main-result')).toBeHidden();
  await expect(page.getByTestId('bottom-area')).toBeEmpty();
  // No result, so no copy control: the app bar holds only the menu.
  await expect(page.getByTestId('app-bar-actions').locator('[data-testid]:visible')).toHaveCount(1);
  await expect(page.getByTestId('menu-button')).toBeVisible();
});

test('7 tab 3 tab shows 1 and "Fits 2 times.", the focus staying in the fields', async ({ page }) => {
  await tapKeys(page, ['7']);
  await expect(field(page, 1)).toHaveValue('7');
  expect(await activeTestId(page)).toBe('field-1');
  await tapKeys(page, ['tab']);
  await expect(field(page, 2)).toBeFocused();
  await tapKeys(page, ['3', 'tab']);
  await expect(page.getByTestId('main-result')).toHaveText('1');
  await expect(page.getByTestId('fits-line')).toHaveText('Fits 2 times.');
  await expect(page.getByTestId('alternative-result')).toBeHidden();
  await expect(field(page, 1)).toHaveValue('7');
  await expect(field(page, 2)).toHaveValue('3');
  expect(await activeTestId(page)).toBe('field-2');
  expect(await caret(page, 2)).toEqual([1, 1]);

  // The next key clears the result again.
  await tapKeys(page, ['0']);
  await expect(page.getByTestId('main-result')).toBeHidden();
  await expect(field(page, 2)).toHaveValue('30');
});

test('every key inserts its own sign; "=" calculates and keeps the caret', async ({ page }) => {
  await tapKeys(page, [
    'open',
    'minus',
    '7',
    'close',
    'times',
    '2',
    'divide',
    '2',
    'plus',
    '0',
    'point',
    '5',
    'power',
    '1',
  ]);
  await expect(field(page, 1)).toHaveValue('(-7)×2÷2+0.5^1');
  await page.getByTestId('field-2').tap();
  await tapKeys(page, ['3']);
  await page.getByTestId('equal-button').tap();
  await expect(page.getByTestId('main-result')).not.toHaveText('');
  expect(await activeTestId(page)).toBe('field-2');
});

test('a mouse click on a key keeps the focus too', async ({ page }) => {
  await page.getByTestId('key-4').click();
  await page.getByTestId('key-2').click();
  await expect(field(page, 1)).toHaveValue('42');
  expect(await activeTestId(page)).toBe('field-1');
  expect(await caret(page, 1)).toEqual([2, 2]);
});

test('backspace deletes a selected range, then the character before the caret', async ({ page }) => {
  await tapKeys(page, ['1', '2', '3', '4', '5']);
  await field(page, 1).evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 4));
  await tapKeys(page, ['backspace']);
  await expect(field(page, 1)).toHaveValue('125');
  expect(await caret(page, 1)).toEqual([2, 2]);
  await tapKeys(page, ['backspace']);
  await expect(field(page, 1)).toHaveValue('15');
  expect(await caret(page, 1)).toEqual([1, 1]);
});

test.describe('backspace held repeats, as on phone keyboards; a tap deletes once', () => {
  const digits = '123456789012345678901234567890';
  const holds: readonly (readonly [string, (page: Page, heldMs: number) => Promise<void>])[] = [
    [
      'a finger',
      async (page, heldMs) => {
        const box = await page.getByTestId('key-backspace').boundingBox();
        const point = { x: (box?.x ?? 0) + 20, y: (box?.y ?? 0) + 20 };
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await page.waitForTimeout(heldMs);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    ],
    [
      'a mouse',
      async (page, heldMs) => {
        await page.getByTestId('key-backspace').hover();
        await page.mouse.down();
        await page.waitForTimeout(heldMs);
        await page.mouse.up();
      },
    ],
  ];
  for (const [name, hold] of holds) {
    test(name, async ({ page }) => {
      await field(page, 1).fill(digits);
      await editingLoaded(page);
      await hold(page, 1000);
      // About one deletion at 400 ms and one every 60 ms after it, for a machine under load.
      await expect
        .poll(async () => digits.length - (await field(page, 1).inputValue()).length)
        .toBeGreaterThan(3);
      const left = await field(page, 1).inputValue();
      expect(left.length).toBeGreaterThan(0);
      // Once let go it stops.
      await page.waitForTimeout(300);
      await expect(field(page, 1)).toHaveValue(left);
      await hold(page, 50);
      await expect(field(page, 1)).toHaveValue(left.slice(0, -1));
      await page.waitForTimeout(500);
      await expect(field(page, 1)).toHaveValue(left.slice(0, -1));
    });
  }
});

test("undo and redo of the keys' edits, per field, with Ctrl+Z, Ctrl+Shift+Z and Ctrl+Y; each clears the results", async ({
  page,
}) => {
  // The steps are kept from the arrival of their code.
  await editingLoaded(page);
  await tapKeys(page, ['1', '2', 'plus', '3', 'tab', '4', 'tab']);
  await expect(page.getByTestId('main-result')).toHaveText('3');
  await page.keyboard.press('ControlOrMeta+Z');
  await expect(field(page, 2)).toHaveValue('');
  await expect(page.getByTestId('main-result')).toBeHidden();
  await page.keyboard.press('ControlOrMeta+Shift+Z');
  await expect(field(page, 2)).toHaveValue('4');
  // Field 1 has steps of its own.
  await field(page, 1).tap();
  await page.keyboard.press('ControlOrMeta+Z');
  await expect(field(page, 1)).toHaveValue('12+');
  await page.keyboard.press('ControlOrMeta+Z');
  await expect(field(page, 1)).toHaveValue('12');
  await page.keyboard.press('Control+Y');
  await expect(field(page, 1)).toHaveValue('12+');
  expect(await caret(page, 1)).toEqual([3, 3]);
  await tapKeys(page, ['5']);
  // A new edit ends the way forward.
  await page.keyboard.press('ControlOrMeta+Shift+Z');
  await expect(field(page, 1)).toHaveValue('12+5');
  await page.getByTestId('equal-button').tap();
  await expect(page.getByTestId('main-result')).toHaveText('1');
  await expect(field(page, 2)).toHaveValue('4');
});

test('a caret moved with the arrow keys is where the next key inserts', async ({ page }) => {
  await tapKeys(page, ['1', '2', '3', '4']);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await tapKeys(page, ['9']);
  await expect(field(page, 1)).toHaveValue('12934');
  expect(await caret(page, 1)).toEqual([3, 3]);
});

test('C empties both fields and gives field 1 the focus', async ({ page }) => {
  await tapKeys(page, ['1', '2', 'tab', '3', 'tab']);
  await expect(page.getByTestId('main-result')).toHaveText('0');
  await tapKeys(page, ['clear']);
  await expect(field(page, 1)).toHaveValue('');
  await expect(field(page, 2)).toHaveValue('');
  await expect(field(page, 1)).toBeFocused();
  await expect(page.getByTestId('main-result')).toBeHidden();
  await tapKeys(page, ['8']);
  await expect(field(page, 1)).toHaveValue('8');
});

test('typing and inserted text reach the calculation, clearing the results as the keys do', async ({
  page,
}) => {
  await tapKeys(page, ['7', 'tab', '3', 'tab']);
  await expect(page.getByTestId('main-result')).toHaveText('1');
  await page.keyboard.type('0');
  await expect(page.getByTestId('main-result')).toBeHidden();
  await page.keyboard.insertText(' + 1');
  await expect(field(page, 2)).toHaveValue('30 + 1');
  await tapKeys(page, ['tab']);
  await expect(page.getByTestId('main-result')).toHaveText('7');
});

test('a long input scrolls so that the caret stays at the right edge, on one line', async ({ page }) => {
  const digits = '1234567890'.repeat(3).split('');
  await tapKeys(page, digits);
  await expect(field(page, 1)).toHaveValue(digits.join(''));
  const input = field(page, 1);
  await expect
    .poll(() => input.evaluate((el: HTMLInputElement) => el.scrollWidth - el.clientWidth - el.scrollLeft))
    .toBeLessThan(3);
  expect(await input.evaluate((el: HTMLInputElement) => el.scrollLeft)).toBeGreaterThan(100);
  const box = await input.boundingBox();
  expect(box?.height).toBeLessThan((8 * height) / 100);
});

test('the areas have their shares of the screen height, 8 px above the strip, the gap taking the rest', async ({
  page,
}) => {
  const heightOf = async (locator: Locator) => (await locator.boundingBox())?.height ?? Number.NaN;
  const expected: readonly [string, Locator, number][] = [
    ['app bar', page.getByTestId('app-bar'), (7 * height) / 100],
    ['field 1', field(page, 1).locator('..'), (8 * height) / 100],
    ['modulo', page.getByTestId('modulo-word').locator('..'), (6 * height) / 100],
    ['field 2', field(page, 2).locator('..'), (8 * height) / 100],
    ['result area', page.getByTestId('result-area'), (16 * height) / 100],
    ['keyboard', page.getByTestId('keyboard'), (40 * height) / 100],
    // The keys' distance from the banner, against accidental taps on an ad.
    ['banner separation', page.getByTestId('banner-separation'), 8],
    ['bottom area', page.getByTestId('bottom-area'), 50],
  ];
  let sum = 0;
  for (const [name, locator, share] of expected) {
    const measured = await heightOf(locator);
    expect(Math.abs(measured - share), `${name}: ${measured} px, expected ${share}`).toBeLessThan(1);
    sum += measured;
  }
  // The flexible gap sits between the result area and the keyboard and takes what is left.
  const resultBottom = await page
    .getByTestId('result-area')
    .evaluate((el) => el.getBoundingClientRect().bottom);
  const keyboardTop = await page.getByTestId('keyboard').evaluate((el) => el.getBoundingClientRect().top);
  expect(Math.abs(keyboardTop - resultBottom - (height - sum))).toBeLessThan(1);
  const bottom = await page.getByTestId('bottom-area').evaluate((el) => el.getBoundingClientRect().bottom);
  expect(Math.abs(bottom - height)).toBeLessThan(1);
});

test('key rows span the full width; "(" and ")" are half as wide as "9"', async ({ page }) => {
  const rows = [
    ['plus', 'minus', 'times', 'divide'],
    ['1', '2', '3', 'backspace'],
    ['4', '5', '6', 'clear'],
    ['7', '8', '9', 'open', 'close'],
    ['0', 'point', 'power', 'tab'],
  ];
  const boxes = async (ids: readonly string[]) =>
    Promise.all(
      ids.map(
        async (id) =>
          (await page.getByTestId(`key-${id}`).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 },
      ),
    );
  for (const row of rows) {
    const keys = await boxes(row);
    const first = keys[0];
    const last = keys[keys.length - 1];
    expect(first?.x).toBeLessThan(8);
    expect(width - ((last?.x ?? 0) + (last?.width ?? 0))).toBeLessThan(8);
    for (let i = 1; i < keys.length; i++) expect(keys[i]?.x).toBeGreaterThan(keys[i - 1]?.x ?? 0);
  }
  const [nine, open, close] = await boxes(['9', 'open', 'close']);
  expect(Math.abs((open?.width ?? 0) * 2 - (nine?.width ?? 0))).toBeLessThan(1);
  expect(Math.abs((open?.width ?? 0) - (close?.width ?? 0))).toBeLessThan(0.5);
  // Five rows of equal height fill the keyboard.
  const [plus, zero] = await boxes(['plus', '0']);
  expect(Math.abs((plus?.height ?? 0) - (zero?.height ?? 0))).toBeLessThan(0.5);
});

test('text sizes follow the screen: fields at 23 sp, the title at 19 sp', async ({ page }) => {
  // 23 sp on a 412 × 915 screen at pixel ratio 2.625: 23 × (23 % of H + 23 % of W + P × W / H) / 208.
  const sp = (v: number) => (v * ((v * height) / 100 + (v * width) / 100 + (2.625 * width) / height)) / 208;
  const fontSize = (locator: Locator) =>
    locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  expect(await fontSize(field(page, 1))).toBeCloseTo(sp(23), 1);
  expect(await fontSize(page.getByTestId('app-title'))).toBeCloseTo(sp(19), 1);
  expect(await fontSize(page.getByTestId('modulo-word'))).toBe(33);
});

test('a resize measures the screen again; texts and carets survive it', async ({ page }) => {
  await tapKeys(page, ['4', '2']);
  await page.setViewportSize({ width: 360, height: 740 });
  await expect
    .poll(async () => (await page.getByTestId('keyboard').boundingBox())?.height)
    .toBeCloseTo((40 * 740) / 100, 0);
  expect((await page.getByTestId('app-bar').boundingBox())?.height).toBeCloseTo((7 * 740) / 100, 0);
  await expect(field(page, 1)).toHaveValue('42');
  await tapKeys(page, ['7']);
  await expect(field(page, 1)).toHaveValue('427');
});
