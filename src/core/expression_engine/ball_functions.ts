// The functions the engine computes in doubles, on values with error bounds. A result's bound adds
// the double library's own error (a few units in the last place of its result) to the argument's
// error times the steepest slope near it; the argument's error counts its distance from the double
// it is computed at, taken exactly. Monotone functions bound the image of the interval instead,
// through their values at its ends rounded outward to doubles.

import { Decimal, DecimalLimitError, SIZE_LIMIT_MESSAGE } from '../decimal';
import {
  approximate,
  approximateAdd,
  approximateMultiply,
  approximateQuotient,
  approximateSubtract,
  ball,
  coarsened,
  exactQuotient,
  isApproximate,
  lowerEnd,
  midpointOf,
  narrowed,
  radiusOf,
  roundDown,
  roundUp,
  spanning,
  tenTo,
  uncertain,
  upperEnd,
} from './ball_arithmetic';
import { E, PI, powDouble } from './built_ins';
import { ExpressionException } from './expression_exception';

const { ONE, ZERO } = Decimal;
const _TWO = Decimal.fromInt(2);
const _MINUS_ONE = Decimal.fromInt(-1);

// ---- doubles, exactly ----

const _view = new DataView(new ArrayBuffer(8));

function _biasedExponent(x: number): number {
  _view.setFloat64(0, x);
  return (_view.getUint32(0) >>> 20) & 0x7ff;
}

const _powersOfTwo = new Map<number, Decimal>();

function _twoTo(k: number): Decimal {
  let p = _powersOfTwo.get(k);
  if (p === undefined) {
    p = Decimal.pow(_TWO, k);
    _powersOfTwo.set(k, p);
  }
  return p;
}

/** The exact value of a finite double (its shortest text is another, nearby value). */
export function exactDouble(x: number): Decimal {
  if (Number.isSafeInteger(x)) return Decimal.fromInt(x);
  if (!Number.isFinite(x)) throw new RangeError(`${x} has no exact value`);
  _view.setFloat64(0, x);
  const high = _view.getUint32(0);
  const biased = (high >>> 20) & 0x7ff;
  let m = (high & 0xfffff) * 2 ** 32 + _view.getUint32(4);
  let e = -1074;
  if (biased !== 0) {
    m += 2 ** 52;
    e = biased - 1075;
  }
  // Halving an even mantissa in doubles is exact and leaves a shorter power of two.
  while (e < 0 && m % 2 === 0) {
    m /= 2;
    e++;
  }
  return Decimal.fromInt(x < 0 ? -m : m).multiply(_twoTo(e));
}

/** The unit in the last place of a finite double: the gap to the next one away from zero. */
function _ulp(y: number): number {
  const biased = _biasedExponent(y);
  if (biased <= 1) return Number.MIN_VALUE;
  // 2^(biased - 1075), written as its bits: biased exponent biased - 52, mantissa zero.
  if (biased > 52) {
    _view.setUint32(0, (biased - 52) << 20);
    _view.setUint32(4, 0);
    return _view.getFloat64(0);
  }
  // A power of two below the normal range, exact as a multiple of the least double.
  return Number.MIN_VALUE * 2 ** (biased - 1);
}

/** A bound of the double library's error in y: `ulps` units in its last place, exactly. */
function _margin(y: number, ulps: number): Decimal {
  return exactDouble(_ulp(y) * ulps);
}

function _nextAbove(x: number): number {
  if (Number.isNaN(x) || x === Number.POSITIVE_INFINITY) return x;
  if (x === 0) return Number.MIN_VALUE;
  _view.setFloat64(0, x);
  const bits = _view.getBigUint64(0);
  _view.setBigUint64(0, x > 0 ? bits + 1n : bits - 1n);
  return _view.getFloat64(0);
}

/** The greatest double at most q (minus infinity below the range). */
export function doubleBelow(q: Decimal): number {
  let d = q.toDouble();
  if (d === Number.POSITIVE_INFINITY) d = Number.MAX_VALUE;
  while (d !== Number.NEGATIVE_INFINITY && exactDouble(d).compare(q) > 0) d = -_nextAbove(-d);
  return d;
}

/** The least double at least q (infinity above the range). */
export function doubleAbove(q: Decimal): number {
  return -doubleBelow(q.negate());
}

