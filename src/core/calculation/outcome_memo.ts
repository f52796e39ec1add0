// The outcome of the last calculation, kept so that "=" pressed again on the same texts writes the
// same values into the result model without evaluating the expressions again.

import type { MainPageData } from '../model/data_main_page';
import { debugLog } from '../services/debug_log';
import { type CalculationOutcome, type TextDirection, writeOutcome } from './outcome';

/** What a calculation depends on besides the engine: the two texts, the language and the direction. */
export interface CalculationInputs {
  readonly first: string;
  readonly second: string;
  readonly language: string;
  readonly direction: TextDirection;
}

function _sameInputs(a: CalculationInputs, b: CalculationInputs): boolean {
  return (
    a.first === b.first && a.second === b.second && a.language === b.language && a.direction === b.direction
  );
}

export class OutcomeMemo {
  private _kept: { readonly inputs: CalculationInputs; readonly outcome: CalculationOutcome } | null = null;

  /**
   * Writes the kept outcome into `data` again when `inputs` are those it was made from; otherwise
   * runs `calculate`, which writes its outcome itself, and keeps what it returns.
   */
  calculate(
    inputs: CalculationInputs,
    data: MainPageData,
    calculate: () => CalculationOutcome | undefined,
  ): void {
    const kept = this._kept;
    if (kept !== null && _sameInputs(kept.inputs, inputs)) {
      try {
        writeOutcome(kept.outcome, data, inputs.direction);
      } catch (failure) {
        // As in the calculation itself: a fault of an observer of the model is logged, never raised.
        debugLog(`➜ Calculation failed: ${failure instanceof Error ? failure.message : String(failure)}`);
      }
      return;
    }
    this._kept = null;
    const outcome = calculate();
    if (outcome !== undefined) this._kept = { inputs, outcome };
  }

  /** Forgets the outcome unless `first` and `second` are still the texts it was made from. */
  textsChanged(first: string, second: string): void {
    const kept = this._kept;
    if (kept !== null && (kept.inputs.first !== first || kept.inputs.second !== second)) this._kept = null;
  }
}
