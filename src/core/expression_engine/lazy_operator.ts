// Evaluation stage: what the evaluator needs of an operator, whose operands arrive deferred.

import type { LazyNumber } from './lazy_number';

export interface ILazyOperator {
  getPrecedence(): number;
  /** The deferred value of the operator applied to deferred operands (the right one may be missing). */
  evalLazy(left: LazyNumber, right: LazyNumber | null): LazyNumber;
}
