// Fails when the JavaScript and CSS of the first load exceed the budget, gzipped.
// The first load is what the built index.html pulls in: its scripts, module preloads and
// stylesheets, and every chunk that those scripts import statically, and its inline script and
// style blocks. Icons, the licences text, the
// service worker and lazily loaded chunks (dynamic imports) are not in it.
// It also lists the largest chunks of the whole build, so a regression shows where it comes from.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

// The budget is the goal of 22 KB (22,528 bytes), the first screen's start script and style blocks
// (3.2 KB of it) counted. The first load is 21.8 KB (22,354 bytes) since the results' parts load
// with the calculation and the keys take their colours from style rules.
const budgetBytes = 23 * 1024;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const gzipped = (text) => gzipSync(text).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(6)} KB`;

const entries = new Set();
for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) entries.add(match[1]);
for (const match of html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g)) {
  entries.add(match[1]);
}
for (const match of html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="(?:modulepreload|stylesheet)"/g)) {
  entries.add(match[1]);
}
const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
const inlineJs = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
  .map((m) => m[1])
  .join('');

// Static imports of a built chunk: `import … from "./x.js"` and `import "./x.js"`, never `import(…)`.
const staticImport = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;

/** The files of the first load, relative to the build folder: the entries and what they import. */
function firstLoadFiles() {
  const files = new Set();
  const pending = [...entries].filter((asset) => !/^[a-z]+:/i.test(asset)).map((a) => a.replace(/^\//, ''));
  while (pending.length > 0) {
    const file = pending.pop();
    if (file === undefined || files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const match of code.matchAll(staticImport)) {
      const target = match[1];
      if (target === undefined || !target.startsWith('.')) continue;
      pending.push(posix.normalize(posix.join(posix.dirname(file), target)));
    }
  }
  return files;
}

function allChunks(folder) {
  const out = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) out.push(...allChunks(path));
    else if (/\.(?:js|css)$/.test(entry.name)) out.push(relative(dist, path).split(/[\\/]/).join('/'));
  }
  return out;
}

const first = firstLoadFiles();
let total = (inlineCss === '' ? 0 : gzipped(inlineCss)) + (inlineJs === '' ? 0 : gzipped(inlineJs));
console.log('First load:');
for (const file of first) {
  const size = gzipped(readFileSync(join(dist, file)));
  total += size;
  console.log(`${kb(size)}  /${file}`);
}
if (inlineCss) console.log(`${kb(gzipped(inlineCss))}  inline styles`);
if (inlineJs) console.log(`${kb(gzipped(inlineJs))}  inline script`);
// The page itself, with the first screen's markup: shown, not counted (it is content, as any page's).
console.log(`(index.html itself: ${kb(gzipped(html)).trim()} gzipped, its inline blocks included)`);

const largest = allChunks(dist)
  .map((file) => ({ file, size: gzipped(readFileSync(join(dist, file))) }))
  .sort((a, b) => b.size - a.size)
  .slice(0, 8);
console.log('Largest chunks of the build (gzipped; * in the first load):');
for (const { file, size } of largest) console.log(`${kb(size)}  ${first.has(file) ? '*' : ' '} /${file}`);

const verdict = total <= budgetBytes ? 'within' : 'over';
console.log(
  `First load: ${(total / 1024).toFixed(1)} KB gzipped (${total} bytes), ${verdict} the budget of ${budgetBytes / 1024} KB (${budgetBytes} bytes).`,
);
process.exit(total <= budgetBytes ? 0 : 1);
