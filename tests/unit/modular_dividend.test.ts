// Modular dividends on their own: which expressions are sums and products of integer powers and
// integers, their signs, and their remainders and floor quotients against those of the exact values.

import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  floorQuotient,
  type ModularDividend,
  modularDividendOf,
  takesModularRoad,
  truncatedRemainder,
} from '../../src/core/calculation/modular_dividend';
import { Decimal, WORK_BUDGET, withWorkBudget } from '../../src/core/decimal';
import { Expression } from '../../src/core/expression_engine/expression';

// One value stands for an approximate one: 1234567, wherever it comes from.
vi.mock('../../src/core/expression_engine/approximation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/core/expression_engine/approximation')>()),
  isApproximate: (v: Decimal) => v.toString() === '1234567',
}));

const options = { exactIntegerPowers: true };
const dividend = (text: string) => modularDividendOf(new Expression(text, options));
const value = (text: string) => new Expression(text, options).eval() as Decimal;

function budgeted<T>(work: () => T): T {
  return withWorkBudget(WORK_BUDGET, work);
}

function known(text: string): ModularDividend {
  const d = dividend(text);
  if (d === null) throw new Error(`${text} is no modular dividend`);
  return d;
}

describe('which dividends are modular, and their signs', () => {
  it.each<[string, -1 | 0 | 1]>([
    ['2^(10^6)*3', 1],
    ['-(3^1000000)+5', -1],
    ['5-3^1000000', -1],
    ['2^(2^20)*3^(3^15)', 1],
    ['(-2)^(10^6+1)*-(7*(3)^5)', 1],
    ['-2^(10^6+1)', -1],
    ['0*2^(10^6)', 0],
    ['1e10000*1e10000*1e10000-1e19999', 1],
    // Terms of opposite signs and like sizes: built to learn the sign.
    ['2^10-1024', 0],
    ['3^40000-3^39999*3+1', 1],
    ['1^(10^20000)*(-1)^(10^9+1)', -1],
    // Long runs of signs and terms.
    [`${'-'.repeat(5001)}(2^(10^6))`, -1],
    [`2^(10^6)${'-1'.repeat(500)}`, 1],
  ])('%s has the sign %i', (text, sign) => {
    expect(known(text).sign).toBe(sign);
  });

  it.each([
    // Nothing to multiply: the ordinary evaluation is as quick.
    '7',
    '2+3',
    // Leaves that are no integers, exponents that are not >= 0, no value.
    '2^(10^6)*1.5',
    '2^(10^6)*(3/2*2)',
    '2^-1*4',
    '2^(10^6)*NULL',
    '2^(10^6)*1234567',
    '2^(1234567)',
    '2^(10^6)*x',
    // Operators other than + - * ^ and prefix signs make a leaf, which must be built.
    '2^(10^6)%7',
    '(2^(10^6))!',
    // Terms of opposite signs and like sizes beyond what is built.
    '2^(10^6)-2^(10^6)',
    // An exponent too large to build: 2^(2^65536).
    '2^2^2^2^2^2^2',
    // Deeper than the forms go: left to the ordinary evaluation.
    `${'2*'.repeat(4000)}2`,
  ])('%s is not', (text) => {
    expect(dividend(text)).toBeNull();
  });
});

describe('the road a dividend takes', () => {
  it.each<[string, string, boolean]>([
    // No fits line to show, and the remainders cost less than the value.
    ['855^2753', '3233', true],
    ['855^2753', '-3233', true],
    ['(-855)^2753', '3233', true],
    ['2^(10^6)*3', '7', true],
    // Beyond the size bound, whatever the divisor.
    ['2^(10^6)', '7.5', true],
    ['2^(10^6)', '2^66499', true],
    // A fits line may be shown: the exact value gives its count.
    ['2^10', '7', false],
    ['855^2753', '855^2752', false],
    // A fraction as the divisor, within the size bound.
    ['855^2753', '3233.5', false],
    // Small enough that the value is cheaper than its remainders.
    ['2^100', '7', false],
    // An approximate divisor: the exact value, if any, goes on intervals.
    ['2^(10^6)', '1234567', false],
  ])('%s mod %s modular: %s', (first, second, modular) => {
    expect(takesModularRoad(known(first), value(second))).toBe(modular);
  });
});

