import { expect, type Page, test } from '@playwright/test';
import { setCurrentLocale } from '../../src/core/i18n/i18n';
import { type ConventionsLabel, conventionsLabel } from '../../src/ui/dialogs/conventions_labels';

function labelIn(language: string, label: ConventionsLabel): string {
  setCurrentLocale({ languageCode: language });
  try {
    return conventionsLabel(label);
  } finally {
    setCurrentLocale({ languageCode: 'en' });
  }
}

async function calculate(page: Page, keys: readonly string[]): Promise<void> {
  await page.getByTestId('key-clear').tap();
  for (const key of keys) await page.getByTestId(`key-${key}`).tap();
  await page.getByTestId('info-button').tap();
  await expect(page.getByTestId('info-dialog')).toBeVisible();
}

const entries = (page: Page, convention: string) =>
  page.getByTestId(`conventions-${convention}`).getByRole('listitem');

for (const language of ['en', 'ar'] as const) {
  test.describe(language, () => {
    test.use({ locale: language });

    test(`the dialog says which languages give which result, offline (${language})`, async ({
      page,
      context,
    }) => {
      const name = (label: ConventionsLabel) => labelIn(language, label);
      await page.goto('/');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await context.setOffline(true);
      try {
        await page.reload();
        await calculate(page, ['minus', '7', 'tab', '3', 'tab']);

        const section = page.getByTestId('conventions');
        await expect(section).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        await expect(section.getByRole('heading', { level: 3 })).toHaveText(name('heading'));
        await expect(section.getByRole('heading', { level: 4 })).toHaveText([
          `${name('truncated')} -1`,
          `${name('floored')} / ${name('euclidean')} 2`,
        ]);
        // One list per convention, named by it and its value, in English and left to right.
        for (const [convention, value] of [
          ['truncated', '-1'],
          ['floored', '2'],
          ['euclidean', '2'],
        ] as const) {
          const list = page.getByRole('list', { name: `${name(convention)} ${value}` });
          await expect(list).toHaveAttribute('dir', 'ltr');
          await expect(list).toHaveAttribute('lang', 'en');
        }
        await expect(entries(page, 'truncated')).toContainText(['C %', 'Java %', 'JavaScript %']);
        await expect(entries(page, 'floored')).toContainText(['Python %']);
        await expect(entries(page, 'euclidean')).toHaveText(['Dart %', 'Rust rem_euclid']);
        const [first, second] = await Promise.all(
          [0, 1].map((i) => entries(page, 'euclidean').nth(i).boundingBox()),
        );
        expect(first?.x ?? 0).toBeLessThan(second?.x ?? 0);

        // The other texts keep their size; the section scrolls with them inside the screen.
        await expect(page.locator('.info-paragraph').first()).toHaveCSS('font-size', '14px');
        await expect(page.locator('.dialog-title')).toHaveCSS('font-size', '24px');
        const dialog = await page.getByTestId('info-dialog').boundingBox();
        expect((dialog?.y ?? -1) >= 0 && (dialog?.y ?? 0) + (dialog?.height ?? 0) <= 915).toBe(true);
        await page.getByTestId('info-link').scrollIntoViewIfNeeded();
        await expect(page.getByTestId('info-link')).toBeInViewport();
        await expect(page.getByTestId('close-dialog')).toBeInViewport();

        // Another sign case, other groups.
        await page.getByTestId('close-dialog').tap();
        await calculate(page, ['7', 'tab', 'minus', '3', 'tab']);
        await expect(section.getByRole('heading', { level: 4 })).toHaveText([
          `${name('euclidean')} / ${name('truncated')} 1`,
          `${name('floored')} -2`,
        ]);
      } finally {
        await context.setOffline(false);
      }
    });
  });
}
