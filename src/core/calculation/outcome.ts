// What one calculation found, as plain data that does not depend on the language: the English key
// of its message, or the shown numbers with their convention labels and the plain count of the
// fits line. The result model's texts are drawn from it in the current language (outcome_texts.ts),
// after a calculation and again when a kept session is restored after a restart.

import type { RefusalReason } from './refusal_reason_kinds';

/** The reading direction in which the texts are drawn. */
export type TextDirection = 'ltr' | 'rtl';

/** The English keys of the calculation's messages. */
export const calculationMessages = [
  'Enter an input for\nthe first number.',
  'Enter an input for\nthe second number.',
  'Invalid input for\nthe first number.',
  'Invalid input for\nthe second number.',
  "Second input can't be 0.",
] as const;

export type CalculationMessage = (typeof calculationMessages)[number];

export type CalculationOutcome =
  | {
      readonly kind: 'message';
      /** The two texts as they were in the fields. */
      readonly first: string;
      readonly second: string;
      readonly message: CalculationMessage;
      /** Why an input was refused, for the "Invalid input" messages; absent otherwise. */
      readonly reason?: RefusalReason;
    }
  | {
      readonly kind: 'result';
      readonly first: string;
      readonly second: string;
      /** The main result as shown (digit groups included) and its label; '' for no label. */
      readonly mainResult: string;
      readonly mainLabel: string;
      /** The alternative result as shown and its label; both '' when there is none. */
      readonly alternativeResult: string;
      readonly alternativeLabel: string;
      /**
       * Each result as a reduced fraction "p/q" when its decimal expansion does not terminate, so
       * that the full view can show more of it; '' (or absent, in records of older versions) otherwise.
       */
      readonly mainFraction?: string;
      readonly alternativeFraction?: string;
      /** The whole times as plain digits; '' when no fits line is shown. */
      readonly fitsCount: string;
      /**
       * The operands as the results show them, for the identity a = b·q + r of each result; ''
       * (or absent, in records of older versions) where the dividend was not built.
       */
      readonly dividend?: string;
      readonly divisor?: string;
      /** The quotient q of each result r (a = b·q + r) as plain digits; '' or absent where not known. */
      readonly mainQuotient?: string;
      readonly alternativeQuotient?: string;
      /**
       * The modular reading of a fractional dividend by an integer prime to its denominator, in the
       * notation that all the app's languages share ("3⁻¹ ≡ 5 (mod 7)"); absent otherwise.
       */
      readonly modularReading?: string;
    };

/** A fault's message on one line, whatever was raised. */
export function describeFailure(failure: unknown): string {
  try {
    return (failure instanceof Error ? failure.message : String(failure)).replace(/\s+/g, ' ');
  } catch {
    return 'unprintable failure';
  }
}
