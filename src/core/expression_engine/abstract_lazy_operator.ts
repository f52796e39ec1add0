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

  /** The key it is registered under: its symbol; a prefix operator adds "u". */
  get registryKey(): string {
    return this.symbol;
  }

  /**
   * Whether evalLazy only builds the deferred value, computing nothing: then the evaluator calls it
   * while it walks the list, otherwise only when the value is needed. An operator whose own evalLazy
   * computes must leave this false.
   */
  get evalLazyOnlyDefers(): boolean {
    return false;
  }

  getPrecedence(): number {
    return this.precedence;
  }

  abstract evalLazy(left: LazyNumber, right: LazyNumber | null): LazyNumber;
}
