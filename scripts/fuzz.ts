// Fuzzing of the expression engine and the calculation: random inputs of every kind the fields can
// receive (typed on the keyboard, long, deeply nested, hostile powers and literals, pasted Unicode),
// each timed, with a summary of the outcomes, the slowest inputs and anything that is not an
// ordinary failure. The inputs are the property tests' fast-check arbitraries
// (tests/unit/support/arbitraries.ts): a crash shrinks to a small input, replayed by seed and path.
// Run: npm run fuzz -- [--count N] [--seed S] [--index I] [--path P]
//   --count  number of inputs (default 1,000,000)
//   --seed   seed of the run (default: random, printed); the same seed gives the same inputs
//   --index  evaluate and print only input number I of the run with that seed
//   --path   replay the shrunk failure that a run with that seed reported at this path

import fc from 'fast-check';
import { calculationOptions, normalizeInput } from '../src/core/calculation/calculation';
import { Decimal } from '../src/core/decimal';
import { Expression, ExpressionException } from '../src/core/expression_engine/expression';
import { setCurrentLocale } from '../src/core/i18n/i18n';
import { MainPageData } from '../src/core/model/data_main_page';
import { setDebugLogSink } from '../src/core/services/debug_log';
import { fuzzInput } from '../tests/unit/support/arbitraries';
import { calculateInto } from '../tests/unit/support/calculate_into';

const BOUND_MS = 100;
const SLOWEST = 20;
/** One input in this many also goes through the whole calculation. */
const CALCULATION_SHARE = 20;

// ---- outcomes ----

// Failures that are not ExpressionExceptions but belong to the engine's documented behaviour:
// null operands, malformed numbers and non-finite function results, the zero divisor of the exact
// arithmetic, and a string literal without its closing quote.
const documentedFailures: readonly [RegExp, string][] = [
  [/^(First|Second) operand may not be null\.$/, '$&'],
  [/^Operand may not be null\.$/, '$&'],
  [/^Did not expect second operand\.$/, '$&'],
  [/^Operand #\d+ may not be null\.$/, 'Operand #… may not be null.'],
  [/^Condition may not be null\.$/, '$&'],
  [/^.* is not a valid format( for fraction digits)?$/s, '… is not a valid format$1'],
  [/^zero can not be used as denominator$/, '$&'],
  [/^String literal without closing quote at index \d+$/, 'String literal without closing quote'],
];

// ExpressionException messages with the input's own text in them, reduced to their kind.
const messageKinds: readonly [RegExp, string][] = [
  [/^Unknown unary operator .*/s, 'Unknown unary operator …'],
  [/^Unknown operator or function: .*/s, 'Unknown operator or function: …'],
  [/^Unknown operator .*/s, 'Unknown operator …'],
  [/^Unknown function .*/s, 'Unknown function …'],
  [/^Invalid position for unary operator .*/s, 'Invalid position for unary operator …'],
  [/^Missing parameter\(s\) for operator .*/s, 'Missing parameter(s) for operator …'],
  [/^Function .* expected -?\d+ parameters, got \d+$/s, 'Function … expected … parameters, got …'],
  [/^Unexpected token .*/s, 'Unexpected token …'],
];

type Outcome =
  | { readonly kind: 'value' }
  | { readonly kind: 'no value' }
  | { readonly kind: 'failure'; readonly what: string }
  | { readonly kind: 'crash'; readonly what: string; readonly stack: string };

function describeThrown(thrown: unknown): string {
  try {
    if (thrown instanceof Error) return `${thrown.name}: ${thrown.message}`;
    return `${typeof thrown}: ${String(thrown)}`;
  } catch {
    return 'unprintable';
  }
}

function classify(thrown: unknown): Outcome {
  if (thrown instanceof ExpressionException) {
    const message = thrown.message.replace(/ at character position \d+$/, '');
    const kind = messageKinds.find(([pattern]) => pattern.test(message));
    return { kind: 'failure', what: `ExpressionException: ${kind ? kind[1] : message}` };
  }
  if (thrown instanceof Error && (thrown.constructor === Error || thrown.constructor === RangeError)) {
    for (const [pattern, kind] of documentedFailures) {
      if (pattern.test(thrown.message)) {
        return { kind: 'failure', what: `${thrown.name}: ${thrown.message.replace(pattern, kind).trim()}` };
      }
    }
  }
  const stack = thrown instanceof Error ? (thrown.stack ?? '') : '';
  return { kind: 'crash', what: describeThrown(thrown), stack };
}

function evaluate(text: string): Outcome {
  try {
    // As the calculation reads its fields.
    const value = new Expression(text, calculationOptions).eval();
    if (value === null) return { kind: 'no value' };
    if (value instanceof Decimal) return { kind: 'value' };
    return { kind: 'crash', what: `eval gave ${describeThrown(value)}`, stack: '' };
  } catch (thrown) {
    return classify(thrown);
  }
}

// ---- the run ----

interface Timed {
  readonly ms: number;
  readonly index: number;
  readonly generator: string;
  readonly text: string;
  readonly outcome: string;
}

const preview = (text: string, max = 70): string => {
  const shown = JSON.stringify(text.length > max ? text.slice(0, max) : text);
  return text.length > max ? `${shown}… (${text.length} chars)` : shown;
};

function outcomeText(outcome: Outcome): string {
  return outcome.kind === 'failure' || outcome.kind === 'crash' ? outcome.what : outcome.kind;
}

interface Options {
  readonly count: number;
  readonly seed: number;
  readonly index: number | null;
  readonly path: string | null;
}

function parseArguments(argv: readonly string[]): Options {
  const options = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i] ?? '';
    const match = /^--(count|seed|index|path)(?:=(.*))?$/.exec(name);
    if (!match) throw new Error(`unknown argument ${name}; use --count N, --seed S, --index I, --path P`);
    const value = match[2] ?? argv[++i];
    if (value === undefined) throw new Error(`${name} needs a value`);
    options.set(match[1] as string, value);
  }
  const integer = (name: string, fallback: number): number => {
    const text = options.get(name);
    if (text === undefined) return fallback;
    const n = Number(text.replaceAll('_', ''));
    if (!Number.isSafeInteger(n) || n < 0) throw new Error(`--${name} must be a non-negative integer`);
    return n;
  };
  const index = options.has('index') ? integer('index', 0) : null;
  return {
    count: integer('count', 1_000_000),
    seed: integer('seed', Math.floor(Math.random() * 2 ** 31)),
    index,
    path: options.get('path') ?? null,
  };
}

