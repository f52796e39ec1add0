// The empty space between the keyboard and the banner strip, measured the same way in both builds:
// its height, its pixels, and the keys' boxes with and without it.

import type { Page } from '@playwright/test';

type _Box = readonly [number, number, number, number];

function _boxes(page: Page) {
  return page.evaluate(() => {
    const box = (element: Element | null): _Box => {
      const rect = element?.getBoundingClientRect();
      return rect ? [rect.x, rect.y, rect.width, rect.height] : [0, 0, 0, 0];
    };
    const keyboard = document.querySelector('[data-testid="keyboard"]');
    const keys = [...(keyboard?.querySelectorAll('[data-testid^="key-"]') ?? [])].map(box);
    return {
      keyboard: box(keyboard),
      keys,
      strip: box(document.querySelector('[data-testid="bottom-area"]')),
    };
  });
}

/** How many different colours the screenshot of an area of the page has. */
async function _colours(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (context === null) return -1;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < pixels.length; i += 4) {
      seen.add(((pixels[i] ?? 0) << 16) | ((pixels[i + 1] ?? 0) << 8) | (pixels[i + 2] ?? 0));
    }
    return seen.size;
  }, png);
}

export interface BannerSeparation {
  /** From the keyboard's bottom edge to the strip's top edge, in CSS pixels. */
  readonly height: number;
  /** The colours drawn in that space: 1 when it is plain. */
  readonly colours: number;
  /** The keys' sizes without the separation, against with it: equal when it came out of the gap. */
  readonly sizesWithout: readonly (readonly number[])[];
  readonly sizesWith: readonly (readonly number[])[];
  /** How far each key moves down when the separation is taken away. */
  readonly shifts: readonly number[];
}

export async function measureBannerSeparation(page: Page): Promise<BannerSeparation> {
  const withIt = await _boxes(page);
  const bottom = withIt.keyboard[1] + withIt.keyboard[3];
  const height = withIt.strip[1] - bottom;
  const colours =
    height > 0 ? await _colours(page, { x: withIt.strip[0], y: bottom, width: withIt.strip[2], height }) : 0;
  // Through the style object: the page's policy allows no style sheet of the test's own.
  const hide = (display: string) =>
    page.evaluate((value) => {
      const element = document.querySelector<HTMLElement>('[data-testid="banner-separation"]');
      if (element !== null) element.style.display = value;
    }, display);
  await hide('none');
  const without = await _boxes(page);
  await hide('');
  return {
    height,
    colours,
    sizesWithout: without.keys.map((key) => [key[2], key[3]]),
    sizesWith: withIt.keys.map((key) => [key[2], key[3]]),
    shifts: withIt.keys.map((key, i) => Math.round(((without.keys[i]?.[1] ?? 0) - key[1]) * 100) / 100),
  };
}
