// Evaluation stage: the operator classes that wrap a callable, each with its own rule for missing
// operand values.

import type { Decimal } from '../decimal';
import { AbstractOperator } from './abstract_operator';

/** A binary operator whose operands must both have values. */
export class OperatorImpl extends AbstractOperator {
  private readonly _fn: (a: Decimal, b: Decimal) => Decimal;

  constructor(
    symbol: string,
    precedence: number,
    leftAssociative: boolean,
    fn: (a: Decimal, b: Decimal) => Decimal,
  ) {
    super(symbol, precedence, leftAssociative, false);
    this._fn = fn;
  }

  eval(a: Decimal | null, b: Decimal | null): Decimal {
    if (a === null) throw new Error('First operand may not be null.');
    if (b === null) throw new Error('Second operand may not be null.');
    return this._fn(a, b);
  }
}

/** An operator written after its single operand. */
export class OperatorSuffixImpl extends AbstractOperator {
  private readonly _fn: (a: Decimal) => Decimal;

  constructor(symbol: string, precedence: number, leftAssociative: boolean, fn: (a: Decimal) => Decimal) {
    super(symbol, precedence, leftAssociative, true);
    this._fn = fn;
  }

  eval(a: Decimal | null, b: Decimal | null): Decimal {
    if (a === null) throw new Error('First operand may not be null.');
    if (b !== null) throw new Error('Did not expect second operand.');
    return this._fn(a);
  }
}

/** A binary operator that takes missing values as they are (the equality operators). */
export class OperatorNullArgsImpl extends AbstractOperator {
  private readonly _fn: (a: Decimal | null, b: Decimal | null) => Decimal;

  constructor(
    symbol: string,
    precedence: number,
    leftAssociative: boolean,
    fn: (a: Decimal | null, b: Decimal | null) => Decimal,
  ) {
    super(symbol, precedence, leftAssociative, false);
    this._fn = fn;
  }

  eval(a: Decimal | null, b: Decimal | null): Decimal {
    return this._fn(a, b);
  }
}
