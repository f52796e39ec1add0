import { describe, expect, it } from 'vitest';
import { appArea, pixelsOf, ScreenUnits } from '../../src/ui/screen_units';

describe('the area that the app fills', () => {
  it.each([
    // A phone held upright fills the window, whatever a browser's bars leave of its height.
    ['Pixel 7 upright', 412, 915, { width: 412, height: 915, column: false }],
    ['small phone in a browser tab', 375, 553, { width: 375, height: 553, column: false }],
    ['widest phone, square window', 599, 599, { width: 599, height: 599, column: false }],
    // Anything wider: a centred column of 9 : 16 over the full height, in whole pixels.
    ['Pixel 7 turned sideways', 915, 412, { width: 231, height: 412, column: true }],
    ['desktop window', 1280, 800, { width: 450, height: 800, column: true }],
    ['small phone turned sideways', 568, 320, { width: 180, height: 320, column: true }],
    ['tablet upright', 800, 1280, { width: 720, height: 1280, column: true }],
    // A tall window beyond the phone width is already narrower than the column would be.
    ['tall narrow desktop window', 650, 1400, { width: 650, height: 1400, column: false }],
  ])('%s (%i x %i)', (_name, width, height, area) => {
    expect(appArea(width, height)).toEqual(area);
  });

  it('gives the screen units of the column, not of the window', () => {
    const area = appArea(1280, 800);
    const units = new ScreenUnits(area.height, area.width, 1);
    expect([units.w(100), units.h(100), units.aspectRatio]).toEqual([450, 800, 450 / 800]);
  });
});

describe('a length of the screen units', () => {
  const units = new ScreenUnits(915, 412, 2.625);

  it('takes no arithmetic: the type checker refuses it, so the built first screen can write every length', () => {
    const length = units.h(16);
    // @ts-expect-error a length is no number
    const twice = length * 2;
    // @ts-expect-error nor is it added to one
    const more = length + 4;
    // @ts-expect-error nor compared with one
    const larger = length > 100;
    // @ts-expect-error nor given where a number is wanted
    const largest = Math.max(length, 100);
    // At run time it is a plain number: only the type keeps the arithmetic away.
    expect([twice, more, larger, largest]).toEqual([292.8, 150.4, true, 146.4]);
  });

  it('is combined by the methods of the units, as the numbers would be', () => {
    const icon = units.h(4);
    expect(pixelsOf(units.part(icon, 4, 24))).toBe((((4 * 915) / 100) * 4) / 24);
    expect(pixelsOf(units.atLeast(icon, 40))).toBe(40);
    expect(pixelsOf(units.atLeast(icon, 20))).toBe(36.6);
    expect(pixelsOf(units.sp(10))).toBe((10 * (91.5 + 41.2 + 2.625 * (412 / 915))) / 2.08 / 100);
  });
});
