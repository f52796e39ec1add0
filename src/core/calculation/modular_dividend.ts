// Dividends that are sums and products of integer powers and integers (2^(10^6)*3, -(3^1000000)+5),
// known without building them: their sign, bounds of their size from bit lengths, and their
// remainder by any exact divisor by modular arithmetic. The calculation takes this road where the
// value is beyond the size bound, or where building it would cost more than its remainders do.

import { bitLength, chargedIntegers, Decimal, MAX_BITS, WORK_BUDGET, withWorkBudget } from '../decimal';
import { isApproximate } from '../expression_engine/approximation';
import type { Expression, ExpressionNode } from '../expression_engine/expression';

const { product, quotient, remainder, power, sum } = chargedIntegers;

// Counts from this bound (10^23) up make no fits line; 2^77 exceeds it.
const _fitsBound = 10n ** 23n;
const _fitsBits = 77n;

// Deeper forms are left to the ordinary evaluation, which keeps its deep trees off the call stack.
const _MAX_DEPTH = 1000;

// A sum of terms of opposite signs and like sizes is built to learn its sign while both terms have
// at most this many bits.
const _BUILT_SUM_BITS = BigInt(2 * MAX_BITS);

// A value of at least 2^MAX_BITS in magnitude lies beyond the size bound.
const _BEYOND_BOUND_BITS = BigInt(MAX_BITS);

/**
 * An integer v given by its structure. Sizes are bit counts: 2^low <= |v| < 2^high (both 0 for
 * zero). Costs are estimates in units of the work budget.
 */
interface _Form {
  readonly sign: -1 | 0 | 1;
  readonly low: bigint;
  readonly high: bigint;
  /** v mod m in [0, m), for m >= 1. */
  residue(m: bigint): bigint;
  /** v itself; the caller has bounded its size by `high`. */
  exact(): bigint;
  /** The estimated cost of exact(). */
  exactCost(): number;
  /** The estimated cost of residue(m) for an m of `limbs` 64-bit limbs. */
  modularCost(limbs: number): number;
}

function _abs(x: bigint): bigint {
  return x < 0n ? -x : x;
}

function _max(x: bigint, y: bigint): bigint {
  return x > y ? x : y;
}

/** Estimated 64-bit limbs of a value of `low` to `high` bits. */
function _limbs(form: _Form): number {
  return Math.max(1, Number(form.low + form.high) / 128);
}

// The costs of one product, and of one modular step (a product and its remainder by an m of
// `limbs` limbs), as the work budget counts them, with the allocation that even the uncharged
// small operations take.
function _productCost(x: number, y: number): number {
  return 100 + 8 * (x + y) + x * y;
}

function _modularStep(limbs: number): number {
  return _productCost(limbs, limbs) + 100 + 16 * limbs + (limbs + 1) * limbs;
}

class _Integer implements _Form {
  readonly sign: -1 | 0 | 1;
  readonly low: bigint;
  readonly high: bigint;

  constructor(readonly value: bigint) {
    this.sign = value < 0n ? -1 : value > 0n ? 1 : 0;
    this.high = BigInt(bitLength(_abs(value)));
    this.low = value === 0n ? 0n : this.high - 1n;
  }

  residue(m: bigint): bigint {
    const r = remainder(this.value, m);
    return r < 0n ? r + m : r;
  }

  exact(): bigint {
    return this.value;
  }

  exactCost(): number {
    return 0;
  }

  modularCost(limbs: number): number {
    const own = Number(this.high) / 64;
    return own <= 1 ? 0 : 100 + 8 * own + Math.max(1, own - limbs + 1) * limbs;
  }
}

const _ZERO = new _Integer(0n);
const _ONE = new _Integer(1n);

/** base^exponent with |base| >= 2 and exponent >= 1. */
class _Power implements _Form {
  readonly sign: -1 | 1;
  readonly low: bigint;
  readonly high: bigint;

