// Browser latency of the built app as a person on a slow phone feels it, side by side with two reference
// pages that stand for what the browser itself needs:
// - the bare page: one button that changes one text node (an external style sheet and module script,
//   served as the app is, revalidated on every visit);
// - the plain page (bench/plain_page.mjs): the app's own screen after "=" as one static document, its
//   style and a small script inline, served with `Cache-Control: max-age`; its keys edit the fields and
//   "=" writes the app's result texts into text nodes already in place, so it costs what the same content
//   costs without the app's machinery.
// Figures: a tap on a keyboard key to the presented frame that shows the new character, a tap on "=" to
// the presented frame that shows the result (and the main thread's script time on the way), the first
// "=" after a load against later ones, and the cold start under a slow network (first paint, first key
// press shown, the longest main-thread task), on a first and on a repeat visit.
// Builds the app into dist-bench and the bare page into dist-bench-bare, serves them with vite preview on
// 127.0.0.1 and the plain page from this process, drives Debian's Chromium on a 412 × 915 touch viewport
// with the CPU slowed down four times (DevTools protocol), and prints medians and 90th percentiles with
// the ratio of the app to each reference.
// Run: npm run bench:browser -- [--presses N] [--runs N] [--loads N] [--rate R] [--parts P] [--dist D]
//                                [--keep] [--profile]
//   --presses  taps measured for each kind in each run (default 30)
//   --runs     runs of taps, each on freshly opened pages (default 3); the samples are pooled
//   --loads    fresh loads for the first "=" and cold starts of each page (default 7)
//   --rate     CPU slowdown factor (default 4)
//   --keep     keep the build folders afterwards (they are removed, since the linter of the project
//              would otherwise read the built files)
//   --parts    which parts to run, comma-separated: taps, first, cold, long (default all)
//   --dist     measure this build folder as it is instead of building (say, an older build kept aside)
//   --profile  build without minification and print the main thread's self time per function over
//              the "=" rounds
//   BENCH_PORT sets the app's preview port (default 4494), BENCH_BARE_PORT the bare page's (default
//   BENCH_PORT + 1), BENCH_PLAIN_PORT the plain page's (default BENCH_PORT + 2).
//
// How a tap is measured:
// - The tap is a touch through the DevTools protocol (Input.dispatchTouchEvent): the finger goes down on
//   the key's centre, stays 80 ms, and lifts. (Playwright's tap() sends both at once, so the press's own
//   work would be counted against the lift.) The key acts on the click that follows the lift, and so do
//   the reference pages.
// - The app and the two references are open side by side in one browser, each slowed down alike, and
//   tapped in turn (app, plain page, bare page, app, ...), so a slow phase of the machine hits all three.
// - In the page, capture-phase listeners on the document, which run before the page's own handlers,
//   note the pointerdown's and pointerup's timeStamp (when the browser received the touch and the lift,
//   on the clock of performance.now()) and when the pointerup and the click are dispatched; a listener
//   on the window notes when the click handlers are done.
// - From the click on, after each frame's rendering update (a MessageChannel message posted from a
//   requestAnimationFrame callback runs as the first task after that frame's style, layout and paint)
//   the page checks whether the text has changed: the fields' values for a key, the result area's text
//   for "=", the text node on the bare page. The first frame that shows it is the frame of the change.
// - Its presentation comes from a Chrome trace recorded meanwhile (bench/frame_trace.mjs says which
//   events and why): the main thread's commit after that frame's animation-frame callback names the
//   frame, and the compositor's PipelineReporter of that frame ends at its presentation time. The
//   figure is the lift's timeStamp to that presentation; "painted" (when the task after the frame's
//   main-thread update ran, without raster, compositing and swap) is printed beside it; at 4× the
//   compositor, which is not slowed down, may present before that task runs.
// - The script time of a tap is the main thread's time in event handlers, timers, animation-frame
//   callbacks and microtasks from the finger's touch to the presentation (trace events, union of the
//   slices); the busy time is all the main thread's tasks over the same span.
// - Cross-check with the Event Timing API: a PerformanceObserver of type 'event' reports every
//   pointerdown, pointerup and click whose time from input to the next presented frame is 16 ms or
//   more (its smallest threshold); the report counts them per key.
//
// The first "=" after a load: a fresh page loads, idles 1.5 s (a person reads the screen), gets
// 1234567 and 89 typed in, and "=" is tapped; then three later "=" (each after an edit) on the same
// page. The ratio compares the first with the later ones of the same loads.
//
// Cold start: a slow network (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, as Lighthouse's mobile
// profile) and the same CPU slowdown, a fresh browser context each time, the three pages in turn. First
// paint is the first contentful paint (Paint Timing API, from the start of the navigation; Chromium
// gives it the frame's presentation time). For the first key press shown, a finger taps the place of
// the "1" key (of the bare page's button) every 60 ms from the start of the navigation, as a person who
// taps as soon as the key is there; the figure is the start of the navigation to the presentation of
// the first frame that shows a character. The longest task is the page's longest main-thread task from
// the navigation to a second after that frame, the browser's own tasks of the navigation included (the
// bare page's figure is that floor); the report names what ran inside the app's and the plain page's. The repeat visit opens the page again in the same context
// once the first has finished loading: the app is then served by its service worker (once it is ready),
// the plain page from the HTTP cache without a request, the bare page after revalidating each file.
// Each visit is traced; tracing slows all three pages alike.
//
// Long results (bench/long_result_tasks.mjs says how): the longest task while the longest result is
// shown, copied, restored, opened and scrolled, on `--loads` fresh pages; against the goal of 200 ms.

