/*
 * Checks Decimal, an exact reduced fraction of bigints, from several sides. Tables fix the texts
 * that are read and written, sweeps compare the arithmetic with the simple Fraction reference, and
 * fast-check properties state laws that must hold for random values. The last groups cover
 * rounding, zero divisors and the size bound given by MAX_BITS. The sweeps collect their
 * mismatches in a list, so that one failing run shows all the wrong formulas together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Decimal, DecimalLimitError, MAX_BITS } from '../../src/core/decimal';
import { Fraction } from './support/fraction_reference';

const d = (text: string) => Decimal.parse(text);
const text = (x: Decimal) => Decimal.toText(x);

/**
 * Returns what was thrown, so that a test can look at both its class and its message.
 */
function failure(action: () => unknown): unknown {
  try {
    action();
  } catch (e) {
    return e;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // action had failed.
  throw new Error('expected a failure');
}

describe('parse and toText', () => {
  // The row with a zero and a huge exponent matters for the size bound: the value is 0 whatever
  // the exponent is, so it must not be refused as too large.
  it.each([
    ['0', '0'],
    ['-0', '0'],
    ['+7', '7'],
    ['1.50', '1.5'],
    ['1.0', '1'],
    ['-0.5', '-0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['007.2500', '7.25'],
    ['1e3', '1000'],
    ['1E+3', '1000'],
    ['1.2e-3', '0.0012'],
    ['2e5', '200000'],
    ['100e-2', '1'],
    ['0e999999999999999999999', '0'],
    ['1e21', '1000000000000000000000'],
    ['-1e-7', '-0.0000001'],
    ['123456789.987654321', '123456789.987654321'],
  ])('%s reads as %s', (input, expected) => {
    expect(text(d(input))).toBe(expected);
  });

  it.each([
    '',
    '+',
    '-',
    '.',
    'e5',
    '.e1',
    '1e',
    '1e+',
    '1.2.3',
    '5..',
    '2e5e5',
    ' 1',
    '1 ',
    '1,000',
    '0x10',
    'NaN',
    'Infinity',
    '-Infinity',
    '١',
  ])('%j fails with a format failure', (input) => {
    const e = failure(() => d(input));
    expect(e).toBeInstanceOf(Error);
    // Malformed text and a number that is too large are different failures, and callers can tell
    // them apart only by the class.
    expect(e).not.toBeInstanceOf(DecimalLimitError);
    expect((e as Error).message).toBe(`${input} is not a valid format`);
  });

  it('keeps the value reduced with the sign on the numerator', () => {
    // -12.50 is -1250/100; the common divisor 50 leaves -25/2.
    const x = d('-12.50');
    expect([x.numerator, x.denominator]).toEqual([-25n, 2n]);
    expect([Decimal.ZERO.numerator, Decimal.ZERO.denominator]).toEqual([0n, 1n]);
    expect(d('0.000').equals(Decimal.ZERO)).toBe(true);
  });

  it('writes a non-integer with exactly its scale of fraction digits, never an exponent', () => {
    // 1/1024 ends after ten fraction digits, so it is exact within the scale of 16 and no zeros
    // are added to fill it.
    expect(text(Decimal.divide(Decimal.ONE, Decimal.fromInt(1024), 16))).toBe('0.0009765625');
    expect(text(d('5e-20'))).toBe('0.00000000000000000005');
    expect(d('-3.25').toString()).toBe('-3.25');
  });

  it('reads the shortest text of a double, and refuses the non-finite ones', () => {
    expect(text(Decimal.fromDoubleText(0.1))).toBe('0.1');
    expect(text(Decimal.fromDoubleText(6.123233995736766e-17))).toBe('0.00000000000000006123233995736766');
    expect(text(Decimal.fromDoubleText(1e21))).toBe('1000000000000000000000');
    expect(text(Decimal.fromDoubleText(-0))).toBe('0');
    // 5e-324 is the smallest positive double. As a fraction it is 5/10^324, and reducing by 5
    // leaves 1 over 10^324/5.
    expect(Decimal.fromDoubleText(5e-324).denominator).toBe(10n ** 324n / 5n);
    for (const [x, shown] of [
      [Number.POSITIVE_INFINITY, 'Infinity'],
      [Number.NEGATIVE_INFINITY, '-Infinity'],
      [Number.NaN, 'NaN'],
    ] as const) {
      expect((failure(() => Decimal.fromDoubleText(x)) as Error).message).toBe(
        `${shown} is not a valid format`,
      );
    }
  });
});

describe('arithmetic against a naive fraction', () => {
  // Numerators across signs and sizes over denominators made of twos and fives, as every value is.
  const numerators = [-1000001n, -250n, -7n, -3n, -1n, 0n, 1n, 2n, 3n, 5n, 10n, 99n, 12345678901234567890n];
  const denominators = [1n, 2n, 4n, 5n, 8n, 10n, 16n, 25n, 40n, 125n, 1000n, 1024n, 3125n];
  // 13 numerators and 13 denominators give 169 values, many not reduced, such as 10/10, so
  // fromFraction has to reduce them.
  const values = numerators.flatMap((n) => denominators.map((den) => [n, den] as const));
  // The right operand is each seventh value, 25 in all, which makes 4,225 pairs. As 7 and 13 share
  // no factor, the step does not get stuck on a few denominators: all 13 occur among the right
  // operands.
  const pairs = values.flatMap((a) => values.filter((_, i) => i % 7 === 0).map((b) => [a, b] as const));

  const dec = ([n, den]: readonly [bigint, bigint]) => Decimal.fromFraction(n, den);
  const ref = ([n, den]: readonly [bigint, bigint]) => new Fraction(n, den);
  // Compares the parts as well as the text, so a result with the right value that was left
  // unreduced still counts as wrong.
  const same = (x: Decimal, f: Fraction) =>
    [x.numerator, x.denominator, text(x)].join() === [f.n, f.d, f.text()].join();

  it('agrees on +, -, *, compare, equals over a sweep of pairs', () => {
    const wrong: string[] = [];
    for (const [a, b] of pairs) {
      const [x, y, fx, fy] = [dec(a), dec(b), ref(a), ref(b)];
      if (!same(x.add(y), fx.add(fy))) wrong.push(`${x} + ${y}`);
      if (!same(x.subtract(y), fx.sub(fy))) wrong.push(`${x} - ${y}`);
      if (!same(x.multiply(y), fx.mul(fy))) wrong.push(`${x} * ${y}`);
      if (x.compare(y) !== fx.cmp(fy)) wrong.push(`${x} <=> ${y}`);
      if (x.equals(y) !== (fx.cmp(fy) === 0)) wrong.push(`${x} == ${y}`);
    }
    expect(wrong).toEqual([]);
  });

  it('agrees on divide, remainder and modulo over a sweep of pairs', () => {
    const wrong: string[] = [];
    const ten16 = new Fraction(10n ** 16n);
    for (const [a, b] of pairs) {
      const [x, y, fx, fy] = [dec(a), dec(b), ref(a), ref(b)];
      if (y.isZero()) continue;
      const q = fx.div(fy);
      // A quotient that terminates is expected in full, whatever the scale. Any other is shifted
      // by 16 digits, cut toward zero and shifted back, so 1/3 becomes 0.3333333333333333.
      const expected = q.terminates() ? q : q.mul(ten16).trunc().div(ten16);
      if (!same(Decimal.divide(x, y, 16), expected)) wrong.push(`${x} / ${y}`);
      // The quotient is cut toward zero, which gives the remainder the sign of the dividend: for
      // -7 and 2 it is -3, and -7 + 6 leaves -1.
      const r = fx.sub(q.trunc().mul(fy));
      if (!same(Decimal.remainder(x, y), r)) wrong.push(`${x} rem ${y}`);
      // Modulo lifts a negative remainder by the size of the divisor: for -7 and 2, -1 becomes 1,
      // and for -7 and -2 it is 1 as well. A zero remainder stays zero and must not become |y|.
      const m = r.n === 0n || fx.n >= 0n ? r : r.add(fy.n < 0n ? new Fraction(-fy.n, fy.d) : fy);
      if (!same(Decimal.modulo(x, y), m)) wrong.push(`${x} mod ${y}`);
    }
    expect(wrong).toEqual([]);
  });

  it('agrees on floor, ceiling, truncate and toDouble', () => {
    for (const v of values) {
      const [x, f] = [dec(v), ref(v)];
      expect(same(x.floor(), f.floor())).toBe(true);
      expect(same(x.ceiling(), f.ceil())).toBe(true);
      expect(same(x.truncate(), f.trunc())).toBe(true);
      expect(x.toDouble()).toBe(Number(f.n) / Number(f.d));
    }
  });

  it('agrees on integer powers, including exact reciprocals', () => {
    for (const v of values.filter((_, i) => i % 5 === 0)) {
      for (const n of [0, 1, 2, 3, 7, -1, -2]) {
        const [x, f] = [dec(v), ref(v)];
        // Zero has no reciprocal; that failure has its own test below.
        if (x.isZero() && n < 0) continue;
        let p = new Fraction(1n);
        for (let i = 0; i < Math.abs(n); i++) p = p.mul(f);
        if (n < 0) p = new Fraction(1n).div(p);
        const got = Decimal.pow(x, n);
        // Compares the parts and not the text, because a reciprocal such as 2/3 has no finite
        // decimal text.
        expect([got.numerator, got.denominator]).toEqual([p.n, p.d]);
      }
    }
  });
});

describe('properties', () => {
  // Denominators are products of twos and fives only, up to 30 of each, so the generated values
  // all have a finite decimal text. The property that reads texts back relies on this.
  const decimal = fc
    .tuple(fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }), fc.nat(30), fc.nat(30))
    .map(([n, twos, fives]) => Decimal.fromFraction(n, 2n ** BigInt(twos) * 5n ** BigInt(fives)));
  const nonZero = decimal.filter((x) => !x.isZero());

  it('reduces any fraction by the greatest common divisor, also of numbers of thousands of bits', () => {
    const euclid = (a: bigint, b: bigint): bigint => {
      // The sign is dropped first because % on bigints keeps the sign of the dividend, and a
      // negative divisor would flip the expected parts.
      let [x, y] = [a < 0n ? -a : a, b];
      while (y !== 0n) [x, y] = [y, x % y];
      return x;
    };
    // Shared factors of every size, on numerators and denominators of up to 4,000 bits.
    const big = fc.bigInt({ min: 1n, max: 2n ** 4000n });
    fc.assert(
      fc.property(big, big, fc.bigInt({ min: 1n, max: 2n ** 300n }), fc.boolean(), (n, d, g, negative) => {
        // Multiplying both parts by g guarantees a shared factor. The true common divisor can be
        // larger, as n and d may share factors too, so it is computed and not taken to be g.
        const numerator = (negative ? -n : n) * g;
        const value = Decimal.fromFraction(numerator, d * g);
        const common = euclid(numerator, d * g);
        expect(value.numerator).toBe(numerator / common);
        expect(value.denominator).toBe((d * g) / common);
      }),
      { numRuns: 300 },
    );
    // Consecutive Fibonacci numbers take Euclid's longest road.
    let [f0, f1] = [1n, 1n];
    // Neighbouring Fibonacci numbers have no common factor, so after multiplying by 12 exactly 12
    // has to be removed again.
    for (let i = 0; i < 2000; i++) [f0, f1] = [f1, f0 + f1];
    const ratio = Decimal.fromFraction(f1 * 12n, f0 * 12n);
    expect([ratio.numerator, ratio.denominator]).toEqual([f1, f0]);
  });

  it('a = trunc(a/b)*b + remainder(a, b), with the remainder of the sign of a and below |b|', () => {
    fc.assert(
      fc.property(decimal, nonZero, (a, b) => {
        // Scale 0 alone is not enough, since a terminating quotient is returned exactly: 7/2 gives
        // 3.5 and only truncate makes it 3.
        const q = Decimal.divide(a, b, 0).truncate();
        const r = Decimal.remainder(a, b);
        expect(q.multiply(b).add(r).equals(a)).toBe(true);
        // A zero remainder has no sign to compare, so it is let through first.
        expect(r.isZero() || r.sign() === a.sign()).toBe(true);
        expect(r.abs().compare(b.abs())).toBe(-1);
      }),
    );
  });

  it('0 <= modulo(a, b) < |b|, and it differs from the remainder by 0 or |b|', () => {
    fc.assert(
      fc.property(decimal, nonZero, (a, b) => {
        const m = Decimal.modulo(a, b);
        expect(m.sign()).not.toBe(-1);
        expect(m.compare(b.abs())).toBe(-1);
        // For -7 and 2 the modulo is 1 and the remainder -1, a gap of 2, which is |b|.
        const gap = m.subtract(Decimal.remainder(a, b));
        expect(gap.isZero() || gap.equals(b.abs())).toBe(true);
      }),
    );
  });

  it('text reads back as the same value, in canonical form', () => {
    fc.assert(
      fc.property(decimal, (a) => {
        const t = text(a);
        // A fraction part has to end in a digit other than zero, which rules out texts such as
        // '1.50' and '1.'.
        expect(t).toMatch(/^-?\d+(\.\d*[1-9])?$/);
        expect(d(t).equals(a)).toBe(true);
      }),
    );
  });

  it('a terminating quotient is exact, otherwise truncated toward zero at the scale', () => {
    fc.assert(
      fc.property(decimal, nonZero, fc.nat(20), (a, b, scale) => {
        const q = Decimal.divide(a, b, scale);
        // The quotient at 400 digits serves as the true value, far finer than the scales of 0 to
        // 20 under test.
        const error = Decimal.divide(a, b, 400).subtract(q);
        // An error with the sign of q means that q was cut toward zero. When q itself is zero it
        // has no sign: 1/300 at scale 2 gives 0 with an error of 0.0033...
        expect(error.isZero() || error.sign() === q.sign() || q.isZero()).toBe(true);
        // The error must stay below one unit of the last kept digit, which is 0.01 at scale 2.
        expect(error.abs().compare(Decimal.pow(Decimal.fromInt(10), -scale))).toBe(-1);
      }),
    );
  });
});

