// Screenshots of the phone held upright, for comparing two builds pixel for pixel: light, dark, more
// contrast and Arabic, each empty, with a short result, with both results and their labels and fits
// line, with a message, and a wide window and a phone turned sideways for a look.
// Run: node scripts/phone_screenshots.mjs <build folder> <output folder> [port]
// Then compare two output folders with `cmp` (or look at them).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium } from './find_chromium.mjs';
import { startPreview } from './preview_server.mjs';

const [dist = 'dist', out = 'screenshots', portText = '4391'] = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const { server, url: address } = await startPreview(dist, Number(portText));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });

const settings = [
  ['light', { colorScheme: 'light', locale: 'en-US' }],
  ['dark', { colorScheme: 'dark', locale: 'en-US' }],
  ['contrast', { colorScheme: 'light', contrast: 'more', locale: 'en-US' }],
  ['arabic', { colorScheme: 'light', locale: 'ar' }],
];
// Keys typed for each state: dividend, tab, divisor, tab (which calculates).
const states = [
  ['empty', []],
  ['result', ['7', 'tab', '3', 'tab']],
  ['both', ['minus', '7', 'tab', '3', 'tab']],
  ['message', ['tab', '3', 'tab']],
];
const windows = [
  ['phone', { width: 412, height: 915 }],
  ['sideways', { width: 915, height: 412 }],
  ['desktop', { width: 1280, height: 800 }],
];

try {
  for (const [windowName, viewport] of windows) {
    for (const [settingName, options] of settings) {
      for (const [stateName, keys] of states) {
        if (windowName !== 'phone' && stateName !== 'both') continue;
        const context = await browser.newContext({
          ...options,
          viewport,
          deviceScaleFactor: 2.625,
          isMobile: windowName === 'phone',
          hasTouch: true,
          reducedMotion: 'reduce',
        });
        const page = await context.newPage();
        await page.goto(address);
        await page.getByTestId('key-7').waitFor();
        for (const key of keys) await page.getByTestId(`key-${key}`).tap();
        // Past the keys' pulse and the caret's blink phase: the frame after everything settled.
        await page.waitForTimeout(700);
        await page.evaluate(
          () => document.activeElement instanceof HTMLElement && document.activeElement.blur(),
        );
        await page.waitForTimeout(100);
        await page.screenshot({ path: join(out, `${windowName}-${settingName}-${stateName}.png`) });
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  server.kill();
}
console.log(`screenshots in ${out}`);