  constructor(
    private readonly _base: _Form,
    private readonly _exponent: Decimal,
  ) {
    const y = _exponent.numerator;
    this.sign = _base.sign < 0 && (y & 1n) === 1n ? -1 : 1;
    this.low = _base.low * y;
    this.high = _base.high * y;
  }

  residue(m: bigint): bigint {
    const base = Decimal.fromInt(this._base.residue(m));
    return Decimal.powerRemainder(base, this._exponent, Decimal.fromInt(m)).numerator;
  }

  exact(): bigint {
    return power(this._base.exact(), this._exponent.numerator);
  }

  exactCost(): number {
    const limbs = _limbs(this);
    const steps = 2 * bitLength(this._exponent.numerator);
    // Squaring up to the result's size costs about a third of the last square's limbs squared.
    return this._base.exactCost() + (limbs <= 16 ? 100 + steps : (limbs * limbs) / 3 + 100 * steps);
  }

  modularCost(limbs: number): number {
    // One squaring for every binary digit of the exponent, and one product more for half of them.
    const steps = 1.5 * bitLength(this._exponent.numerator);
    return this._base.modularCost(limbs) + steps * _modularStep(limbs);
  }
}

class _Product implements _Form {
  readonly sign: -1 | 1;
  readonly low: bigint;
  readonly high: bigint;

  constructor(
    private readonly _left: _Form,
    private readonly _right: _Form,
  ) {
    this.sign = _left.sign === _right.sign ? 1 : -1;
    this.low = _left.low + _right.low;
    this.high = _left.high + _right.high;
  }

  residue(m: bigint): bigint {
    return remainder(product(this._left.residue(m), this._right.residue(m)), m);
  }

  exact(): bigint {
    return product(this._left.exact(), this._right.exact());
  }

  exactCost(): number {
    const own = _productCost(_limbs(this._left), _limbs(this._right));
    return this._left.exactCost() + this._right.exactCost() + own;
  }

  modularCost(limbs: number): number {
    return this._left.modularCost(limbs) + this._right.modularCost(limbs) + _modularStep(limbs);
  }
}

/** A sum of two non-zero terms whose sign and sizes are known from theirs. */
class _Sum implements _Form {
  constructor(
    private readonly _left: _Form,
    private readonly _right: _Form,
    readonly sign: -1 | 1,
    readonly low: bigint,
    readonly high: bigint,
  ) {}

  residue(m: bigint): bigint {
    const r = sum(this._left.residue(m), this._right.residue(m));
    return r >= m ? r - m : r;
  }

  exact(): bigint {
    return sum(this._left.exact(), this._right.exact());
  }

  exactCost(): number {
    return this._left.exactCost() + this._right.exactCost() + 100 + 8 * _limbs(this);
  }

  modularCost(limbs: number): number {
    return this._left.modularCost(limbs) + this._right.modularCost(limbs) + 100 + 8 * limbs;
  }
}

class _Negation implements _Form {
  readonly sign: -1 | 0 | 1;
  readonly low: bigint;
  readonly high: bigint;

  constructor(private readonly _operand: _Form) {
    this.sign = _operand.sign < 0 ? 1 : _operand.sign > 0 ? -1 : 0;
    this.low = _operand.low;
    this.high = _operand.high;
  }

  residue(m: bigint): bigint {
    const r = this._operand.residue(m);
    return r === 0n ? r : m - r;
  }

  exact(): bigint {
    return -this._operand.exact();
  }

  exactCost(): number {
    return this._operand.exactCost();
  }

  modularCost(limbs: number): number {
    return this._operand.modularCost(limbs) + 100;
  }
}

function _negated(form: _Form): _Form {
  if (form instanceof _Integer) return form.sign === 0 ? form : new _Integer(-form.value);
  return new _Negation(form);
}

function _product(left: _Form, right: _Form): _Form {
  if (left.sign === 0 || right.sign === 0) return _ZERO;
  return new _Product(left, right);
}

function _power(base: _Form, exponent: Decimal): _Form {
  const y = exponent.numerator;
  if (y === 0n) return _ONE;
  if (base.sign === 0) return _ZERO;
  // |base| is 1: a power of any size is one or its base.
  if (base.high <= 1n) return base.sign > 0 || (y & 1n) === 0n ? _ONE : new _Integer(-1n);
  return new _Power(base, exponent);
}

