import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  expansionText,
  fractionExpansionText,
  fractionText,
} from '../../src/core/calculation/decimal_expansion';
import { addThousandsSeparator } from '../../src/core/calculation/number_formatter';
import { Decimal } from '../../src/core/decimal';
import { promises, readExpansion } from './support/read_expansion';

const q = (n: bigint, d: bigint) => Decimal.fromFraction(n, d);
const compound = Decimal.modulo(Decimal.pow(q(241n, 240n), 360), Decimal.ONE);

/** Expects `text` to promise n/d, read both as written and grouped. */
function expectPromised(text: string, n: bigint, d: bigint): void {
  expect(promises(readExpansion(text), n, d), text.slice(0, 80)).toBe(true);
  expect(promises(readExpansion(addThousandsSeparator(text)), n, d)).toBe(true);
}

describe('expansionText', () => {
  it.each([
    [1n, 3n, '0.(3)'],
    [1n, 21n, '0.(047619)'],
    [-1n, 6n, '-0.1(6)'],
    [1n, 12n, '0.08(3)'],
    [1n, 7n, '0.(142857)'],
    [22n, 7n, '3.(142857)'],
    [-7n, 3n, '-2.(3)'],
    [1n, 3n * 2n ** 30n, '0.000000000310440858205159505208(3)'],
  ])('%d/%d → %s', (n, d, text) => {
    expect(expansionText(q(n, d), 1000)).toBe(text);
  });

  it('shows the 96 digits of the repeat of 1/97', () => {
    const text = expansionText(q(1n, 97n), 1000);
    expect(text).toMatch(/^0\.\(\d{96}\)$/);
    expect(text.startsWith('0.(0103092783505154639175')).toBe(true);
    expectPromised(text, 1n, 97n);
  });

  it('cuts (1+1/240)^360 mod 1, whose repeat is far too long, after the allowed digits', () => {
    const text = expansionText(compound, 1000);
    expect(text.startsWith('0.4677443140061322124280')).toBe(true);
    expect(text).toMatch(/^0\.\d{1000}…$/);
    expectPromised(text, compound.numerator, compound.denominator);
  });

  it.each([
    // The repeat fits exactly, or misses by one digit.
    [1n, 7n, 6, '0.(142857)'],
    [1n, 7n, 5, '0.14285…'],
    [-1n, 6n, 2, '-0.1(6)'],
    [-1n, 6n, 1, '-0.1…'],
    // Truncated toward zero, never rounded, on either side of zero.
    [2n, 3n, 0, '0…'],
    [-2n, 7n, 3, '-0.285…'],
    [-5n, 3n, 0, '-1…'],
    [123456789n, 7n, 4, '17636684.1428…'],
    // The 8 allowed digits 00010100 also repeat every 6 and 7 digits; only 8 is the repeat.
    [100n, 990099n, 8, '0.(00010100)'],
    [100n, 990099n, 7, '0.0001010…'],
    // The digits before the repeat alone are more than those allowed.
    [1n, 3n * 2n ** 30n, 20, '0.00000000031044085820…'],
    [1n, 3n * 2n ** 30n, 30, '0.000000000310440858205159505208…'],
  ])('%d/%d with %d digits → %s', (n, d, digits, text) => {
    expect(expansionText(q(n, d), digits)).toBe(text);
  });

  it.each([
    ['2.5', 0],
    ['-0.125', 1],
    ['40', 0],
    ['0', 3],
  ])('writes terminating %s as Decimal.toText', (text, digits) => {
    expect(expansionText(Decimal.parse(text), digits)).toBe(text);
  });

  it('never cuts a terminating value, whatever its length', () => {
    const tiny = q(1n, 2n ** 3000n);
    const text = expansionText(tiny, 1000);
    expect(text).toBe(Decimal.toText(tiny));
    expect(text.length).toBe(3002);
  });
});

