// The reasons for refusing an input, as plain data: the classification (refusal_reason.ts) and
// the table of their lines (refusal_labels.ts) both use them.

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