import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumFlags, findChromium } from '../scripts/find_chromium.mjs';
import { startPreview } from '../scripts/preview_server.mjs';
import { traced } from './frame_trace.mjs';
import { measureLongResult } from './long_result_tasks.mjs';
import { makePlainPage, servePlainPage } from './plain_page.mjs';

const bareDir = 'dist-bench-bare';
// The keys of 1234567 mod 89, typed before each round of "=".
const _calculationKeys = [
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
];
const port = Number(process.env.BENCH_PORT ?? 4494);
const barePort = Number(process.env.BENCH_BARE_PORT ?? port + 1);
const plainPort = Number(process.env.BENCH_PLAIN_PORT ?? port + 2);
const args = process.argv.slice(2);
const given = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
const outDir = given ?? 'dist-bench';
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? Number(args[i + 1]) : fallback;
};
const presses = option('presses', 30);
const tapRuns = option('runs', 3);
const loads = option('loads', 7);
const rate = option('rate', 4);
const keep = args.includes('--keep');
const parts = String(args[args.indexOf('--parts') + 1] ?? '');
const runs = (part) => !args.includes('--parts') || parts.split(',').includes(part);
const profile = args.includes('--profile');
const vite = 'node_modules/vite/bin/vite.js';
const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** Iterations of a round of taps recorded in one trace, so that no trace grows large. */
const tracedSteps = 10;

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

/**
 * The bare page: one button that writes the number of taps into one text node, in an external module
 * script as the app's, with the app's viewport and a button where the app's "1" key is.
 */
