// Reads a number text of the display back to what it promises, for checking the code that writes
// it: plain digits ("-1234.5"), a repeat in parentheses ("0.1(6)") and a cut ("0.3333…", the
// shown digits truncated), each with or without the grouping spaces of the integer digits. Written
// from the texts' meaning alone, with plain BigInt arithmetic.

/**
 * A text with an end, or with its repeat: the exact value, the denominator positive. Not reduced:
 * a gcd of numbers of some 20,000 digits costs seconds.
 */
export interface ExactReading {
  readonly kind: 'exact';
  readonly numerator: bigint;
  readonly denominator: bigint;
}

/** A cut text: the value's magnitude lies in [digits, digits + 1) / 10^scale, its sign as shown. */
export interface CutReading {
  readonly kind: 'cut';
  readonly negative: boolean;
  /** The shown digits, integer and fraction, as one integer. */
  readonly digits: bigint;
  /** The number of shown fraction digits. */
  readonly scale: number;
}

export type Reading = ExactReading | CutReading;

function exact(numerator: bigint, denominator: bigint): ExactReading {
  return { kind: 'exact', numerator, denominator };
}

// The integer digits, grouped in threes by single spaces or not at all; then the rest.
const integerPart = String.raw`(\d{1,3}(?: \d{3})+|\d+)`;
const plainForm = new RegExp(String.raw`^(-?)${integerPart}(?:\.(\d+))?$`);
const repeatForm = new RegExp(String.raw`^(-?)${integerPart}\.(\d*)\((\d+)\)$`);
const cutForm = new RegExp(String.raw`^(-?)${integerPart}(?:\.(\d+))?…$`);

/** Reads `text`; fails on anything that is not one of the three forms. */
export function readExpansion(text: string): Reading {
  const repeat = repeatForm.exec(text);
  if (repeat !== null) {
    const [, sign = '', whole = '', before = '', block = ''] = repeat;
    // 0.a(b) = (a·(10^|b| - 1) + b) / (10^|a| · (10^|b| - 1)).
    const nines = 10n ** BigInt(block.length) - 1n;
    const scale = 10n ** BigInt(before.length);
    const fraction = BigInt(`0${before}`) * nines + BigInt(block);
    const magnitude = BigInt(whole.replaceAll(' ', '')) * scale * nines + fraction;
    return exact(sign === '-' ? -magnitude : magnitude, scale * nines);
  }
  const plain = plainForm.exec(text);
  if (plain !== null) {
    const [, sign = '', whole = '', fraction = ''] = plain;
    const magnitude = BigInt(whole.replaceAll(' ', '') + fraction);
    return exact(sign === '-' ? -magnitude : magnitude, 10n ** BigInt(fraction.length));
  }
  const cut = cutForm.exec(text);
  if (cut !== null) {
    const [, sign = '', whole = '', fraction = ''] = cut;
    const digits = BigInt(whole.replaceAll(' ', '') + fraction);
    return { kind: 'cut', negative: sign === '-', digits, scale: fraction.length };
  }
  throw new Error(`not a number text: ${text.slice(0, 60)}`);
}

/** Whether numerator / denominator (denominator non-zero) is what the reading says. */
export function promises(reading: Reading, numerator: bigint, denominator: bigint): boolean {
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  if (reading.kind === 'exact') return numerator * reading.denominator === reading.numerator * denominator;
  // A negative cut promises a negative value; zero shows no "-".
  if (numerator !== 0n && numerator < 0n !== reading.negative) return false;
  if (numerator === 0n && reading.negative) return false;
  const magnitude = (numerator < 0n ? -numerator : numerator) * 10n ** BigInt(reading.scale);
  // digits <= |value|·10^scale < digits + 1
  return reading.digits * denominator <= magnitude && magnitude < (reading.digits + 1n) * denominator;
}