/** The double of the midpoint, and a short upper bound of the true value's distance from it. */
function _argument(value: Decimal): { readonly x: number; readonly error: Decimal } {
  const mid = midpointOf(value);
  // The nearest double, which toDouble need not give for long values.
  const x = Decimal.toScaledDouble(mid, 0);
  if (!Number.isFinite(x)) return { x, error: ZERO };
  const error = radiusOf(value).add(mid.subtract(exactDouble(x)).abs());
  return { x, error: error.isZero() ? error : roundUp(error) };
}

/** Fails as the engine does on this double result (NaN, or an infinity: no text reads as it). */
export function failAsDouble(y: number): never {
  Decimal.fromDoubleText(y);
  throw new Error(`${y} is not a valid format`);
}

function _tooExpensive(): ExpressionException {
  return new ExpressionException('Exponentiation too expensive');
}

/** A product that would leave the size bound fails as a power beyond it does. */
function _sizedPower<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    if (e instanceof DecimalLimitError && e.message === SIZE_LIMIT_MESSAGE) throw _tooExpensive();
    throw e;
  }
}

// ---- constants ----

const _LN_10_DIGITS = '2.302585092994045684017991454684364207601101488628772976033327';

interface _Constants {
  readonly pi: Decimal;
  readonly e: Decimal;
  readonly halfPi: Decimal;
  readonly quarterPi: Decimal;
  readonly ln10: Decimal;
  readonly degreesToRadians: Decimal;
  readonly radiansToDegrees: Decimal;
  /** The two conversions to 44 digits, for the arguments and results of the double functions. */
  readonly shortDegreesToRadians: Decimal;
  readonly shortRadiansToDegrees: Decimal;
}

/** Bounds of conversions feeding or leaving a double function: far below its double's own error. */
const _SHORT_CONSTANT = -24;

let _constants: _Constants | null = null;

/** The constants with their bounds: PI and e are cut after 100 and 71 fraction digits, ln 10 after 60. */
export function constants(): _Constants {
  if (_constants === null) {
    const pi = approximate(PI, tenTo(-100));
    const half = Decimal.parse('0.5');
    const halfCircle = Decimal.fromInt(180);
    const degreesToRadians = approximateQuotient(pi, halfCircle);
    const radiansToDegrees = approximateQuotient(halfCircle, pi);
    _constants = {
      pi,
      e: approximate(E, tenTo(-71)),
      halfPi: approximateMultiply(pi, half),
      quarterPi: approximateMultiply(pi, Decimal.parse('0.25')),
      ln10: approximate(Decimal.parse(_LN_10_DIGITS), tenTo(-60)),
      degreesToRadians,
      radiansToDegrees,
      shortDegreesToRadians: coarsened(degreesToRadians, _SHORT_CONSTANT),
      shortRadiansToDegrees: coarsened(radiansToDegrees, _SHORT_CONSTANT),
    };
  }
  return _constants;
}

// ---- scaling into the double range ----

/** The power of ten that brings a value far outside the double range near 1; 0 for the others. */
function _outerExponent(mid: Decimal): number {
  if (mid.isZero()) return 0;
  const x = Math.abs(mid.toDouble());
  return x > 1e300 || x < 1e-300 ? Decimal.decimalExponent(mid) : 0;
}

/** value × 10^k, exactly. */
function _scaled(value: Decimal, k: number): Decimal {
  const p = tenTo(k);
  if (!isApproximate(value)) return value.multiply(p);
  return ball(value.mid.multiply(p), value.radius.multiply(p));
}

// ---- the functions ----

/**
 * f over [low, high] for a monotone f, where both ends lie in its domain: its values at the ends
 * rounded outward to doubles, each widened by `ulps` units in its last place.
 */
function _monotone(
  low: Decimal,
  high: Decimal,
  f: (x: number) => number,
  increasing: boolean,
  ulps: number,
): Decimal {
  const a = doubleBelow(low);
  const b = doubleAbove(high);
  const fa = f(a);
  const fb = a === b ? fa : f(b);
  const least = increasing ? fa : fb;
  const most = increasing ? fb : fa;
  if (!(Number.isFinite(least) && Number.isFinite(most))) throw uncertain();
  return spanning(
    exactDouble(least).subtract(_margin(least, ulps)),
    exactDouble(most).add(_margin(most, ulps)),
  );
}

