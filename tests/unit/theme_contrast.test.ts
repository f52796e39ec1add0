import { describe, expect, it } from 'vitest';
import {
  appBarForeground,
  type Brightness,
  commandColor,
  contrastRatio,
  operatorColor,
  QuorvexTheme,
  themeStyleSheet,
  unfocusedBorder,
} from '../../src/ui/theme';

const themes = { light: QuorvexTheme.light(), dark: QuorvexTheme.dark() };

describe('more contrast', () => {
  it('computes ratios as WCAG does', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    // The light app bar's own white on green, which more contrast mends.
    expect(contrastRatio(0xffffffff, 0xff4caf50)).toBeCloseTo(2.78, 2);
  });

  it.each(['light', 'dark'] as const)(
    'meets WCAG AA in the %s setting: texts 4.5 : 1, borders 3 : 1',
    (b) => {
      const brightness: Brightness = b;
      const theme = themes[brightness];
      const cases: readonly [string, number, number, number][] = [
        ['app bar title and icons', appBarForeground(theme, 'more'), theme.appBarBackground, 4.5],
        ['operator key labels', operatorColor(brightness, 'more'), theme.raisedBackground, 4.5],
        ['command key labels', commandColor(brightness, 'more'), theme.raisedBackground, 4.5],
        ['focused border on the page', commandColor(brightness, 'more'), theme.pageBackground, 3],
        ['focused border on the field', commandColor(brightness, 'more'), theme.inputFill, 3],
        ['unfocused border on the page', unfocusedBorder(brightness, 'more'), theme.pageBackground, 3],
        ['unfocused border on the field', unfocusedBorder(brightness, 'more'), theme.inputFill, 3],
      ];
      for (const [what, foreground, background, needed] of cases) {
        expect(contrastRatio(foreground, background), what).toBeGreaterThanOrEqual(needed);
      }
    },
  );

  it('leaves the default colours as the themes give them', () => {
    expect([operatorColor('light'), commandColor('light'), unfocusedBorder('light')]).toEqual([
      0xffff5722, 0xff4caf50, 0xff9e9e9e,
    ]);
    expect([operatorColor('dark'), commandColor('dark'), unfocusedBorder('dark')]).toEqual([
      0xffffc100, 0xff00bcd4, 0xff9e9e9e,
    ]);
    expect(appBarForeground(themes.light)).toBe(0xffffffff);
    // Only a media query for more contrast carries the deeper colours.
    const sheet = themeStyleSheet(themes.light, themes.dark);
    const [standard] = sheet.split('@media (prefers-contrast: more)');
    expect(sheet).toContain('--operator-color:#ad2e00;');
    expect(standard).not.toContain('#ad2e00');
    expect(sheet).toContain('@media (prefers-contrast: more) and (prefers-color-scheme: light){:root{');
  });
});