describe('expansionText against long division', () => {
  /** The text of a non-terminating value by long division, its repeat found where a remainder recurs. */
  function byLongDivision(value: Decimal, allowed: number): string {
    const d = value.denominator;
    const negative = value.numerator < 0n;
    const n = negative ? -value.numerator : value.numerator;
    const head = `${negative ? '-' : ''}${n / d}`;
    const seen = new Map<bigint, number>();
    let digits = '';
    let r = n % d;
    while (!seen.has(r)) {
      seen.set(r, digits.length);
      digits += ((r * 10n) / d).toString();
      r = (r * 10n) % d;
    }
    const before = seen.get(r) ?? 0;
    if (digits.length <= allowed) return `${head}.${digits.slice(0, before)}(${digits.slice(before)})`;
    return allowed === 0 ? `${head}…` : `${head}.${digits.slice(0, allowed)}…`;
  }

  const rational = fc.record({
    n: fc.bigInt({ min: -(10n ** 12n), max: 10n ** 12n }),
    twos: fc.nat(12),
    fives: fc.nat(12),
    rest: fc.integer({ min: 1, max: 3000 }),
    digits: fc.oneof(fc.nat(40), fc.constant(1000)),
  });

  it('shows the shortest repeat exactly when it fits, else the truncated digits', () => {
    fc.assert(
      fc.property(rational, ({ n, twos, fives, rest, digits }) => {
        const value = q(n, 2n ** BigInt(twos) * 5n ** BigInt(fives) * BigInt(rest));
        const expected = value.terminates() ? Decimal.toText(value) : byLongDivision(value, digits);
        expect(expansionText(value, digits)).toBe(expected);
      }),
      { numRuns: 1500 },
    );
  });
});

describe('expansionText read back', () => {
  const bits = (max: number) => fc.integer({ min: 1, max }).chain((b) => fc.bigInt(1n, 2n ** BigInt(b)));
  const rational = fc.record({
    n: fc.oneof(fc.bigInt({ min: -1000n, max: 1000n }), fc.bigInt({ min: -(2n ** 400n), max: 2n ** 400n })),
    twos: fc.oneof(fc.constant(0), fc.nat(60)),
    fives: fc.oneof(fc.constant(0), fc.nat(60)),
    rest: fc.oneof(fc.constant(1n), bits(16), bits(64), bits(400)),
    digits: fc.oneof(fc.nat(30), fc.constant(1000)),
  });

  it('promises the value itself: exactly with its repeat, or an interval holding it when cut', () => {
    fc.assert(
      fc.property(rational, ({ n, twos, fives, rest, digits }) => {
        const d = 2n ** BigInt(twos) * 5n ** BigInt(fives) * rest;
        const text = expansionText(q(n, d), digits);
        expectPromised(text, n, d);
        // The allowed digits bound every cut text; only a terminating one may have more.
        const reading = readExpansion(text);
        if (reading.kind === 'cut') expect(reading.scale).toBe(digits);
        else if (text.includes('(')) expect(text.length - text.indexOf('.') - 3).toBeLessThanOrEqual(digits);
      }),
      { numRuns: 600 },
    );
  });
});

describe('expansions at the full view’s sizes', () => {
  // A fixed integer of `bits` bits, odd and not a multiple of 5.
  const big = (bits: number) => {
    let x = (1n << BigInt(bits - 1)) | 1n;
    for (let k = 1n; k < BigInt(bits) - 64n; k = k * 3n + 1n) x |= 1n << k;
    return x % 5n === 0n ? x + 2n : x;
  };
  const rest = big(66_000);

  // Each fraction reduced by construction (a gcd of such numbers would take seconds).
  it.each([
    ['a 66,000-bit denominator', 2n ** 65_000n, rest, 'cut'],
    ['a repeat of 19,000 digits', 2n ** 63_000n, 10n ** 19_000n - 1n, 'repeat'],
    ['threes for some 19,900 digits', 3n * rest - 1n, 9n * rest, 'cut'],
    ['a repeat of 7,000 among many apparent ones', 1n, 10n ** 7000n - 1n, 'repeat'],
    ['a repeat after 600 digits', -(5n ** 900n), (10n ** 9000n - 1n) << 600n, 'repeat'],
    ['a repeat of exactly the allowed 20,000 digits', 1n, 10n ** 20_000n - 1n, 'repeat'],
    ['zeros throughout, the repeat one digit too long', 1n, 10n ** 20_001n - 1n, 'cut'],
  ] as const)('%s', (_name, n, d, kind) => {
    const text = fractionExpansionText(`${n}/${d}`, 20_000);
    expect(text.includes('(') ? 'repeat' : 'cut').toBe(kind);
    expectPromised(text, n, d);
  });

  it('finds the shortest repeat where the digits look periodic over many lengths', () => {
    // An exact reciprocal, which needs no gcd.
    const value = Decimal.pow(Decimal.fromInt(10n ** 7000n - 1n), -1);
    expect(expansionText(value, 20_000)).toBe(`0.(${'1'.padStart(7000, '0')})`);
  });
});

