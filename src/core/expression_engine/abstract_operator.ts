// Evaluation stage: an operator that computes on values; its deferred value computes the left
// operand, then the right one, then the operator.

import type { Decimal } from '../decimal';
import { AbstractLazyOperator } from './abstract_lazy_operator';
import { computeStaged, DIRECT_DEPTH, type LazyNumber, StagedNumber } from './lazy_number';

/**
 * Defers an operator of one or two operands: evalLazy stores them in a deferred number, and the
 * subclass's eval later receives their values. Below DIRECT_DEPTH the number evaluates its
 * operands by direct recursion; from there on it hands itself to computeStaged, for which
 * nextOperand and combine give the same steps. It keeps no operand value, so each evaluation asks
 * the operands again.
 */
export abstract class AbstractOperator extends AbstractLazyOperator {
  /** Its evalLazy below only builds the deferred value. */
  override get evalLazyOnlyDefers(): boolean {
    return true;
  }

  evalLazy(left: LazyNumber, right: LazyNumber | null): LazyNumber {
    return new _LazyNumberImpl(this, left, right);
  }

  abstract eval(left: Decimal | null, right: Decimal | null): Decimal;
}

class _LazyNumberImpl extends StagedNumber {
  private readonly _operator: AbstractOperator;
  private readonly _left: LazyNumber;
  private readonly _right: LazyNumber | null;

  constructor(operator: AbstractOperator, left: LazyNumber, right: LazyNumber | null) {
    super(1 + Math.max(StagedNumber.depthOf(left), StagedNumber.depthOf(right)));
    this._operator = operator;
    this._left = left;
    this._right = right;
  }

  override eval(): Decimal | null {
    if (this.depth >= DIRECT_DEPTH) return computeStaged(this);
    const left = this._left.eval();
    return this._operator.eval(left, this._right === null ? null : this._right.eval());
  }

  nextOperand(known: readonly (Decimal | null)[]): LazyNumber | null {
    if (known.length === 0) return this._left;
    // A null right operand ends the sequence after one value; combine then passes null as the
    // second argument, just as eval does on the direct path.
    return known.length === 1 ? this._right : null;
  }

  combine(known: (Decimal | null)[]): Decimal | null {
    return this._operator.eval(known[0] ?? null, known[1] ?? null);
  }
}
