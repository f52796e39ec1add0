// Latency of the app in the browser, as a person on a slow phone feels it: from a tap on a keyboard key
// to the frame that shows the new character, and from a tap on "=" to the frame that shows the result.
// Builds the app into dist-bench, serves it with vite preview on 127.0.0.1, drives Debian's Chromium on a
// 412 × 915 touch viewport with the CPU slowed down four times (DevTools protocol), and prints medians
// and 90th percentiles.
// Run: npm run bench:browser -- [--presses N] [--rate R] [--keep] [--profile]
//   --presses  taps measured for each kind (default 50)
//   --rate     CPU slowdown factor (default 4)
//   --keep     keep the dist-bench build folder afterwards (it is removed, since the linter of the
//              project would otherwise read the built files)
//   --profile  build without minification and print the main thread's self time per function over
//              the "=" round
//   BENCH_PORT sets the preview server's port (default 4494).
//
// How a tap is measured:
// - The tap is a touch through the DevTools protocol: the finger goes down on the key's centre, stays
//   80 ms, and lifts. (Playwright's tap() sends both at once, so the press's own work would be counted
//   against the lift.) The key acts on the click that follows the lift.
// - In the page, capture-phase listeners on the document, which run before the app's own handlers,
//   note the pointerup's timeStamp (the moment the browser received the lift, on the clock of
//   performance.now()) and when the pointerup and the click are dispatched; a listener on the window
//   notes when the app's click handlers are done.
// - From the click on, after each frame's rendering update (a MessageChannel message posted from a
//   requestAnimationFrame callback runs as the first task after that frame's style, layout and paint)
//   the page checks whether the text has changed: the fields' values for a key, the result area's
//   text for "=". The first frame that shows it gives the paint time. A change made in the app's own
//   animation-frame callback is caught in the same frame, since the check runs after the whole update.
//   The time to pixels on the screen (raster, compositing) comes after that and is not included.
// - The total, lift to painted, is split into: lift to its pointerup being dispatched (the browser's
//   input path and whatever else holds the main thread), pointerup to click (the browser recognises
//   the tap), the app's click handlers, the wait for the next frame, and that frame's work up to paint.
// - Cross-check with the Event Timing API: a PerformanceObserver of type 'event' reports every
//   pointerdown, pointerup and click whose time from input to the next presented frame is 16 ms or
//   more (its smallest threshold); the report counts them per key.

import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { chromiumFlags, findChromium } from '../scripts/find_chromium.mjs';
import { startPreview } from '../scripts/preview_server.mjs';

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
const profile = args.includes('--profile');
const vite = 'node_modules/vite/bin/vite.js';

function build() {
  console.log(`Building into ${outDir} ...`);
  const result = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      ...(profile ? ['--minify', 'false'] : []),
    ],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('build failed');
}