describe('rounding', () => {
  // The third column is the rounded value, the fourth the same value padded to the digit count.
  // 1.005 is an exact tie here and goes up to 1.01, whereas the double 1.005 lies slightly below
  // the tie. In the last row the carry runs through all the digits: 0.9996 becomes 1.000.
  it.each([
    ['2.345', 2, '2.35', '2.35'],
    ['-2.5', 0, '-3', '-3'],
    ['2.5', 0, '3', '3'],
    ['1.005', 2, '1.01', '1.01'],
    ['-1.005', 2, '-1.01', '-1.01'],
    ['1.5', 3, '1.5', '1.500'],
    ['12', 2, '12', '12.00'],
    ['0.0004', 2, '0', '0.00'],
    ['0.9996', 3, '1', '1.000'],
  ])('%s to %i digits is %s, written %s', (input, digits, value, fixed) => {
    expect(text(d(input).roundHalfAwayFromZero(digits))).toBe(value);
    expect(d(input).toFixedText(digits)).toBe(fixed);
  });

  it('fails for a negative digit count', () => {
    expect(() => d('1234.5').roundHalfAwayFromZero(-2)).toThrow(Error);
  });
});

describe('failures', () => {
  it.each([
    ['divide', () => Decimal.divide(Decimal.ONE, Decimal.ZERO, 16)],
    ['remainder', () => Decimal.remainder(Decimal.ONE, d('0.0'))],
    ['modulo', () => Decimal.modulo(Decimal.ONE, Decimal.ZERO)],
    ['a negative power of zero', () => Decimal.pow(Decimal.ZERO, -1)],
  ])('%s with a zero divisor', (_, action) => {
    expect((failure(action) as Error).message).toBe('zero can not be used as denominator');
  });
});

