// Latency of the app in the browser, as a person on a slow phone feels it: from a tap on a keyboard key
// to the frame that shows the new character, and from a tap on "=" to the frame that shows the result.
// Builds the app into dist-bench, serves it with vite preview on 127.0.0.1, drives Debian's Chromium on a
// 412 × 915 touch viewport with the CPU slowed down four times (DevTools protocol), and prints medians
// and 90th percentiles.
// Run: npm run bench:browser -- [--presses N] [--rate R] [--keep]
//   --presses  taps measured for each kind (default 50)
//   --rate     CPU slowdown factor (default 4)
//   --keep     keep the dist-bench build folder afterwards
//   BENCH_PORT sets the preview server's port (default 4494).
//
// How a tap is measured, inside the page:
// - Capture-phase listeners on the document, which run before the app's own handlers, note the
//   timeStamp of the tap's pointerdown and of its click (the button acts on the click). Event time
//   stamps are taken when the browser receives the input, on the clock of performance.now().
// - From the click on, after each frame's rendering update (a MessageChannel message posted from a
//   requestAnimationFrame callback runs as the first task after that frame's style, layout and paint)
//   the page checks whether the text has changed: the field's value for a key, the result area's text
//   for "=". The first frame that shows it gives the paint time. A change made in the app's own
//   animation-frame callback is caught in the same frame, since the check runs after the whole update.
// - Cross-check with the Event Timing API: a PerformanceObserver of type 'event' reports every
//   pointerdown, pointerup and click whose time from input to the next presented frame is 16 ms or
//   more (its smallest threshold); the report counts them.

import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';

const outDir = 'dist-bench';
const port = Number(process.env.BENCH_PORT ?? 4494);
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? Number(args[i + 1]) : fallback;
};
const presses = option('presses', 50);
const rate = option('rate', 4);
const keep = args.includes('--keep');
const vite = 'node_modules/vite/bin/vite.js';

function build() {
  console.log(`Building into ${outDir} ...`);
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('build failed');
}

