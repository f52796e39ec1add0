// Evaluation stage: the built-in operators, functions and variables, in the order they are
// registered. Most functions run in double precision and come back through the shortest text of
// the double; the others are exact.

import { Decimal, DecimalLimitError, SIZE_LIMIT_MESSAGE } from '../decimal';
import { UnaryOperatorImpl } from './abstract_unary_operator';
import { ExpressionException } from './expression_exception';
import { FunctionImpl } from './func';
import { LazyFunctionImpl } from './lazy_function';
import { LazyIfNumber } from './lazy_if_number';
import { OperatorImpl, OperatorNullArgsImpl, OperatorSuffixImpl } from './operator';
import type { Registrar } from './registry';

export const PI = Decimal.parse(
  '3.1415926535897932384626433832795028841971693993751058209749445923078164062862089986280348253421170679',
);
export const E = Decimal.parse('2.71828182845904523536028747135266249775724709369995957496696762772407663');

const _DEGREES_TO_RADIANS = 0.017453292519943295;
const _RADIANS_TO_DEGREES = 57.29577951308232;
// 2.302585092994046, the double nearest the natural logarithm of 10.
const _LN_10 = Math.LN10;
const _INT64_MAX = 2n ** 63n - 1n;
const _INT64_MIN = -(2n ** 63n);

const { ONE, ZERO } = Decimal;
const _MINUS_ONE = Decimal.fromInt(-1);

function _truth(b: boolean): Decimal {
  return b ? ONE : ZERO;
}

/** The C library's pow, whose special cases differ from Math.pow, with the engine's fixed cases. */
export function powDouble(x: number, y: number): number {
  if (y === 0) return 1;
  if (y === 1) return x;
  if (y === 2) return x * x;
  if (y === 3) return x * x * x;
  if (x === 1) return 1;
  if (y === 0.5 && x !== Number.NEGATIVE_INFINITY) return x === 0 ? 0 : Math.sqrt(x);
  // C gives 1 here where Math.pow gives NaN.
  if (x === -1 && (y === Number.POSITIVE_INFINITY || y === Number.NEGATIVE_INFINITY)) return 1;
  return x ** y;
}

/**
 * d truncated toward zero as a 64-bit integer. Beyond that range it becomes the largest or smallest
 * 64-bit integer of the same parity, so that a power of -1 keeps its sign: (-1)^(2^64) is 1.
 */
function _int64(d: Decimal): bigint {
  const n = d.truncate().numerator;
  if (n > _INT64_MAX) return (n & 1n) === 1n ? _INT64_MAX : _INT64_MAX - 1n;
  if (n < _INT64_MIN) return (n & 1n) === 1n ? _INT64_MIN + 1n : _INT64_MIN;
  return n;
}

const _DOUBLE_EXACT = 2 ** 53;

/** a^b for small integers, exact in doubles; null when the result may leave the exact range. */
function _smallPower(a: Decimal, b: Decimal): Decimal | null {
  if (a.denominator !== 1n || b.denominator !== 1n || b.numerator < 0n || b.numerator > 64n) return null;
  if (a.numerator > 0xfffffn || a.numerator < -0xfffffn) return null;
  const base = Number(a.numerator);
  let r = 1;
  for (let k = Number(b.numerator); k > 0; k--) {
    r *= base;
    if (r > _DOUBLE_EXACT || r < -_DOUBLE_EXACT) return null;
  }
  return Decimal.fromInt(r);
}

/**
 * a ^ b. With `exactBeyondDoubles`, a power with an integer exponent whose double is infinite is
 * computed exactly all the same, as long as its value fits the size bound (10^309, 3^1000). With
 * `exactReciprocal`, a negative exponent gives the exact reciprocal (3^-1 = 1/3), not one cut at
 * 16 fraction digits.
 */
