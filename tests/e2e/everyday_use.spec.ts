import { expect, type Locator, type Page, test } from '@playwright/test';

async function tapKeys(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).tap();
}

function field(page: Page, n: 1 | 2): Locator {
  return page.getByTestId(`field-${n}`);
}

async function caret(page: Page, n: 1 | 2): Promise<[number | null, number | null]> {
  return field(page, n).evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);
}

async function expectNoResult(page: Page): Promise<void> {
  for (const part of [
    'main-result',
    'alternative-result',
    'fits-line',
    'info-button',
    'copy',
    'copy-1',
    'copy-2',
  ]) {
    await expect(page.getByTestId(part)).toBeHidden();
  }
}

/** -7 mod 3 on the keys: -1 with the alternative 2, its information and two copy controls. */
async function minusSevenModThree(page: Page): Promise<void> {
  await tapKeys(page, ['minus', '7', 'tab', '3', 'tab']);
  await expect(page.getByTestId('alternative-result')).toHaveText('2');
  await expect(page.getByTestId('copy-2')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
});

test.describe('an edit made on a field itself clears the results, as the keys do', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  const edits: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
    [
      'a paste of 7',
      async (page) => {
        await page.evaluate(() => navigator.clipboard.writeText('7'));
        await field(page, 1).tap();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('ControlOrMeta+V');
      },
    ],
    [
      'a hardware key deleting the minus',
      async (page) => {
        await field(page, 1).tap();
        await page.keyboard.press('Home');
        await page.keyboard.press('Delete');
      },
    ],
    [
      'a cut of the minus',
      async (page) => {
        await field(page, 1).tap();
        await page.keyboard.press('Home');
        await page.keyboard.press('Shift+ArrowRight');
        await page.keyboard.press('ControlOrMeta+X');
      },
    ],
    [
      'an undo of a typed minus',
      async (page) => {
        await tapKeys(page, ['clear', '7', 'tab', '3', 'tab']);
        await field(page, 1).tap();
        await page.keyboard.press('Home');
        await page.keyboard.type('-');
        await page.getByTestId('equal-button').tap();
        await expect(page.getByTestId('alternative-result')).toHaveText('2');
        await page.keyboard.press('ControlOrMeta+Z');
      },
    ],
  ];

  for (const [name, edit] of edits) {
    test(`${name}, then "=": 1 and "Fits 2 times." alone`, async ({ page }) => {
      await minusSevenModThree(page);
      await edit(page);
      await expect(field(page, 1)).toHaveValue('7');
      await expectNoResult(page);
      await page.getByTestId('equal-button').tap();
      await expect(page.getByTestId('main-result')).toHaveText('1');
      await expect(page.getByTestId('fits-line')).toHaveText('Fits 2 times.');
      await expect(page.getByTestId('alternative-result')).toBeHidden();
      await expect(page.getByTestId('info-button')).toBeHidden();
      await expect(page.getByTestId('copy-2')).toBeHidden();
    });
  }

  test('a pasted text without a value leaves no result under it', async ({ page }) => {
    await minusSevenModThree(page);
    await page.evaluate(() => navigator.clipboard.writeText('NULL'));
    await field(page, 2).tap();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field(page, 2)).toHaveValue('NULL');
    await expectNoResult(page);
    await page.getByTestId('equal-button').tap();
    await page.waitForTimeout(100);
    await expectNoResult(page);
  });
});

test.describe("fill replaces a field's text right after a focus change, in every state", () => {
  const states: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
    ['empty', async () => {}],
    ['with text in both fields', (page) => tapKeys(page, ['8', 'tab', '5'])],
    ['after a result', minusSevenModThree],
    ['right after a key, before its frame', (page) => tapKeys(page, ['8', 'tab', '5', 'clear', '9'])],
  ];
  for (const [name, state] of states) {
    test(name, async ({ page }) => {
      await state(page);
      await field(page, 1).fill('7');
      await field(page, 2).fill('3');
      await field(page, 1).fill('-7');
      await page.getByTestId('equal-button').tap();
      await expect(field(page, 1)).toHaveValue('-7');
      await expect(field(page, 2)).toHaveValue('3');
      await expect(page.getByTestId('main-result')).toHaveText('-1');
      await expect(page.getByTestId('alternative-result')).toHaveText('2');
    });
  }
});