/** Runs one input through the whole calculation; a fault shows as a throw or as a line in the debug log. */
function calculateChecked(text: string, logged: string[]): string | null {
  const data = new MainPageData();
  const before = logged.length;
  try {
    calculateInto(text, '7', data, 'ltr');
    calculateInto('7', text, data, 'rtl');
    // A divisor of a hundred digits, for dividends that are powers beyond the size bound.
    calculateInto(text, `${'9'.repeat(99)}7`, data, 'ltr');
  } catch (thrown) {
    return `calculate threw ${describeThrown(thrown)}`;
  }
  if (data.bottomAdLoaded) return 'calculate set the banner flag';
  // Only a fault outside the evaluations reaches the debug log from the calculation.
  const faults = logged.slice(before).filter((line) => line.includes('Calculation failed'));
  logged.length = before;
  return faults.length > 0 ? `calculate logged ${faults.join(' | ')}` : null;
}

function main(): void {
  let options: ReturnType<typeof parseArguments>;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exitCode = 2;
    return;
  }
  const { count, seed, index, path } = options;
  const logged: string[] = [];
  setDebugLogSink((line) => logged.push(line));
  setCurrentLocale({ languageCode: 'en' });

  if (index !== null) {
    const [generator, text] = fc.sample(fuzzInput, { seed, numRuns: index + 1 })[index] ?? ['', ''];
    console.log(
      `input ${index} of seed ${seed} (${generator}, ${text.length} chars): ${JSON.stringify(text)}`,
    );
    // The first run is the cold one, before the engine's code has been optimised.
    for (let run = 1; run <= 5; run++) {
      const start = performance.now();
      const outcome = evaluate(normalizeInput(text));
      const ms = performance.now() - start;
      console.log(`run ${run}: ${outcomeText(outcome)} in ${ms.toFixed(3)} ms`);
      if (outcome.kind === 'crash' && run === 1) console.log(outcome.stack);
    }
    return;
  }

  console.log(
    `Fuzzing ${count.toLocaleString('en')} inputs, seed ${seed} (repeat one with --seed ${seed} --index I)`,
  );
  const outcomes = new Map<string, number>();
  const byGenerator = new Map<string, { count: number; ms: number; max: number }>();
  const slowest: Timed[] = [];
  const overBound: Timed[] = [];
  const crashes: { index: number; text: string; what: string; stack: string }[] = [];
  const calculationFaults: { index: number; text: string; what: string }[] = [];
  let calculations = 0;
  let calculationMs = 0;
  let engineMs = 0;
  let characters = 0;
  let i = 0;
  // After the first failure fast-check shrinks it, calling the property again: then only judge.
  let shrinking = false;
  const started = performance.now();

  const property = fc.property(fuzzInput, ([generator, raw]) => {
    // The engine sees what the calculation hands to it.
    const text = normalizeInput(raw);
    if (shrinking) return evaluate(text).kind !== 'crash' && calculateChecked(raw, logged) === null;
    const start = performance.now();
    const outcome = evaluate(text);
    const ms = performance.now() - start;
    engineMs += ms;
    characters += text.length;
    const key = outcome.kind === 'failure' ? `failure  ${outcome.what}` : outcome.kind;
    outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
    const stats = byGenerator.get(generator) ?? { count: 0, ms: 0, max: 0 };
    stats.count++;
    stats.ms += ms;
    stats.max = Math.max(stats.max, ms);
    byGenerator.set(generator, stats);
    if (outcome.kind === 'crash') crashes.push({ index: i, text, what: outcome.what, stack: outcome.stack });

    const timed = { ms, index: i, generator, text, outcome: outcomeText(outcome) };
    if (ms > BOUND_MS) overBound.push(timed);
    const last = slowest[slowest.length - 1];
    if (slowest.length < SLOWEST || (last !== undefined && ms > last.ms)) {
      slowest.push(timed);
      slowest.sort((x, y) => y.ms - x.ms);
      if (slowest.length > SLOWEST) slowest.pop();
    }

    let fault: string | null = null;
    if (i % CALCULATION_SHARE === 0 || outcome.kind === 'crash') {
      const calculationStart = performance.now();
      fault = calculateChecked(raw, logged);
      calculationMs += performance.now() - calculationStart;
      calculations++;
      if (fault !== null) calculationFaults.push({ index: i, text: raw, what: fault });
    }
    if ((i + 1) % 100_000 === 0) {
      const seconds = ((performance.now() - started) / 1000).toFixed(0);
      console.log(`  ${(i + 1).toLocaleString('en')} inputs, ${seconds} s`);
    }
    i++;
    const passed = outcome.kind !== 'crash' && fault === null;
    if (!passed) shrinking = true;
    return passed;
  });
  const details = fc.check(
    property,
    path === null ? { numRuns: count, seed } : { numRuns: count, seed, path },
  );
  const totalMs = performance.now() - started;

  const share = (n: number) => `${((100 * n) / Math.max(1, i)).toFixed(2)} %`;
  console.log('\nOutcomes of the engine');
  const sorted = [...outcomes.entries()].sort((a, b) => b[1] - a[1]);
  for (const [key, n] of sorted.filter(([k]) => !k.startsWith('failure'))) {
    console.log(`  ${key.padEnd(72)} ${String(n).padStart(9)}  ${share(n)}`);
  }
  const failures = sorted.filter(([k]) => k.startsWith('failure')).reduce((sum, [, n]) => sum + n, 0);
  console.log(`  ${'failure (all kinds)'.padEnd(72)} ${String(failures).padStart(9)}  ${share(failures)}`);
  console.log("\nFailures by kind (positions and the input's own text left out)");
  for (const [key, n] of sorted.filter(([k]) => k.startsWith('failure'))) {
    console.log(`  ${key.slice(9).padEnd(72)} ${String(n).padStart(9)}  ${share(n)}`);
  }

  console.log('\nInputs by kind: count, mean and largest time per evaluation');
  for (const [name, stats] of byGenerator) {
    console.log(
      `  ${name.padEnd(22)} ${String(stats.count).padStart(9)}  mean ${(stats.ms / stats.count).toFixed(4)} ms  max ${stats.max.toFixed(2)} ms`,
    );
  }

  // Timed again three times: a garbage-collection pause or a busy machine slows one run, not three.
  const again = (text: string): number => {
    const times = [0, 1, 2].map(() => {
      const start = performance.now();
      evaluate(text);
      return performance.now() - start;
    });
    return times.sort((a, b) => a - b)[1] ?? Number.NaN;
  };
  console.log(
    `\nThe ${SLOWEST} slowest inputs (parse + evaluation; in brackets the median of three more runs)`,
  );
  for (const t of slowest) {
    console.log(
      `  ${t.ms.toFixed(2).padStart(8)} ms (${again(t.text).toFixed(2)})  #${t.index} ${t.generator}: ${preview(t.text)} → ${t.outcome.slice(0, 60)}`,
    );
  }

  console.log(`\nInputs above ${BOUND_MS} ms: ${overBound.length}`);
  for (const t of overBound) {
    console.log(
      `  ${t.ms.toFixed(2)} ms (again: ${again(t.text).toFixed(2)} ms)  #${t.index} ${t.generator}: ${preview(t.text)}`,
    );
  }

  console.log(`\nCrashes (thrown values that are not the engine's documented failures): ${crashes.length}`);
  for (const c of crashes.slice(0, 50)) {
    console.log(
      `  #${c.index}: ${preview(c.text, 300)}\n    ${c.what}\n    ${c.stack.split('\n').slice(1, 8).join('\n    ')}`,
    );
  }

  console.log(
    `\nThrough the calculation (as dividend and as divisor): ${calculations.toLocaleString('en')} inputs, faults: ${calculationFaults.length}`,
  );
  for (const f of calculationFaults.slice(0, 50))
    console.log(`  #${f.index}: ${preview(f.text, 300)}\n    ${f.what}`);

  console.log(
    `\nTotal ${(totalMs / 1000).toFixed(1)} s; engine ${(engineMs / 1000).toFixed(1)} s for ${count.toLocaleString('en')} inputs ` +
      `(${characters.toLocaleString('en')} characters, mean ${(engineMs / count).toFixed(4)} ms); ` +
      `calculation ${(calculationMs / 1000).toFixed(1)} s`,
  );
  if (details.failed) {
    const [input] = details.counterexample ?? [['', '']];
    console.log(
      `\nShrunk failing input (${input[0]}): ${preview(input[1], 300)}\n` +
        `  replay with --seed ${details.seed} --path ${details.counterexamplePath}`,
    );
  }
  if (crashes.length > 0 || calculationFaults.length > 0 || details.failed) process.exitCode = 1;
}

main();
