// The modulo step alone, on operands built beforehand: truncated remainder, Euclidean remainder and
// the floor of the quotient, for Decimal beside a bare BigInt rational, fraction.js and decimal.js.
// Every contender's answers are checked against Decimal's before anything is timed.

import DecimalJs from 'decimal.js';
import Fraction from 'fraction.js';
import { Decimal } from '../src/core/decimal';
import { formatTime, pad, padLeft, ROUNDS, timeSideBySide } from './timing';

// ---- the baseline: the plainest exact rational over BigInt ----

/** A reduced fraction n/d with d > 0. */
interface Rational {
  readonly n: bigint;
  readonly d: bigint;
}

function _gcd(a: bigint, b: bigint): bigint {
  if (a < 0n) a = -a;
  while (b !== 0n) {
    const r = a % b;
    a = b;
    b = r;
  }
  return a;
}

function _reduced(n: bigint, d: bigint): Rational {
  const g = _gcd(n, d);
  return g === 1n ? { n, d } : { n: n / g, d: d / g };
}

function _rationalOf(text: string): Rational {
  const point = text.indexOf('.');
  if (point < 0) return { n: BigInt(text), d: 1n };
  const scale = text.length - point - 1;
  return _reduced(BigInt(text.slice(0, point) + text.slice(point + 1)), 10n ** BigInt(scale));
}

/** Over the common denominator a.d*b.d: a.n*b.d and b.n*a.d, so one BigInt % gives the remainder. */
function baselineRemainder(a: Rational, b: Rational): Rational {
  return _reduced((a.n * b.d) % (b.n * a.d), a.d * b.d);
}

function baselineModulo(a: Rational, b: Rational): Rational {
  const m = b.n * a.d;
  let r = (a.n * b.d) % m;
  if (r < 0n) r += m < 0n ? -m : m;
  return _reduced(r, a.d * b.d);
}

/** floor(a/b): one division, rounded toward minus infinity by hand; needs no reduced quotient. */
function baselineFloorQuotient(a: Rational, b: Rational): bigint {
  let x = a.n * b.d;
  let y = a.d * b.n;
  if (y < 0n) {
    x = -x;
    y = -y;
  }
  return x >= 0n ? x / y : -((-x + y - 1n) / y);
}

// ---- the peers ----

// Enough significant digits for every remainder and quotient of these operands to be exact.
const _Truncating = DecimalJs.clone({ precision: 200, modulo: DecimalJs.ROUND_DOWN });
const _Euclidean = DecimalJs.clone({ precision: 200, modulo: DecimalJs.EUCLID });
const _Flooring = DecimalJs.clone({ precision: 200, rounding: DecimalJs.ROUND_FLOOR });

function _fractionModulo(a: Fraction, b: Fraction): Fraction {
  const r = a.mod(b);
  return r.s < 0 && !r.equals(0) ? r.add(b.abs()) : r;
}

const OPERANDS: readonly [string, string, string][] = [
  ['small', '-7.5', '2'],
  ['16 digits', '2.7182818284590452', '-0.3333333333333333'],
  ['big', '123456789012345678901234567890.1234567890123456', '-987654321.0000000001'],
];

type Operation = 'remainder' | 'Euclidean' | 'floor quotient';
const OPERATIONS: readonly Operation[] = ['remainder', 'Euclidean', 'floor quotient'];
const CONTENDERS = ['Decimal', 'BigInt baseline', 'fraction.js', 'decimal.js'] as const;

/** The four contenders' calls for one operation on one pair, each returning its answer as text. */
function _calls(op: Operation, x: string, y: string): (() => string)[] {
  const [da, db] = [Decimal.parse(x), Decimal.parse(y)];
  const [ra, rb] = [_rationalOf(x), _rationalOf(y)];
  const [fa, fb] = [new Fraction(x), new Fraction(y)];
  const text = (r: Rational) => (r.d === 1n ? String(r.n) : Decimal.toText(Decimal.fromFraction(r.n, r.d)));
  const fractionText = (f: Fraction) => Decimal.toText(Decimal.fromFraction(BigInt(f.s) * f.n, f.d));
  switch (op) {
    case 'remainder': {
      const [ta, tb] = [new _Truncating(x), new _Truncating(y)];
      return [
        () => Decimal.toText(Decimal.remainder(da, db)),
        () => text(baselineRemainder(ra, rb)),
        () => fractionText(fa.mod(fb)),
        () => ta.mod(tb).toFixed(),
      ];
    }
    case 'Euclidean': {
      const [ea, eb] = [new _Euclidean(x), new _Euclidean(y)];
      return [
        () => Decimal.toText(Decimal.modulo(da, db)),
        () => text(baselineModulo(ra, rb)),
        () => fractionText(_fractionModulo(fa, fb)),
        () => ea.mod(eb).toFixed(),
      ];
    }
    case 'floor quotient': {
      const [la, lb] = [new _Flooring(x), new _Flooring(y)];
      return [
        () => String(Decimal.floorQuotient(da, db)),
        () => String(baselineFloorQuotient(ra, rb)),
        () => fractionText(fa.div(fb).floor()),
        () => la.div(lb).floor().toFixed(),
      ];
    }
  }
}

