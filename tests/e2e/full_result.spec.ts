import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

async function tapKeys(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).tap();
}

// -(2^1000) mod 7^300+1: two results of some 250 digits each, too long for their halves of the area.
const longResults = [
  '0',
  'minus',
  '2',
  'power',
  '1',
  '0',
  '0',
  '0',
  'tab',
  '7',
  'power',
  '3',
  '0',
  '0',
  'plus',
  '1',
  'tab',
];

const clamp = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => ({
    lines: getComputedStyle(element).webkitLineClamp,
    cut: element.scrollHeight > element.clientHeight + 1,
  }));

test('a result cut off at the smallest size ends in an ellipsis at the cut, with the mark that a tap shows all; one that fits is untouched', async ({
  page,
}) => {
  await page.goto('/');
  await tapKeys(page, longResults);
  await expect(page.getByTestId('alternative-result')).toHaveText(/^23 736 472/);
  for (const id of ['main-result', 'alternative-result']) {
    await expect(page.getByTestId(id)).toHaveCSS('font-size', '9px');
    // As many lines as the free height above the keyboard holds, and the mark that a tap shows all.
    const { lines, cut } = await clamp(page, id);
    expect(Number(lines), id).toBeGreaterThanOrEqual(5);
    expect(cut, id).toBe(true);
    await expect(page.getByTestId(`${id}-show-all`)).toBeVisible();
  }
  await tapKeys(page, ['clear', 'minus', '7', 'tab', '3', 'tab']);
  await expect(page.getByTestId('main-result')).toHaveText('-1');
  expect(await clamp(page, 'main-result')).toEqual({ lines: 'none', cut: false });
  await expect(page.getByTestId('main-result-show-all')).toBeHidden();
});

test('a tap on a result shows the whole of it, to copy and to close; its code comes only then', async ({
  page,
}) => {
  const loaded: string[] = [];
  page.on('request', (request) => {
    if (/full_result/.test(request.url())) loaded.push(request.url());
  });
  await page.goto('/');
  await tapKeys(page, longResults);
  await expect(page.getByTestId('main-result')).toBeVisible();
  const whole = (await page.getByTestId('main-result').textContent()) ?? '';
  expect(whole).toMatch(/^-10 102 097 .* 686 628$/);
  expect(loaded).toEqual([]);

  await page.getByTestId('main-result').tap();
  const view = page.getByTestId('full-result');
  await expect(view).toBeVisible();
  expect(loaded.length).toBeGreaterThan(0);
  await expect(view.getByRole('heading')).toHaveText('Result');
  await expect(page.getByTestId('full-result-label')).toHaveText('TRUNCATED MODULO');
  await expect(page.getByTestId('full-result-text')).toHaveText(whole);
  await expect(page.getByTestId('full-result-text')).toHaveCSS('overflow-y', 'auto');
  // Large enough to read, and every digit inside the view.
  await expect(page.getByTestId('full-result-text')).toHaveCSS('font-size', '22px');
  await page.getByTestId('full-result-copy').tap();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(whole);
  await expect(page.getByTestId('full-result-confirmation')).toHaveText(
    'First result was copied to the clipboard',
  );
  await view.getByTestId('close-dialog').tap();
  await expect(view).toHaveCount(0);
  // The field keeps the focus and its caret throughout.
  await expect(page.getByTestId('field-2')).toBeFocused();

  // The second result, with its own label and number.
  await page.getByTestId('alternative-result').tap();
  await expect(page.getByTestId('full-result-label')).toHaveText('FLOORED & EUCLIDEAN MODULO');
  await page.getByTestId('full-result-copy').tap();
  await expect(page.getByTestId('full-result-confirmation')).toHaveText(
    'Second result was copied to the clipboard',
  );
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
});

test('any result opens it, a short one too; a message without digits has nothing to copy', async ({
  page,
}) => {
  await page.goto('/');
  await tapKeys(page, ['7', 'tab', '3', 'tab']);
  await page.getByTestId('main-result').tap();
  await expect(page.getByTestId('full-result-text')).toHaveText('1');
  await expect(page.getByTestId('full-result-label')).toHaveCount(0);
  await page.getByTestId('full-result-copy').tap();
  await expect(page.getByTestId('full-result-confirmation')).toHaveText('Result was copied to the clipboard');
  await page.keyboard.press('Escape');
  await page.getByTestId('equal-button').tap();
  await tapKeys(page, ['clear', 'tab']);
  await page.getByTestId('equal-button').tap();
  await expect(page.getByTestId('main-result')).toHaveText('Enter an input for\nthe first number.');
  await page.getByTestId('main-result').tap();
  await expect(page.getByTestId('full-result-text')).toHaveText('Enter an input for\nthe first number.');
  await expect(page.getByTestId('full-result-copy')).toHaveCount(0);
});

test('COPY DIGITS puts the number on the clipboard without its digit groups, COPY as shown', async ({
  page,
}) => {
  await page.goto('/');
  await tapKeys(page, ['2', 'power', '7', '0', 'tab', '1', '0', 'power', '2', '5', 'tab']);
  await expect(page.getByTestId('main-result')).toHaveText('1 180 591 620 717 411 303 424');
  await page.getByTestId('main-result').tap();
  await expect(page.getByTestId('full-result-identity')).toHaveText(
    '1 180 591 620 717 411 303 424 = 10 000 000 000 000 000 000 000 000 × 0 + 1 180 591 620 717 411 303 424',
  );
  await expect(page.getByTestId('full-result-copy-digits')).toHaveText('COPY DIGITS');
  await page.getByTestId('full-result-copy-digits').tap();
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  await expect.poll(clipboard).toBe('1180591620717411303424');
  await expect(page.getByTestId('full-result-confirmation')).toHaveText('Result was copied to the clipboard');
  await page.getByTestId('full-result-copy').tap();
  await expect.poll(clipboard).toBe('1 180 591 620 717 411 303 424');
  await page.screenshot({ path: test.info().outputPath('copy-digits.png') });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the title and both actions are German', async ({ page }) => {
    await page.goto('/');
    await tapKeys(page, ['7', 'tab', '3', 'tab']);
    await page.getByTestId('main-result').tap();
    const view = page.getByTestId('full-result');
    await expect(view.getByRole('heading')).toHaveText('Ergebnis');
    await expect(page.getByTestId('full-result-copy')).toHaveText('KOPIEREN');
    await expect(view.getByTestId('close-dialog')).toHaveText(/^SCHLIE(ß|SS)EN$/);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });

    test('axe finds nothing in the view', async ({ page }) => {
      await page.goto('/');
      await tapKeys(page, longResults);
      await page.getByTestId('main-result').tap();
      await expect(page.getByTestId('full-result')).toBeVisible();
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      const result = await new AxeBuilder({ page })
        .include('[data-testid="full-result"]')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      expect(result.violations.map((violation) => violation.id)).toEqual([]);
    });
  });
}

test.describe('in a short window', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the whole number scrolls inside the view, which stays on the screen', async ({ page }) => {
    await page.goto('/');
    await tapKeys(page, longResults);
    await page.getByTestId('main-result').tap();
    const text = page.getByTestId('full-result-text');
    await expect(text).toBeVisible();
    const scroller = await text.evaluate((element) => [element.scrollHeight > element.clientHeight + 1]);
    expect(scroller).toEqual([true]);
    const view = await page.getByTestId('full-result').boundingBox();
    expect((view?.y ?? -1) >= 0 && (view?.y ?? 0) + (view?.height ?? 0) <= 412).toBe(true);
    await text.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.getByTestId('full-result-copy')).toBeVisible();
  });
});
