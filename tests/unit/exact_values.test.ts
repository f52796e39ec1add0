// Everyday inputs with large exact values, the double-precision steps beyond the double range,
// the exact integer powers of the calculation's option, and the work budget.

import { describe, expect, it } from 'vitest';
import { Decimal, DecimalLimitError, WORK_LIMIT_MESSAGE, withWorkBudget } from '../../src/core/decimal';
import {
  Expression,
  ExpressionException,
  type ExpressionOptions,
} from '../../src/core/expression_engine/expression';
import { Fraction } from './support/fraction_reference';

function evaluate(text: string, options?: ExpressionOptions): string | null {
  const v = new Expression(text, options).eval();
  return v === null ? null : Decimal.toText(v);
}

function failure(action: () => unknown): Error {
  try {
    action();
  } catch (e) {
    return e as Error;
  }
  throw new Error('expected a failure');
}

const exact = { exactIntegerPowers: true };
const f = (text: string): Fraction => {
  const [whole = '', fraction = ''] = text.split('.');
  return new Fraction(BigInt(whole + fraction), 10n ** BigInt(fraction.length));
};
/** a / b truncated to 16 fraction digits, as "/" gives a quotient that does not terminate. */
const quotient16 = (a: Fraction, b: Fraction): Fraction =>
  new Fraction((a.n * b.d * 10n ** 16n) / (a.d * b.n), 10n ** 16n);
const power = (a: Fraction, k: bigint): Fraction => new Fraction(a.n ** k, a.d ** k);
const one = new Fraction(1n);
const pi = f(
  '3.1415926535897932384626433832795028841971693993751058209749445923078164062862089986280348253421170679',
);
const e = f('2.71828182845904523536028747135266249775724709369995957496696762772407663');

describe('everyday inputs with large exact values, against the independent fraction type', () => {
  const loan = one.add(quotient16(f('0.05'), new Fraction(12n)));
  it.each<[string, Fraction]>([
    ['(1+0.05/12)^(12*30)', power(loan, 360n)],
    ['(1+0.05/12)^(12*10)', power(loan, 120n)],
    ['(1+0.05/365)^365', power(one.add(quotient16(f('0.05'), new Fraction(365n))), 365n)],
    ['1.0001^365', power(f('1.0001'), 365n)],
    ['1.001^1000', power(f('1.001'), 1000n)],
    ['0.99^1000', power(f('0.99'), 1000n)],
    ['SQRT(2)^80', power(f('1.4142135623730951'), 80n)],
    ['(1/3)^100', power(f('0.3333333333333333'), 100n)],
    ['PI^13', power(pi, 13n)],
    ['e^19', power(e, 19n)],
    ['ROUND((1+0.05/12)^(12*30),2)', f('4.47')],
    ['0.1^5000', power(f('0.1'), 5000n)],
  ])('%s', (text, expected) => {
    expect(evaluate(text)).toBe(expected.text());
    expect(evaluate(text, exact)).toBe(expected.text());
  });

  it('a 30-year monthly loan has 5,760 fraction digits', () => {
    expect(evaluate('(1+0.05/12)^(12*30)')?.split('.')[1]).toHaveLength(5760);
  });

  it('ordinary inputs of about 1,000 characters made of them', () => {
    const terms = Array(40).fill('(1+0.05/12)^(12*30)').join('+');
    expect(terms.length).toBeGreaterThan(750);
    expect(evaluate(terms)).toBe(power(loan, 360n).mul(new Fraction(40n)).text());
    const mixed = Array(30).fill('ROUND(PI^13*e^19/SQRT(2)^80,2)').join('-');
    expect(mixed.length).toBeGreaterThan(900);
    expect(evaluate(mixed)).not.toBeNull();
  });
});

