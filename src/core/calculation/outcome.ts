// What one calculation found, as plain data that does not depend on the language: the English key
// of its message, or the shown numbers with their convention labels and the plain count of the
// fits line. The result model's texts are drawn from it in the current language, by the
// calculation itself and again when a kept session is restored after a restart.

import { fill, getCurrentLocale, i18n } from '../i18n/i18n';
import type { MainPageData } from '../model/data_main_page';
import { fitsForms } from './fits_forms';
import { addThousandsSeparator } from './number_formatter';
import { type RefusalReason, refusalReasonText } from './refusal_reason';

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

/**
 * Writes `outcome` into the model as the calculation does: the main pair, then the alternative
 * pair and the fits line where there are any, each with its own notification.
 */
export function writeOutcome(
  outcome: CalculationOutcome,
  data: MainPageData,
  direction: TextDirection,
): void {
  if (outcome.kind === 'message') {
    const reason = outcome.reason === undefined ? '' : refusalReasonText(outcome.reason);
    data.changeMainResult(i18n(outcome.message), '', { reason });
    return;
  }
  data.changeMainResult(outcome.mainResult, outcome.mainLabel, {
    fraction: outcome.mainFraction ?? '',
    division: outcome,
  });
  if (outcome.alternativeResult !== '') {
    data.changeAlternativeResult(
      outcome.alternativeResult,
      outcome.alternativeLabel,
      outcome.alternativeFraction ?? '',
    );
  }
  if (outcome.fitsCount !== '') data.changeFitTimesResult(fitsLine(outcome.fitsCount, direction));
  if (outcome.modularReading) data.changeModularReading(outcome.modularReading);
}

/**
 * The fits line for a count of plain digits, in the form of the language's plural category for it:
 * grouped when read left to right, plain otherwise.
 */
export function fitsLine(count: string, direction: TextDirection): string {
  // In each of the seventeen languages the last six digits, and whether there are more, decide the
  // category: a count of more digits stands as 1 and its last six, since it may not be exact as a
  // double.
  const n = Number(count.length > 6 ? `1${count.slice(-6)}` : count);
  const form = new Intl.PluralRules(getCurrentLocale().languageCode).select(n);
  const template = fitsForms()[form] ?? i18n(form === 'one' ? 'Fits %s time.' : 'Fits %s times.');
  const countText = direction === 'ltr' ? addThousandsSeparator(count) : count;
  return fill(template, [countText]);
}

/** A fault's message on one line, whatever was raised. */
export function describeFailure(failure: unknown): string {
  try {
    return (failure instanceof Error ? failure.message : String(failure)).replace(/\s+/g, ' ');
  } catch {
    return 'unprintable failure';
  }
}