/**
 * left + right, with the sign of the sum when the terms' sizes decide it; when they do not, built
 * while that is cheap (then the sign is the built value's), else null.
 */
function _sum(left: _Form, right: _Form): _Form | null {
  if (left.sign === 0) return right;
  if (right.sign === 0) return left;
  if (left.sign === right.sign) {
    return new _Sum(left, right, left.sign, _max(left.low, right.low), _max(left.high, right.high) + 1n);
  }
  // |a| >= 2^low and |b| < 2^(low-1) leave |a + b| > 2^(low-1), with the sign of a.
  if (left.low > right.high) return new _Sum(left, right, left.sign, left.low - 1n, left.high);
  if (right.low > left.high) return new _Sum(left, right, right.sign, right.low - 1n, right.high);
  if (_max(left.high, right.high) > _BUILT_SUM_BITS) return null;
  return new _Integer(sum(left.exact(), right.exact()));
}

/** An exact integer value, else null: a fraction, no value, or an approximate value. */
function _integerOf(value: Decimal | null): bigint | null {
  return value !== null && value.denominator === 1n && !isApproximate(value) ? value.numerator : null;
}

/** The form of a node, or null when it is not one: a leaf that is no integer, a power with a negative exponent, … */
function _formOf(node: ExpressionNode, depth: number): _Form | null {
  if (depth > _MAX_DEPTH) return null;
  switch (node.kind) {
    case 'leaf': {
      const value = _integerOf(node.value());
      return value === null ? null : new _Integer(value);
    }
    case 'negation':
    case 'plus':
      return _signedFormOf(node, depth);
    case 'power': {
      // The base first, as the evaluation goes: a base that is no form spares the exponent's work.
      const base = _formOf(node.left, depth + 1);
      const exponent = base === null ? null : node.right.value();
      if (base === null || exponent === null || _integerOf(exponent) === null || exponent.sign() < 0)
        return null;
      return _power(base, exponent);
    }
    case 'product': {
      const left = _formOf(node.left, depth + 1);
      const right = left === null ? null : _formOf(node.right, depth + 1);
      return left === null || right === null ? null : _product(left, right);
    }
    default: {
      const left = _formOf(node.left, depth + 1);
      const right = left === null ? null : _formOf(node.right, depth + 1);
      if (left === null || right === null) return null;
      return _sum(left, node.kind === 'difference' ? _negated(right) : right);
    }
  }
}

/** A run of prefix signs, however long, in one step, then the form they stand before. */
function _signedFormOf(node: ExpressionNode, depth: number): _Form | null {
  let negative = false;
  let inner = node;
  while (inner.kind === 'negation' || inner.kind === 'plus') {
    if (inner.kind === 'negation') negative = !negative;
    inner = inner.operand;
  }
  const form = _formOf(inner, depth + 1);
  return form === null || !negative ? form : _negated(form);
}

/**
 * Whether the structure can be a form worth the modular road: only sums, differences, products,
 * powers and prefix signs above the leaves (the exponents aside, which are values), with at least
 * one power or product. Read without evaluating anything, on an explicit stack.
 */
function _mayBeForm(root: ExpressionNode): boolean {
  const pending: ExpressionNode[] = [root];
  let multiplies = false;
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    switch (node.kind) {
      case 'leaf':
        break;
      case 'negation':
      case 'plus':
        pending.push(node.operand);
        break;
      case 'power':
        multiplies = true;
        pending.push(node.left);
        break;
      default:
        if (node.kind === 'product') multiplies = true;
        pending.push(node.left, node.right);
    }
  }
  return multiplies;
}

/**
 * A dividend in one of the forms that modular arithmetic serves: sums and differences of products
 * of powers of integers (with exponents >= 0) and integers, behind any prefix signs, whose sign
 * the sizes of their terms decide.
 */
export class ModularDividend {
  /** @internal Made by modularDividendOf only. */
  constructor(readonly _form: _Form) {}

