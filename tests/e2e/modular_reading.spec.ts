import { expect, type Page, test } from '@playwright/test';

async function tapKeys(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).tap();
}

for (const locale of ['en-US', 'ar'] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('-2/3 mod 7 shows its modular reading on one line under both results, and an edit clears it', async ({
      page,
    }) => {
      await page.goto('/');
      await tapKeys(page, ['minus', '2', 'divide', '3', 'tab', '7', 'tab']);
      const reading = page.getByTestId('modular-reading');
      await expect(reading).toHaveText('-2/3 ≡ 4 (mod 7)');
      await expect(page.getByTestId('result-announcement')).toContainText('-2/3 ≡ 4 (mod 7)');
      // Inside the result area, under the alternative result, on one line and not cut.
      const area = await page.getByTestId('result-area').boundingBox();
      const line = await reading.boundingBox();
      const alternative = await page.getByTestId('alternative-result').boundingBox();
      if (area === null || line === null || alternative === null) throw new Error('not drawn');
      expect(line.y).toBeGreaterThanOrEqual(alternative.y + alternative.height - 1);
      expect(line.y + line.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
      expect(await reading.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      await expect(page.getByTestId('alternative-result')).toHaveText('6.(3)');

      await tapKeys(page, ['1']);
      await expect(reading).toBeHidden();
      await page.getByTestId('equal-button').tap();
      // 3 · 23 = 69 ≡ -2 (mod 71).
      await expect(reading).toHaveText('-2/3 ≡ 23 (mod 71)');
    });
  });
}
