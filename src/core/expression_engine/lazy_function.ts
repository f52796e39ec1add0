// Evaluation stage: functions that receive their parameters deferred and are called while the
// evaluator walks the reverse Polish list (IF, STREQ).

import { AbstractLazyFunction } from './abstract_lazy_function';
import type { LazyNumber } from './lazy_number';

export interface ILazyFunction {
  getNumParams(): number;
  lazyEval(params: LazyNumber[]): LazyNumber;
}

export class LazyFunctionImpl extends AbstractLazyFunction {
  private readonly _fn: (params: LazyNumber[]) => LazyNumber;

  constructor(name: string, numParams: number, fn: (params: LazyNumber[]) => LazyNumber) {
    super(name, numParams);
    this._fn = fn;
  }

  lazyEval(params: LazyNumber[]): LazyNumber {
    return this._fn(params.slice());
  }
}