  get sign(): -1 | 0 | 1 {
    return this._form.sign;
  }
}

const _mayMultiply = /[*^(]/;

/**
 * The expression as a modular dividend, or null when it is none: then it takes the ordinary
 * evaluation. Its leaves and exponents are evaluated within one work budget; never throws.
 */
export function modularDividendOf(expression: Expression): ModularDividend | null {
  try {
    // Without "*", "^" or "(" (before which a product may be implied) the text holds no product
    // or power: everyday inputs go without the structure.
    if (!_mayMultiply.test(expression.expressionText)) return null;
    return withWorkBudget(WORK_BUDGET, () => {
      const root = expression.structure();
      if (!_mayBeForm(root)) return null;
      const form = _formOf(root, 0);
      return form === null ? null : new ModularDividend(form);
    });
  } catch {
    // Whatever the evaluation of a leaf raised: the ordinary evaluation meets it again.
    return null;
  }
}

/** Whether the divisor suits the modular road: an exact non-zero value. */
export function suitsModularRoad(divisor: Decimal): boolean {
  return !divisor.isZero() && !isApproximate(divisor);
}

/**
 * Whether the dividend by this divisor takes the modular road before the exact value is tried,
 * decided from bit lengths before anything is built: when the dividend is surely beyond the size
 * bound, or, for an integer divisor, when no fits line can be shown (a negative dividend or
 * divisor, or surely 10^23 whole times or more) and its remainders cost less than its value.
 */
export function takesModularRoad(dividend: ModularDividend, divisor: Decimal): boolean {
  if (!suitsModularRoad(divisor)) return false;
  const form = dividend._form;
  if (form.low >= _BEYOND_BOUND_BITS) return true;
  if (divisor.denominator !== 1n) return false;
  const fitsLineAbsent = form.sign < 0 || divisor.sign() < 0 || _surelyBeyondFits(form, divisor);
  if (!fitsLineAbsent) return false;
  const m = _abs(divisor.numerator);
  const limbs = Math.max(1, bitLength(m) / 64);
  const exactCost = form.exactCost() + _productCost(_limbs(form), limbs);
  return form.modularCost(limbs) < exactCost;
}

/** |a / b| >= 2^77 > 10^23 surely: |a| >= 2^low, and |b| = |p|/q < 2^(bits(|p|) - bits(q) + 1). */
function _surelyBeyondFits(form: _Form, divisor: Decimal): boolean {
  const bits = BigInt(bitLength(_abs(divisor.numerator)) - bitLength(divisor.denominator) + 1);
  return form.low - bits >= _fitsBits;
}

/**
 * The truncated remainder (of the sign of the dividend) by a suitable divisor p/q, by modular
 * arithmetic: a mod p/q = ((a·q) mod p)/q. Charged on the current work budget.
 */
export function truncatedRemainder(dividend: ModularDividend, divisor: Decimal): Decimal {
  const form = dividend._form;
  const m = _abs(divisor.numerator);
  const q = divisor.denominator;
  const residue = form.residue(m);
  // The remainder of |a|, from that of a.
  const ofMagnitude = form.sign < 0 && residue !== 0n ? m - residue : residue;
  const scaled = q === 1n ? ofMagnitude : remainder(product(ofMagnitude, q), m);
  return Decimal.fromFraction(form.sign < 0 ? -scaled : scaled, q);
}

/**
 * floor(a / b) when it lies in [0, 10^23), else null. Built only when bit lengths leave it
 * possible that it is below 10^23, when a is at most a little beyond the size bound. Charged on the
 * current work budget.
 */
export function floorQuotient(dividend: ModularDividend, divisor: Decimal): bigint | null {
  const form = dividend._form;
  if (form.sign === 0) return 0n;
  if (form.sign !== divisor.sign() || _surelyBeyondFits(form, divisor)) return null;
  const whole = quotient(product(_abs(form.exact()), divisor.denominator), _abs(divisor.numerator));
  return whole < _fitsBound ? whole : null;
}
