// Parse + evaluate of typical calculator inputs: the exact engine beside mathjs (plain numbers and
// fractions) and expr-eval-fork (floats), each given the input in its own syntax. An input that a
// peer cannot express, or whose value it gets wrong, is marked and left out of that peer's means.

import { Parser } from 'expr-eval-fork';
import { all, create } from 'mathjs';
import { Expression } from '../src/core/expression_engine/expression';
import { formatRate, formatTime, geometricMean, pad, padLeft, ROUNDS, timeSideBySide } from './timing';

type Evaluate = (text: string) => unknown;

interface Engine {
  readonly name: string;
  readonly evaluate: Evaluate;
  /** The value as a double, to compare with the exact engine's. */
  readonly toNumber: (value: unknown) => number;
}

interface Input {
  /** The text in this engine's own syntax; it is also the row's name unless `label` is given. */
  readonly ours: string;
  readonly label?: string;
  /** The same calculation in each peer's syntax, by peer name; null where the peer cannot express it. */
  readonly peers: Readonly<Record<string, string | null>>;
}

// Own instances, so the configuration of one does not reach the other.
const _mathNumbers = create(all ?? {}, { number: 'number' });
const _mathFractions = create(all ?? {}, { number: 'Fraction' });
const _exprEval = new Parser();

const ENGINES: readonly Engine[] = [
  {
    name: 'exact engine',
    evaluate: (text) => new Expression(text).eval(),
    toNumber: (v) => (v === null ? Number.NaN : Number(String(v))),
  },
  { name: 'mathjs', evaluate: (text) => _mathNumbers.evaluate(text), toNumber: (v) => Number(v) },
  {
    name: 'mathjs Fraction',
    evaluate: (text) => _mathFractions.evaluate(text),
    toNumber: (v) => Number((v as { valueOf(): unknown }).valueOf()),
  },
  { name: 'expr-eval-fork', evaluate: (text) => _exprEval.evaluate(text), toNumber: (v) => Number(v) },
];

/** The same text for every peer. */
function _same(text: string): Record<string, string> {
  return { mathjs: text, 'mathjs Fraction': text, 'expr-eval-fork': text };
}

/** A sum of about 200 characters of short decimal terms. */
function _longSum(): string {
  const terms: string[] = [];
  for (let i = 0; terms.join('+').length < 200; i++) terms.push(`${(i * 37) % 1000}.${(i % 9) + 1}`);
  return terms.join('+');
}

const _nested = '((((((((1+2)*3-4)/5+6)*7-8)/2+10)*11-12)/4+14)*15-16)/8';
const _deep = `${'('.repeat(20)}1${'+1)'.repeat(20)}`;

export const INPUTS: readonly Input[] = [
  { ours: '7', peers: _same('7') },
  { ours: '-7', peers: _same('-7') },
  { ours: '1234567', peers: _same('1234567') },
  { ours: '2^10', peers: _same('2^10') },
  { ours: '(2+3)*4-5/2', peers: _same('(2+3)*4-5/2') },
  { ours: '1/3*3', peers: _same('1/3*3') },
  { ours: '2.5*4.2-1.1', peers: _same('2.5*4.2-1.1') },
  {
    ours: '123456789012345678901234567890*987654321',
    peers: _same('123456789012345678901234567890*987654321'),
  },
  { ours: '2^100%7', peers: _same('2^100%7') },
  {
    ours: 'SQRT(2)',
    peers: { mathjs: 'sqrt(2)', 'mathjs Fraction': 'sqrt(2)', 'expr-eval-fork': 'sqrt(2)' },
  },
  {
    // SIN takes degrees here; the peers take radians.
    ours: 'MAX(3,1,2)+SIN(30)',
    peers: {
      mathjs: 'max(3,1,2)+sin(30*pi/180)',
      'mathjs Fraction': 'max(3,1,2)+sin(30*pi/180)',
      'expr-eval-fork': 'max(3,1,2)+sin(30*PI/180)',
    },
  },
  {
    // Implicit multiplication binds tighter than "/" here; mathjs reads 8/2(2+2) as 16.
    ours: '8/2(2+2)',
    peers: _same('8/(2*(2+2))'),
  },
  { ours: '2*PI+e', peers: { mathjs: '2*pi+e', 'mathjs Fraction': '2*pi+e', 'expr-eval-fork': '2*PI+E' } },
  { ours: _longSum(), label: 'sum of 200 characters', peers: _same(_longSum()) },
  { ours: _nested, label: 'nested parentheses (9 levels)', peers: _same(_nested) },
  { ours: _deep, label: '20 levels of parentheses', peers: _same(_deep) },
];