describe('values beyond the double range in the double-precision steps', () => {
  it.each<[string, string]>([
    ['SQRT(PI^4)', '9.86960440108936'],
    ['LOG(e^5)', '5'],
    ['SQRT(e^6)', '20.085536923187668'],
    ['(PI^4)^0.5', '9.86960440108936'],
    ['(1+1e-400)^2', `1.${'0'.repeat(399)}2${'0'.repeat(399)}1`],
    ['(-1)^1e30', '1'],
    ['(-1)^(2^63)', '1'],
    ['(-1)^(2^64)', '1'],
    ['(-1)^(2^63+1)', '-1'],
    ['(-1)^(-(2^64)-1)', '-1'],
    ['LOG10(1e400)', '400'],
    ['SQRT(1e400)', `1${'0'.repeat(200)}`],
    ['LOG(1e400)', String(400 * Math.LN10)],
    ['LOG(1e-400)', String(-400 * Math.LN10)],
  ])('%s = %s', (text, expected) => {
    expect(evaluate(text)).toBe(expected);
  });

  it('(PI^4)^2 is PI^8 exactly', () => {
    expect(evaluate('(PI^4)^2')).toBe(evaluate('PI^4*PI^4'));
  });

  it.each([
    ['SQRT(-1)', 'NaN is not a valid format'],
    ['SQRT(-1e400)', 'NaN is not a valid format'],
    ['LOG(0)', '-Infinity is not a valid format'],
    ['LOG(-1e400)', 'NaN is not a valid format'],
    ['SQRT(1e700)', 'Infinity is not a valid format'],
  ])('%s keeps failing: %s', (text, message) => {
    expect(failure(() => evaluate(text)).message).toBe(message);
  });

  it('toDouble rounds correctly when numerator or denominator lies beyond doubles', () => {
    for (const text of [
      'PI^4',
      'PI^-4*10^300',
      'e^5',
      '1+1e-400',
      '1e-310',
      '1e305+1e-5',
      '-(e^200)',
      '2^-1074',
    ]) {
      const value = new Expression(text).eval() as Decimal;
      // JavaScript reads decimal text into the correctly rounded double.
      expect(value.toDouble(), text).toBe(Number(Decimal.toText(value)));
    }
    expect(Decimal.parse('1e400').toDouble()).toBe(Number.POSITIVE_INFINITY);
    expect(Decimal.parse('-1e-400').toDouble()).toBe(-0);
  });
});

describe('exact integer powers, the option of the calculation', () => {
  it.each<[string, bigint]>([
    ['3^1000', 3n ** 1000n],
    ['2^4096', 2n ** 4096n],
    ['10^309', 10n ** 309n],
    ['855^2753', 855n ** 2753n],
    ['(-7)^23000', (-7n) ** 23_000n],
    ['0.5^-2000', 2n ** 2000n],
  ])('%s is exact', (text, expected) => {
    expect(evaluate(text, exact)).toBe(expected.toString());
  });

  it.each([
    ['10^309', 'Exponentiation too expensive'],
    ['3^1000', 'Exponentiation too expensive'],
  ])('without the option %s fails: %s', (text, message) => {
    expect(failure(() => evaluate(text)).message).toBe(message);
  });

  it.each([
    ['7^24000', 'Exponentiation too expensive'],
    ['10^309.5', 'Exponentiation too expensive'],
    ['0^-1', 'Exponentiation too expensive'],
    ['(-8)^(1/3)', 'Exponentiation invalid'],
  ])('with the option %s still fails: %s', (text, message) => {
    expect(failure(() => evaluate(text, exact)).message).toBe(message);
  });

  it('leaves the power operator of other expressions alone', () => {
    expect(evaluate('3^1000', exact)).not.toBeNull();
    expect(failure(() => evaluate('3^1000')).message).toBe('Exponentiation too expensive');
  });
});

describe('exact division, the option of the calculation', () => {
  const exactDivision = { exactIntegerPowers: true, exactDivision: true };
  const fraction = (text: string, options?: ExpressionOptions): Fraction => {
    const v = new Expression(text, options).eval();
    if (v === null) throw new Error('no value');
    return new Fraction(v.numerator, v.denominator);
  };
  const loan = one.add(f('0.05').div(new Fraction(12n)));
  it.each<[string, Fraction, string]>([
    ['1/3*3', one, '0.9999999999999999'],
    ['1/3', new Fraction(1n, 3n), '0.3333333333333333'],
    ['-1/6', new Fraction(-1n, 6n), '-0.1666666666666666'],
    ['22/7', new Fraction(22n, 7n), '3.1428571428571428'],
    ['3^-1', new Fraction(1n, 3n), '0.3333333333333333'],
    ['(2/3)^-2', new Fraction(9n, 4n), '2.2500000000000004'],
    ['1/3+1/6', new Fraction(1n, 2n), '0.4999999999999999'],
    ['(1+0.05/12)^(12*30)', power(loan, 360n), ''],
    ['1/1024', new Fraction(1n, 1024n), '0.0009765625'],
  ])('%s is the exact quotient; without the option it is cut', (text, expected, cut) => {
    expect(fraction(text, exactDivision)).toEqual(expected);
    if (cut !== '') expect(evaluate(text)).toBe(cut);
  });

  it.each([
    ['1/0', 'Cannot divide by 0.'],
    ['1/(1/3-1/3)', 'Cannot divide by 0.'],
    ['0^-1', 'Cannot divide by 0.'],
    ['1%(1/3-1/3)', 'zero can not be used as denominator'],
  ])('%s still fails: %s', (text, message) => {
    expect(failure(() => evaluate(text, exactDivision)).message).toBe(message);
  });

  it('keeps the remainders of exact thirds exact', () => {
    expect(fraction('(1/3)%(1/7)', exactDivision)).toEqual(new Fraction(1n, 21n));
    expect(fraction('(22/7)%1', exactDivision)).toEqual(new Fraction(1n, 7n));
  });
});