function buildBarePage() {
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(bareDir, { recursive: true });
  writeFileSync(
    join(bareDir, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare page</title>
    <script type="module" src="/bare.js"></script>
    <link rel="stylesheet" href="/bare.css" />
  </head>
  <body>
    <p id="out"></p>
    <button type="button" data-testid="bare-button">1</button>
  </body>
</html>
`,
  );
  writeFileSync(
    join(bareDir, 'bare.css'),
    `body { margin: 0; font: 24px sans-serif; }
#out { height: 64px; margin: 0; }
button { position: absolute; left: 4px; top: 600px; width: 98px; height: 70px; font: inherit; }
`,
  );
  writeFileSync(
    join(bareDir, 'bare.js'),
    `const out = document.getElementById('out');
const text = document.createTextNode('');
out.append(text);
let taps = 0;
document.querySelector('button').addEventListener('click', () => {
  taps++;
  text.data = String(taps);
});
`,
  );
}

/** Installed in the page: records each tap's times and the first frame that shows its new text. */
function installProbe() {
  const probe = {
    samples: [],
    slowEvents: [],
    pending: null,
    lastDown: Number.NaN,
    lastUp: Number.NaN,
    lastUpDispatch: Number.NaN,
  };
  window.__latency = probe;
  const fields = () => [...document.querySelectorAll('input.calc-field')].map((f) => f.value).join('\u0000');
  const results = () => document.querySelector('[data-testid="result-area"]')?.textContent ?? '';
  const bare = () => document.getElementById('out')?.textContent ?? '';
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
      if (sample !== null) {
        // Inside the frame's animation-frame callbacks: the trace's next commit is this frame's.
        sample.raf = performance.now();
        if (sample.frames === 0) sample.frameStart = sample.raf;
      }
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
      const shown = id === 'equal-button' ? results : id === 'bare-button' ? bare : fields;
      const before = shown();
      const sample = {
        id,
        down: probe.lastDown,
        up: probe.lastUp,
        upDispatch: probe.lastUpDispatch,
        click: e.timeStamp,
        clickStart: performance.now(),
        handled: Number.NaN,
        frameStart: Number.NaN,
        painted: Number.NaN,
        raf: Number.NaN,
        shownRaf: Number.NaN,
        frames: 0,
      };
      probe.pending = sample;
      const check = () => {
        sample.frames++;
        if (shown() !== before) {
          sample.painted = performance.now();
          sample.shownRaf = sample.raf;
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
  // After the page's own handlers, which sit on the elements below the window.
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

/**
 * Installed before any of the page's own scripts on a cold start: the first contentful paint and the
 * first frame after whose rendering update a typed character (the bare page's text) is on the page.
 */
function installStartProbe() {
  const start = { firstPaint: Number.NaN, shown: Number.NaN, shownRaf: Number.NaN, raf: Number.NaN };
  window.__start = start;
  // Ties the page's clock to the trace's, and names the page's main thread in it.
  performance.mark('bench-start');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') start.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const shown = () =>
    [...document.querySelectorAll('input.calc-field')].some((f) => f.value !== '') ||
    (document.getElementById('out')?.textContent ?? '') !== '';
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (shown()) {
      start.shown = performance.now();
      start.shownRaf = start.raf;
    } else requestAnimationFrame(frame);
  };
  const frame = () => {
    start.raf = performance.now();
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
}

/** Taps on the app since the warm-up of a run, by what was tapped, for the Event Timing counts. */
const tapped = { keys: 0, '"="': 0 };
/** The page whose taps `tapped` counts: the app's in the current run of taps. */
let countedPage = null;

/** A finger on the key's centre for 80 ms, as a person taps: the press and the lift arrive apart. */
async function tap(page, cdp, id) {
  const box = await page.getByTestId(id).boundingBox();
  if (box === null) throw new Error(`no key ${id}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, 80));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (page === countedPage) tapped[id === 'equal-button' ? '"="' : 'keys']++;
  // Wait for the probe to finish with this tap, then let the page idle a little, as between two taps.
  await page.waitForFunction(() => window.__latency.pending === null, undefined, { polling: 50 });
  await page.waitForTimeout(60);
}

function percentile(values, p) {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value) => `${value.toFixed(1).padStart(7)} ms`;

