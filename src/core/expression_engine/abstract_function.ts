// Evaluation stage: a function of values; its deferred value computes every parameter in order,
// once, then the function.

import type { Decimal } from '../decimal';
import { AbstractLazyFunction } from './abstract_lazy_function';
import { computeStaged, DIRECT_DEPTH, type LazyNumber, StagedNumber } from './lazy_number';

/**
 * lazyEval builds a deferred number around the parameters, whose eval obtains their values and
 * passes them to the subclass's eval. Below DIRECT_DEPTH this is plain recursion; from that depth
 * on the number hands itself to computeStaged, with nextOperand and combine supplying the steps.
 * Both routes share the kept parameter values.
 */
export abstract class AbstractFunction extends AbstractLazyFunction {
  lazyEval(params: LazyNumber[]): LazyNumber {
    return new _LazyNumberImpl(this, params);
  }

  abstract eval(values: (Decimal | null)[]): Decimal | null;
}

function _deepest(params: readonly LazyNumber[]): number {
  let depth = 0;
  for (const p of params) depth = Math.max(depth, StagedNumber.depthOf(p));
  return depth;
}

class _LazyNumberImpl extends StagedNumber {
  private readonly _function: AbstractFunction;
  private readonly _params: readonly LazyNumber[];
  /**
   * Null until the parameters are computed. The function's result is not kept, so a repeated eval
   * runs the function again on this same array.
   */
  private _values: (Decimal | null)[] | null = null;

  constructor(fn: AbstractFunction, params: readonly LazyNumber[]) {
    super(1 + _deepest(params));
    this._function = fn;
    this._params = params;
  }

  /** The parameter values, computed in order on the first call and kept. */
  private _getParams(): (Decimal | null)[] {
    if (this._values === null) this._values = this._params.map((p) => p.eval());
    return this._values;
  }

  override eval(): Decimal | null {
    if (this.depth >= DIRECT_DEPTH) return computeStaged(this);
    return this._function.eval(this._getParams());
  }

  nextOperand(known: readonly (Decimal | null)[]): LazyNumber | null {
    if (this._values !== null) return null;
    // With two parameters, `known` lengths 0 and 1 give parameters 0 and 1, and length 2 gives
    // null.
    return this._params[known.length] ?? null;
  }

  combine(known: (Decimal | null)[]): Decimal | null {
    if (this._values === null) this._values = known;
    return this._function.eval(this._values);
  }
}
