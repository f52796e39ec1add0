// The modulo calculation: two input texts in, the shown results, their convention labels, the
// fits line or one translated message out, written into the result model.

import { Decimal } from '../decimal';
import { Expression } from '../expression_engine/expression';
import { addThousandsSeparator } from '../functions/number_formatter';
import { fill, i18n } from '../i18n';
import { debugLog } from '../platform/debug_log';
import type { MainPageData } from './data_main_page';

// The convention labels: stored with the results and shown untranslated in every language.
export const flooredAndTruncatedLabel = 'FLOORED &\nTRUNCATED\nMODULO';
export const euclideanLabel = 'EUCLIDEAN\nMODULO';
export const truncatedLabel = 'TRUNCATED\nMODULO';
export const flooredAndEuclideanLabel = 'FLOORED &\nEUCLIDEAN\nMODULO';
export const euclideanAndTruncatedLabel = 'EUCLIDEAN &\nTRUNCATED\nMODULO';
export const flooredLabel = 'FLOORED\nMODULO';

export type TextDirection = 'ltr' | 'rtl';

// Counts from this bound (10^23) up would make the fits line too long to show.
const _fitsBound = 10n ** 23n;

/** The text as the engine reads it: the keyboard's "÷" and "×" as "/" and "*", spaces removed. */
export function normalizeInput(text: string): string {
  return text.replaceAll('÷', '/').replaceAll('×', '*').replaceAll(' ', '');
}

type _Evaluation = { readonly failed: true } | { readonly failed: false; readonly value: Decimal | null };

function _evaluate(text: string): _Evaluation {
  try {
    const value: Decimal | null | undefined = new Expression(text).eval();
    return { failed: false, value: value instanceof Decimal ? value : null };
  } catch {
    // Whatever the engine raised, and however: its own message never reaches the user.
    return { failed: true };
  }
}

function _shown(value: Decimal): string {
  return addThousandsSeparator(Decimal.toText(value));
}

/**
 * Evaluates both texts and writes the outcome into `data`: the remainder with its labels, the
 * alternative where the conventions disagree and the fits line, or one translated message.
 * Never throws.
 */
export function calculate(
  firstText: string,
  secondText: string,
  data: MainPageData,
  direction: TextDirection,
): void {
  try {
    _calculate(firstText, secondText, data, direction);
  } catch (failure) {
    // Only a fault outside the evaluations (arithmetic or an observer of the model) lands here.
    debugLog(`➜ Calculation failed: ${_describe(failure)}`);
  }
}

function _describe(failure: unknown): string {
  try {
    return (failure instanceof Error ? failure.message : String(failure)).replace(/\s+/g, ' ');
  } catch {
    return 'unprintable failure';
  }
}

type _Operands = { readonly a: Decimal; readonly b: Decimal };

function _calculate(
  firstText: string,
  secondText: string,
  data: MainPageData,
  direction: TextDirection,
): void {
  const checked = _check(normalizeInput(firstText), normalizeInput(secondText));
  if (typeof checked === 'string') {
    data.changeMainResult(i18n(checked), '');
  } else if (checked !== null) {
    _writeRemainder(checked.a, checked.b, data);
    _writeFits(checked.a, checked.b, data, direction);
  }
}

/** The checks in order: the English message of the first that applies, no value, or the two operands. */
function _check(first: string, second: string): string | _Operands | null {
  if (first === '') return 'Enter an input for\nthe first number.';
  if (second === '') return 'Enter an input for\nthe second number.';
  const dividend = _evaluate(first);
  if (dividend.failed) return 'Invalid input for\nthe first number.';
  const divisor = _evaluate(second);
  if (divisor.failed) return 'Invalid input for\nthe second number.';
  if (divisor.value?.isZero()) return "Second input can't be 0.";
  if (dividend.value === null || divisor.value === null) return null;
  return { a: dividend.value, b: divisor.value };
}

function _writeRemainder(a: Decimal, b: Decimal, data: MainPageData): void {
  const r = Decimal.remainder(a, b);
  if (r.isZero()) {
    data.changeMainResult(_shown(r), '');
  } else if (a.sign() < 0 && b.sign() < 0) {
    data.changeMainResult(_shown(r), flooredAndTruncatedLabel);
    data.changeAlternativeResult(_shown(Decimal.modulo(a, b)), euclideanLabel);
  } else if (a.sign() < 0) {
    data.changeMainResult(_shown(r), truncatedLabel);
    data.changeAlternativeResult(_shown(Decimal.remainder(r.add(b), b)), flooredAndEuclideanLabel);
  } else if (b.sign() < 0) {
    data.changeMainResult(_shown(r), euclideanAndTruncatedLabel);
    data.changeAlternativeResult(_shown(Decimal.remainder(r.add(b), b)), flooredLabel);
  } else {
    data.changeMainResult(_shown(r), '');
  }
}

function _writeFits(a: Decimal, b: Decimal, data: MainPageData, direction: TextDirection): void {
  if (!(a.compare(b) >= 0 && b.sign() > 0)) return;
  // The whole times floor(a / b) as a big integer: with a tiny divisor the quotient can lie beyond
  // what a Decimal may hold, and from the bound up no line is written anyway.
  const count = Decimal.floorQuotient(a, b);
  let template: string;
  if (count === 1n) template = 'Fits %s time.';
  else if (count < _fitsBound) template = 'Fits %s times.';
  else return;
  const plain = count.toString();
  const countText = direction === 'ltr' ? addThousandsSeparator(plain) : plain;
  data.changeFitTimesResult(fill(i18n(template), [countText]));
}