function report(title, samples) {
  const presented = samples.map((s) => s.presented - s.up);
  const fromUp = samples.map((s) => s.painted - s.up);
  const frames = samples.map((s) => s.frames);
  const upDelay = samples.map((s) => s.upDispatch - s.up);
  const upToClick = samples.map((s) => s.clickStart - s.upDispatch);
  const handler = samples.map((s) => s.handled - s.clickStart);
  const waiting = samples.map((s) => s.frameStart - s.handled);
  const rendering = samples.map((s) => s.painted - s.frameStart);
  const line = (name, values) =>
    `    ${name.padEnd(26)} median ${ms(percentile(values, 50))}   p90 ${ms(percentile(values, 90))}   max ${ms(
      Math.max(...values),
    )}`;
  const unmatched = samples.filter((s) => Number.isNaN(s.presented)).length;
  console.log(
    `  ${title}: ${samples.length} taps${unmatched > 0 ? `, ${unmatched} not found in the trace` : ''}`,
  );
  console.log(line('finger lift → presented', presented));
  console.log(line('finger lift → painted', fromUp));
  console.log(line('  lift to its pointerup', upDelay));
  console.log(line('  pointerup to click', upToClick));
  console.log(line('  click handlers', handler));
  console.log(line('  waiting for the frame', waiting));
  console.log(line('  frame: rAF to painted', rendering));
  console.log(
    line(
      '  painted to presented',
      samples.map((s) => s.presented - s.painted),
    ),
  );
  console.log(
    line(
      'script, touch → presented',
      samples.map((s) => s.script),
    ),
  );
  console.log(
    line(
      'main thread busy, same',
      samples.map((s) => s.busy),
    ),
  );
  console.log(`    frames until shown         median ${percentile(frames, 50)}   max ${Math.max(...frames)}`);
}

/** Figures of the summary: name, the app's values, the reference values and what the reference is. */
const summary = [];

function compare(name, app, reference, referenceName) {
  summary.push({ name, app, reference, referenceName });
}

function printSummary() {
  const rows = summary.map(({ name, app, reference, referenceName }) => {
    const cells = [50, 90].map((p) => {
      const a = percentile(app, p);
      const b = percentile(reference, p);
      return [ms(a), ms(b), `${(a / b).toFixed(2)}×`];
    });
    return { name, referenceName, cells, n: `${app.length}/${reference.length}` };
  });
  const width = Math.max(...rows.map((r) => r.name.length));
  const refWidth = Math.max(...rows.map((r) => r.referenceName.length));
  console.log(
    `\n${'figure'.padEnd(width)}  ${'reference'.padEnd(refWidth)}  ${'app'.padStart(10)}  ${'reference'.padStart(10)}  ratio  │  p90 app   reference  ratio   n`,
  );
  for (const { name, referenceName, cells, n } of rows) {
    const [median, p90] = cells;
    console.log(
      `${name.padEnd(width)}  ${referenceName.padEnd(refWidth)}  ${median[0]}  ${median[1]}  ${median[2].padStart(5)}  │  ${p90[0]}  ${p90[1]}  ${p90[2].padStart(5)}  ${n}`,
    );
  }
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const phone = { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } };

/** A page of the benchmark: the app, the plain page or the bare page, opened in a context of its own. */
async function openSubject(browser, name, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId(name === 'bare' ? 'bare-button' : 'key-1').waitFor();
  await page.evaluate(installProbe);
  const cdp = await throttled(context, page);
  return { name, context, page, cdp, samples: [] };
}

/**
 * Runs `step` for iterations 0 to `count` - 1 of a round of taps in traced chunks, and after each chunk
 * gives every new sample of every subject its presentation, script and busy times from its trace.
 */
async function tracedRound(browser, subjects, count, step) {
  for (let first = 0; first < count; first += tracedSteps) {
    const { trace } = await traced(browser, async () => {
      for (const s of subjects) await s.page.evaluate((mark) => performance.mark(mark), `bench-${s.name}`);
      for (let i = first; i < Math.min(count, first + tracedSteps); i++) await step(i);
    });
    for (const s of subjects) {
      const page = trace.page(`bench-${s.name}`);
      const samples = await s.page.evaluate(() => window.__latency.samples.splice(0));
      for (const sample of samples) {
        sample.presented = trace.presentedAfter(page, sample.shownRaf);
        sample.script = trace.scriptTime(page, sample.down, sample.presented);
        sample.busy = trace.busyTime(page, sample.down, sample.presented);
        s.samples.push(sample);
      }
    }
  }
}