/** Installed in the page: records each tap's times and the first frame that shows its new text. */
function installProbe() {
  const probe = {
    samples: [],
    slowEvents: [],
    pending: null,
    lastUp: Number.NaN,
    lastUpDispatch: Number.NaN,
  };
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
      const sample = probe.pending;
      if (sample !== null && sample.frames === 0) sample.frameStart = performance.now();
      afterFrame = f;
      channel.port2.postMessage(0);
    });
  };
  document.addEventListener(
    'pointerup',
    (e) => {
      probe.lastUp = e.timeStamp;
      probe.lastUpDispatch = performance.now();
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
      const sample = {
        id,
        up: probe.lastUp,
        upDispatch: probe.lastUpDispatch,
        click: e.timeStamp,
        clickStart: performance.now(),
        handled: Number.NaN,
        frameStart: Number.NaN,
        painted: Number.NaN,
        frames: 0,
      };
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
  // After the app's own handlers, which sit on the elements below the window.
  window.addEventListener('click', () => {
    if (probe.pending !== null && Number.isNaN(probe.pending.handled))
      probe.pending.handled = performance.now();
  });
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

/** Taps since the warm-up, by what was tapped, for the Event Timing counts. */
const tapped = { keys: 0, '"="': 0 };

/** A finger on the key's centre for 80 ms, as a person taps: the press and the lift arrive apart. */
async function tap(page, cdp, id) {
  const box = await page.getByTestId(id).boundingBox();
  if (box === null) throw new Error(`no key ${id}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, 80));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  tapped[id === 'equal-button' ? '"="' : 'keys']++;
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
  const fromUp = samples.map((s) => s.painted - s.up);
  const frames = samples.map((s) => s.frames);
  const upDelay = samples.map((s) => s.upDispatch - s.up);
  const upToClick = samples.map((s) => s.clickStart - s.upDispatch);
  const handler = samples.map((s) => s.handled - s.clickStart);
  const waiting = samples.map((s) => s.frameStart - s.handled);
  const rendering = samples.map((s) => s.painted - s.frameStart);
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
  console.log(line('finger lift → painted', fromUp));
  console.log(line('  lift to its pointerup', upDelay));
  console.log(line('  pointerup to click', upToClick));
  console.log(line('  click handlers', handler));
  console.log(line('  waiting for the frame', waiting));
  console.log(line('  frame: rAF to painted', rendering));
  console.log(`    frames until shown         median ${percentile(frames, 50)}   max ${Math.max(...frames)}`);
}

async function measure(url) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumFlags],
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
    for (const id of ['key-1', 'key-2', 'key-clear']) await tap(page, cdp, id);
    await page.evaluate(() => {
      window.__latency.samples = [];
      window.__latency.slowEvents = [];
    });
    tapped.keys = 0;
    tapped['"="'] = 0;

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
      if (i > 0 && i % 20 === 0) await tap(page, cdp, 'key-clear');
      await tap(page, cdp, keys[i % keys.length]);
    }
    const keySamples = await page.evaluate(() =>
      window.__latency.samples.filter((s) => s.id.startsWith('key-') && s.id !== 'key-clear'),
    );

    // "=": 1234567 mod 89, an edit before each calculation so that every "=" writes new text.
    await tap(page, cdp, 'key-clear');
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
      await tap(page, cdp, id);
    }
    await page.evaluate(() => {
      window.__latency.samples = [];
    });
    let shown = '';
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    for (let i = 0; i < presses; i++) {
      await tap(page, cdp, 'equal-button');
      if (i === 0) shown = (await page.getByTestId('main-result').textContent()) ?? '';
      // Backspace and retype the divisor's last digit: the results are cleared, the next "=" writes them again.
      await tap(page, cdp, 'key-backspace');
      await tap(page, cdp, 'key-9');
    }
    const profiled = profile ? (await cdp.send('Profiler.stop')).profile : null;
    const all = await page.evaluate(() => window.__latency.samples);
    const equalSamples = all.filter((s) => s.id === 'equal-button');
    const editSamples = all.filter((s) => s.id !== 'equal-button');
    const slowEvents = await page.evaluate(() => window.__latency.slowEvents);
    await context.close();
    return { keySamples, equalSamples, editSamples, slowEvents, shown, profiled };
  } finally {
    await browser.close();
  }
}

/** Self time per function over the taps of the "=" round (a build without minification keeps the names). */
function printProfile({ nodes, samples, timeDeltas }) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const self = new Map();
  let total = 0;
  samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const ms = (timeDeltas[i] ?? 0) / 1000;
    if (!frame || frame.functionName === '(idle)') return;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}` : ''}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    total += ms;
  });
  console.log(
    `\nMain-thread profile of the "=" round: ${total.toFixed(0)} ms busy (not idle); most self time:`,
  );
  for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(
      `  ${ms.toFixed(1).padStart(8)} ms  ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${key}`,
    );
  }
}

async function main() {
  build();
  const { server, url } = await startPreview(outDir, port);
  try {
    console.log(`Chromium ${findChromium()}, 412 × 915 touch viewport, CPU slowed down ${rate}×, ${url}`);
    const { keySamples, equalSamples, editSamples, slowEvents, shown, profiled } = await measure(url);
    console.log('\nTap to the first painted frame that shows the new text');
    report('keyboard keys (digits and operators)', keySamples);
    report('edits while results are shown (backspace, digit)', editSamples);
    report(`"=" (1234567 mod 89, shown ${JSON.stringify(shown)})`, equalSamples);
    // Grouped by event and by what was tapped: keys (digits, operators, backspace) or "=".
    const groups = new Map();
    for (const e of slowEvents) {
      const key = `${e.name} on ${e.target === 'equal-button' ? '"="' : 'keys'}`;
      groups.set(key, [...(groups.get(key) ?? []), e.duration]);
    }
    console.log('\nEvent Timing: events whose input-to-next-paint time was 16 ms or more (8 ms steps)');
    if (groups.size === 0) console.log('  none');
    for (const [name, durations] of [...groups.entries()].sort()) {
      const of = tapped[name.endsWith('"="') ? '"="' : 'keys'];
      console.log(
        `  ${name.padEnd(20)} ${String(durations.length).padStart(4)} of ${of} taps   median ${percentile(durations, 50)} ms   max ${Math.max(...durations)} ms`,
      );
    }
    if (profiled) printProfile(profiled);
  } finally {
    server.kill('SIGTERM');
    if (!keep) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