/** sin or cos of radians: their slope is at most 1, their values within [-1, 1]. */
export function sineOrCosine(value: Decimal, f: (x: number) => number): Decimal {
  const { x, error } = _argument(value);
  if (!Number.isFinite(x)) failAsDouble(f(x));
  // An argument known to less than a radian leaves the value unknown.
  if (error.compare(ONE) > 0) throw uncertain();
  const y = f(x);
  return narrowed(ball(exactDouble(y), _margin(y, 2).add(error)), _MINUS_ONE, ONE);
}

/** tan of radians: its slope 1/cos² is bounded through the least |cos| near the argument. */
export function tangent(value: Decimal): Decimal {
  const { x, error } = _argument(value);
  if (!Number.isFinite(x)) failAsDouble(Math.tan(x));
  const c = Math.cos(x);
  // |cos| moves at most as fast as the argument: a bound at or below zero may hold a pole.
  const leastCosine = exactDouble(Math.abs(c)).subtract(_margin(c, 2)).subtract(error);
  if (leastCosine.sign() <= 0) throw uncertain();
  const y = Math.tan(x);
  let radius = _margin(y, 2);
  if (!error.isZero()) {
    const least = roundDown(leastCosine);
    radius = radius.add(error.multiply(exactQuotient(ONE, least.multiply(least))));
  }
  return ball(exactDouble(y), radius);
}

/** 1 / value for the reciprocal functions, where an exact zero is the engine's infinite result. */
export function reciprocal(value: Decimal): Decimal {
  if (!isApproximate(value) && value.isZero()) failAsDouble(Number.POSITIVE_INFINITY);
  return approximateQuotient(ONE, value);
}

/** asin (or acos): the interval is narrowed to [-1, 1], where the function is defined. */
export function arcSineOrCosine(value: Decimal, f: (x: number) => number, increasing: boolean): Decimal {
  if (midpointOf(value).abs().compare(ONE) > 0) failAsDouble(Number.NaN);
  const low = lowerEnd(value);
  const high = upperEnd(value);
  return _monotone(
    low.compare(_MINUS_ONE) < 0 ? _MINUS_ONE : low,
    high.compare(ONE) > 0 ? ONE : high,
    f,
    increasing,
    2,
  );
}

export function arcTangent(value: Decimal): Decimal {
  return _monotone(lowerEnd(value), upperEnd(value), Math.atan, true, 2);
}

/** The distance of [low, high] from zero. */
function _distanceFromZero(low: Decimal, high: Decimal): Decimal {
  if (low.sign() > 0) return low;
  if (high.sign() < 0) return high.negate();
  return ZERO;
}

/** The angle of (x, y) on an axis, for exact coordinates (atan2(0, 0) is 0, as the engine has it). */
function _axisAngle(y: Decimal, x: Decimal): Decimal | null {
  const { pi, halfPi } = constants();
  if (y.isZero()) return x.sign() < 0 ? pi : ZERO;
  if (x.isZero()) return y.sign() > 0 ? halfPi : approximateMultiply(halfPi, _MINUS_ONE);
  return null;
}

/**
 * atan2(y, x): the angle's gradient has length 1/r, so the error is at most the coordinates'
 * errors over the least distance from the origin; the cut along the negative x-axis must not be
 * reached.
 */
export function arcTangent2(y: Decimal, x: Decimal): Decimal {
  if (!isApproximate(y) && !isApproximate(x)) {
    const axis = _axisAngle(y, x);
    if (axis !== null) return axis;
  }
  if (!isApproximate(y) && y.isZero()) {
    if (lowerEnd(x).sign() > 0) return ZERO;
    if (upperEnd(x).sign() < 0) return constants().pi;
    throw uncertain();
  }
  // The angle is that of any positive multiple: bring both coordinates into the double range.
  const k = Math.max(_outerExponent(midpointOf(y)), _outerExponent(midpointOf(x)));
  const ys = k === 0 ? y : _scaled(y, -k);
  const xs = k === 0 ? x : _scaled(x, -k);
  const { x: yd, error: ey } = _argument(ys);
  const { x: xd, error: ex } = _argument(xs);
  const yMid = exactDouble(yd);
  const xMid = exactDouble(xd);
  const dy = _distanceFromZero(yMid.subtract(ey), yMid.add(ey));
  const dx = _distanceFromZero(xMid.subtract(ex), xMid.add(ex));
  if (dy.isZero() && xMid.subtract(ex).sign() < 0) throw uncertain();
  if (dx.isZero() && dy.isZero()) throw uncertain();
  const theta = Math.atan2(yd, xd);
  const spread = ex.add(ey);
  let radius = _margin(theta, 2);
  if (!spread.isZero()) {
    const distance = dx.compare(dy) > 0 ? dx : dy;
    radius = radius.add(exactQuotient(spread, roundDown(distance)));
  }
  return ball(exactDouble(theta), radius);
}