function _power(a: Decimal, b: Decimal, exactBeyondDoubles: boolean, exactReciprocal = false): Decimal {
  // An exact result this small is finite, so the double check could not fail: skip it.
  const small = _smallPower(a, b);
  if (small !== null) return small;
  // With exact reciprocals, 0^-1 is the division by zero that it is, not a power beyond doubles.
  if (exactReciprocal && a.isZero() && b.sign() < 0) throw new ExpressionException('Cannot divide by 0.');
  const check = powDouble(a.toDouble(), b.toDouble());
  if (check === Number.POSITIVE_INFINITY || check === Number.NEGATIVE_INFINITY) {
    // A zero base with a negative exponent is infinite by division, not by size: it keeps failing.
    if (!(exactBeyondDoubles && b.denominator === 1n && !a.isZero())) {
      throw new ExpressionException('Exponentiation too expensive');
    }
  }
  if (Number.isNaN(check)) throw new ExpressionException('Exponentiation invalid');
  const s = b.sign();
  const magnitude = s < 0 ? b.negate() : b;
  const fraction = b.denominator === 1n ? ZERO : Decimal.remainder(magnitude, ONE);
  let integerPower: Decimal;
  try {
    integerPower = Decimal.pow(a, _int64(fraction.isZero() ? magnitude : magnitude.subtract(fraction)));
  } catch (e) {
    // A result beyond the size bound is refused before any multiplication, like one beyond doubles.
    if (e instanceof DecimalLimitError && e.message === SIZE_LIMIT_MESSAGE) {
      throw new ExpressionException('Exponentiation too expensive');
    }
    throw e;
  }
  const fractionPower = fraction.isZero()
    ? ONE
    : Decimal.fromDoubleText(powDouble(a.toDouble(), fraction.toDouble()));
  const result = fractionPower === ONE ? integerPower : integerPower.multiply(fractionPower);
  if (s > 0) return result;
  return exactReciprocal ? Decimal.quotient(ONE, result) : Decimal.divide(ONE, result, 16);
}

function _factorial(a: Decimal): Decimal {
  if (a.toDouble() > 50) throw new ExpressionException('Operand must be <= 50');
  const n = a.truncate().numerator;
  // Reached only when the operand's double is NaN (numerator and denominator beyond doubles).
  if (n > 50n) throw new ExpressionException('Operand must be <= 50');
  let product = 1n;
  for (let i = 2n; i <= n; i++) product *= i;
  return Decimal.fromInt(product);
}

function _at(values: readonly Decimal[], index: number): Decimal {
  const value = values[index];
  if (value === undefined) throw new Error(`Operand #${index + 1} may not be null.`);
  return value;
}

/**
 * A function computed in doubles. `beyond`, where given, computes it for an argument whose magnitude
 * lies beyond the double range (its double infinite, or zero although the value is not), for which
 * f's own result would not be finite.
 */
function _double(name: string, f: (x: number) => number, beyond?: (a: Decimal) => number): FunctionImpl {
  return new FunctionImpl(name, 1, (v) => {
    const a = _at(v, 0);
    const x = a.toDouble();
    let y = f(x);
    if (beyond !== undefined && !Number.isFinite(y) && (!Number.isFinite(x) || (x === 0 && !a.isZero()))) {
      y = beyond(a);
    }
    return Decimal.fromDoubleText(y);
  });
}

/** The natural logarithm of a value beyond the double range: log(m) + k × ln 10 for a = m × 10^k. */
function _logBeyond(a: Decimal): number {
  if (a.sign() < 0) return Number.NaN;
  const k = Decimal.decimalExponent(a);
  return Math.log(Decimal.toScaledDouble(a, k)) + k * _LN_10;
}

/** The square root of a value beyond the double range: sqrt(m) × 10^(k/2) for a = m × 10^k, k even. */
function _sqrtBeyond(a: Decimal): number {
  if (a.sign() < 0) return Number.NaN;
  let k = Decimal.decimalExponent(a);
  if (k % 2 !== 0) k -= 1;
  return Math.sqrt(Decimal.toScaledDouble(a, k)) * Number(`1e${k / 2}`);
}

function _extreme(name: string, wanted: 1 | -1): FunctionImpl {
  return new FunctionImpl(name, -1, (v) => {
    let best = v[0];
    if (best === undefined) throw new ExpressionException(`${name} requires at least one parameter`);
    // Among equal values the first stays.
    for (const x of v) if (x.compare(best) === wanted) best = x;
    return best;
  });
}

function _nonZeroDouble(x: number): number {
  if (x === 0) throw new ExpressionException('Number must not be 0');
  return x;
}

function _equal(a: Decimal | null, b: Decimal | null): boolean {
  if (a === null || b === null) return a === b;
  return a.compare(b) === 0;
}