/** One run of taps: the app, the plain page and the bare page tapped in turn. */
async function measureTaps(browser, url, plainUrl, bareUrl) {
  const app = await openSubject(browser, 'app', url);
  const plain = await openSubject(browser, 'plain', plainUrl);
  const bare = await openSubject(browser, 'bare', bareUrl);
  const both = [app, plain];
  const tapBare = () => tap(bare.page, bare.cdp, 'bare-button');
  const tapBoth = async (id) => {
    for (const s of both) await tap(s.page, s.cdp, id);
  };

  // Warm-up: the first taps compile the handlers; a person's first tap is not measured either.
  for (const id of ['key-1', 'key-2', 'key-clear']) {
    await tapBoth(id);
    await tapBare();
  }
  const clear = () =>
    window.__latency && Object.assign(window.__latency, { samples: [], slowEvents: [], pending: null });
  for (const s of [app, plain, bare]) await s.page.evaluate(clear);
  tapped.keys = 0;
  tapped['"="'] = 0;
  countedPage = app.page;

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
  await tracedRound(browser, [app, plain, bare], presses, async (i) => {
    if (i > 0 && i % 20 === 0) await tapBoth('key-clear');
    for (const s of both) await tap(s.page, s.cdp, keys[i % keys.length]);
    await tapBare();
  });
  const isKey = (s) => s.id.startsWith('key-') && s.id !== 'key-clear';
  const keySamples = app.samples.filter(isKey);
  const plainKeySamples = plain.samples.filter(isKey);
  const bareKeySamples = bare.samples.splice(0);

  // "=": 1234567 mod 89, an edit before each calculation so that every "=" writes new text.
  await tapBoth('key-clear');
  for (const id of _calculationKeys) await tapBoth(id);
  for (const s of both) {
    await s.page.evaluate(() => {
      window.__latency.samples = [];
    });
    s.samples = [];
  }
  let shown = '';
  if (profile) {
    await app.cdp.send('Profiler.enable');
    await app.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await app.cdp.send('Profiler.start');
  }
  await tracedRound(browser, [app, plain, bare], presses, async (i) => {
    for (const s of both) await tap(s.page, s.cdp, 'equal-button');
    await tapBare();
    if (i === 0) shown = (await app.page.getByTestId('main-result').textContent()) ?? '';
    // Backspace and retype the divisor's last digit: the results are cleared, the next "=" writes them again.
    for (const s of both) {
      await tap(s.page, s.cdp, 'key-backspace');
      await tap(s.page, s.cdp, 'key-9');
    }
  });
  const profiled = profile ? (await app.cdp.send('Profiler.stop')).profile : null;
  const isEqual = (s) => s.id === 'equal-button';
  const slowEvents = await app.page.evaluate(() => window.__latency.slowEvents);
  const keyBox = await app.page.getByTestId('key-1').boundingBox();
  const plainBox = await plain.page.getByTestId('key-1').boundingBox();
  const bareBox = await bare.page.getByTestId('bare-button').boundingBox();
  for (const s of [app, plain, bare]) await s.context.close();
  return {
    keySamples,
    plainKeySamples,
    bareKeySamples,
    equalSamples: app.samples.filter(isEqual),
    plainEqualSamples: plain.samples.filter(isEqual),
    editSamples: app.samples.filter((s) => !isEqual(s)),
    plainEditSamples: plain.samples.filter((s) => !isEqual(s)),
    bareEqualSamples: bare.samples,
    slowEvents,
    tapped: { ...tapped },
    shown,
    profiled,
    boxes: { app: keyBox, plain: plainBox, bare: bareBox },
  };
}

/** The first "=" of fresh loads and three later ones on each, from the lift to the presented result. */
async function measureFirstEqual(browser, url) {
  const first = [];
  const later = [];
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await throttled(context, page);
    await page.goto(url);
    await page.getByTestId('key-1').waitFor();
    await page.evaluate(installProbe);
    await page.waitForTimeout(1500);
    const { value: samples, trace } = await traced(browser, async () => {
      await page.evaluate(() => performance.mark('bench-app'));
      for (const id of _calculationKeys) await tap(page, cdp, id);
      const equals = [];
      for (let j = 0; j < 4; j++) {
        await page.evaluate(() => {
          window.__latency.samples = [];
        });
        await tap(page, cdp, 'equal-button');
        const [sample] = await page.evaluate(() => window.__latency.samples);
        equals.push(sample);
        await tap(page, cdp, 'key-backspace');
        await tap(page, cdp, 'key-9');
      }
      return equals;
    });
    const tracedPage = trace.page('bench-app');
    samples.forEach((sample, j) => {
      if (sample === undefined) return;
      (j === 0 ? first : later).push(trace.presentedAfter(tracedPage, sample.shownRaf) - sample.up);
    });
    await context.close();
  }
  return { first, later };
}

