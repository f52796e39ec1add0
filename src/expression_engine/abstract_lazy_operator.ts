// Parsing and evaluation stages: the attributes every operator has, read by the tokenizer
// (suffix or not), the parser (precedence, associativity) and the evaluator.

import type { LazyNumber } from './lazy_number';
import type { ILazyOperator } from './lazy_operator';

export abstract class AbstractLazyOperator implements ILazyOperator {
  readonly symbol: string;
  readonly precedence: number;
  readonly leftAssociative: boolean;
  /** Written after its single operand, like "!". */
  readonly suffixOperator: boolean;

  constructor(symbol: string, precedence: number, leftAssociative: boolean, suffixOperator = false) {
    this.symbol = symbol;
    this.precedence = precedence;
    this.leftAssociative = leftAssociative;
    this.suffixOperator = suffixOperator;
  }

  getPrecedence(): number {
    return this.precedence;
  }

  abstract evalLazy(left: LazyNumber, right: LazyNumber | null): LazyNumber;
}
