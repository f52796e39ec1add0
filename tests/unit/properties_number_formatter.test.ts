// Properties of the digit grouping over random number texts of the form Decimal.toText writes:
// removing the separators gives the input back, and the groups have the shape the display needs.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addThousandsSeparator } from '../../src/core/calculation/number_formatter';
import { Decimal } from '../../src/core/decimal';

const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });

/** An optional "-", one or more digits, optionally "." and fraction digits, then a repeat or a cut. */
const numberText = fc
  .tuple(
    fc.boolean(),
    fc.oneof(digits(1, 6), digits(1, 80)),
    fc.option(digits(0, 40), { nil: undefined }),
    fc.constantFrom('', '', '…', '(3)', '(142857)'),
  )
  .map(([negative, integer, fraction, end]) => {
    // A repeat follows a point; a cut may follow the integer digits alone.
    const tail = fraction === undefined ? (end === '…' ? end : '') : `.${fraction}${end}`;
    return `${negative ? '-' : ''}${integer}${tail}`;
  });

describe('addThousandsSeparator on random number texts', () => {
  it('gives the input back when its spaces are removed, and groups only the integer part', () => {
    fc.assert(
      fc.property(numberText, (text) => {
        const grouped = addThousandsSeparator(text);
        expect(grouped.replaceAll(' ', '')).toBe(text);
        const [integer = '', fraction] = grouped.replace(/^-/, '').replace(/…$/, '').split('.');
        // Sign and fraction untouched: no separator after the "-", none among the fraction digits.
        expect(grouped.startsWith('- ')).toBe(false);
        expect(fraction?.includes(' ') ?? false).toBe(false);
        // One to three digits in front, then groups of exactly three, one ordinary space between.
        expect(integer).toMatch(/^\d{1,3}(?: \d{3})*$/);
      }),
      { numRuns: 2000 },
    );
  });

  it('round-trips the texts the calculation hands to it, from exact values of any size', () => {
    const value = fc
      .tuple(fc.bigInt({ min: -(10n ** 60n), max: 10n ** 60n }), fc.nat(30))
      .map(([n, scale]) => Decimal.fromFraction(n, 10n ** BigInt(scale)));
    fc.assert(
      fc.property(value, (d) => {
        const plain = Decimal.toText(d);
        const grouped = addThousandsSeparator(plain);
        expect(grouped.replaceAll(' ', '')).toBe(plain);
        // The number of separators follows from the integer digits alone.
        const integerDigits = plain.replace(/^-/, '').split('.')[0]?.length ?? 0;
        expect(grouped.split(' ').length - 1).toBe(Math.floor((integerDigits - 1) / 3));
      }),
      { numRuns: 1000 },
    );
  });
});