/**
 * Waits until the page shows its first key press, or says that it did not. It asks through the
 * DevTools protocol, not Playwright's waitForFunction, whose helper script (some 50 ms to evaluate at
 * 4×) would be the visit's longest task.
 */
async function waitForKeyPress(page, cdp, url) {
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    for (let waited = 0; ; waited += 100) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: '!Number.isNaN(window.__start?.shown)',
        returnByValue: true,
      });
      if (result.value === true) break;
      if (waited > 20_000) throw new Error('no key press shown in 20 s');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // A second more for the start-up's later tasks (the app's deferred modules).
    await new Promise((resolve) => setTimeout(resolve, 1000));
  } catch (error) {
    console.log(`  a visit of ${url} showed no key press: ${String(error).split('\n')[0]}`);
  }
}

/** One cold start: a first visit in a fresh context, then a repeat visit in the same context. */
async function coldStart(browser, url, box, isApp) {
  const context = await browser.newContext(phone);
  await context.addInitScript(installStartProbe);
  const visit = async () => {
    const page = await context.newPage();
    const cdp = await throttled(context, page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    let tapping = true;
    const touch = (type, touchPoints) =>
      Promise.race([
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints }),
        new Promise((resolve) => setTimeout(resolve, 1000)),
      ]).catch(() => {
        // No document to take the touch yet.
      });
    const { trace } = await traced(browser, async () => {
      const taps = (async () => {
        while (tapping) {
          await touch('touchStart', [point]);
          await new Promise((resolve) => setTimeout(resolve, 30));
          await touch('touchEnd', []);
          await new Promise((resolve) => setTimeout(resolve, 30));
        }
      })();
      try {
        await waitForKeyPress(page, cdp, url);
      } finally {
        tapping = false;
        await taps;
      }
    });
    const start = (await page.evaluate(() => window.__start).catch(() => null)) ?? {};
    const figures = {
      firstPaint: start.firstPaint ?? Number.NaN,
      shown: Number.NaN,
      longestTask: Number.NaN,
    };
    try {
      const tracedPage = trace.page('bench-start');
      figures.shown = trace.presentedAfter(tracedPage, start.shownRaf ?? Number.NaN);
      figures.longestTask = trace.longestTask(tracedPage);
      figures.longestInside = trace.insideLongestTask(tracedPage);
    } catch (error) {
      console.log(`  no trace of ${url}: ${String(error).split('\n')[0]}`);
    }
    return { page, figures };
  };
  const firstVisit = await visit();
  if (isApp) await firstVisit.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await firstVisit.page.close();
  const repeatVisit = await visit();
  const controlled = isApp
    ? await repeatVisit.page.evaluate(() => navigator.serviceWorker.controller !== null)
    : false;
  await context.close();
  return { first: firstVisit.figures, repeat: repeatVisit.figures, controlled };
}

/** Cold starts of the three pages in turn. */
async function measureColdStarts(browser, urls, boxes) {
  const visits = {};
  let controlled = 0;
  for (const name of Object.keys(urls)) visits[name] = { first: [], repeat: [] };
  for (let i = 0; i < loads; i++) {
    for (const [name, url] of Object.entries(urls)) {
      const started = await coldStart(browser, url, boxes[name], name === 'app');
      visits[name].first.push(started.first);
      visits[name].repeat.push(started.repeat);
      if (started.controlled) controlled++;
    }
  }
  return { visits, controlled };
}

/** Where the "1" key of the app and of the plain page and the bare page's button are, for cold starts. */
async function keyPlaces(browser, urls) {
  const places = {};
  for (const [name, url] of Object.entries(urls)) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(url);
    places[name] = await page.getByTestId(name === 'bare' ? 'bare-button' : 'key-1').boundingBox();
    await context.close();
  }
  return places;
}

