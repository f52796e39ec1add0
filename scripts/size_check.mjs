// Fails when the first load, as the browser receives it gzipped, exceeds the budget. The first load
// is index.html itself (with its inline script and style blocks, and the first screen's markup) and
// what it pulls in statically: its scripts, module preloads and style sheets, and every chunk that
// those scripts import statically. Each file is gzipped on its own, as a server sends it; the inline
// blocks are counted once, as part of index.html, and shown apart only for information. Icons, the
// licences text, the service worker and lazily loaded chunks (dynamic imports) are not in it.
// It also lists the largest chunks of the whole build, so a regression shows where it comes from.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

// The budget of the first load: 27 KB gzipped, index.html included.
const budgetBytes = 27 * 1024;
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
const page = gzipped(html);
let total = page;
console.log('First load (each file gzipped):');
console.log(`${kb(page)}  /index.html`);
if (inlineCss) console.log(`${kb(gzipped(inlineCss))}    of it: inline styles`);
if (inlineJs) console.log(`${kb(gzipped(inlineJs))}    of it: inline script`);
for (const file of first) {
  const size = gzipped(readFileSync(join(dist, file)));
  total += size;
  console.log(`${kb(size)}  /${file}`);
}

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