describe('size bound', () => {
  // Checks the class and the text together; String puts the error's name before its message.
  const bound = (action: () => unknown) => {
    const e = failure(action);
    expect(e).toBeInstanceOf(DecimalLimitError);
    expect(String(e)).toBe('DecimalLimitError: Number exceeds the size limit');
  };

  it('holds every large value the calculator needs', () => {
    expect(text(Decimal.pow(Decimal.fromInt(2), 1023))).toBe((2n ** 1023n).toString());
    expect(text(Decimal.pow(Decimal.fromInt(10), 308))).toBe(`1${'0'.repeat(308)}`);
    expect(text(Decimal.pow(Decimal.fromInt(10), 30))).toBe(`1${'0'.repeat(30)}`);
    // 0.5 to the power 1074 has 1,074 fraction digits, and the leading '0.' makes 1,076
    // characters.
    expect(text(Decimal.pow(d('0.5'), 1074))).toHaveLength(1076);
    const big = Decimal.pow(Decimal.fromInt(2), 1023);
    expect(big.multiply(big).multiply(big).numerator).toBe(2n ** 3069n);
    // The numerator ends in 7 and so shares no factor with a power of ten, which leaves the
    // denominator at its full size.
    expect(d(`0.${'7'.repeat(1200)}`).denominator).toBe(10n ** 1200n);
    // Every value of up to 20,000 significant digits.
    expect(text(d(`0.${'3'.repeat(20_000)}`))).toBe(`0.${'3'.repeat(20_000)}`);
    expect(text(d(`-${'9'.repeat(20_000)}`))).toBe(`-${'9'.repeat(20_000)}`);
  });

  it('refuses values beyond the bound, predicting the size where it can', () => {
    // Written out, this number would have a billion digits, so the refusal has to come from the
    // exponent, before the power is built.
    bound(() => d('1e999999999'));
    bound(() => d('1e-999999999'));
    bound(() => d('7e99999999999999999999'));
    // 20,100 digits: beyond the 20,000 that every value may have.
    bound(() => d('9'.repeat(20_100)));
    bound(() => d(`0.${'1'.repeat(20_100)}`));
    bound(() => Decimal.pow(d('0.999'), 999_999_999));
    // The exponent is a bigint because 2^63 - 1 cannot be held exactly in a double.
    bound(() => Decimal.pow(d('0.5'), 2n ** 63n - 1n));
    // 2^MAX_BITS needs MAX_BITS + 1 bits and is thus the smallest integer beyond the bound.
    bound(() => Decimal.pow(Decimal.fromInt(2), MAX_BITS));
    bound(() => Decimal.fromInt(2n ** BigInt(MAX_BITS)));
    const big = Decimal.pow(Decimal.fromInt(2), MAX_BITS - 500);
    bound(() => big.multiply(big));
    // Uses exactly MAX_BITS bits and is still allowed; doubling it adds the one bit too many.
    const half = Decimal.pow(Decimal.fromInt(2), MAX_BITS - 1);
    bound(() => half.add(half));
    // Dividing by 0.5^600 multiplies by 2^600, so the result would be 2^(MAX_BITS + 100).
    bound(() => Decimal.divide(big, Decimal.pow(d('0.5'), 600), 16));
    // The value is small, but its text would need a billion digits of padding, so the bound
    // applies to written digits as well.
    bound(() => d('1.5').toFixedText(1e9));
  });

  it('keeps the edge of the bound exact', () => {
    // MAX_BITS ones in a row, the largest integer that fits.
    expect(Decimal.fromInt(2n ** BigInt(MAX_BITS) - 1n).numerator).toBe(2n ** BigInt(MAX_BITS) - 1n);
    // The denominator obeys the same limit as the numerator: 2^(MAX_BITS - 1) fits, and one more
    // halving does not.
    expect(Decimal.pow(d('0.5'), MAX_BITS - 1).denominator).toBe(2n ** BigInt(MAX_BITS - 1));
    bound(() => Decimal.pow(d('0.5'), MAX_BITS));
  });

  it('rounds to a huge digit count without work: the value already has fewer digits', () => {
    // Building 10^digits for the rounding would be impossible here, so the digit count has to be
    // compared with the value's own scale first.
    expect(text(d('1.25').roundHalfAwayFromZero(1e30))).toBe('1.25');
    expect(text(d('1').roundHalfAwayFromZero(Number.MAX_SAFE_INTEGER))).toBe('1');
  });
});