/** Self time per function over the taps of the "=" round (a build without minification keeps the names). */
function printProfile({ nodes, samples, timeDeltas }) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const self = new Map();
  let total = 0;
  samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const time = (timeDeltas[i] ?? 0) / 1000;
    if (!frame || frame.functionName === '(idle)') return;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}` : ''}`;
    self.set(key, (self.get(key) ?? 0) + time);
    total += time;
  });
  console.log(
    `\nMain-thread profile of the "=" round: ${total.toFixed(0)} ms busy (not idle); most self time:`,
  );
  for (const [key, time] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(
      `  ${time.toFixed(1).padStart(8)} ms  ${((100 * time) / total).toFixed(1).padStart(5)} %  ${key}`,
    );
  }
}

/** Samples pooled over the runs of taps. */
function pooled(runsOfTaps, key) {
  return runsOfTaps.flatMap((r) => r[key]);
}

function printTaps(runsOfTaps) {
  const all = (key) => pooled(runsOfTaps, key);
  console.log(`\nTap to the first presented frame that shows the new text, ${runsOfTaps.length} runs pooled`);
  report('keyboard keys (digits and operators)', all('keySamples'));
  report('plain page: the same keys', all('plainKeySamples'));
  report('edits while results are shown (backspace, digit)', all('editSamples'));
  report('plain page: the same edits', all('plainEditSamples'));
  report(`"=" (1234567 mod 89, shown ${JSON.stringify(runsOfTaps[0]?.shown)})`, all('equalSamples'));
  report('plain page: "="', all('plainEqualSamples'));
  report('bare page: the button, tapped between the above', [
    ...all('bareKeySamples'),
    ...all('bareEqualSamples'),
  ]);
  // Grouped by event and by what was tapped: keys (digits, operators, backspace) or "=".
  const groups = new Map();
  for (const e of all('slowEvents')) {
    const key = `${e.name} on ${e.target === 'equal-button' ? '"="' : 'keys'}`;
    groups.set(key, [...(groups.get(key) ?? []), e.duration]);
  }
  console.log(
    '\nEvent Timing (the app): events whose input-to-next-paint time was 16 ms or more (8 ms steps)',
  );
  if (groups.size === 0) console.log('  none');
  for (const [name, durations] of [...groups.entries()].sort()) {
    const kind = name.endsWith('"="') ? '"="' : 'keys';
    const of = runsOfTaps.reduce((sum, r) => sum + r.tapped[kind], 0);
    console.log(
      `  ${name.padEnd(20)} ${String(durations.length).padStart(4)} of ${of} taps   median ${percentile(durations, 50)} ms   max ${Math.max(...durations)} ms`,
    );
  }
  for (const r of runsOfTaps) if (r.profiled) printProfile(r.profiled);
  const lift = (samples) => samples.map((s) => s.presented - s.up);
  const bareTaps = lift([...all('bareKeySamples'), ...all('bareEqualSamples')]);
  const keys = lift(all('keySamples'));
  const equals = lift(all('equalSamples'));
  compare('key tap → presented', keys, bareTaps, 'bare page');
  compare('key tap → presented', keys, lift(all('plainKeySamples')), 'plain page');
  compare('"=" → presented', equals, bareTaps, 'bare page');
  compare('"=" → presented', equals, lift(all('plainEqualSamples')), 'plain page');
  const script = (key) => all(key).map((s) => s.script);
  compare('"=" script, touch → presented', script('equalSamples'), script('plainEqualSamples'), 'plain page');
  compare('"=" script, touch → presented', script('equalSamples'), script('bareEqualSamples'), 'bare page');
  compare('key script, touch → presented', script('keySamples'), script('plainKeySamples'), 'plain page');
}