type Mark = '' | '≈' | '≠' | '–';

/** How the peer's value compares with the exact one: same double, close, wrong, or no value at all. */
function _mark(engine: Engine, text: string | null, exact: number): Mark {
  if (text === null) return '–';
  let value: number;
  try {
    value = engine.toNumber(engine.evaluate(text));
  } catch {
    return '–';
  }
  if (value === exact) return '';
  return Math.abs(value - exact) <= 1e-12 * Math.max(1, Math.abs(exact)) ? '≈' : '≠';
}

/** Every engine on every input it accepts, until the JIT has settled, so the first row is no outlier. */
function _warmUp(): void {
  for (let i = 0; i < 3000; i++) {
    for (const input of INPUTS) {
      for (const engine of ENGINES) {
        const text = engine === ENGINES[0] ? input.ours : input.peers[engine.name];
        if (text == null) continue;
        try {
          engine.evaluate(text);
        } catch {
          // Marked as not expressible later.
        }
      }
    }
  }
}

export interface PeerResult {
  readonly name: string;
  /** Parse + evaluate per second over the inputs that every engine accepts. */
  readonly commonRate: number;
  /** Geometric-mean time of the exact engine divided by this engine's, over the inputs both accept. */
  readonly pairRatio: number;
}

export function runPeerComparison(): PeerResult[] {
  const names = ENGINES.map((e) => e.name);
  console.log(`Typical inputs: parse + evaluate per call, median of ${ROUNDS} interleaved rounds`);
  console.log('marks: ≈ value differs in the last digits (floats), ≠ wrong value, – cannot express it');
  console.log(`${pad('input', 32)}${names.map((n) => padLeft(n, 17)).join('')}`);
  _warmUp();
  const rows: { times: number[]; usable: boolean[] }[] = [];
  for (const input of INPUTS) {
    const exact = ENGINES[0]?.toNumber(new Expression(input.ours).eval()) ?? Number.NaN;
    const texts = ENGINES.map((e, k) => (k === 0 ? input.ours : (input.peers[e.name] ?? null)));
    const marks = ENGINES.map((e, k) => (k === 0 ? '' : _mark(e, texts[k] ?? null, exact)));
    const calls = ENGINES.map((e, k) => {
      const text = texts[k];
      return marks[k] === '–' || text == null ? () => null : () => e.evaluate(text);
    });
    const times = timeSideBySide(calls).map((t, k) => (marks[k] === '–' ? Number.NaN : t));
    rows.push({ times, usable: marks.map((m) => m === '' || m === '≈') });
    const cells = times.map((t, k) => padLeft(`${formatTime(t)}${marks[k] ? ` ${marks[k]}` : '  '}`, 17));
    console.log(`${pad(input.label ?? input.ours, 32)}${cells.join('')}`);
  }

  const common = rows.filter((r) => r.usable.every((u) => u));
  const commonMeans = ENGINES.map((_, k) => geometricMean(common.map((r) => r.times[k] ?? Number.NaN)));
  const ourCommon = commonMeans[0] ?? Number.NaN;
  console.log(`\nGeometric means over the ${common.length} inputs that every engine accepts:`);
  console.log(`${pad('', 32)}${commonMeans.map((t) => padLeft(formatTime(t), 17)).join('')}`);
  console.log(
    `${pad('  evaluations per second', 32)}${commonMeans.map((t) => padLeft(formatRate(t), 17)).join('')}`,
  );
  console.log(
    `${pad('  exact engine × faster', 32)}${commonMeans.map((t) => padLeft(`${(t / ourCommon).toFixed(2)}×`, 17)).join('')}`,
  );

  console.log('\nPairwise, over the inputs that the exact engine and that peer both accept:');
  const results: PeerResult[] = [];
  ENGINES.forEach((engine, k) => {
    if (k === 0) return;
    const both = rows.filter((r) => r.usable[k]);
    const ours = geometricMean(both.map((r) => r.times[0] ?? Number.NaN));
    const theirs = geometricMean(both.map((r) => r.times[k] ?? Number.NaN));
    const ratio = theirs / ours;
    console.log(
      `  ${pad(engine.name, 16)} ${String(both.length).padStart(2)} inputs: exact ${formatRate(ours)}, ` +
        `${engine.name} ${formatRate(theirs)}; exact engine ${ratio.toFixed(2)}× as fast`,
    );
    results.push({ name: engine.name, commonRate: 1000 / (commonMeans[k] ?? Number.NaN), pairRatio: ratio });
  });
  results.unshift({ name: 'exact engine', commonRate: 1000 / ourCommon, pairRatio: 1 });
  return results;
}