/** The natural logarithm; the interval must stay above zero, where the slope is bounded. */
export function logarithm(value: Decimal): Decimal {
  const mid = midpointOf(value);
  if (mid.sign() <= 0) failAsDouble(mid.isZero() ? Number.NEGATIVE_INFINITY : Number.NaN);
  if (!isApproximate(value) && mid.equals(ONE)) return ZERO;
  const k = _outerExponent(mid);
  if (k !== 0) {
    return approximateAdd(
      logarithm(_scaled(value, -k)),
      approximateMultiply(Decimal.fromInt(k), constants().ln10),
    );
  }
  const low = lowerEnd(value);
  if (low.sign() <= 0) throw uncertain();
  return _monotone(low, upperEnd(value), Math.log, true, 2);
}

/** log10 as ln / ln 10; a power of ten that scales the value is added exactly. */
export function logarithm10(value: Decimal): Decimal {
  const mid = midpointOf(value);
  const k = mid.sign() > 0 ? _outerExponent(mid) : 0;
  const scaled = k === 0 ? value : _scaled(value, -k);
  const quotient = approximateQuotient(logarithm(scaled), constants().ln10);
  return k === 0 ? quotient : approximateAdd(quotient, Decimal.fromInt(k));
}

/** The square root: exact for a perfect square; the interval is narrowed to values >= 0. */
export function squareRoot(value: Decimal): Decimal {
  const mid = midpointOf(value);
  if (mid.sign() < 0) failAsDouble(Number.NaN);
  if (!isApproximate(value)) {
    const root = _exactRoot(value, 2);
    if (root !== null) return root;
  }
  let k = _outerExponent(mid);
  if (k % 2 !== 0) k -= 1;
  if (k !== 0) return approximateMultiply(squareRoot(_scaled(value, -k)), tenTo(k / 2));
  const low = lowerEnd(value);
  return _monotone(low.sign() < 0 ? ZERO : low, upperEnd(value), Math.sqrt, true, 2);
}

// ---- powers ----

/** Exponents with a denominator up to this have their exact roots tried. */
const _MAX_ROOT_DEGREE = 64n;
/** Longer integers are not tried for exact roots: Newton's steps on them could take the whole budget. */
const _MAX_ROOT_DIGITS = 3000;

/** The q-th root of an integer n >= 0 when n is a perfect q-th power, else null; charged through Decimal. */
function _integerRoot(n: Decimal, q: number): Decimal | null {
  if (n.isZero() || n.equals(ONE)) return n;
  const k = Decimal.decimalExponent(n);
  if (k > _MAX_ROOT_DIGITS) return null;
  // The root is about s × 10^j, s with about 12 digits: a double gives those, Newton's steps the rest.
  const j = Math.max(0, Math.floor(k / q) - 12);
  const estimate = Decimal.toScaledDouble(n, j * q) ** (1 / q);
  if (j === 0) {
    const root = Decimal.fromInt(Math.round(estimate));
    return Decimal.pow(root, q).equals(n) ? root : null;
  }
  // From above, the integer Newton step falls to the floor of the root and then stops falling.
  let x = Decimal.fromInt(Math.ceil(estimate * (1 + 1e-9))).multiply(tenTo(j));
  const degree = Decimal.fromInt(q);
  const lower = Decimal.fromInt(q - 1);
  for (;;) {
    const share = Decimal.divide(n, Decimal.pow(x, q - 1), 0).floor();
    const next = Decimal.divide(lower.multiply(x).add(share), degree, 0).floor();
    if (next.compare(x) >= 0) break;
    x = next;
  }
  return Decimal.pow(x, q).equals(n) ? x : null;
}

/** The exact q-th root of an exact value >= 0 whose numerator and denominator are perfect q-th powers. */
function _exactRoot(value: Decimal, q: number): Decimal | null {
  const denominator = _integerRoot(Decimal.fromInt(value.denominator), q);
  if (denominator === null) return null;
  const numerator = _integerRoot(Decimal.fromInt(value.numerator), q);
  return numerator === null ? null : exactQuotient(numerator, denominator);
}

