// Times parse + evaluate of the exact engine on typical calculator inputs (beside a float engine,
// expr-eval-fork, given the same input in its own syntax) and on hostile inputs that the engine's
// bounds must end quickly. Prints the median time per evaluation over several runs.
// Run: npm run bench

import { Parser } from 'expr-eval-fork';
import { Expression } from '../src/expression_engine/expression';

const RUNS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Median over RUNS runs of the time per call, each run repeating the call until about 20 ms pass. */
function timePerCall(call: () => void): number {
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) call();
    const elapsed = performance.now() - start;
    if (elapsed > 20 || batch >= 1 << 20) break;
    batch *= 2;
  }
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) call();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

function outcome(text: string): string {
  try {
    const v = new Expression(text).eval();
    const shown = v === null ? 'no value' : v.toString();
    return shown.length > 40 ? `value of ${shown.length} characters` : shown;
  } catch (e) {
    return String(e).slice(0, 70);
  }
}

function evaluate(text: string): void {
  try {
    new Expression(text).eval();
  } catch {
    // Failures are outcomes too; the time to reach them is what counts here.
  }
}

function format(ms: number): string {
  if (ms < 0.01) return `${(ms * 1000).toFixed(2)} µs`;
  return `${ms.toFixed(3)} ms`;
}

const pad = (s: string, n: number) => (s.length > n ? `${s.slice(0, n - 1)}…` : s.padEnd(n));

// [our text, the same calculation in expr-eval-fork's syntax]
const typical: [string, string][] = [
  ['7', '7'],
  ['2^10', '2^10'],
  ['(2+3)*4-5/2', '(2+3)*4-5/2'],
  ['1/3*3', '1/3*3'],
  ['SQRT(2)', 'sqrt(2)'],
  ['8/2(2+2)', '8/(2*(2+2))'],
  ['-7%3', '-7%3'],
  ['12345.678*9.87-6543.21', '12345.678*9.87-6543.21'],
  ['2*PI', '2*PI'],
  ['MAX(3,1,2)+ABS(-4)', 'max(3,1,2)+abs(-4)'],
  ['50!', '50!'],
  ['1e21/7', '1e21/7'],
];

const join = (unit: string, glue: string, count: number) => Array(count).fill(unit).join(glue);
const ten = (unit: string) => unit.repeat(Math.ceil(10_000 / unit.length)).slice(0, 10_000);
const hostile: [string, string][] = [
  ['10,000 digits', '9'.repeat(10_000)],
  ['10,000 fraction digits', `0.${'1'.repeat(9_998)}`],
  ['10,000 hex digits', `0x${'f'.repeat(9_998)}`],
  ['1e999999999', '1e999999999'],
  ['0.999^999999999', '0.999^999999999'],
  ['0.5^1e30', '0.5^1e30'],
  ['9^9^9', '9^9^9'],
  ['ROUND(1,1e30)', 'ROUND(1,1e30)'],
  ['ROUND(PI,1e30)', 'ROUND(PI,1e30)'],
  ['2^2^2^… (10,000 chars)', `${ten('2^')}2`],
  ['1+1+1+… (10,000 chars)', `${ten('1+')}1`],
  ['------…1 (10,000 chars)', `${'-'.repeat(9_999)}1`],
  ['((((…1)))) (10,000 chars)', `${'('.repeat(4_999)}1${')'.repeat(4_999)}`],
  ['1+(1+(1+… (10,000 chars)', `${ten('1+(').slice(0, 6_666)}1${')'.repeat(2_222)}`],
  ['ABS(ABS(… (10,000 chars)', `${'ABS('.repeat(1_666)}1${')'.repeat(1_666)}`],
  ['IF(1,IF(1,… (10,000 chars)', `${'IF(1,'.repeat(1_111)}7${',0)'.repeat(1_111)}`],
  ['MAX(1,1,1,… (10,000 chars)', `MAX(${ten('1,').slice(0, 9_993)}1)`],
  ['PI*PI*PI*… (10,000 chars)', join('PI', '*', 3_333)],
  ['2^1023*2^1023*… (10,000 chars)', join('2^1023', '*', 1_428)],
  ['9^300%7^300%… (10,000 chars)', `9^300${'%7^300'.repeat(1_665)}`],
  ['1/7+1/7+… (10,000 chars)', join('1/7', '+', 2_500)],
  ['0.5^0.5^0.5… (10,000 chars)', join('0.5', '^', 2_500)],
  ['STREQ(---…1,1) (10,000 chars)', `STREQ(${'-'.repeat(9_988)}1,1)`],
  ['""""… (10,000 chars)', '"'.repeat(10_000)],
  ['(((((… unclosed (10,000 chars)', '('.repeat(10_000)],
  ['+-+-+-… (10,000 chars)', `1${ten('+-')}1`],
  ['#### (10,000 chars)', '#'.repeat(10_000)],
  ['100,001 characters', '1'.repeat(100_001)],
];

function main(): void {
  const parser = new Parser();
  console.log(`Typical inputs: parse + evaluate, median of ${RUNS} runs`);
  console.log(`${pad('input', 26)}${pad('exact engine', 14)}${pad('expr-eval-fork', 16)}value`);
  for (const [ours, theirs] of typical) {
    const exact = timePerCall(() => evaluate(ours));
    const float = timePerCall(() => parser.evaluate(theirs));
    console.log(`${pad(ours, 26)}${pad(format(exact), 14)}${pad(format(float), 16)}${outcome(ours)}`);
  }
  console.log(`\nHostile inputs: time to a value or a failure, median of ${RUNS} runs`);
  console.log(`${pad('input', 34)}${pad('time', 12)}outcome`);
  for (const [name, text] of hostile) {
    const ms = timePerCall(() => evaluate(text));
    console.log(`${pad(name, 34)}${pad(format(ms), 12)}${outcome(text)}`);
  }
}

main();