/** "^" of the calculation: integer powers beyond the double range are exact while they fit the size bound. */
export const exactPowerOperator = new OperatorImpl('^', 40, false, (a, b) => _power(a, b, true));

/**
 * "/" with the exact quotient and "^" with exact reciprocals for negative exponents (see
 * ExpressionOptions.exactDivision); `exactBeyondDoubles` as for exactPowerOperator.
 */
export function addExactDivision(target: Registrar, exactBeyondDoubles: boolean): void {
  target.addOperator(
    new OperatorImpl('/', 30, true, (a, b) => {
      if (b.isZero()) throw new ExpressionException('Cannot divide by 0.');
      return Decimal.quotient(a, b);
    }),
  );
  target.addOperator(new OperatorImpl('^', 40, false, (a, b) => _power(a, b, exactBeyondDoubles, true)));
}

/** Registers every built-in operator, function and variable with the target, in their fixed order. */
export function addBuiltIns(target: Registrar): void {
  target.addOperator(new OperatorImpl('+', 20, true, (a, b) => a.add(b)));
  target.addOperator(new OperatorImpl('-', 20, true, (a, b) => a.subtract(b)));
  target.addOperator(new OperatorImpl('*', 30, true, (a, b) => a.multiply(b)));
  target.addOperator(
    new OperatorImpl('/', 30, true, (a, b) => {
      if (b.isZero()) throw new ExpressionException('Cannot divide by 0.');
      return Decimal.divide(a, b, 16);
    }),
  );
  target.addOperator(new OperatorImpl('%', 30, true, (a, b) => Decimal.modulo(a, b)));
  target.addOperator(new OperatorImpl('^', 40, false, (a, b) => _power(a, b, false)));
  target.addOperator(new OperatorImpl('&&', 4, false, (a, b) => _truth(!a.isZero() && !b.isZero())));
  target.addOperator(new OperatorImpl('||', 2, false, (a, b) => _truth(!a.isZero() || !b.isZero())));
  target.addOperator(new OperatorImpl('>', 10, false, (a, b) => _truth(a.compare(b) > 0)));
  target.addOperator(new OperatorImpl('>=', 10, false, (a, b) => _truth(a.compare(b) >= 0)));
  target.addOperator(new OperatorImpl('<', 10, false, (a, b) => _truth(a.compare(b) < 0)));
  target.addOperator(new OperatorImpl('<=', 10, false, (a, b) => _truth(a.compare(b) <= 0)));
  target.addOperator(new OperatorNullArgsImpl('=', 7, false, (a, b) => _truth(_equal(a, b))));
  target.addOperator(new OperatorNullArgsImpl('==', 7, false, (a, b) => _truth(_equal(a, b))));
  target.addOperator(new OperatorNullArgsImpl('!=', 7, false, (a, b) => _truth(!_equal(a, b))));
  target.addOperator(new OperatorNullArgsImpl('<>', 7, false, (a, b) => _truth(!_equal(a, b))));

  target.addFunc(
    new LazyFunctionImpl('STREQ', 2, (params) => {
      const [a, b] = params;
      return target.createLazyNumber(_truth(a?.getString() === b?.getString()));
    }),
  );

  target.addOperator(new UnaryOperatorImpl('-', 60, false, (a) => a.multiply(_MINUS_ONE)));
  target.addOperator(new UnaryOperatorImpl('+', 60, false, (a) => a.multiply(ONE)));
  target.addOperator(new OperatorSuffixImpl('!', 61, false, _factorial));

  target.addFunc(new FunctionImpl('FACT', 1, (v) => _factorial(_at(v, 0))));
  target.addFunc(new FunctionImpl('NOT', 1, (v) => _truth(_at(v, 0).isZero())));
  target.addFunc(
    new LazyFunctionImpl('IF', 3, (params) => {
      const [condition, ifTrue, ifFalse] = params;
      if (condition === undefined || ifTrue === undefined || ifFalse === undefined) {
        throw new ExpressionException(`Function IF expected 3 parameters, got ${params.length}`);
      }
      return new LazyIfNumber(condition, ifTrue, ifFalse);
    }),
  );
  target.addFunc(new FunctionImpl('RANDOM', 0, () => Decimal.fromDoubleText(Math.random())));
  target.addFunc(_double('SINR', Math.sin));
  target.addFunc(_double('COSR', Math.cos));
  target.addFunc(_double('TANR', Math.tan));
  target.addFunc(_double('COTR', (x) => 1 / Math.tan(x)));
  target.addFunc(_double('SECR', (x) => 1 / Math.cos(x)));
  target.addFunc(_double('CSCR', (x) => 1 / Math.sin(x)));
  target.addFunc(_double('SIN', (x) => Math.sin(x * _DEGREES_TO_RADIANS)));
  target.addFunc(_double('COS', (x) => Math.cos(x * _DEGREES_TO_RADIANS)));
  target.addFunc(_double('TAN', (x) => Math.tan(x * _DEGREES_TO_RADIANS)));
  target.addFunc(_double('COT', (x) => 1 / Math.tan(x * _DEGREES_TO_RADIANS)));
  target.addFunc(_double('SEC', (x) => 1 / Math.cos(x * _DEGREES_TO_RADIANS)));
  target.addFunc(_double('CSC', (x) => 1 / Math.sin(x * _DEGREES_TO_RADIANS)));
  target.addFunc(_double('ASINR', Math.asin));
  target.addFunc(_double('ACOSR', Math.acos));
  target.addFunc(_double('ATANR', Math.atan));
  target.addFunc(_double('ACOTR', (x) => Math.atan(1 / _nonZeroDouble(x))));
  target.addFunc(
    new FunctionImpl('ATAN2R', 2, (v) =>
      Decimal.fromDoubleText(Math.atan2(_at(v, 0).toDouble(), _at(v, 1).toDouble())),
    ),
  );
  target.addFunc(_double('ASIN', (x) => Math.asin(x) * _RADIANS_TO_DEGREES));
  target.addFunc(_double('ACOS', (x) => Math.acos(x) * _RADIANS_TO_DEGREES));
  target.addFunc(_double('ATAN', (x) => Math.atan(x) * _RADIANS_TO_DEGREES));
  target.addFunc(_double('ACOT', (x) => Math.atan(1 / _nonZeroDouble(x)) * _RADIANS_TO_DEGREES));
  target.addFunc(
    new FunctionImpl('ATAN2', 2, (v) =>
      Decimal.fromDoubleText(Math.atan2(_at(v, 0).toDouble(), _at(v, 1).toDouble()) * _RADIANS_TO_DEGREES),
    ),
  );
  target.addFunc(_double('RAD', (x) => x * _DEGREES_TO_RADIANS));
  target.addFunc(_double('DEG', (x) => x * _RADIANS_TO_DEGREES));
  target.addFunc(_extreme('MAX', 1));
  target.addFunc(_extreme('MIN', -1));
  target.addFunc(new FunctionImpl('ABS', 1, (v) => _at(v, 0).abs()));
  target.addFunc(_double('LOG', Math.log, _logBeyond));
  target.addFunc(
    _double(
      'LOG10',
      (x) => Math.log(x) / _LN_10,
      (a) => _logBeyond(a) / _LN_10,
    ),
  );
  target.addFunc(
    new FunctionImpl('ROUND', 2, (v) => {
      // A digit count at or beyond the value's scale returns the value at once, so ROUND(1, 1e30) is 1.
      return _at(v, 0).roundHalfAwayFromZero(Number(_int64(_at(v, 1))));
    }),
  );
  target.addFunc(new FunctionImpl('FLOOR', 1, (v) => _at(v, 0).floor()));
  target.addFunc(new FunctionImpl('CEILING', 1, (v) => _at(v, 0).ceiling()));
  target.addFunc(_double('SQRT', Math.sqrt, _sqrtBeyond));

  const variables = target.variables;
  variables.set('theAnswerToLifeTheUniverseAndEverything', target.createLazyNumber(Decimal.fromInt(42)));
  variables.set('e', target.createLazyNumber(E));
  variables.set('PI', target.createLazyNumber(PI));
  for (const name of ['NULL', 'null', 'Null']) variables.set(name, null);
  for (const name of ['TRUE', 'true', 'True']) variables.set(name, target.createLazyNumber(ONE));
  for (const name of ['FALSE', 'false', 'False']) variables.set(name, target.createLazyNumber(ZERO));
}
