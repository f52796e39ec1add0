import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

/** The WCAG 2.1 A and AA rules; each violation as its rule and the elements it found. */
async function violations(page: Page): Promise<string[]> {
  // Dialogs fade in: their colours are final once the animations have finished.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const found: string[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      // The light app bar keeps its white-on-green brand colours (2.8:1) on purpose; every other
      // text, and the whole bar in the dark theme, must meet the contrast rule.
      if (violation.id === 'color-contrast' && (await _inLightAppBar(page, selector))) continue;
      found.push(`${violation.id}: ${selector}: ${node.failureSummary}`);
    }
  }
  return found;
}

function _inLightAppBar(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    (s) =>
      matchMedia('(prefers-color-scheme: light)').matches &&
      document.querySelector(s)?.closest('[data-testid="app-bar"]') != null,
    selector,
  );
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/** Tabs forward (or back) until `testId` has the focus; fails after `limit` presses. */
async function tabTo(
  page: Page,
  testId: string,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
  limit = 30,
): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${testId} not reached with ${key}; the focus is on ${await focusedTestId(page)}`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [locale, lang, dir] of [
    ['en-US', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
  ] as const) {
    test.describe(`${colorScheme}, ${locale}`, () => {
      test.use({ colorScheme, locale });

      test('axe finds nothing on the page, with results, and in both dialogs', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('field-1')).toBeFocused();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        expect(await violations(page), 'empty page').toEqual([]);

        for (const key of ['minus', '7', 'tab', '3', 'tab']) await page.getByTestId(`key-${key}`).tap();
        await expect(page.getByTestId('alternative-result')).toHaveText('2');
        expect(await violations(page), 'two results').toEqual([]);

        await page.getByTestId('info-button').tap();
        await expect(page.getByTestId('info-dialog')).toBeVisible();
        // The link's English label is read with an English voice in every language.
        await expect(page.getByTestId('info-dialog').locator('.info-link-row')).toHaveAttribute('lang', 'en');
        expect(await violations(page), 'information dialog').toEqual([]);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('info-dialog')).toHaveCount(0);

        await page.getByTestId('menu-button').tap();
        await page.getByTestId('menu-about').tap();
        await expect(page.getByTestId('about-dialog')).toBeVisible();
        expect(await violations(page), 'about dialog').toEqual([]);
      });

      test('a key reached with Tab shows a ring in the text colour', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('field-1')).toBeFocused();
        await tabTo(page, 'key-5');
        const ring = await page.getByTestId('key-5').evaluate((key) => {
          const style = getComputedStyle(key);
          return [style.outlineStyle, style.outlineWidth, style.outlineColor];
        });
        expect(ring).toEqual([
          'solid',
          '3px',
          colorScheme === 'light' ? 'rgb(29, 27, 32)' : 'rgb(230, 224, 233)',
        ]);
      });
    });
  }
}

test('every control has a name, the icon keys and fields in the page language', async ({ page }) => {
  await page.goto('/');
  for (const key of ['5', 'tab', '3', 'tab']) await page.getByTestId(`key-${key}`).tap();
  await expect(page.getByTestId('copy')).toBeVisible();
  const unnamed = await page.locator('button, input').evaluateAll((controls) =>
    controls
      // A part kept in the page while it shows nothing is hidden, outside the accessibility tree.
      .filter((control) => control.closest('[hidden]') === null)
      .filter((control) => (control.getAttribute('aria-label') ?? control.textContent ?? '').trim() === '')
      .map((control) => control.getAttribute('data-testid')),
  );
  expect(unnamed).toEqual([]);
  const names: readonly (readonly [string, string])[] = [
    ['Backspace', 'key-backspace'],
    ['Tab', 'key-tab'],
    ['Clear', 'key-clear'],
    ['Minus', 'key-minus'],
    ['Power', 'key-power'],
    ['Equals', 'equal-button'],
    ['Copy', 'copy'],
    ['Show menu', 'menu-button'],
  ];
  for (const [name, testId] of names) {
    await expect(page.getByRole('button', { name, exact: true }), name).toHaveAttribute(
      'data-testid',
      testId,
    );
  }
  await expect(page.getByRole('textbox', { name: 'First number' })).toHaveAttribute('data-testid', 'field-1');
  await expect(page.getByRole('textbox', { name: 'Second number' })).toHaveAttribute(
    'data-testid',
    'field-2',
  );
  await expect(page.getByRole('heading', { level: 1 })).toHaveAttribute('data-testid', 'app-title');
  // No system keyboard for the fields.
  await expect(page.getByTestId('field-1')).toHaveAttribute('inputmode', 'none');
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the spoken names are German', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Rücktaste' })).toHaveAttribute(
      'data-testid',
      'key-backspace',
    );
    await expect(page.getByRole('button', { name: 'Alles löschen' })).toHaveAttribute(
      'data-testid',
      'key-clear',
    );
    await expect(page.getByRole('textbox', { name: 'Erste Zahl' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'Menü anzeigen' })).toBeVisible();
  });
});

test.describe('the live region', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // Everything the region ever says, in order.
    await page.getByTestId('result-announcement').evaluate((region) => {
      const said: string[] = [];
      Object.assign(window, { __said: said });
      new MutationObserver(() => {
        const lines = [...region.children].map((line) => line.textContent);
        if (lines.length > 0) said.push(lines.join('\n'));
      }).observe(region, { childList: true, subtree: true, characterData: true });
    });
  });

  const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: string[] }).__said);

  test('is polite, says each outcome of "=" and nothing while keys are pressed', async ({ page }) => {
    const region = page.getByRole('status').and(page.getByTestId('result-announcement'));
    await expect(region).toHaveAttribute('aria-live', 'polite');
    for (const key of ['1', '2', '3', '4', '5', '6', '7', 'tab', '1', '0']) {
      await page.getByTestId(`key-${key}`).tap();
    }
    await page.getByTestId('equal-button').tap();
    await expect(region.locator('div')).toHaveText(['7', 'Fits 123456 times.']);
    // The same outcome once more: said again.
    await page.getByTestId('equal-button').tap();
    await expect.poll(() => said(page)).toHaveLength(2);
    // A key press clears the results and the region, without a word.
    await page.getByTestId('key-minus').tap();
    await expect(region).toHaveText('');
    await page.getByTestId('key-tab').tap();
    await expect(page.getByTestId('main-result')).toHaveText('Invalid input for\nthe second number.');
    // The message, then why: "10-" lacks a number.
    await expect(region.locator('div')).toHaveText([
      'Invalid input for the second number.',
      'A number is missing.',
    ]);
    expect(await said(page)).toEqual([
      '7\nFits 123456 times.',
      '7\nFits 123456 times.',
      'Invalid input for the second number.\nA number is missing.',
    ]);
  });

  test('says both results with their convention labels, and the copy confirmation', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    for (const key of ['minus', '7', 'tab', '3', 'tab']) await page.getByTestId(`key-${key}`).tap();
    await expect(page.getByTestId('result-announcement').locator('div')).toHaveText([
      'TRUNCATED MODULO: -1',
      'FLOORED & EUCLIDEAN MODULO: 2',
    ]);
    // The copy confirmation has a polite region of its own, there before the first one.
    const confirmation = page.getByRole('status').and(page.locator(':not([data-testid])'));
    await expect(confirmation).toHaveText('');
    await page.getByTestId('copy-2').tap();
    await expect(confirmation).toHaveText('Second result was copied to the clipboard');
    await expect(page.getByTestId('snackbar')).toHaveAttribute('aria-hidden', 'true');
  });
});

test.describe('with a hardware keyboard', () => {
  test('Tab goes through the fields, "=" and the keys in reading order; Shift+Tab reaches the app bar', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('field-1')).toBeFocused();
    const order: (string | undefined)[] = [];
    for (let i = 0; i < 23; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedTestId(page));
    }
    expect(order).toEqual([
      'field-2',
      'equal-button',
      ...['plus', 'minus', 'times', 'divide', '1', '2', '3', 'backspace', '4', '5', '6', 'clear'].map(
        (key) => `key-${key}`,
      ),
      ...['7', '8', '9', 'open', 'close', '0', 'point', 'power', 'tab'].map((key) => `key-${key}`),
    ]);
    await page.getByTestId('field-1').focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe('menu-button');
  });

  test('Enter and Space press a key; the key acts on the selected field and keeps its focus', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('field-1')).toBeFocused();
    await tabTo(page, 'key-7');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await tabTo(page, 'key-power');
    await page.keyboard.press('Enter');
    // Tab from the first field selected the second, so the keys typed there.
    await expect(page.getByTestId('field-2')).toHaveValue('77^');
    await expect(page.getByTestId('field-1')).toHaveValue('');
    await expect(page.getByTestId('key-power')).toBeFocused();
    // The ring shows which key has the focus.
    const ring = await page
      .getByTestId('key-power')
      .evaluate((key) => [getComputedStyle(key).outlineStyle, getComputedStyle(key).outlineWidth]);
    expect(ring).toEqual(['solid', '3px']);
  });

  test('typing into the fields, editing with the arrows and Backspace, Enter calculates', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('field-1')).toBeFocused();
    await page.keyboard.type('2^5');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('field-1')).toHaveValue('25');
    await page.keyboard.press('Home');
    await page.keyboard.press('Delete');
    await page.keyboard.type('(6*7/2)+');
    await expect(page.getByTestId('field-1')).toHaveValue('(6*7/2)+5');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('field-2')).toBeFocused();
    await page.keyboard.type('7');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('main-result')).toHaveText('5');
    await expect(page.getByTestId('fits-line')).toHaveText('Fits 3 times.');
    await expect(page.getByTestId('field-2')).toBeFocused();
  });

  test('the information dialog: Enter opens it, Tab stays inside, Escape and CLOSE return the focus', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('field-1')).toBeFocused();
    await page.keyboard.type('-7');
    await page.keyboard.press('Tab');
    await page.keyboard.type('3');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('info-button')).toBeVisible();
    await tabTo(page, 'info-button');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    // One round of Tab: the link, the languages table's copy controls and CLOSE, then the first again.
    const inside: (string | undefined)[] = [];
    while (inside.at(-1) !== 'close-dialog' && inside.length < 200) {
      await page.keyboard.press('Tab');
      inside.push(await focusedTestId(page));
    }
    expect(inside.filter((id) => id === 'info-link')).toHaveLength(1);
    expect(inside.filter((id) => id === 'conventions-copy').length).toBe(inside.length - 2);
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe(inside[0]);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe('close-dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('info-button')).toBeFocused();

    await page.keyboard.press('Space');
    await expect(dialog).toBeVisible();
    await tabTo(page, 'close-dialog', 'Tab', 200);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('info-button')).toBeFocused();
  });

  test('the menu and the about box: Escape closes each and the focus returns to the menu button', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('field-1')).toBeFocused();
    await tabTo(page, 'menu-button', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'About' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByTestId('menu-button')).toBeFocused();

    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('about-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    // Round the controls and back to the first.
    await tabTo(page, 'about-close');
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('privacy-policy');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('menu-button')).toBeFocused();
  });
});
