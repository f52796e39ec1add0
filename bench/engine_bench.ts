// The engine's benchmark: parse + evaluate beside its peers, the modulo step beside exact peers and
// a bare BigInt baseline, a whole calculation, and hostile inputs that the engine's bounds must end
// quickly. Figures are ratios within one run; each is the median of interleaved rounds of batches.
// Run: npm run bench

import { Expression } from '../src/expression_engine/expression';
import { runCalculateTiming } from './calculate_bench';
import { runModuloComparison } from './modulo_bench';
import { runPeerComparison } from './peer_bench';
import { formatTime, pad, ROUNDS, timePerCall } from './timing';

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

function runHostile(): void {
  console.log(`\nHostile inputs: time to a value or a failure, median of ${ROUNDS} rounds`);
  console.log(`${pad('input', 34)}${pad('time', 12)}outcome`);
  for (const [name, text] of hostile) {
    const ms = timePerCall(() => evaluate(text));
    console.log(`${pad(name, 34)}${pad(formatTime(ms), 12)}${outcome(text)}`);
  }
}

function verdict(holds: boolean): string {
  return holds ? 'holds' : 'MISSED';
}

function main(): void {
  console.log(`Node ${process.version}, ${process.platform} ${process.arch}\n`);
  const peers = runPeerComparison();
  const modulo = runModuloComparison();
  const calculateMs = runCalculateTiming();
  runHostile();

  const rate = (name: string) => peers.find((p) => p.name === name)?.commonRate ?? Number.NaN;
  const ours = rate('exact engine');
  const exprEval = ours / rate('expr-eval-fork');
  const mathjs = ours / rate('mathjs');
  const fraction = ours / rate('mathjs Fraction');
  console.log('\nGoals (geometric means over the inputs every engine accepts):');
  console.log(`  as fast as expr-eval-fork: ${exprEval.toFixed(2)}× — ${verdict(exprEval >= 1)}`);
  console.log(`  5× mathjs: ${mathjs.toFixed(2)}× — ${verdict(mathjs >= 5)}`);
  console.log(`  7× mathjs Fraction: ${fraction.toFixed(2)}× — ${verdict(fraction >= 7)}`);
  console.log(
    `  modulo step at least 0.8× the BigInt baseline (lowest row): ${modulo.worstBaselineRatio.toFixed(2)}× — ` +
      verdict(modulo.worstBaselineRatio >= 0.8),
  );
  console.log(
    `  modulo step ahead of fraction.js and decimal.js (lowest row): ${modulo.worstPeerRatio.toFixed(2)}× — ` +
      verdict(modulo.worstPeerRatio > 1),
  );
  console.log(`  calculate run, median: ${formatTime(calculateMs)}`);
}

main();
