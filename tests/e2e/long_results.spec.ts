import { expect, type Page, test } from '@playwright/test';

// 0.5^66499 mod 1: one of the longest results the calculation gives, 66,501 characters, shown, copied,
// restored after a reload and opened in the full view. What keeps each step short is that no step lays
// out the whole text at once: the result area draws what its box can hold, the full view draws parts
// as they come near the view. The steps' longest tasks on a CPU slowed down as a phone's is are a
// benchmark's figure (`npm run bench:browser -- --parts long`).
const first = '0.5^66499';
const resultLength = 66_501;

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

async function typeInto(page: Page, n: 1 | 2, text: string): Promise<void> {
  await page.getByTestId(`field-${n}`).evaluate((element: HTMLInputElement, typed) => {
    element.focus();
    document.execCommand('insertText', false, typed);
  }, text);
}

/** The characters drawn in the result area's main result. */
async function drawnInResultArea(page: Page): Promise<number> {
  return page.getByTestId('main-result').evaluate((element) => (element.textContent ?? '').length);
}

test('a result of 66,501 characters is shown in part, copied whole, restored and opened whole', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
  await typeInto(page, 1, first);
  await typeInto(page, 2, '1');
  await page.getByTestId('equal-button').tap();
  await expect(page.getByTestId('main-result')).toContainText(/^0\.0000/);
  // What a quarter of the window holds at the smallest size, not the whole text.
  expect(await drawnInResultArea(page)).toBeLessThan(resultLength / 10);

  await page.getByTestId('copy').tap();
  await expect(page.getByTestId('snackbar')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.replaceAll(' ', '')).toHaveLength(resultLength);

  await page.reload();
  await expect(page.getByTestId('main-result')).toContainText(/^0\.0000/);
  expect(await drawnInResultArea(page)).toBeLessThan(resultLength / 10);

  await page.getByTestId('main-result').tap();
  const view = page.getByTestId('full-result-text');
  await expect(view).toBeVisible();
  // The whole text is there to read, in parts: its end scrolled into view.
  expect(await view.evaluate((element) => element.children.length)).toBeGreaterThan(10);
  await view.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(view).toContainText(/5$/);
  expect((await view.textContent())?.replaceAll(' ', '')).toHaveLength(resultLength);
});

test('the full view draws a long result in parts of whole lines, with no short line where they meet', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
  // 7^23000 mod 7^23001+1: 7^23000 itself, 19,483 digits in groups of three.
  await typeInto(page, 1, '7^23000');
  await typeInto(page, 2, '7^23001+1');
  await page.getByTestId('equal-button').tap();
  await page.getByTestId('main-result').tap();
  await expect(page.getByTestId('full-result-text')).toContainText(/^1 798 540/);
  // Drawn in parts of whole lines: the last line of each part as wide as its full ones.
  const rightEdges = await page.getByTestId('full-result-text').evaluate((element) =>
    [...element.children].slice(0, -1).map((part) => {
      // Laid out, though out of view, to be measured.
      (part as HTMLElement).style.contentVisibility = 'visible';
      const node = part.firstChild as Text;
      const range = document.createRange();
      const right = (at: number) => {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return Math.round(range.getBoundingClientRect().right);
      };
      // The right edge of full lines: the largest of a few lines past the first (which may differ).
      let full = 0;
      for (let at = 40; at < 140; at++) full = Math.max(full, right(at));
      return full - right(node.length - 1);
    }),
  );
  expect(rightEdges.length).toBeGreaterThan(4);
  expect(new Set(rightEdges)).toEqual(new Set([0]));
});
