// The calculation's outcome written into a model as the page's state writes it, for the tests that
// read the calculation through the model's texts and notifications.
import { calculate } from '../../../src/core/calculation/calculation';
import type { CalculationOutcome, TextDirection } from '../../../src/core/calculation/outcome';
import { writeOutcome } from '../../../src/core/calculation/outcome_texts';
import type { MainPageData } from '../../../src/core/model/data_main_page';

export function calculateInto(
  first: string,
  second: string,
  data: MainPageData,
  direction: TextDirection = 'ltr',
): CalculationOutcome | undefined {
  const outcome = calculate(first, second);
  if (outcome !== undefined) writeOutcome(outcome, data, direction);
  return outcome;
}
