// Lighthouse, mobile preset, against the built app served on 127.0.0.1 with Debian's Chromium.
// Writes reports/lighthouse.html and .json and prints the four category scores. No network is
// needed. LIGHTHOUSE_DIST (build folder, dist), LIGHTHOUSE_PORT (4390) and LIGHTHOUSE_REPORTS
// (reports) let a run share the checkout with others.
import { mkdirSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, findChromium } from './find_chromium.mjs';
import { startPreview } from './preview_server.mjs';

const port = Number(process.env.LIGHTHOUSE_PORT ?? 4390);
const dist = process.env.LIGHTHOUSE_DIST ?? 'dist';
const reports = process.env.LIGHTHOUSE_REPORTS ?? 'reports';

const { server, url } = await startPreview(dist, port);
let chrome;
try {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  const flags = ['--headless=new', ...chromiumFlags];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const result = await lighthouse(url, { port: chrome.port, output: ['html', 'json'], logLevel: 'error' });
  if (!result) throw new Error('Lighthouse gave no result');
  mkdirSync(reports, { recursive: true });
  const [html, json] = result.report;
  writeFileSync(`${reports}/lighthouse.html`, html);
  writeFileSync(`${reports}/lighthouse.json`, json);
  for (const category of Object.values(result.lhr.categories)) {
    console.log(`${category.title.padEnd(16)} ${Math.round((category.score ?? 0) * 100)}`);
  }
  const failing = Object.values(result.lhr.audits).filter(
    (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative',
  );
  for (const audit of failing) console.log(`  below full marks: ${audit.id} (${audit.score})`);
  console.log(`Report: ${reports}/lighthouse.html`);
} finally {
  await chrome?.kill();
  server.kill();
}
