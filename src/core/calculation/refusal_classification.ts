// Why an evaluation failed, read from what it raised: one of the reasons of refusal_reason_kinds.ts.
// Apart from the lines of the reasons, which the first load has for a kept session's message, so
// that it loads with the calculation, its only user.
//
// The reasons are read from the failures' messages, written out here: importing Decimal's constants
// (SIZE_LIMIT_MESSAGE, WORK_LIMIT_MESSAGE) would bring Decimal into the first load, through the
// first load's import of refusal_reason.ts, which passes this file on. The tests evaluate inputs
// that raise each message, so a changed text shows there.

import type { RefusalReason, RefusalReasonKind } from './refusal_reason_kinds';

// The whole messages that name one reason each.
const _byMessage: ReadonlyMap<string, RefusalReasonKind> = new Map([
  ['Expression too long', 'tooLong'],
  // SIZE_LIMIT_MESSAGE of decimal.ts, and a power refused for the size of its result.
  ['Number exceeds the size limit', 'tooLarge'],
  ['Exponentiation too expensive', 'tooLarge'],
  // WORK_LIMIT_MESSAGE of decimal.ts.
  ['Evaluation exceeds the work limit', 'tooMuchWork'],
  ['Mismatched parentheses', 'parenthesis'],
  ['Empty expression', 'missingOperand'],
  ['Missing parameter(s) for operator', 'missingOperand'],
  ['Operand must be <= 50', 'factorialTooLarge'],
  ['Cannot divide by 0.', 'divisionByZero'],
  // Decimal's own division and remainder (1%0), and ACOT(0), which takes 1/x.
  ['zero can not be used as denominator', 'divisionByZero'],
  ['Number must not be 0', 'divisionByZero'],
  // A double function's result that is no number (SQRT(-1), ASINR(2)) or infinite (LOG(0), CSC(0)),
  // and a power of a negative base with a fractional exponent.
  ['NaN is not a valid format', 'noRealValue'],
  ['Infinity is not a valid format', 'noRealValue'],
  ['-Infinity is not a valid format', 'noRealValue'],
  ['Exponentiation invalid', 'noRealValue'],
  // UNCERTAIN_MESSAGE of approximation.ts, matched by its text and not imported, for the same
  // reason.
  ['Result too uncertain', 'tooUncertain'],
]);

// The operators of the engine: one of them where a prefix operator is read (at the start, or
// after another operator) lacks the number before it, as in "*2" or "1+*2".
const _operators: ReadonlySet<string> = new Set([
  ...['+', '-', '*', '/', '%', '^', '!', '&&', '||'],
  ...['>', '>=', '<', '<=', '=', '==', '!=', '<>'],
]);

// The engine adds where it found the fault to some messages.
const _position = / at character position \d+$/;

/** The reason for a failure raised by an evaluation (of whatever kind). */
export function refusalReasonOf(failure: unknown): RefusalReason {
  const message = _messageOf(failure).replace(_position, '');
  const kind = _byMessage.get(message);
  if (kind !== undefined) return { kind };
  return _byPrefix(message) ?? { kind: 'general' };
}

// Anything may be thrown, also a value whose property or prototype lookup throws itself.
function _messageOf(failure: unknown): string {
  try {
    return failure instanceof Error && typeof failure.message === 'string' ? failure.message : '';
  } catch {
    return '';
  }
}

// Longer names are kept cut: the line shows fewer characters still, and the kept session need not
// hold a name as long as the input.
const _longestKeptName = 100;

function _unknown(name: string): RefusalReason {
  return { kind: 'unknownFunction', name: [...name].slice(0, _longestKeptName).join('') };
}

/** The reasons of the messages that carry a name or a count. */
function _byPrefix(message: string): RefusalReason | null {
  const after = (prefix: string) => (message.startsWith(prefix) ? message.slice(prefix.length) : null);
  const missing = after('Missing parameter(s) for operator ');
  if (missing !== null) return { kind: 'missingOperand' };
  const prefixOperator = after('Unknown unary operator ');
  if (prefixOperator !== null) {
    return _operators.has(prefixOperator) ? { kind: 'missingOperand' } : _unknown(prefixOperator);
  }
  for (const prefix of ['Unknown operator or function: ', 'Unknown function ', 'Unknown operator ']) {
    const name = after(prefix);
    if (name !== null) return _unknown(name);
  }
  // A function called without any argument ("SQRT()", "MAX()") misses its number as "()" does;
  // other counts of arguments are general faults.
  if (/^Function \S+ expected \d+ parameters, got 0$|^\S+ requires at least one parameter$/.test(message)) {
    return { kind: 'missingOperand' };
  }
  return null;
}
