// Timing helpers of the benchmarks: calls are repeated in batches long enough for the clock, the
// contenders of one row are timed in turn within each round, and the median round counts.

/** Rounds per measurement; the median of them is reported. */
export const ROUNDS = 15;
/** A batch runs for about this long. */
const _BATCH_MS = 4;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function geometricMean(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  let sum = 0;
  for (const v of values) sum += Math.log(v);
  return Math.exp(sum / values.length);
}

// Results of the timed calls land here, so the optimiser cannot drop them as unused.
let _sink: unknown = null;

export function keep(value: unknown): void {
  _sink = value;
}

export function sink(): unknown {
  return _sink;
}

/** The number of calls that take about _BATCH_MS, found by doubling after a warm-up. */
function _batchSize(call: () => unknown): number {
  for (let i = 0; i < 200; i++) keep(call());
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) keep(call());
    if (performance.now() - start > _BATCH_MS || batch >= 1 << 22) return batch;
    batch *= 2;
  }
}

/**
 * Median time per call in milliseconds for each contender. Each round times every contender once,
 * in turn, so that drift of the machine's speed during the run affects all of them alike.
 */
export function timeSideBySide(calls: readonly (() => unknown)[]): number[] {
  const batches = calls.map(_batchSize);
  const times: number[][] = calls.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    calls.forEach((call, k) => {
      const batch = batches[k] ?? 1;
      const start = performance.now();
      for (let i = 0; i < batch; i++) keep(call());
      times[k]?.push((performance.now() - start) / batch);
    });
  }
  return times.map(median);
}

export function timePerCall(call: () => unknown): number {
  return timeSideBySide([call])[0] ?? Number.NaN;
}

/** A time per call as a short text in µs or ms. */
export function formatTime(ms: number): string {
  if (!Number.isFinite(ms)) return '–';
  if (ms < 0.01) return `${(ms * 1000).toFixed(3)} µs`;
  if (ms < 1) return `${(ms * 1000).toFixed(1)} µs`;
  return `${ms.toFixed(3)} ms`;
}

/** Calls per second for a time per call in milliseconds, as 1.23M/s or 456k/s. */
export function formatRate(ms: number): string {
  if (!Number.isFinite(ms)) return '–';
  const perSecond = 1000 / ms;
  if (perSecond >= 1e6) return `${(perSecond / 1e6).toFixed(2)}M/s`;
  return `${(perSecond / 1e3).toFixed(0)}k/s`;
}

export const pad = (s: string, n: number): string => (s.length > n ? `${s.slice(0, n - 1)}…` : s.padEnd(n));
export const padLeft = (s: string, n: number): string => (s.length > n ? s.slice(0, n) : s.padStart(n));
