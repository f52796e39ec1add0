// Renders the application icon from its SVG source to every PNG the app uses:
// node scripts/make_app_icon.mjs. Drawn by headless Chromium, so the PNGs match the SVG exactly.
//
// - assets/images/appIcon.png: the icon that the about dialog shows (512, transparent corners),
//   also the installed app's large icon;
// - icons/icon-192.png: the installed app's small icon;
// - icons/icon-maskable-512.png and icons/icon-maskable-192.png: the background fills the whole
//   square and the drawing is shrunk into the circle of 80 % of the size that every launcher mask
//   keeps, so no mask cuts into it;
// - apple-touch-icon.png (180): the home-screen icon of iOS, which wants no transparency and
//   rounds the corners itself, so the maskable variant;
// - favicon.svg and favicon.ico (16, 32 and 48 as PNG entries): the tab icon.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const source = 'public/assets/images/app_icon.svg';
const svg = readFileSync(source, 'utf8');

// Share of the size inside the launchers' safe circle (80 % diameter) that the drawing may use.
// The calculator body's corners lie 214 units from the centre of the 512 square; scaled by 0.8
// they stay at 171, inside the safe radius of 204.8.
const maskableScale = 0.8;

/** The source with its rounded background replaced by a full square and the drawing scaled down. */
function maskableSvg(text) {
  const background = /<rect width="512" height="512" rx="[\d.]+" (fill="[^"]+")\s*\/>/;
  const match = background.exec(text);
  if (!match) throw new Error(`${source}: the rounded background rectangle was not found`);
  const [whole, fill] = match;
  const start = match.index;
  const end = text.lastIndexOf('</svg>');
  const drawing = text.slice(start + whole.length, end);
  const scaled = `<rect width="512" height="512" ${fill}/>\n  <g transform="translate(256 256) scale(${maskableScale}) translate(-256 -256)">${drawing}</g>\n`;
  return `${text.slice(0, start)}${scaled}${text.slice(end)}`;
}

const targets = [
  { path: 'public/assets/images/appIcon.png', size: 512, svg },
  { path: 'public/icons/icon-192.png', size: 192, svg },
  { path: 'public/icons/icon-maskable-192.png', size: 192, svg: maskableSvg(svg) },
  { path: 'public/icons/icon-maskable-512.png', size: 512, svg: maskableSvg(svg) },
  { path: 'public/apple-touch-icon.png', size: 180, svg: maskableSvg(svg) },
];
const faviconSizes = [16, 32, 48];

/** An ICO file whose entries are PNG images (allowed since Windows Vista, read by every browser). */
function icoFromPngs(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt8(0, entry + 2); // no palette
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  async function render(text, size) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${text.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body></html>`,
    );
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  }
  mkdirSync('public/icons', { recursive: true });
  for (const target of targets) {
    writeFileSync(target.path, await render(target.svg, target.size));
    console.log(`Wrote ${target.path}`);
  }
  const favicons = [];
  for (const size of faviconSizes) favicons.push({ size, png: await render(svg, size) });
  writeFileSync('public/favicon.ico', icoFromPngs(favicons));
  console.log('Wrote public/favicon.ico');
  copyFileSync(source, 'public/favicon.svg');
  console.log('Wrote public/favicon.svg');
} finally {
  await browser.close();
}