describe('remainders and floor quotients', () => {
  it.each<[string, string, string, bigint | null]>([
    ['2^(10^6)*3', '7', '6', null],
    ['-(3^1000000)+5', '1e9+7', '-64935409', null],
    ['2^(10^6)', '7.5', '1', null],
    ['-2^(10^6+1)', '-7.5', '-2', null],
    ['2^(10^6)', '0.3', '0.1', null],
    ['2^(2^20)*3^(3^15)', '1000', '432', null],
    ['0*2^(10^6)', '-7', '0', 0n],
    // Near the size bound the floor quotient is built when it may be below 10^23.
    ['2^66570', '2^66499-1', (2n ** 71n).toString(), 2n ** 71n],
    ['2^66580', '2^66499-1', (2n ** 81n).toString(), null],
    ['2^66510+5', '2^66499', '5', 2048n],
    ['2^66510', '-(2^66499)', '0', null],
  ])('%s mod %s is %s', (first, second, remainder, quotient) => {
    const d = known(first);
    const b = value(second);
    expect(Decimal.toText(budgeted(() => truncatedRemainder(d, b)))).toBe(remainder);
    expect(budgeted(() => floorQuotient(d, b))).toBe(quotient);
  });

  it('spends the work budget: a huge exponent by a huge divisor overspends it', () => {
    const d = known('3^(2^60000)');
    expect(() => budgeted(() => truncatedRemainder(d, value('2^66000+1')))).toThrow();
  });
});

// Small forms as text: products of prefixed integers and powers, in parentheses or not, plus or
// minus more of them.
const atom = fc.oneof(
  fc.integer({ min: -40, max: 40 }).map((n) => `(${n})`),
  fc.tuple(fc.integer({ min: -12, max: 12 }), fc.integer({ min: 0, max: 60 })).map(([x, y]) => `(${x})^${y}`),
);
const factor = fc.tuple(fc.constantFrom('', '-', '+', '--'), atom).map(([sign, a]) => sign + a);
const productText = fc
  .tuple(fc.array(factor, { minLength: 1, maxLength: 3 }), fc.constantFrom('', '-'), fc.boolean())
  .map(([factors, sign, grouped]) => {
    const text = factors.join('*');
    return grouped ? `${sign}(${text})` : text;
  });
const formText = fc
  .tuple(productText, fc.array(fc.tuple(fc.constantFrom('+', '-'), productText), { maxLength: 2 }))
  .map(([first, rest]) => first + rest.map(([op, term]) => op + term).join(''));
// Integers and terminating fractions of either sign.
const divisor = fc
  .tuple(
    fc.integer({ min: -5000, max: 5000 }).filter((n) => n !== 0),
    fc.integer({ min: 0, max: 3 }),
  )
  .map(([n, scale]) => Decimal.fromFraction(BigInt(n), 10n ** BigInt(scale)));

describe('against the exact values', () => {
  it('gives the sign, the truncated remainder and the floor quotient that the exact value gives', () => {
    fc.assert(
      fc.property(formText, divisor, (text, b) => {
        const d = dividend(text);
        expect(d === null).toBe(!/[*^]/.test(text));
        if (d === null) return;
        const a = value(text);
        expect(d.sign).toBe(a.sign());
        expect(Decimal.toText(budgeted(() => truncatedRemainder(d, b)))).toBe(
          Decimal.toText(Decimal.remainder(a, b)),
        );
        const whole = Decimal.floorQuotient(a, b);
        expect(budgeted(() => floorQuotient(d, b))).toBe(whole >= 0n && whole < 10n ** 23n ? whole : null);
      }),
      { numRuns: 300 },
    );
  });
});
