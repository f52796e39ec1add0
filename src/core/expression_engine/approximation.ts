// Evaluation stage: approximate values with a bound of their error, for the calculation. Every
// built-in operator and function is replaced by one that carries the bounds: on exact operands it
// gives the engine's own result (or, for the double functions, a bounded approximation of it); on
// approximate ones a result whose bound holds the true value, or UNCERTAIN_MESSAGE where the
// bounds leave a discontinuous outcome (a comparison, a floor) open.

import { Decimal, DecimalLimitError, SIZE_LIMIT_MESSAGE } from '../decimal';
import { AbstractFunction } from './abstract_function';
import type { AbstractLazyFunction } from './abstract_lazy_function';
import type { AbstractLazyOperator } from './abstract_lazy_operator';
import { AbstractOperator } from './abstract_operator';
import { AbstractUnaryOperator } from './abstract_unary_operator';
import {
  absolute,
  approximateAdd,
  approximateMultiply,
  approximateQuotient,
  approximateSubtract,
  ball,
  isApproximate,
  lowerEnd,
  midpointOf,
  negated,
  radiusOf,
  signOf,
  truthOf,
  uncertain,
  upperEnd,
} from './ball_arithmetic';
import {
  arcSineOrCosine,
  arcTangent,
  arcTangent2,
  constants,
  failAsDouble,
  logarithm,
  logarithm10,
  power,
  reciprocal,
  sineOrCosine,
  squareRoot,
  tangent,
} from './ball_functions';
import { ExpressionException } from './expression_exception';
import { LazyFunctionImpl } from './lazy_function';
import { computeStaged, DIRECT_DEPTH, type LazyNumber, lazyNumberOf, StagedNumber } from './lazy_number';
import type { Registrar, Registry } from './registry';

export {
  approximate,
  approximateAdd,
  approximateMultiply,
  approximateQuotient,
  approximateSubtract,
  approximateText,
  integersWithin,
  isApproximate,
  lowerEnd,
  midpointOf,
  radiusOf,
  signOf,
  UNCERTAIN_MESSAGE,
} from './ball_arithmetic';

const { ONE, ZERO } = Decimal;

/** What the replacements need of their target: the registries, to find the operators they replace. */
type _Target = Registrar & {
  readonly operators: Registry<AbstractLazyOperator>;
  readonly functions: Registry<AbstractLazyFunction>;
};

function _truth(b: boolean): Decimal {
  return b ? ONE : ZERO;
}

function _at(values: readonly Decimal[], index: number): Decimal {
  const value = values[index];
  if (value === undefined) throw new Error(`Operand #${index + 1} may not be null.`);
  return value;
}

// ---- decisions ----

/** The outcome of f: its value or its failure. */
function _outcome(f: () => Decimal): { value: Decimal } | { failure: unknown } {
  try {
    return { value: f() };
  } catch (e) {
    // The bounds of the whole evaluation are not the outcome of this step.
    if (e instanceof DecimalLimitError) throw e;
    return { failure: e };
  }
}

