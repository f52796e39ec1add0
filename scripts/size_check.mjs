// Fails when the JavaScript and CSS of the first load exceed the budget, gzipped.
// The first load is what the built index.html pulls in: the entry script, its module preloads and
// its stylesheets. Icons, the licences text, the service worker and lazily loaded chunks are not in it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetBytes = 30 * 1024;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const assets = new Set();
for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) assets.add(match[1]);
for (const match of html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g)) {
  assets.add(match[1]);
}
for (const match of html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="(?:modulepreload|stylesheet)"/g)) {
  assets.add(match[1]);
}
const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');

let total = gzipSync(inlineCss).length;
const rows = [];
for (const asset of assets) {
  if (/^[a-z]+:/i.test(asset)) continue;
  const file = join(dist, asset.replace(/^\//, ''));
  const size = gzipSync(readFileSync(file)).length;
  total += size;
  rows.push(`${(size / 1024).toFixed(1).padStart(6)} KB  ${asset}`);
}
console.log(rows.join('\n'));
if (inlineCss) console.log(`${(gzipSync(inlineCss).length / 1024).toFixed(1).padStart(6)} KB  inline styles`);
const verdict = total <= budgetBytes ? 'within' : 'over';
console.log(
  `First load: ${(total / 1024).toFixed(1)} KB gzipped, ${verdict} the budget of ${budgetBytes / 1024} KB.`,
);
process.exit(total <= budgetBytes ? 0 : 1);