/** Starts vite preview and resolves once it answers; the caller ends it by its pid. */
async function startServer() {
  const server = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  server.stdout.on('data', (chunk) => {
    output += chunk;
  });
  server.stderr.on('data', (chunk) => {
    output += chunk;
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; attempt < 200; attempt++) {
    if (server.exitCode !== null) throw new Error(`preview server ended: ${output}`);
    try {
      const response = await fetch(url);
      if (response.ok) return { server, url };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`preview server did not answer on ${url}: ${output}`);
}

/** Installed in the page: records each tap's times and the first frame that shows its new text. */
function installProbe() {
  const probe = { samples: [], slowEvents: [], pending: null, lastDown: Number.NaN };
  window.__latency = probe;
  const fields = () => [...document.querySelectorAll('input.calc-field')].map((f) => f.value).join('\u0000');
  const results = () => document.querySelector('[data-testid="result-area"]')?.textContent ?? '';
  const channel = new MessageChannel();
  let afterFrame = null;
  channel.port1.onmessage = () => {
    const f = afterFrame;
    afterFrame = null;
    f?.();
  };
  const nextFrameEnd = (f) => {
    requestAnimationFrame(() => {
      afterFrame = f;
      channel.port2.postMessage(0);
    });
  };
  document.addEventListener(
    'pointerdown',
    (e) => {
      probe.lastDown = e.timeStamp;
    },
    { capture: true },
  );
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target.closest('[data-testid]') : null;
      const id = target?.getAttribute('data-testid') ?? '';
      const shown = id === 'equal-button' ? results : fields;
      const before = shown();
      const sample = { id, down: probe.lastDown, click: e.timeStamp, painted: Number.NaN, frames: 0 };
      probe.pending = sample;
      const check = () => {
        sample.frames++;
        if (shown() !== before) {
          sample.painted = performance.now();
          probe.samples.push(sample);
          probe.pending = null;
        } else if (sample.frames < 120) {
          nextFrameEnd(check);
        } else {
          probe.pending = null;
        }
      };
      nextFrameEnd(check);
    },
    { capture: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (['pointerdown', 'pointerup', 'click'].includes(entry.name)) {
        probe.slowEvents.push({
          name: entry.name,
          target: entry.target?.closest?.('[data-testid]')?.getAttribute('data-testid') ?? '',
          duration: entry.duration,
          delay: entry.processingStart - entry.startTime,
          processing: entry.processingEnd - entry.processingStart,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function tap(page, id) {
  await page.getByTestId(id).tap();
  // Wait for the probe to finish with this tap, then let the page idle a little, as between two taps.
  await page.waitForFunction(() => window.__latency.pending === null, undefined, { polling: 50 });
  await page.waitForTimeout(60);
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(title, samples) {
  const fromDown = samples.map((s) => s.painted - s.down);
  const fromClick = samples.map((s) => s.painted - s.click);
  const frames = samples.map((s) => s.frames);
  const line = (name, values) =>
    `    ${name.padEnd(26)} median ${percentile(values, 50).toFixed(1).padStart(6)} ms   p90 ${percentile(
      values,
      90,
    )
      .toFixed(1)
      .padStart(6)} ms   max ${Math.max(...values)
      .toFixed(1)
      .padStart(6)} ms`;
  console.log(`  ${title}: ${samples.length} taps`);
  console.log(line('pointerdown → painted', fromDown));
  console.log(line('click → painted', fromClick));
  console.log(`    frames until shown         median ${percentile(frames, 50)}   max ${Math.max(...frames)}`);
}

async function measure(url) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('key-1').waitFor();
    await page.evaluate(installProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    // Warm-up: the first taps compile the handlers; a person's first tap is not measured either.
    for (const id of ['key-1', 'key-2', 'key-clear']) await tap(page, id);
    await page.evaluate(() => {
      window.__latency.samples = [];
      window.__latency.slowEvents = [];
    });

    // Keys: digits and operators into the first field, cleared now and then so the text stays short.
    const keys = [
      'key-1',
      'key-2',
      'key-3',
      'key-plus',
      'key-4',
      'key-5',
      'key-times',
      'key-6',
      'key-7',
      'key-8',
    ];
    for (let i = 0; i < presses; i++) {
      if (i > 0 && i % 20 === 0) await tap(page, 'key-clear');
      await tap(page, keys[i % keys.length]);
    }
    const keySamples = await page.evaluate(() =>
      window.__latency.samples.filter((s) => s.id.startsWith('key-') && s.id !== 'key-clear'),
    );

    // "=": 1234567 mod 89, an edit before each calculation so that every "=" writes new text.
    await tap(page, 'key-clear');
    for (const id of [
      'key-1',
      'key-2',
      'key-3',
      'key-4',
      'key-5',
      'key-6',
      'key-7',
      'key-tab',
      'key-8',
      'key-9',
    ]) {
      await tap(page, id);
    }
    await page.evaluate(() => {
      window.__latency.samples = [];
    });
    for (let i = 0; i < presses; i++) {
      await tap(page, 'equal-button');
      // Backspace and retype the divisor's last digit: the results are cleared, the next "=" writes them again.
      await tap(page, 'key-backspace');
      await tap(page, 'key-9');
    }
    const all = await page.evaluate(() => window.__latency.samples);
    const equalSamples = all.filter((s) => s.id === 'equal-button');
    const editSamples = all.filter((s) => s.id !== 'equal-button');
    const shown = await page.getByTestId('main-result').textContent();
    const slowEvents = await page.evaluate(() => window.__latency.slowEvents);
    await context.close();
    return { keySamples, equalSamples, editSamples, slowEvents, shown };
  } finally {
    await browser.close();
  }
}

async function main() {
  build();
  const { server, url } = await startServer();
  try {
    console.log(`Chromium ${findChromium()}, 412 × 915 touch viewport, CPU slowed down ${rate}×, ${url}`);
    const { keySamples, equalSamples, editSamples, slowEvents, shown } = await measure(url);
    console.log('\nTap to the first painted frame that shows the new text');
    report('keyboard keys (digits and operators)', keySamples);
    report('edits while results are shown (backspace, digit)', editSamples);
    report(`"=" (1234567 mod 89, shown ${JSON.stringify(shown)})`, equalSamples);
    const counts = new Map();
    for (const e of slowEvents) {
      const key = `${e.name} on ${e.target || 'page'}`;
      counts.set(key, [...(counts.get(key) ?? []), e.duration]);
    }
    console.log('\nEvent Timing: events whose input-to-next-paint time was 16 ms or more');
    if (counts.size === 0) console.log('  none');
    for (const [name, durations] of counts) {
      console.log(`  ${name.padEnd(30)} ${durations.length} events, longest ${Math.max(...durations)} ms`);
    }
  } finally {
    server.kill('SIGTERM');
    if (!keep) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
