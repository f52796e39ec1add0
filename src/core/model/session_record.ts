// The kept session: the two fields' texts and carets, the selected field and the outcome shown, as
// one versioned record of plain data that holds each text once. A record that is corrupt, or of a
// version this code does not know, is refused with the reason; the page then starts empty.

import { type CalculationOutcome, calculationMessages } from '../calculation/outcome';
import { refusalReasonKinds } from '../calculation/refusal_reason_kinds';
import type { SelectionDirection, TextSelection } from './text_controller';

/**
 * Version 2 keeps the outcome without its two texts, which are the fields' (version 1 repeated
 * them), and the waiting calculations with the texts the record holds already given by number.
 */
export const sessionVersion = 2;

export interface FieldRecord {
  readonly text: string;
  /** The selection; -1/-1 for a field that had no caret. */
  readonly selection: TextSelection;
}

export interface SessionRecord {
  readonly version: typeof sessionVersion;
  readonly fields: readonly [FieldRecord, FieldRecord];
  readonly selectedField: 1 | 2;
  /** What the last calculation wrote, while it is shown beside its texts; null when none is. */
  readonly outcome: CalculationOutcome | null;
}

/**
 * The record as it is stored: the outcome without its texts (the fields'), and the calculations not
 * yet confirmed in the history, which is written later and may be cut off by the page closing (the
 * next start hands them over again; session.ts writes and reads them).
 */
export interface StoredSessionRecord extends Omit<SessionRecord, 'outcome'> {
  readonly outcome: Omit<CalculationOutcome, 'first' | 'second'> | null;
  readonly pendingHistory?: readonly unknown[];
}

/** The record in `text`, or the reason why there is none to restore. */
export function decodeSession(text: string): SessionRecord | { readonly refused: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { refused: 'corrupt record (not JSON)' };
  }
  if (!_isObject(value)) return { refused: 'corrupt record (not an object)' };
  const version = value.version;
  if (version !== sessionVersion && version !== 1) {
    // A newer version comes from a newer version of the app that has been replaced by this one.
    return { refused: `record of unknown version ${JSON.stringify(value.version) ?? 'none'}` };
  }
  const fields: unknown[] = Array.isArray(value.fields) && value.fields.length === 2 ? value.fields : [];
  const [first, second] = fields;
  const selectedField = value.selectedField;
  // Version 2 keeps the outcome's texts once, in the fields.
  const outcome =
    version !== 1 && _isObject(value.outcome) && _isFieldRecord(first) && _isFieldRecord(second)
      ? { ...value.outcome, first: first.text, second: second.text }
      : value.outcome;
  if (
    !_isFieldRecord(first) ||
    !_isFieldRecord(second) ||
    (selectedField !== 1 && selectedField !== 2) ||
    !(outcome === null || _isOutcome(outcome))
  ) {
    return { refused: 'corrupt record (fields)' };
  }
  return { version: sessionVersion, fields: [first, second], selectedField, outcome };
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const _directions: readonly unknown[] = ['forward', 'backward', 'none'] satisfies SelectionDirection[];

function _isFieldRecord(value: unknown): value is FieldRecord {
  if (!_isObject(value) || typeof value.text !== 'string' || !_isObject(value.selection)) return false;
  const { start, end, direction } = value.selection;
  return Number.isSafeInteger(start) && Number.isSafeInteger(end) && _directions.includes(direction);
}

function _isOutcome(value: unknown): value is CalculationOutcome {
  if (!_isObject(value) || typeof value.first !== 'string' || typeof value.second !== 'string') return false;
  if (value.kind === 'message') {
    return (
      (calculationMessages as readonly unknown[]).includes(value.message) &&
      (value.reason === undefined || _isReason(value.reason))
    );
  }
  return (
    _isFraction(value.mainFraction) &&
    _isFraction(value.alternativeFraction) &&
    value.kind === 'result' &&
    typeof value.mainResult === 'string' &&
    value.mainResult !== '' &&
    typeof value.mainLabel === 'string' &&
    typeof value.alternativeResult === 'string' &&
    typeof value.alternativeLabel === 'string' &&
    typeof value.fitsCount === 'string' &&
    /^\d*$/.test(value.fitsCount) &&
    [
      value.dividend,
      value.divisor,
      value.mainQuotient,
      value.alternativeQuotient,
      value.modularReading,
    ].every((text) => text === undefined || typeof text === 'string')
  );
}

function _isReason(value: unknown): boolean {
  return (
    _isObject(value) &&
    (refusalReasonKinds as readonly unknown[]).includes(value.kind) &&
    (value.name === undefined || typeof value.name === 'string')
  );
}

/** A reduced fraction's text, '' or absent (records made before fractions were kept). */
function _isFraction(value: unknown): boolean {
  return value === undefined || value === '' || (typeof value === 'string' && /^-?\d+\/\d+$/.test(value));
}