function _messageOf(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * A non-decreasing step function of the value (a floor, a rounding): exact where it agrees at
 * both ends of the interval, failing where it fails alike at both; otherwise too uncertain.
 */
function _decided(value: Decimal, step: (x: Decimal) => Decimal): Decimal {
  if (!isApproximate(value)) return step(value);
  const low = _outcome(() => step(lowerEnd(value)));
  const high = _outcome(() => step(upperEnd(value)));
  if ('value' in low && 'value' in high && low.value.equals(high.value)) return low.value;
  if ('failure' in low && 'failure' in high && _messageOf(low.failure) === _messageOf(high.failure)) {
    throw low.failure;
  }
  throw uncertain();
}

/** The truth of a value, or null where its interval holds zero and other values. */
function _truthOrNull(value: Decimal): boolean | null {
  const s = signOf(value);
  return s === null ? null : s !== 0;
}

/** The ends of the interval of a − b. */
function _difference(a: Decimal, b: Decimal): { low: Decimal; high: Decimal } {
  return { low: lowerEnd(a).subtract(upperEnd(b)), high: upperEnd(a).subtract(lowerEnd(b)) };
}

/** An order comparison, a threshold on the sign of a − b: decided where both ends agree. */
function _ordered(holds: (sign: -1 | 0 | 1) => boolean): (a: Decimal, b: Decimal) => Decimal {
  return (a, b) => {
    const { low, high } = _difference(a, b);
    const atLow = holds(low.sign());
    if (atLow !== holds(high.sign())) throw uncertain();
    return _truth(atLow);
  };
}

/** Equality of values of which one is approximate: decided only where the intervals are apart. */
function _apart(a: Decimal, b: Decimal): boolean {
  const { low, high } = _difference(a, b);
  if (low.sign() > 0 || high.sign() < 0) return true;
  throw uncertain();
}

function _and(a: Decimal, b: Decimal): Decimal {
  const x = _truthOrNull(a);
  const y = _truthOrNull(b);
  if (x === false || y === false) return ZERO;
  if (x === true && y === true) return ONE;
  throw uncertain();
}

function _or(a: Decimal, b: Decimal): Decimal {
  const x = _truthOrNull(a);
  const y = _truthOrNull(b);
  if (x === true || y === true) return ONE;
  if (x === false && y === false) return ZERO;
  throw uncertain();
}

/** a mod b (the Euclidean remainder), a − |b|·k where k, the floor of a / |b|, must be decided. */
function _modulo(a: Decimal, b: Decimal, original: AbstractOperator): Decimal {
  // A zero divisor fails as the engine's own remainder does.
  if (!isApproximate(b) && b.isZero()) return original.eval(midpointOf(a), b);
  const size = absolute(b);
  const k = _decided(approximateQuotient(a, size), (q) => q.floor());
  return approximateSubtract(a, approximateMultiply(size, k));
}

/**
 * MAX or MIN: the value with the greatest (least) midpoint, the first among equal ones. It decides
 * alone where its interval lies beyond all others; otherwise the true extreme is within the
 * largest radius of its midpoint.
 */
function _extreme(wanted: 1 | -1): (values: Decimal[]) => Decimal {
  return (values) => {
    let best = _at(values, 0);
    for (const v of values) if (midpointOf(v).compare(midpointOf(best)) === wanted) best = v;
    const edge = wanted > 0 ? lowerEnd(best) : upperEnd(best);
    let alone = true;
    let radius = radiusOf(best);
    for (const v of values) {
      if (v === best) continue;
      const reach = wanted > 0 ? upperEnd(v) : lowerEnd(v);
      if (reach.compare(edge) === wanted) alone = false;
      if (radiusOf(v).compare(radius) > 0) radius = radiusOf(v);
    }
    return alone ? best : ball(midpointOf(best), radius);
  };
}

// ---- the double functions ----

/** The trigonometric functions of the engine, by name without the "R" of the radian forms. */
type _Trig = 'SIN' | 'COS' | 'TAN' | 'COT' | 'SEC' | 'CSC';

/** Their exact values at 0°, 90°, 180° and 270°; null at a pole. */
const _QUADRANT_VALUES: Record<_Trig, readonly (number | null)[]> = {
  SIN: [0, 1, 0, -1],
  COS: [1, 0, -1, 0],
  TAN: [0, null, 0, null],
  COT: [null, 0, null, 0],
  SEC: [1, null, -1, null],
  CSC: [null, 1, null, -1],
};

/** The exact value at a multiple of a right angle; a pole fails as the engine's infinite result. */
function _quadrantValue(name: _Trig, quadrant: number): Decimal {
  const value = _QUADRANT_VALUES[name][quadrant];
  if (value === null || value === undefined) failAsDouble(Number.POSITIVE_INFINITY);
  return Decimal.fromInt(value);
}

function _trigOfRadians(name: _Trig, x: Decimal): Decimal {
  switch (name) {
    case 'SIN':
      return sineOrCosine(x, Math.sin);
    case 'COS':
      return sineOrCosine(x, Math.cos);
    case 'TAN':
      return tangent(x);
    case 'COT':
      return reciprocal(tangent(x));
    case 'SEC':
      return reciprocal(sineOrCosine(x, Math.cos));
    case 'CSC':
      return reciprocal(sineOrCosine(x, Math.sin));
  }
}

function _radianTrig(name: _Trig): (values: Decimal[]) => Decimal {
  return (values) => {
    const x = _at(values, 0);
    return !isApproximate(x) && x.isZero() ? _quadrantValue(name, 0) : _trigOfRadians(name, x);
  };
}

const _FULL_TURN = Decimal.fromInt(360);
const _RIGHT_ANGLE = Decimal.fromInt(90);

/** Degrees reduced exactly to [0, 360), then exact at a right angle or converted to radians. */
function _degreeTrig(name: _Trig): (values: Decimal[]) => Decimal {
  return (values) => {
    const x = _at(values, 0);
    const turn = Decimal.modulo(midpointOf(x), _FULL_TURN);
    if (!isApproximate(x)) {
      const quadrants = Decimal.divide(turn, _RIGHT_ANGLE, 0);
      if (quadrants.denominator === 1n && quadrants.multiply(_RIGHT_ANGLE).equals(turn)) {
        return _quadrantValue(name, Number(quadrants.numerator));
      }
    }
    const reduced = isApproximate(x) ? ball(turn, x.radius) : turn;
    return _trigOfRadians(name, approximateMultiply(reduced, constants().shortDegreesToRadians));
  };
}

type _Inverse = 'ASIN' | 'ACOS' | 'ATAN' | 'ACOT';

/** At the arguments -1, 0 and 1 the inverse functions are multiples of 45° (π/4): these multiples. */
const _EIGHTH_TURNS: Record<_Inverse, ReadonlyMap<number, number>> = {
  ASIN: new Map([
    [-1, -2],
    [0, 0],
    [1, 2],
  ]),
  ACOS: new Map([
    [-1, 4],
    [0, 2],
    [1, 0],
  ]),
  ATAN: new Map([
    [-1, -1],
    [0, 0],
    [1, 1],
  ]),
  ACOT: new Map([
    [-1, -1],
    [1, 1],
  ]),
};

function _arcCotangent(x: Decimal): Decimal {
  if (midpointOf(x).isZero()) throw new ExpressionException('Number must not be 0');
  return arcTangent(approximateQuotient(ONE, x));
}

const _INVERSES: Record<_Inverse, (x: Decimal) => Decimal> = {
  ASIN: (x) => arcSineOrCosine(x, Math.asin, true),
  ACOS: (x) => arcSineOrCosine(x, Math.acos, false),
  ATAN: arcTangent,
  ACOT: _arcCotangent,
};

/** An inverse function in radians or degrees: exact (or π's multiple) at -1, 0 and 1. */
function _inverse(name: _Inverse, degrees: boolean): (values: Decimal[]) => Decimal {
  return (values) => {
    const x = _at(values, 0);
    const k =
      !isApproximate(x) && x.denominator === 1n ? _EIGHTH_TURNS[name].get(Number(x.numerator)) : undefined;
    if (k !== undefined) {
      return degrees
        ? Decimal.fromInt(45 * k)
        : approximateMultiply(Decimal.fromInt(k), constants().quarterPi);
    }
    const radians = _INVERSES[name](x);
    return degrees ? approximateMultiply(radians, constants().shortRadiansToDegrees) : radians;
  };
}

function _arcTangent2(values: Decimal[]): Decimal {
  return arcTangent2(_at(values, 0), _at(values, 1));
}

/** ATAN2 in degrees: exact on the axes. */
function _arcTangent2Degrees(values: Decimal[]): Decimal {
  const y = _at(values, 0);
  const x = _at(values, 1);
  if (!(isApproximate(y) || isApproximate(x))) {
    if (y.isZero()) return Decimal.fromInt(x.sign() < 0 ? 180 : 0);
    if (x.isZero()) return Decimal.fromInt(y.sign() > 0 ? 90 : -90);
  }
  return approximateMultiply(arcTangent2(y, x), constants().shortRadiansToDegrees);
}

// ---- the operator and function classes that carry the bounds ----

type _Binary = (a: Decimal, b: Decimal, original: AbstractOperator) => Decimal;

/**
 * A binary operator in place of `original`, under its symbol, precedence and associativity. Missing
 * operands, and exact ones unless `exactToo`, are the original's to handle.
 */
class _BoundedOperator extends AbstractOperator {
  private readonly _original: AbstractOperator;
  private readonly _bounded: _Binary;
  private readonly _exactToo: boolean;

  constructor(original: AbstractOperator, bounded: _Binary, exactToo: boolean) {
    super(original.symbol, original.precedence, original.leftAssociative, false);
    this._original = original;
    this._bounded = bounded;
    this._exactToo = exactToo;
  }

  eval(a: Decimal | null, b: Decimal | null): Decimal {
    if (a === null || b === null || !(this._exactToo || isApproximate(a) || isApproximate(b))) {
      return this._original.eval(a, b);
    }
    return this._bounded(a, b, this._original);
  }
}

/** A suffix operator ("!") in place of `original`. */
class _BoundedSuffixOperator extends AbstractOperator {
  private readonly _original: AbstractOperator;
  private readonly _bounded: (a: Decimal, original: AbstractOperator) => Decimal;

  constructor(original: AbstractOperator, bounded: (a: Decimal, original: AbstractOperator) => Decimal) {
    super(original.symbol, original.precedence, original.leftAssociative, true);
    this._original = original;
    this._bounded = bounded;
  }

  eval(a: Decimal | null, b: Decimal | null): Decimal {
    if (a === null || b !== null || !isApproximate(a)) return this._original.eval(a, b);
    return this._bounded(a, this._original);
  }
}

/** A prefix operator in place of `original`. */
class _BoundedUnaryOperator extends AbstractUnaryOperator {
  private readonly _original: AbstractUnaryOperator;
  private readonly _bounded: (a: Decimal) => Decimal;

  constructor(original: AbstractUnaryOperator, bounded: (a: Decimal) => Decimal) {
    super(original.symbol, original.precedence, original.leftAssociative);
    this._original = original;
    this._bounded = bounded;
  }

  evalUnary(value: Decimal | null): Decimal {
    if (value === null || !isApproximate(value)) return this._original.evalUnary(value);
    return this._bounded(value);
  }
}

type _Values = (values: Decimal[], original: AbstractFunction) => Decimal;

/** A function in place of `original`, with its name and parameter count; see _BoundedOperator. */
class _BoundedFunction extends AbstractFunction {
  private readonly _original: AbstractFunction;
  private readonly _bounded: _Values;
  private readonly _exactToo: boolean;

  constructor(original: AbstractFunction, bounded: _Values, exactToo: boolean) {
    super(original.name, original.numParams);
    this._original = original;
    this._bounded = bounded;
    this._exactToo = exactToo;
  }

  eval(values: (Decimal | null)[]): Decimal | null {
    let approximate = false;
    for (const v of values) {
      if (v === null) return this._original.eval(values);
      if (isApproximate(v)) approximate = true;
    }
    if (!(approximate || this._exactToo)) return this._original.eval(values);
    return this._bounded(values as Decimal[], this._original);
  }
}

/** IF's condition, read as the logical operators read it: an approximate one must be decided. */
class _DecidedCondition extends StagedNumber {
  private readonly _condition: LazyNumber;

  constructor(condition: LazyNumber) {
    super(1 + StagedNumber.depthOf(condition));
    this._condition = condition;
  }

  override eval(): Decimal | null {
    if (this.depth >= DIRECT_DEPTH) return computeStaged(this);
    return _decidedTruth(this._condition.eval());
  }

  nextOperand(known: readonly (Decimal | null)[]): LazyNumber | null {
    return known.length === 0 ? this._condition : null;
  }

  combine(known: (Decimal | null)[]): Decimal | null {
    return _decidedTruth(known[0] ?? null);
  }

  /** The condition's own text, as IF gives it. */
  override getString(): string | null {
    return this._condition.getString();
  }
}

function _decidedTruth(value: Decimal | null): Decimal | null {
  return value === null || !isApproximate(value) ? value : _truth(truthOf(value));
}

// ---- STREQ ----

/** IF's deferred values give their condition's text: the condition each came from. */
const _textSources = new WeakMap<LazyNumber, LazyNumber>();

/** The deferred value whose text `p` gives. */
function _textSource(p: LazyNumber): LazyNumber {
  let source = p;
  for (let next = _textSources.get(source); next !== undefined; next = _textSources.get(source))
    source = next;
  return source;
}

/** The value whose canonical text is `text`, or null when no value has that text. */
function _valueOfText(text: string | null): Decimal | null {
  if (text === null || !/^-?\d+(\.\d+|\/\d+)?$/.test(text)) return null;
  try {
    const slash = text.indexOf('/');
    const value =
      slash < 0
        ? Decimal.parse(text)
        : Decimal.fromFraction(BigInt(text.slice(0, slash)), BigInt(text.slice(slash + 1)));
    return Decimal.toText(value) === text ? value : null;
  } catch (e) {
    if (e instanceof DecimalLimitError && e.message === SIZE_LIMIT_MESSAGE) return null;
    throw e;
  }
}

/**
 * Whether the text of the true value of `rough` (approximate) is the text of `other`: the texts of
 * values are equal exactly when the values are, so it is false where the intervals are apart.
 */
function _sameText(rough: Decimal, other: Decimal | null, otherSource: LazyNumber): boolean {
  const value = other ?? _valueOfText(otherSource.getString());
  return value === null ? false : !_apart(rough, value);
}

function _streq(original: AbstractLazyFunction): (params: LazyNumber[]) => LazyNumber {
  return (params) => {
    const [a, b] = params;
    if (a === undefined || b === undefined) return original.lazyEval(params);
    const sa = _textSource(a);
    const sb = _textSource(b);
    const va = sa.eval();
    const vb = sb.eval();
    if (isApproximate(va)) return lazyNumberOf(_truth(_sameText(va, vb, sb)));
    if (isApproximate(vb)) return lazyNumberOf(_truth(_sameText(vb, va, sa)));
    return original.lazyEval(params);
  };
}

function _if(original: AbstractLazyFunction): (params: LazyNumber[]) => LazyNumber {
  return (params) => {
    const [condition, ...branches] = params;
    if (condition === undefined) return original.lazyEval(params);
    const result = original.lazyEval([new _DecidedCondition(condition), ...branches]);
    _textSources.set(result, condition);
    return result;
  };
}

// ---- registration ----

/** The binary operators: symbol, bounded form, and whether exact operands take it too. */
const _BINARY: readonly (readonly [string, _Binary, boolean])[] = [
  ['+', approximateAdd, false],
  ['-', approximateSubtract, false],
  ['*', approximateMultiply, false],
  ['/', approximateQuotient, true],
  ['%', _modulo, false],
  ['^', (a, b, original) => power(a, b, (x, y) => original.eval(x, y)), true],
  ['&&', _and, false],
  ['||', _or, false],
  ['>', _ordered((s) => s > 0), false],
  ['>=', _ordered((s) => s >= 0), false],
  ['<', _ordered((s) => s < 0), false],
  ['<=', _ordered((s) => s <= 0), false],
  ['=', (a, b) => _truth(!_apart(a, b)), false],
  ['==', (a, b) => _truth(!_apart(a, b)), false],
  ['!=', (a, b) => _truth(_apart(a, b)), false],
  ['<>', (a, b) => _truth(_apart(a, b)), false],
];

const _step: _Values = (values, original) => _decided(_at(values, 0), (x) => original.eval([x]) ?? ZERO);

/** The functions of values: name, bounded form, and whether exact arguments take it too. */
const _FUNCTIONS: readonly (readonly [string, _Values, boolean])[] = [
  ['FACT', _step, false],
  ['NOT', (values) => _truth(!truthOf(_at(values, 0))), false],
  ['RANDOM', (values, original) => original.eval(values) ?? ZERO, false],
  ...(['SIN', 'COS', 'TAN', 'COT', 'SEC', 'CSC'] as const).flatMap(
    (name) =>
      [
        [`${name}R`, _radianTrig(name), true],
        [name, _degreeTrig(name), true],
      ] as const,
  ),
  ...(['ASIN', 'ACOS', 'ATAN', 'ACOT'] as const).flatMap(
    (name) =>
      [
        [`${name}R`, _inverse(name, false), true],
        [name, _inverse(name, true), true],
      ] as const,
  ),
  ['ATAN2R', _arcTangent2, true],
  ['ATAN2', _arcTangent2Degrees, true],
  ['RAD', (values) => approximateMultiply(_at(values, 0), constants().degreesToRadians), true],
  ['DEG', (values) => approximateMultiply(_at(values, 0), constants().radiansToDegrees), true],
  ['MAX', _extreme(1), false],
  ['MIN', _extreme(-1), false],
  ['ABS', (values) => absolute(_at(values, 0)), false],
  ['LOG', (values) => logarithm(_at(values, 0)), true],
  ['LOG10', (values) => logarithm10(_at(values, 0)), true],
  [
    'ROUND',
    (values, original) => {
      // The digit count is truncated to an integer, which must be decided first.
      const digits = _decided(_at(values, 1), (d) => d.truncate());
      return _decided(_at(values, 0), (x) => original.eval([x, digits]) ?? ZERO);
    },
    false,
  ],
  ['FLOOR', _step, false],
  ['CEILING', _step, false],
  ['SQRT', (values) => squareRoot(_at(values, 0)), true],
];

function _operator<T extends AbstractLazyOperator>(
  target: _Target,
  key: string,
  kind: abstract new (...args: never[]) => T,
): T {
  const op = target.operators.get(key);
  if (!(op instanceof kind)) throw new Error(`No operator ${key} to carry error bounds`);
  return op;
}

function _function(target: _Target, name: string): AbstractLazyFunction {
  const f = target.functions.get(name);
  if (f === undefined) throw new Error(`No function ${name} to carry error bounds`);
  return f;
}

/** The replacement made for each original, made once: every Expression with the option shares them. */
const _operators = new WeakMap<AbstractLazyOperator, AbstractLazyOperator>();
const _functions = new WeakMap<AbstractLazyFunction, AbstractLazyFunction>();

function _operatorFor(original: AbstractLazyOperator, made: AbstractLazyOperator): AbstractLazyOperator {
  _operators.set(original, made);
  return made;
}

function _functionFor(original: AbstractLazyFunction, made: AbstractLazyFunction): AbstractLazyFunction {
  _functions.set(original, made);
  return made;
}

const _UNARY: readonly (readonly [string, (a: Decimal) => Decimal])[] = [
  ['-u', negated],
  ['+u', (a) => a],
];

function _factorialOf(a: Decimal, original: AbstractOperator): Decimal {
  return _decided(a, (x) => original.eval(x, null));
}

/** Registers the operators and functions that carry error bounds in place of the built-ins. */
export function addBoundedApproximations(target: _Target): void {
  for (const [symbol, bounded, exactToo] of _BINARY) {
    const original = _operator(target, symbol, AbstractOperator);
    target.addOperator(
      _operators.get(original) ?? _operatorFor(original, new _BoundedOperator(original, bounded, exactToo)),
    );
  }
  for (const [symbol, bounded] of _UNARY) {
    const original = _operator(target, symbol, AbstractUnaryOperator);
    target.addOperator(
      _operators.get(original) ?? _operatorFor(original, new _BoundedUnaryOperator(original, bounded)),
    );
  }
  const factorial = _operator(target, '!', AbstractOperator);
  target.addOperator(
    _operators.get(factorial) ?? _operatorFor(factorial, new _BoundedSuffixOperator(factorial, _factorialOf)),
  );
  for (const [name, bounded, exactToo] of _FUNCTIONS) {
    const original = _function(target, name);
    if (!(original instanceof AbstractFunction)) throw new Error(`${name} is not a function of values`);
    target.addFunc(
      _functions.get(original) ?? _functionFor(original, new _BoundedFunction(original, bounded, exactToo)),
    );
  }
  const choice = _function(target, 'IF');
  target.addFunc(_functions.get(choice) ?? _functionFor(choice, new LazyFunctionImpl('IF', 3, _if(choice))));
  const streq = _function(target, 'STREQ');
  target.addFunc(
    _functions.get(streq) ?? _functionFor(streq, new LazyFunctionImpl('STREQ', 2, _streq(streq))),
  );
  const { pi, e } = constants();
  target.variables.set('PI', target.createLazyNumber(pi));
  target.variables.set('e', target.createLazyNumber(e));
}
