// Evaluation stage: prefix operators, registered under their symbol followed by "u".

import type { Decimal } from '../decimal';
import { AbstractOperator } from './abstract_operator';
import { ExpressionException } from './expression_exception';
import { computeStaged, DIRECT_DEPTH, type LazyNumber, StagedNumber } from './lazy_number';

/**
 * Reduces the two-operand form to a single operand: a non-null second one is rejected both when
 * the deferred number is built and in eval. The deferred number calls evalUnary itself, by
 * recursion below DIRECT_DEPTH and through computeStaged from there on. UnaryOperatorImpl supplies
 * evalUnary from a plain function.
 */
export abstract class AbstractUnaryOperator extends AbstractOperator {
  constructor(symbol: string, precedence: number, leftAssociative: boolean) {
    super(symbol, precedence, leftAssociative, false);
  }

  override get registryKey(): string {
    // Keeps a prefix operator apart from a binary one with the same symbol: "-" is registered as
    // "-u".
    return `${this.symbol}u`;
  }

  override evalLazy(operand: LazyNumber, second: LazyNumber | null): LazyNumber {
    if (second !== null)
      throw new ExpressionException('Did not expect a second parameter for unary operator');
    return new _UnaryNumber(this, operand);
  }

  /**
   * Fulfils the inherited two-operand form for direct callers; _UnaryNumber goes straight to
   * evalUnary.
   */
  eval(left: Decimal | null, right: Decimal | null): Decimal {
    if (right !== null) throw new ExpressionException('Did not expect a second parameter for unary operator');
    return this.evalUnary(left);
  }

  abstract evalUnary(value: Decimal | null): Decimal;
}

export class UnaryOperatorImpl extends AbstractUnaryOperator {
  private readonly _fn: (a: Decimal) => Decimal;

  constructor(symbol: string, precedence: number, leftAssociative: boolean, fn: (a: Decimal) => Decimal) {
    super(symbol, precedence, leftAssociative);
    this._fn = fn;
  }

  evalUnary(value: Decimal | null): Decimal {
    // A null value stops here, since the function accepts only a Decimal.
    if (value === null) throw new Error('Operand may not be null.');
    return this._fn(value);
  }
}

class _UnaryNumber extends StagedNumber {
  private readonly _operator: AbstractUnaryOperator;
  private readonly _operand: LazyNumber;

  constructor(operator: AbstractUnaryOperator, operand: LazyNumber) {
    super(1 + StagedNumber.depthOf(operand));
    this._operator = operator;
    this._operand = operand;
  }

  override eval(): Decimal | null {
    if (this.depth >= DIRECT_DEPTH) return computeStaged(this);
    return this._operator.evalUnary(this._operand.eval());
  }

  nextOperand(known: readonly (Decimal | null)[]): LazyNumber | null {
    // An empty `known` asks for the operand; once its value is there, null ends the sequence.
    return known.length === 0 ? this._operand : null;
  }

  combine(known: (Decimal | null)[]): Decimal | null {
    return this._operator.evalUnary(known[0] ?? null);
  }
}