describe('the work budget', () => {
  it('ends an evaluation whose arithmetic costs too much', () => {
    const text = Array(20).fill('STREQ(1e9999*1e9999,1)').join('+');
    const e = failure(() => evaluate(text));
    expect(e).toBeInstanceOf(ExpressionException);
    expect(e.message).toBe(WORK_LIMIT_MESSAGE);
  });

  it('is spent per evaluation, and outside any budget nothing is counted', () => {
    expect(evaluate('STREQ(1e9999*1e9999,1)')).toBe('0');
    expect(evaluate('STREQ(1e9999*1e9999,1)')).toBe('0');
    const big = Decimal.parse('1e9999').multiply(Decimal.parse('1e9999'));
    for (let i = 0; i < 20; i++) expect(Decimal.toText(big)).toHaveLength(19_999);
  });

  it('charges a nested budget to the enclosing one', () => {
    const big = Decimal.parse('7e9000');
    const spend = () => Decimal.toText(big.multiply(big));
    expect(() => withWorkBudget(Number.POSITIVE_INFINITY, spend)).not.toThrow();
    expect(() => withWorkBudget(1e12, () => withWorkBudget(Number.POSITIVE_INFINITY, spend))).not.toThrow();
    const e = failure(() => withWorkBudget(1_000, () => withWorkBudget(1e12, spend)));
    // Decimal's own failure; the engine turns it into an ExpressionException.
    expect(e).toBeInstanceOf(DecimalLimitError);
    expect(e.message).toBe(WORK_LIMIT_MESSAGE);
  });
});

describe('the structure of an expression', () => {
  type Node = ReturnType<Expression['structure']>;
  const value = (node: Node) => {
    const v = node.value();
    return v === null ? 'null' : Decimal.toText(v);
  };
  const written = (node: Node): string => {
    switch (node.kind) {
      case 'leaf':
        return `[${value(node)}]`;
      case 'negation':
      case 'plus':
        return `${node.kind}(${written(node.operand)})`;
      default:
        return `${node.kind}(${written(node.left)}, ${written(node.right)})`;
    }
  };
  it.each<[string, string]>([
    ['2^10', 'power([2], [10])'],
    ['-(3^(10^6))', 'negation(power([3], power([10], [6])))'],
    ['+-((-3)^5)', 'plus(negation(power(negation([3]), [5])))'],
    ['--2^3', 'power(negation(negation([2])), [3])'],
    ['2^3^2', 'power([2], power([3], [2]))'],
    ['2(3-4)+5', 'sum(product([2], difference([3], [4])), [5])'],
    // Any other operator, a function call and a suffix operator are leaves, with their operands.
    ['2^3!*MAX(2,3)', 'product(power([2], [6]), [3])'],
    ['8/2-(2^3)!', 'difference([4], [40320])'],
    ['NULL^2', 'power([null], [2])'],
    ['2', '[2]'],
  ])('%s is %s', (text, expected) => {
    expect(written(new Expression(text).structure())).toBe(expected);
  });

  it("gives each node's value only when asked, the whole expression's at the root", () => {
    const root = new Expression('2^3*(1/0)', exact).structure();
    if (root.kind !== 'product') throw new Error('expected a product');
    expect(value(root.left)).toBe('8');
    expect(() => root.right.value()).toThrow(ExpressionException);
    expect(value(new Expression('2^3*4-1', exact).structure())).toBe('31');
    // Beyond the size bound the value fails as the engine's failure; the structure is still there.
    const huge = new Expression('2^(10^6)', exact).structure();
    expect(huge.kind).toBe('power');
    expect(() => huge.value()).toThrow(ExpressionException);
  });
});