/** The timed forms of the calls: the operation alone, without turning its answer into text. */
function _timedCalls(op: Operation, x: string, y: string): (() => unknown)[] {
  const [da, db] = [Decimal.parse(x), Decimal.parse(y)];
  const [ra, rb] = [_rationalOf(x), _rationalOf(y)];
  const [fa, fb] = [new Fraction(x), new Fraction(y)];
  switch (op) {
    case 'remainder': {
      const [ta, tb] = [new _Truncating(x), new _Truncating(y)];
      return [
        () => Decimal.remainder(da, db),
        () => baselineRemainder(ra, rb),
        () => fa.mod(fb),
        () => ta.mod(tb),
      ];
    }
    case 'Euclidean': {
      const [ea, eb] = [new _Euclidean(x), new _Euclidean(y)];
      return [
        () => Decimal.modulo(da, db),
        () => baselineModulo(ra, rb),
        () => _fractionModulo(fa, fb),
        () => ea.mod(eb),
      ];
    }
    case 'floor quotient': {
      const [la, lb] = [new _Flooring(x), new _Flooring(y)];
      return [
        () => Decimal.floorQuotient(da, db),
        () => baselineFloorQuotient(ra, rb),
        () => fa.div(fb).floor(),
        () => la.div(lb).floor(),
      ];
    }
  }
}

export interface ModuloResult {
  /** Per row (operands and operation): Decimal's speed relative to each other contender. */
  readonly worstBaselineRatio: number;
  readonly worstPeerRatio: number;
}

export function runModuloComparison(): ModuloResult {
  console.log(`\nThe modulo step alone, pre-built operands: time per operation, median of ${ROUNDS} rounds`);
  console.log("ratio: the other time divided by Decimal's (above 1: Decimal is faster)");
  console.log(
    `${pad('operands / operation', 30)}${CONTENDERS.map((c) => padLeft(c, 16)).join('')}` +
      `${padLeft('vs baseline', 13)}${padLeft('vs fraction', 13)}${padLeft('vs decimal', 12)}`,
  );
  let worstBaselineRatio = Number.POSITIVE_INFINITY;
  let worstPeerRatio = Number.POSITIVE_INFINITY;
  for (const [name, x, y] of OPERANDS) {
    for (const op of OPERATIONS) {
      const answers = _calls(op, x, y).map((call) => call());
      const wrong = answers.findIndex((answer) => answer !== answers[0]);
      if (wrong > 0) {
        throw new Error(
          `${CONTENDERS[wrong]} ${op} of ${x} and ${y}: ${answers[wrong]}, Decimal: ${answers[0]}`,
        );
      }
      const times = timeSideBySide(_timedCalls(op, x, y));
      const ours = times[0] ?? Number.NaN;
      const ratios = times.slice(1).map((t) => t / ours);
      worstBaselineRatio = Math.min(worstBaselineRatio, ratios[0] ?? Number.NaN);
      worstPeerRatio = Math.min(worstPeerRatio, ratios[1] ?? Number.NaN, ratios[2] ?? Number.NaN);
      console.log(
        `${pad(`${name} / ${op}`, 30)}${times.map((t) => padLeft(formatTime(t), 16)).join('')}` +
          `${ratios.map((r, k) => padLeft(`${r.toFixed(2)}×`, k === 2 ? 12 : 13)).join('')}`,
      );
    }
  }
  console.log(
    `Lowest ratio: ${worstBaselineRatio.toFixed(2)}× the BigInt baseline, ` +
      `${worstPeerRatio.toFixed(2)}× the faster of fraction.js and decimal.js`,
  );
  return { worstBaselineRatio, worstPeerRatio };
}