/** a^(p/q) exactly when a's numerator and denominator are perfect q-th powers (q small), else null. */
function _exactFractionalPower(a: Decimal, b: Decimal): Decimal | null {
  if (b.denominator > _MAX_ROOT_DEGREE) return null;
  const root = _exactRoot(a, Number(b.denominator));
  return root === null ? null : _sizedPower(() => Decimal.pow(root, b.numerator));
}

/** An approximate base to an integer power, by squaring; a negative power is the reciprocal. */
function _integerPower(a: Decimal, n: bigint): Decimal {
  if (n === 0n) return ONE;
  const magnitude = n < 0n ? -n : n;
  if (magnitude >= 1n << 64n) throw _tooExpensive();
  return _sizedPower(() => {
    let result: Decimal = ONE;
    let base = a;
    for (let k = magnitude; ; ) {
      if ((k & 1n) === 1n) result = approximateMultiply(result, base);
      k >>= 1n;
      if (k === 0n) break;
      base = approximateMultiply(base, base);
    }
    return n < 0n ? approximateQuotient(ONE, result) : result;
  });
}

/**
 * x^y over the box [xLow, xHigh] × [yLow, yHigh] with xLow >= 0: monotone in each coordinate, so
 * its extremes lie at the corners, taken at doubles rounded outward.
 */
function _powerOverBox(xLow: Decimal, xHigh: Decimal, yLow: Decimal, yHigh: Decimal): Decimal {
  const xs = [doubleBelow(xLow), doubleAbove(xHigh)];
  const ys = [doubleBelow(yLow), doubleAbove(yHigh)];
  let least: Decimal | null = null;
  let most: Decimal | null = null;
  for (const x of xs[0] === xs[1] ? [xs[0] as number] : xs) {
    for (const y of ys[0] === ys[1] ? [ys[0] as number] : ys) {
      const z = powDouble(x, y);
      if (!Number.isFinite(z)) throw _tooExpensive();
      const exact = exactDouble(z);
      const margin = _margin(z, 2);
      const low = exact.subtract(margin);
      const high = exact.add(margin);
      if (least === null || low.compare(least) < 0) least = low;
      if (most === null || high.compare(most) > 0) most = high;
    }
  }
  if (least === null || most === null) throw uncertain();
  return spanning(least, most);
}

/**
 * a ^ b with bounds. An exact base to an exact integer exponent is the engine's own power
 * (`exactPower`); a fractional exponent of an exact perfect power is exact; the rest is
 * a^n × a^(b − n), n the integer part of b, the first factor exact or by squaring.
 */
export function power(a: Decimal, b: Decimal, exactPower: (a: Decimal, b: Decimal) => Decimal): Decimal {
  const roughBase = isApproximate(a);
  const roughExponent = isApproximate(b);
  if (!roughExponent && b.denominator === 1n)
    return roughBase ? _integerPower(a, b.numerator) : exactPower(a, b);
  const ma = midpointOf(a);
  const mb = midpointOf(b);
  if (ma.sign() < 0) {
    // A negative base takes integer exponents only: an approximate one may be one or not.
    if (roughExponent && mb.denominator === 1n) throw uncertain();
    throw new ExpressionException('Exponentiation invalid');
  }
  if (!roughBase && ma.equals(ONE)) return ONE;
  // Beyond the double range, as the engine refuses it for a fractional exponent.
  if (!Number.isFinite(powDouble(ma.toDouble(), mb.toDouble()))) throw _tooExpensive();
  if (!roughBase && ma.isZero()) {
    if (lowerEnd(b).sign() > 0) return ZERO;
    throw uncertain();
  }
  if (!(roughBase || roughExponent)) {
    const exact = _exactFractionalPower(a, b);
    if (exact !== null) return exact;
  }
  const low = lowerEnd(a);
  if (low.sign() <= 0) {
    // The base reaches zero (where it is known not to go below): only positive exponents are bounded there.
    if (lowerEnd(b).sign() <= 0) throw uncertain();
    return _powerOverBox(ZERO, upperEnd(a), lowerEnd(b), upperEnd(b));
  }
  const n = mb.truncate();
  const fraction = approximateSubtract(b, n);
  const whole = roughBase ? _integerPower(a, n.numerator) : _sizedPower(() => Decimal.pow(a, n.numerator));
  return approximateMultiply(whole, _powerOverBox(low, upperEnd(a), lowerEnd(fraction), upperEnd(fraction)));
}
