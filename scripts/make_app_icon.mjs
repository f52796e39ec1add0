// Renders the application icon from its SVG source to the PNG that the about dialog shows:
// node scripts/make_app_icon.mjs. Drawn by headless Chromium, so the PNG matches the SVG exactly.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const source = 'public/assets/images/app_icon.svg';
const target = 'public/assets/images/appIcon.png';
const size = 512;

const svg = readFileSync(source, 'utf8');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body></html>`,
  );
  await page.screenshot({
    path: target,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  console.log(`Wrote ${target}`);
} finally {
  await browser.close();
}
