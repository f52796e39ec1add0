import { expect, type Page, test } from '@playwright/test';
import { measureBannerSeparation } from './support/banner_separation';

const layoutIds = ['app-bar', 'field-1', 'field-2', 'result-area', 'keyboard', 'bottom-area'] as const;

function layout(page: Page) {
  return page.evaluate((ids) => {
    const boxes: Record<string, number[]> = {};
    for (const id of ids) {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      boxes[id] = box ? [box.x, box.y, box.width, box.height] : [];
    }
    return boxes;
  }, layoutIds);
}

/** Requests that leave the machine; none are expected. */
function outsideRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') seen.push(request.url());
  });
  return seen;
}

function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

test('without an ad network the bottom stays an empty strip 50 high and nothing is asked', async ({
  page,
}) => {
  const outside = outsideRequests(page);
  const lines = debugLines(page);
  await page.goto('/');
  await expect(page.getByTestId('field-1')).toBeFocused();
  const before = await layout(page);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('bottom-area')).toBeEmpty();
  // The banner's box is there for a banner to draw into, empty and not shown.
  await expect(page.getByTestId('banner')).toBeHidden();
  await expect(page.getByTestId('banner')).toBeEmpty();
  await expect(page.getByTestId('demo-consent-form')).toHaveCount(0);
  expect((await page.getByTestId('bottom-area').boundingBox())?.height).toBe(50);
  expect(await layout(page)).toEqual(before);
  expect(lines.filter((line) => /^-?\d+: /.test(line))).toEqual([]);
  expect(outside).toEqual([]);
});

test('the demo banner replaces the empty strip at the same height; nothing else moves', async ({ page }) => {
  const outside = outsideRequests(page);
  await page.goto('/?ads=demo');
  await expect(page.getByTestId('field-1')).toBeVisible();
  const before = await layout(page);
  await expect(page.getByTestId('bottom-area')).toBeEmpty();
  // The banner is requested at once; it does not wait for the consent answer.
  const form = page.getByTestId('demo-consent-form');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('banner')).toBeVisible();
  await form.getByRole('button', { name: 'Accept' }).tap();
  await expect(form).toHaveCount(0);

  const banner = page.getByTestId('banner');
  const box = await banner.boundingBox();
  expect([box?.width, box?.height]).toEqual([320, 50]);
  const strip = await page.getByTestId('bottom-area').boundingBox();
  expect(box?.y).toBe(strip?.y);
  expect(box?.x).toBeCloseTo(((strip?.width ?? 0) - 320) / 2, 0);
  await expect(banner.locator('img')).toHaveJSProperty('complete', true);
  expect(await layout(page)).toEqual(before);
  // The calculator works beside it.
  for (const key of ['7', 'tab', '3', 'tab']) await page.getByTestId(`key-${key}`).tap();
  await expect(page.getByTestId('main-result')).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('demo-banner.png') });
  expect(outside).toEqual([]);
});

test('a failed consent update writes one debug line "code: message" and the calculator works', async ({
  page,
}) => {
  const lines = debugLines(page);
  await page.goto('/?ads=demo-consent-error');
  await expect
    .poll(() => lines.filter((line) => /^-?\d+: /.test(line)))
    .toEqual(['2: Demo consent service: no connection.']);
  await expect(page.getByTestId('demo-consent-form')).toHaveCount(0);
  for (const key of ['minus', '7', 'tab', '3', 'tab']) await page.getByTestId(`key-${key}`).tap();
  await expect(page.getByTestId('alternative-result')).toHaveText('2');
  // Without consent information there are no privacy options.
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-about').tap();
  await expect(page.getByTestId('about-dialog')).toBeVisible();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('privacy-options')).toHaveCount(0);
});

test('8 plain pixels between the keys and the strip, taken from the gap above the keys', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('key-0')).toBeVisible();
  const separation = await measureBannerSeparation(page);
  expect(separation.height).toBe(8);
  expect(separation.colours).toBe(1);
  expect(separation.sizesWith.length).toBeGreaterThan(20);
  expect(separation.sizesWith).toEqual(separation.sizesWithout);
  expect(new Set(separation.shifts)).toEqual(new Set([8]));
});
