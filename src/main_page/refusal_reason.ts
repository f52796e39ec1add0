// Why an input was refused: the failure of an evaluation read as one of a few reasons, as plain
// data that does not depend on the language, and the line that says it in the current language.

/** The reasons that the line under "Invalid input for …" can give. */
export const refusalReasonKinds = [
  'tooLong',
  'tooLarge',
  'tooMuchWork',
  'unknownFunction',
  'parenthesis',
  'missingOperand',
  'factorialTooLarge',
  'divisionByZero',
  'noRealValue',
  'tooUncertain',
  'general',
] as const;

export type RefusalReasonKind = (typeof refusalReasonKinds)[number];

export interface RefusalReason {
  readonly kind: RefusalReasonKind;
  /** The unknown function's or name's text, for 'unknownFunction'. */
  readonly name?: string;
}

/** The reason for a failure raised by an evaluation (of whatever kind). */
export function refusalReasonOf(_failure: unknown): RefusalReason {
  return { kind: 'general' };
}

/** The reason's line in the current language. */
export function refusalReasonText(_reason: RefusalReason): string {
  return '';
}
