// Results as a person meets them: exact quotients with their repeating digits, cut expansions with
// their fraction in the full view, approximate values marked and rounded, the reason of a refusal,
// and numbers pasted from elsewhere.
import { expect, type Locator, type Page, test } from '@playwright/test';

function field(page: Page, n: 1 | 2): Locator {
  return page.getByTestId(`field-${n}`);
}

/** Pastes both texts into their fields and presses "=". */
async function calculate(page: Page, first: string, second: string): Promise<void> {
  for (const [n, text] of [
    [1, first],
    [2, second],
  ] as const) {
    await field(page, n).evaluate((el: HTMLInputElement, pasted) => {
      el.focus();
      el.select();
      document.execCommand('insertText', false, pasted);
    }, text);
    await expect(field(page, n)).toHaveValue(text);
  }
  await page.getByTestId('equal-button').tap();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('field-1')).toBeFocused();
});

test('exact, repeating and approximate results, each as it is shown', async ({ page }) => {
  const cases: readonly [string, string, string, string][] = [
    // first, second, main result, alternative result ('' for none)
    ['1÷3×3', '1', '0', ''],
    ['1', '1÷3', '0', ''],
    ['1÷3', '1÷7', '0.(047619)', ''],
    ['3^-1', '7', '0.(3)', ''],
    ['-1÷6', '1', '-0.1(6)', '0.8(3)'],
    ['22÷7', '1', '0.(142857)', ''],
    ['SQRT(16)', '5', '4', ''],
    ['SIN(30)', '1', '≈ 0.5', ''],
    ['LOG10(1000)', '4', '≈ 3', ''],
    ['SQRT(2)^2', '2', '≈ 0', ''],
    ['\u22127', '3', '-1', '2'],
    ['1\u00a0234\u202f567', '10', '7', ''],
  ];
  for (const [first, second, main, alternative] of cases) {
    await calculate(page, first, second);
    await expect(page.getByTestId('main-result'), `${first} mod ${second}`).toHaveText(main);
    if (alternative === '') await expect(page.getByTestId('alternative-result')).toBeHidden();
    else await expect(page.getByTestId('alternative-result')).toHaveText(alternative);
    // SQRT(2)^2 is about 2: the quotient's interval holds 1, so 2 fits once.
    if (first === 'SQRT(2)^2') await expect(page.getByTestId('fits-line')).toHaveText('Fits 1 time.');
  }
});

test('a result whose repeat does not fit is cut, and the full view shows more of it with its fraction', async ({
  page,
}) => {
  await calculate(page, '(1+0.05÷12)^(12×30)', '1');
  await expect(page.getByTestId('main-result')).toBeVisible();
  const shown = (await page.getByTestId('main-result').textContent()) ?? '';
  expect(shown.startsWith('0.4677443140061322124280')).toBe(true);
  expect(shown.endsWith('…')).toBe(true);
  await page.getByTestId('main-result').tap();
  const whole = page.getByTestId('full-result-text');
  await expect(whole).toContainText('0.4677443140061322124280');
  expect(((await whole.textContent()) ?? '').length).toBeGreaterThan(shown.length);
  await expect(page.getByTestId('full-result-fraction')).toContainText('/');
});

test('a refusal says why under its message', async ({ page }) => {
  await calculate(page, 'FOO(2)', '3');
  await expect(page.getByTestId('main-result')).toHaveText('Invalid input for the first number.');
  await expect(page.getByTestId('refusal-reason')).toContainText('FOO');
  await calculate(page, '2^(10^6)', '0');
  await expect(page.getByTestId('main-result')).toHaveText("Second input can't be 0.");
  await expect(page.getByTestId('refusal-reason')).toBeHidden();
});