function printColdStarts({ visits, controlled }) {
  const of = (name, visit, key) => visits[name][visit].map((v) => v[key]);
  for (const [label, visit, key] of [
    ['first paint, first visit', 'first', 'firstPaint'],
    ['first key press shown, first visit', 'first', 'shown'],
    ['longest task, first visit', 'first', 'longestTask'],
    ['first paint, repeat visit', 'repeat', 'firstPaint'],
    ['first key press shown, repeat visit', 'repeat', 'shown'],
    ['longest task, repeat visit', 'repeat', 'longestTask'],
  ]) {
    compare(label, of('app', visit, key), of('plain', visit, key), 'plain page');
    compare(label, of('app', visit, key), of('bare', visit, key), 'bare page');
  }
  console.log(`  repeat visits of the app served by its service worker: ${controlled} of ${loads}`);
  // Where the longest task's time goes, in the load whose longest task is the median one.
  for (const name of ['app', 'plain']) {
    for (const visit of ['first', 'repeat']) {
      const sorted = [...visits[name][visit]].sort((a, b) => a.longestTask - b.longestTask);
      const median = sorted[Math.floor((sorted.length - 1) / 2)];
      if (median === undefined) continue;
      console.log(
        `  ${name}, ${visit} visit, longest task ${median.longestTask.toFixed(1)} ms: ${median.longestInside.join(', ')}`,
      );
    }
  }
}

/** The long result's steps: median, 90th percentile and largest of each against the 200 ms goal. */
function printLongResult(steps) {
  const goal = 200;
  console.log(`  longest task of each step (goal: under ${goal} ms in every step)`);
  for (const [step, values] of Object.entries(steps)) {
    const largest = Math.max(...values);
    console.log(
      `    ${step.padEnd(26)} median ${ms(percentile(values, 50))}   p90 ${ms(percentile(values, 90))}   max ${ms(largest)}   over ${goal} ms: ${values.filter((v) => v >= goal).length} of ${values.length}`,
    );
  }
}

async function main() {
  if (given === undefined) build();
  buildBarePage();
  const { server, url } = await startPreview(outDir, port);
  let bareServer = null;
  let plainServer = null;
  try {
    const bareStarted = await startPreview(bareDir, barePort);
    bareServer = bareStarted.server;
    const bareUrl = bareStarted.url;
    console.log(`Chromium ${findChromium()}, 412 × 915 touch viewport, CPU slowed down ${rate}×, ${url}`);
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumFlags] });
    try {
      const plainStarted = await servePlainPage(
        await makePlainPage(browser, url, _calculationKeys, phone),
        plainPort,
      );
      plainServer = plainStarted.server;
      const plainUrl = plainStarted.url;
      console.log(`Plain page ${plainUrl}: ${plainStarted.bytes} bytes gzipped`);
      const urls = { app: url, plain: plainUrl, bare: bareUrl };

      if (runs('taps')) {
        const runsOfTaps = [];
        for (let r = 0; r < tapRuns; r++) {
          console.log(`Taps, run ${r + 1} of ${tapRuns} ...`);
          runsOfTaps.push(await measureTaps(browser, url, plainUrl, bareUrl));
        }
        printTaps(runsOfTaps);
      }

      if (runs('first')) {
        console.log(`\nFirst "=" after a load, ${loads} loads ...`);
        const { first, later } = await measureFirstEqual(browser, url);
        compare('first "=" after load → presented', first, later, 'later "="');
      }

      if (runs('cold')) {
        console.log(`Cold starts under the slow network, ${loads} of each page ...`);
        printColdStarts(await measureColdStarts(browser, urls, await keyPlaces(browser, urls)));
      }

      if (runs('long')) {
        console.log(`\nThe longest result, ${loads} fresh pages ...`);
        printLongResult(await measureLongResult(browser, url, phone, loads, throttled));
      }
    } finally {
      await browser.close();
    }
    console.log(`\nSummary: medians and 90th percentiles, CPU slowed down ${rate}×, ratio = app / reference`);
    printSummary();
  } finally {
    server.kill('SIGTERM');
    bareServer?.kill('SIGTERM');
    plainServer?.close();
    if (!keep) {
      if (given === undefined) rmSync(outDir, { recursive: true, force: true });
      rmSync(bareDir, { recursive: true, force: true });
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
