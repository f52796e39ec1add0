// Validation and evaluation stages: the name (upper case, as registered) and parameter count
// of every function; -1 accepts any number of parameters.

import type { LazyNumber } from './lazy_number';

// It has the shape of `ILazyFunction` (lazy_function.ts), which imports this file, not the other way.
export abstract class AbstractLazyFunction {
  readonly name: string;
  readonly numParams: number;

  constructor(name: string, numParams: number) {
    this.name = name.toUpperCase();
    this.numParams = numParams;
  }

  getNumParams(): number {
    return this.numParams;
  }

  abstract lazyEval(params: LazyNumber[]): LazyNumber;
}
