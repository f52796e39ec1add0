// What an outcome was made from, so that "=" pressed again on the same texts, in the same language
// and direction, writes the kept outcome again instead of evaluating the expressions once more.

import type { TextDirection } from './outcome';

/** What a calculation depends on besides the engine: the two texts, the language and the direction. */
export interface CalculationInputs {
  readonly first: string;
  readonly second: string;
  readonly language: string;
  readonly direction: TextDirection;
}

/** Whether an outcome made from `a` is the one for `b` as well. */
export function sameInputs(a: CalculationInputs, b: CalculationInputs): boolean {
  return (
    a.first === b.first && a.second === b.second && a.language === b.language && a.direction === b.direction
  );
}