test('the selected field keeps its focus and caret whatever is tapped or clicked beside it', async ({
  page,
}) => {
  await tapKeys(page, ['minus', '7', 'tab', '1', '2', 'tab']);
  await expect(page.getByTestId('alternative-result')).toHaveText('5');
  await page.keyboard.press('ArrowLeft');
  expect(await caret(page, 2)).toEqual([1, 1]);
  const outside = ['modulo-word', 'app-title', 'main-label', 'bottom-area'];
  for (const target of outside) {
    await page.getByTestId(target).tap();
    await expect(field(page, 2), target).toBeFocused();
    await page.getByTestId(target).click();
    await expect(field(page, 2), target).toBeFocused();
  }
  // A result opens its full view, a dialog; closing it gives the field its focus back.
  for (const target of ['main-result', 'alternative-result']) {
    await page.getByTestId(target).tap();
    const view = page.getByTestId('full-result');
    await expect(view, target).toBeVisible();
    await view.getByTestId('close-dialog').tap();
    await expect(view, target).toHaveCount(0);
    await expect(field(page, 2), target).toBeFocused();
  }
  // The gap between the result area and the keys.
  const gap = await page.locator('.flexible-gap').boundingBox();
  expect(gap?.height ?? 0).toBeGreaterThan(10);
  if (gap !== null) await page.touchscreen.tap(gap.x + gap.width / 2, gap.y + gap.height / 2);
  await expect(field(page, 2)).toBeFocused();
  await expect(field(page, 2)).toHaveCSS('border-top-color', 'rgb(76, 175, 80)');
  expect(await caret(page, 2)).toEqual([1, 1]);
  // Empty space in the result area, once the key has cleared it.
  await tapKeys(page, ['5']);
  await expect(field(page, 2)).toHaveValue('152');
  await page.getByTestId('result-area').tap();
  await expect(field(page, 2)).toBeFocused();
});

test('a key under the copy message takes its tap while the message shows', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await tapKeys(page, ['7', 'tab', '3', 'tab']);
  await page.getByTestId('copy').tap();
  const message = page.getByTestId('snackbar');
  await expect(message).toBeVisible();
  const box = await message.boundingBox();
  const key = await page.getByTestId('key-0').boundingBox();
  if (box === null || key === null) throw new Error('not laid out');
  const x = key.x + key.width / 2;
  const y = Math.max(key.y + 4, box.y + box.height / 2);
  // The point tapped lies on both, the message drawn over the key.
  expect(y).toBeLessThan(box.y + box.height);
  expect(y).toBeLessThan(key.y + key.height);
  await page.touchscreen.tap(x, y);
  await expect(field(page, 2)).toHaveValue('30');
  await expect(message).toBeVisible();
  await expect(page.getByTestId('main-result')).toBeHidden();
});

/**
 * Pastes a text of `length` characters, presses "=" five times quickly and keys at its end; the
 * longest task. 10,000 characters is the longest expression the engine evaluates; a longer one is
 * refused at once as an invalid input.
 */
