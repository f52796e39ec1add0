// The result model's texts of an outcome, in the current language: the results with their labels,
// a message with its reason, the fits line in the plural form of its count. Its code loads with the
// calculation, and before the first frame when a kept session puts a result back.

import { fill, getCurrentLocale, i18n } from '../i18n/i18n';
import type { MainPageData } from '../model/data_main_page';
import { fitsForms } from './fits_forms';
import { addThousandsSeparator } from './number_formatter';
import type { CalculationOutcome, TextDirection } from './outcome';
import { refusalReasonText } from './refusal_reason';

/** Writes an outcome's texts into the model in a reading direction (`writeOutcome`). */
export type OutcomeWriter = (
  outcome: CalculationOutcome,
  data: MainPageData,
  direction: TextDirection,
) => void;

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
