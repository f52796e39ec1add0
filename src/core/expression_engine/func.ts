// Evaluation stage: a function of values that wraps a callable; every parameter must have a value.

import type { Decimal } from '../decimal';
import { AbstractFunction } from './abstract_function';

export class FunctionImpl extends AbstractFunction {
  private readonly _fn: (values: Decimal[]) => Decimal;

  constructor(name: string, numParams: number, fn: (values: Decimal[]) => Decimal) {
    super(name, numParams);
    this._fn = fn;
  }

  eval(values: (Decimal | null)[]): Decimal {
    for (let i = 0; i < values.length; i++) {
      if (values[i] === null) throw new Error(`Operand #${i + 1} may not be null.`);
    }
    return this._fn(values as Decimal[]);
  }
}