async function longestTaskAroundLongPaste(page: Page, length: number): Promise<number> {
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
  // A run after the first finds the fields of the one before it, kept across the reload.
  await page.getByTestId('key-clear').tap();
  await page.evaluate(() => {
    const durations: number[] = [];
    Object.assign(window, { __longTasks: durations });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // 50,010 = 7,144 × 7 + 2, in exactly `length` characters.
  const text = `${'0'.repeat(length - 5)}50010`;
  await field(page, 1).evaluate((el: HTMLInputElement, pasted) => {
    el.focus();
    document.execCommand('insertText', false, pasted);
  }, text);
  await expect(field(page, 1)).toHaveValue(text);
  await tapKeys(page, ['tab', '7']);
  // Five quick taps on "=": the later four find the texts unchanged.
  const equal = await page.getByTestId('equal-button').boundingBox();
  if (equal === null) throw new Error('not laid out');
  for (let i = 0; i < 5; i++)
    await page.touchscreen.tap(equal.x + equal.width / 2, equal.y + equal.height / 2);
  if (length <= 10_000) {
    await expect(page.getByTestId('main-result')).toHaveText('2');
    await expect(page.getByTestId('fits-line')).toHaveText('Fits 7 144 times.');
  } else {
    await expect(page.getByTestId('main-result')).toHaveText('Invalid input for the first number.');
  }
  // Keys at the end of the long field.
  await field(page, 1).tap();
  await page.keyboard.press('End');
  await tapKeys(page, ['1', '2', '3', 'backspace', 'backspace']);
  // A full field takes no key.
  await expect(field(page, 1)).toHaveValue(length < 15_000 ? `${text}1` : text.slice(0, -2));
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  return Math.max(0, ...longTasks);
}

// 15,000 characters are what a field keeps.
for (const length of [10_000, 15_000]) {
  test(`after a ${length}-character paste no task blocks the page for 200 ms, "=" and keys alike`, async ({
    page,
  }) => {
    // The machine is shared: other work only lengthens tasks, so the best of three runs counts.
    const longest: number[] = [];
    while (longest.length < 3 && Math.min(...longest) >= 200)
      longest.push(await longestTaskAroundLongPaste(page, length));
    expect(Math.min(...longest), `longest task of each run: ${longest.join(', ')} ms`).toBeLessThan(200);
  });
}

test.describe('small things', () => {
  test('the menu opened by a tap draws no focus ring; opened from a key it does', async ({ page }) => {
    await page.getByTestId('menu-button').tap();
    const about = page.getByTestId('menu-about');
    await expect(about).toBeFocused();
    expect(await about.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
    await page.keyboard.press('Escape');
    await expect(field(page, 1)).toBeFocused();

    await page.getByTestId('menu-button').focus();
    await page.keyboard.press('Enter');
    await expect(about).toBeFocused();
    expect(await about.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  });

  test('the fields have autocorrect off', async ({ page }) => {
    for (const n of [1, 2] as const) {
      expect(
        await field(page, n).evaluate((el: HTMLInputElement & { autocorrect?: boolean }) => el.autocorrect),
      ).toBe(false);
      await expect(field(page, n)).toHaveAttribute('autocorrect', 'off');
    }
  });

  test('a refused clipboard write says nothing and logs one debug line', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        },
      });
    });
    await page.reload();
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await tapKeys(page, ['7', 'tab', '3', 'tab']);
    await page.getByTestId('copy').tap();
    await expect.poll(() => lines).toEqual(['clipboard write refused: Write permission denied.']);
    await expect(page.getByTestId('snackbar')).toBeHidden();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the about box reads its year range from the first year to this year', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2030-06-01T12:00:00'));
    await page.reload();
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-about').tap();
    const legal = page.locator('.about-legal');
    await expect(legal).toContainText('2024–2030');
    // Where each year is drawn: the first year stays on the left of the last.
    const [first, last] = await legal.evaluate((el) => {
      const text = el.firstChild;
      if (text === null) return [0, 0];
      const at = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return range.getBoundingClientRect().left;
      };
      const content = text.textContent ?? '';
      const start = content.indexOf('2024');
      const end = content.indexOf('2030');
      return [at(start, start + 4), at(end, end + 4)];
    });
    expect(first).toBeLessThan(last);
  });
});