describe('terminates, fractionText and fractionExpansionText', () => {
  it.each([
    [1n, 1n, true],
    [-5n, 2n, true],
    [3n, 2n ** 40n * 5n ** 17n, true],
    [1n, 3n, false],
    [1n, 2n ** 40n * 5n ** 17n * 7n, false],
    [1n, 5n ** 300n * 3n, false],
  ])('%d/%d ends: %s', (n, d, ends) => {
    expect(q(n, d).terminates()).toBe(ends);
  });

  it.each([
    [q(-2n, 6n), '-1/3'],
    [q(22n, 7n), '22/7'],
    [q(5n, 2n), '2.5'],
    [Decimal.fromInt(-4), '-4'],
  ])('%s as a fraction: %s', (value, text) => {
    expect(fractionText(value)).toBe(text);
  });

  it('writes from a fraction text what expansionText writes from its value', () => {
    for (const value of [q(-1n, 3n), q(22n, 7n), q(1n, 12n), compound]) {
      for (const digits of [0, 3, 1000]) {
        expect(fractionExpansionText(fractionText(value), digits)).toBe(expansionText(value, digits));
      }
    }
  });

  it('keeps to the exact value of a fraction that is not reduced', () => {
    // Its factors 2 and 5 may put digits before the repeat that the reduced one has in it.
    expect(fractionExpansionText('2/6', 10)).toBe('0.3(3)');
    expect(fractionExpansionText('-6/4', 10)).toBe('-1.5');
    expect(fractionExpansionText('5/1', 10)).toBe('5');
    expectPromised(fractionExpansionText('6/12', 10), 1n, 2n);
    expectPromised(fractionExpansionText('-21/63', 10), -1n, 3n);
  });

  it.each(['', '1/', '/3', '1/-3', '0.5', '1 / 3', '1/0', '1/00', '+1/3'])('refuses %j', (text) => {
    expect(() => fractionExpansionText(text, 10)).toThrow();
  });
});

describe('the reader of expansion texts', () => {
  it.each([
    ['1 234.(3)', 3703n, 3n],
    ['-0.1(6)', -1n, 6n],
    ['0.(9)', 1n, 1n],
    ['-12 345.5', -24691n, 2n],
  ])('%s is exactly %d/%d', (text, n, d) => {
    const reading = readExpansion(text);
    expect(reading.kind).toBe('exact');
    expect(promises(reading, n, d)).toBe(true);
    expect(promises(reading, n + 1n, d)).toBe(false);
  });

  it('reads a cut text as the interval of its truncated digits', () => {
    const reading = readExpansion('-1 234.56…');
    expect(reading).toEqual({ kind: 'cut', negative: true, digits: 123456n, scale: 2 });
    expect(promises(reading, -123456n, 100n)).toBe(true);
    expect(promises(reading, -123457n, 100n)).toBe(false);
    expect(promises(reading, 123456n, 100n)).toBe(false);
  });

  it.each(['12 34', '1234.5(6)…', '0.(3', '1.2.3', '', '--1', '1 234.5 6'])('refuses %j', (text) => {
    expect(() => readExpansion(text)).toThrow();
  });
});
