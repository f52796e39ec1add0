// Evaluation stage: the deferred value of IF, which computes its condition and then only the
// branch that the condition picks.

import type { Decimal } from '../decimal';
import { computeStaged, DIRECT_DEPTH, type LazyNumber, StagedNumber } from './lazy_number';

export class LazyIfNumber extends StagedNumber {
  private readonly _condition: LazyNumber;
  private readonly _ifTrue: LazyNumber;
  private readonly _ifFalse: LazyNumber;

  constructor(condition: LazyNumber, ifTrue: LazyNumber, ifFalse: LazyNumber) {
    super(
      1 +
        Math.max(
          StagedNumber.depthOf(condition),
          StagedNumber.depthOf(ifTrue),
          StagedNumber.depthOf(ifFalse),
        ),
    );
    this._condition = condition;
    this._ifTrue = ifTrue;
    this._ifFalse = ifFalse;
  }

  private _branch(condition: Decimal | null): LazyNumber {
    if (condition === null) throw new Error('Condition may not be null.');
    return condition.isZero() ? this._ifFalse : this._ifTrue;
  }

  override eval(): Decimal | null {
    if (this.depth >= DIRECT_DEPTH) return computeStaged(this);
    return this._branch(this._condition.eval()).eval();
  }

  nextOperand(known: readonly (Decimal | null)[]): LazyNumber | null {
    if (known.length === 0) return this._condition;
    return known.length === 1 ? this._branch(known[0] ?? null) : null;
  }

  combine(known: (Decimal | null)[]): Decimal | null {
    return known[1] ?? null;
  }

  /** The text of the condition, not of the chosen branch. */
  override getString(): string | null {
    return this._condition.getString();
  }
}
