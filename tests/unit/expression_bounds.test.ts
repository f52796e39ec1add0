// Hostile inputs: each must end in a value or an ExpressionException, never in a crash or a freeze.
// How fast they end is measured by the benchmark (npm run bench), not here.

import { describe, expect, it } from 'vitest';
import { Decimal } from '../../src/core/decimal';
import {
  Expression,
  ExpressionException,
  MAX_EXPRESSION_LENGTH,
} from '../../src/core/expression_engine/expression';

function evaluate(text: string): string | null {
  const v = new Expression(text).eval();
  return v === null ? null : Decimal.toText(v);
}

function failure(text: string): unknown {
  try {
    new Expression(text).eval();
  } catch (e) {
    return e;
  }
  return undefined;
}

const join = (unit: string, glue: string, count: number) => Array(count).fill(unit).join(glue);

/** One case: a hostile input that must fail with this ExpressionException message. */
function refused(name: string, text: string, message: string) {
  it(`${name} fails: ${message}`, () => {
    const e = failure(text);
    expect(e).toBeInstanceOf(ExpressionException);
    expect((e as Error).message).toBe(message);
  });
}

/** One case: a hostile input that has a value after all. */
function survives(name: string, text: string, expected: string | null) {
  it(`${name} = ${expected === null ? 'no value' : expected.slice(0, 20)}`, () => {
    expect(evaluate(text)).toBe(expected);
  });
}

describe('size bound of exact values', () => {
  survives('a literal of 10,000 digits', '9'.repeat(10_000), '9'.repeat(10_000));
  survives('a literal of 9,998 fraction digits', `0.${'1'.repeat(9_998)}`, `0.${'1'.repeat(9_998)}`);
  survives(
    'a hexadecimal literal of 9,998 digits',
    `0x${'f'.repeat(9_998)}`,
    (16n ** 9_998n - 1n).toString(),
  );
  survives('10^20000 - 1, a value of 20,000 digits', '1e10000*1e10000-1', '9'.repeat(20_000));
  refused('a product beyond 20,000 digits', '1e10000*1e10000*1e10000', 'Number exceeds the size limit');
  refused('1e20100', '1e20100', 'Number exceeds the size limit');
  refused('1e-20100', '1e-20100', 'Number exceeds the size limit');
  refused('1e999999999', '1e999999999', 'Number exceeds the size limit');
  refused('1e-999999999', '1e-999999999', 'Number exceeds the size limit');
  refused('a huge exponent in a branch that is taken', 'IF(1,1e99999,0)', 'Number exceeds the size limit');
  refused('a product of many large powers', join('2^1023', '*', 1_428), 'Number exceeds the size limit');
  refused('a product of many PIs', join('PI', '*', 3_333), 'Number exceeds the size limit');
  survives('a huge exponent in a branch IF skips', 'IF(0,1e999999999,5)', '5');
  survives('zero with a huge exponent', '0e999999999', '0');
  survives('a long literal with a modest value', `${'0'.repeat(9_000)}1.5${'0'.repeat(900)}`, '1.5');
});

describe('powers are refused before the work starts', () => {
  refused('0.999^999999999', '0.999^999999999', 'Exponentiation too expensive');
  refused('0.5^1e30', '0.5^1e30', 'Exponentiation too expensive');
  refused('(-0.5)^(2^62)', '(-0.5)^(2^62)', 'Exponentiation too expensive');
  refused('0.1^21000', '0.1^21000', 'Exponentiation too expensive');
  refused('9^9^9', '9^9^9', 'Exponentiation too expensive');
  refused('a tower of 2s', `${join('2', '^', 5_000)}`, 'Exponentiation too expensive');
  survives('1^1e30', '1^1e30', '1');
  survives('0^1e30', '0^1e30', '0');
  survives('(-1)^(10^18)', '(-1)^(10^18)', '1');
  survives('0.5^1074, the smallest double', '0.5^1074*2^1000*2^74', '1');
});

describe('ROUND with a huge digit count returns the value: it has fewer digits already', () => {
  survives('ROUND(1,1e30)', 'ROUND(1,1e30)', '1');
  survives('ROUND(PI,1e30)', 'ROUND(PI,1e30)', Expression.pi.toString());
  survives('ROUND(1/3,1e30)', 'ROUND(1/3,1e30)', '0.3333333333333333');
  survives('ROUND(PI,99)', 'ROUND(PI,99)', `${Expression.pi.toString().slice(0, -2)}8`);
});

describe('deep nesting and long inputs end without using up the call stack', () => {
  survives('1+1+… with 5,000 terms', join('1', '+', 5_000), '5000');
  survives('9,999 prefix minus signs', `${'-'.repeat(9_999)}1`, '-1');
  survives('1-(1-(1-… 2,400 deep', `${'1-('.repeat(2_400)}1${')'.repeat(2_400)}`, '1');
  survives('4,999 parentheses', `${'('.repeat(4_999)}7${')'.repeat(4_999)}`, '7');
  survives('ABS(ABS(… 1,900 deep', `${'ABS('.repeat(1_900)}-1${')'.repeat(1_900)}`, '1');
  survives('IF(1,IF(1,… 1,200 deep', `${'IF(1,'.repeat(1_200)}7${',0)'.repeat(1_200)}`, '7');
  survives('IF(0,…,IF(0,… 950 deep', `${'IF(0,1/0,'.repeat(950)}7${')'.repeat(950)}`, '7');
  survives('STREQ over a deep argument', `STREQ(${'-'.repeat(9_000)}1,1)`, '1');
  survives('MAX of 4,000 parameters', `MAX(${join('1', ',', 3_999)},2)`, '2');
  survives('a string of 10,000 characters', `"${'a'.repeat(9_998)}"`, null);
  survives('10,000 quotes', '"'.repeat(10_000), null);
  survives('0.5^0.5^0.5… 2,500 deep', join('0.5', '^', 2_500), '0.641185744504986');
  refused(
    'a deep failure still arrives as a normal failure',
    `${'-'.repeat(9_990)}(1/0)`,
    'Cannot divide by 0.',
  );
  refused('10,000 open parentheses', '('.repeat(10_000), 'Mismatched parentheses');
  refused('10,000 close parentheses', ')'.repeat(10_000), 'Mismatched parentheses');
  refused(
    'a run of 10,000 unknown operator characters',
    '#'.repeat(10_000),
    `Unknown unary operator ${'#'.repeat(10_000)} at character position 1`,
  );
  refused('3!!! grows past the factorial limit', '3!!!', 'Operand must be <= 50');
  refused(
    `more than ${MAX_EXPRESSION_LENGTH} characters`,
    '1'.repeat(MAX_EXPRESSION_LENGTH + 1),
    'Expression too long',
  );

  it('alternating prefix operators in one long run are read one by one', () => {
    expect(evaluate(`1${'+-'.repeat(4_999)}1`)).toBe('0');
    expect(evaluate(`1${'-'.repeat(9_998)}1`)).toBe('2');
  });
});
