import { describe, expect, it } from 'vitest';
import { Decimal } from '../../src/core/decimal';
import { AbstractLazyOperator } from '../../src/core/expression_engine/abstract_lazy_operator';
import { UnaryOperatorImpl } from '../../src/core/expression_engine/abstract_unary_operator';
import {
  Expression,
  ExpressionException,
  type LazyNumber,
} from '../../src/core/expression_engine/expression';
import { FunctionImpl } from '../../src/core/expression_engine/func';
import { LazyFunctionImpl } from '../../src/core/expression_engine/lazy_function';
import { OperatorImpl } from '../../src/core/expression_engine/operator';

function evaluate(text: string): string | null {
  const v = new Expression(text).eval();
  return v === null ? null : Decimal.toText(v);
}

function failureOf(action: () => unknown): unknown {
  try {
    action();
  } catch (e) {
    return e;
  }
  return undefined;
}

/** One case: the text and its value's canonical text (null: no value). */
function value(text: string, expected: string | null) {
  it(`${text} = ${expected}`, () => {
    expect(evaluate(text)).toBe(expected);
  });
}

/** One case: evaluation fails with this ExpressionException message. */
function fails(text: string, message: string) {
  it(`${text} fails: ${message}`, () => {
    const e = failureOf(() => new Expression(text).eval());
    expect(e).toBeInstanceOf(ExpressionException);
    expect(String(e)).toBe(`ExpressionException: ${message}`);
  });
}

/** One case: evaluation fails with this message from outside the engine's own checks. */
function breaks(text: string, message: string) {
  it(`${text} breaks: ${message}`, () => {
    const e = failureOf(() => new Expression(text).eval());
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ExpressionException);
    expect((e as Error).message).toBe(message);
  });
}

describe('arithmetic', () => {
  value('7', '7');
  value('1.50', '1.5');
  value('2+3*4', '14');
  value('(2+3)*4-5/2', '17.5');
  value('1-2-3', '-4');
  value('8/2/2', '2');
  value('10/4', '2.5');
  value('1/1024', '0.0009765625');
  value('1/3', '0.3333333333333333');
  value('2/3', '0.6666666666666666');
  value('-1/3', '-0.3333333333333333');
  value('1/3*3', '0.9999999999999999');
  value('0/7', '0');
  value('0.1+0.2', '0.3');
  value('-7%3', '2');
  value('7%-3', '1');
  value('-7%-3', '2');
  value('5.5%2', '1.5');
  value('-5.5%2', '0.5');
  value('8/2(2+2)', '1');
  value('2^2(3)', '64');
  value('2(3)+1', '7');
  value('2(3)^2', '18');
  value('0x1F', '31');
  value('0X1f', '31');
  value('0xff+1', '256');
  value('2e3', '2000');
  value('1e-3+2', '2.001');
  value('+-+5', '-5');
});

describe('power', () => {
  value('2^10', '1024');
  value('1.1^2', '1.21');
  value('(-2)^3', '-8');
  value('0^0', '1');
  value('2^0.5', '1.4142135623730951');
  value('2^1.5', '2.8284271247461902');
  value('4^2.5', '32');
  value('2^-1', '0.5');
  value('3^-1', '0.3333333333333333');
  value('2^-0.5', '0.7071067811865474');
  value('2^-2', '0.25');
  value('-2^2', '4');
  value('2^3^2', '512');
  // An exponent beyond the doubles passes the check as C's pow(-1, infinity) = 1 does; clamped to
  // 64 bits it keeps its parity, so the sign stays right.
  value('(-1)^(10^300*10^100)', '1');
  value('0.5^1074*2^1023*2^51', '1');
  it('2^1023 and 10^308 are exact', () => {
    expect(evaluate('2^1023')).toBe((2n ** 1023n).toString());
    expect(evaluate('10^308')).toBe(`1${'0'.repeat(308)}`);
  });
  fails('2^1024', 'Exponentiation too expensive');
  fails('10^309', 'Exponentiation too expensive');
  fails('0^-1', 'Exponentiation too expensive');
  fails('(-8)^(1/3)', 'Exponentiation invalid');
});

describe('factorial', () => {
  value('0!', '1');
  value('5!', '120');
  value('3.7!', '6');
  value('(-3)!', '1');
  value('-3!', '-6');
  value('5!-3', '117');
  value('50!', '30414093201713378043612608166064768844377641568960512000000000000');
  value('FACT(5)', '120');
  fails('50.5!', 'Operand must be <= 50');
  fails('51!', 'Operand must be <= 50');
  fails('FACT(51)', 'Operand must be <= 50');
  fails('3!!!', 'Operand must be <= 50');
});

describe('comparison, equality and logic', () => {
  value('1<2<3', '0');
  value('3>2>1', '1');
  value('1<2=1', '1');
  value('1=1&&2=2', '1');
  value('1.0=1', '1');
  value('0.50==0.5', '1');
  value('2>=2', '1');
  value('2<=1', '0');
  value('5!=3', '1');
  value('1<>2', '1');
  value('1&&0', '0');
  value('2||0', '1');
  value('0.5&&-1', '1');
  value('NULL=NULL', '1');
  value('NULL==0', '0');
  value('NULL!=NULL', '0');
  value('NULL<>1', '1');
});

describe('functions', () => {
  value('SQRT(2)', '1.4142135623730951');
  value('SQRT(16)', '4');
  value('sqrt(16)', '4');
  value('LOG10(1000)', '2.9999999999999996');
  value('LOG10(100)', '2');
  value('LOG(1)', '0');
  value('SIN(30)', '0.49999999999999994');
  value('COS(90)', '0.00000000000000006123233995736766');
  value('COT(45)', '1.0000000000000002');
  value('ATAN(1)', '45');
  value('ASIN(1)', '90');
  value('ACOS(0.5)', '60.00000000000001');
  value('ATAN2R(1,1)', '0.7853981633974483');
  value('ATAN2(1,1)', '45');
  value('ACOT(1)', '45');
  value('RAD(180)', '3.141592653589793');
  value('DEG(PI)', '180');
  value('SINR(0)', '0');
  value('MAX(3,1,2)', '3');
  value('MIN(3,1,2)', '1');
  value('MAX(1,,2)', '2');
  value('MAX((1,2))', '2');
  value('max(1,2)', '2');
  value('ABS(-0.5)', '0.5');
  value('ROUND(2.345,2)', '2.35');
  value('ROUND(-2.5,0)', '-3');
  value('ROUND(1.005,2)', '1.01');
  value('ROUND(2.5,0.9)', '3');
  value('ROUND(1,1e30)', '1');
  value('FLOOR(-2.5)', '-3');
  value('CEILING(-2.5)', '-2');
  value('NOT(0)', '1');
  value('NOT(0.001)', '0');
  fails('ACOT(0)', 'Number must not be 0');
  fails('ACOTR(0)', 'Number must not be 0');
  fails('MAX()', 'MAX requires at least one parameter');
  fails('MIN()', 'MIN requires at least one parameter');
  breaks('CSC(0)', 'Infinity is not a valid format');
  breaks('COT(0)', 'Infinity is not a valid format');
  breaks('LOG(0)', '-Infinity is not a valid format');
  breaks('SQRT(-1)', 'NaN is not a valid format');
  breaks('ASINR(2)', 'NaN is not a valid format');
  breaks('MIN(1,NULL)', 'Operand #2 may not be null.');

  it('ROUND refuses a negative digit count', () => {
    expect(failureOf(() => new Expression('ROUND(1234.5,-2)').eval())).toBeInstanceOf(Error);
  });

  it('RANDOM lies in [0, 1) and gives a new value at every computation', () => {
    const e = new Expression('RANDOM()');
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const x = e.eval();
      expect(x?.sign()).not.toBe(-1);
      expect(x?.compare(Decimal.ONE)).toBe(-1);
      seen.add(String(x));
    }
    expect(seen.size).toBeGreaterThan(15);
  });
});

describe('variables and constants', () => {
  value('PI', Expression.pi.toString());
  value('2*e', '5.43656365691809047072057494270532499551449418739991914993393525544815326');
  value('TRUE+true+True', '3');
  value('FALSE+false+False', '0');
  value('theAnswerToLifeTheUniverseAndEverything/6', '7');
  value('NULL', null);
  value('null', null);
  value('Null', null);
  value('"abc"', null);
  fails('x+1', 'Unknown operator or function: x');
  fails('pi', 'Unknown operator or function: pi');
  fails('Pi', 'Unknown operator or function: Pi');

  it('holds PI to 100 digits and e to 71', () => {
    expect(Expression.pi.toString()).toBe(
      '3.1415926535897932384626433832795028841971693993751058209749445923078164062862089986280348253421170679',
    );
    expect(Expression.e.toString()).toBe(
      '2.71828182845904523536028747135266249775724709369995957496696762772407663',
    );
  });
});

describe('missing values', () => {
  breaks('NULL+1', 'First operand may not be null.');
  breaks('1+NULL', 'Second operand may not be null.');
  breaks('NULL<1', 'First operand may not be null.');
  breaks('-NULL', 'Operand may not be null.');
  breaks('NULL!', 'First operand may not be null.');
  breaks('MAX(1,NULL)', 'Operand #2 may not be null.');
  breaks('IF(NULL,1,2)', 'Condition may not be null.');
  value('IF(0,1,NULL)', null);
  value('IF(1,NULL,0)', null);
});

describe('laziness and order of computation', () => {
  value('IF(1,2,1/0)', '2');
  value('IF(0,1/0,3)', '3');
  value('IF(1,2,1.2.3)', '2');
  value('IF(0.5,2,3)', '2');
  fails('(1/0)+1.2.3', 'Cannot divide by 0.');
  breaks('1.2.3+(1/0)', '1.2.3 is not a valid format');
  fails('MAX(1/0,1.2.3)', 'Cannot divide by 0.');
  fails('7/0', 'Cannot divide by 0.');
  fails('7/0.0', 'Cannot divide by 0.');
  breaks('7%0', 'zero can not be used as denominator');
  breaks('0x', '0x is not a valid format');
  breaks('0x1.5', '0x1.5 is not a valid format');
  breaks('0x1x', '0x1x is not a valid format');
  breaks('2e', '2e is not a valid format');
  // STREQ reads its arguments' texts while the list is walked, so even an untaken branch computes them.
  fails('IF(0,STREQ(1/0,1),5)', 'Cannot divide by 0.');
});

describe('STREQ', () => {
  value('STREQ("abc","abc")', '1');
  value('STREQ("abc","ABC")', '0');
  value('STREQ(1.50,1.5)', '1');
  value('STREQ("1",1)', '1');
  value('STREQ(NULL,NULL)', '1');
  value('STREQ(NULL,"")', '0');
  value('STREQ(2+3,"5")', '1');
  value('STREQ(PI,PI)', '1');
  // IF's text is its condition's, not its branch's.
  value('STREQ(IF(1,2,3),1)', '1');
});

describe('registries', () => {
  it('computes twice from one parse', () => {
    const e = new Expression('2*x');
    e.variables.set('x', e.createLazyNumber(Decimal.fromInt(3)));
    expect(String(e.eval())).toBe('6');
    const list = e.rpn;
    e.variables.set('x', e.createLazyNumber(Decimal.fromInt(5)));
    expect(String(e.eval())).toBe('10');
    expect(e.rpn).toBe(list);
  });

  it('keeps additions to one Expression out of every other', () => {
    const a = new Expression('x+TWICE(1)');
    a.variables.set('x', a.createLazyNumber(Decimal.ONE));
    a.addFunc(new FunctionImpl('twice', 1, ([v]) => (v ?? Decimal.ZERO).multiply(Decimal.fromInt(2))));
    a.addOperator(new OperatorImpl('+', 20, true, (p, q) => p.subtract(q)));
    expect(String(a.eval())).toBe('-1');
    expect(evaluate('1+1')).toBe('2');
    expect(failureOf(() => new Expression('twice(1)').eval())).toBeInstanceOf(ExpressionException);
    expect(failureOf(() => new Expression('x').eval())).toBeInstanceOf(ExpressionException);
  });

  it('registers functions by upper-case name and matches them in any case', () => {
    const e = new Expression('Half(3)+HALF(1)');
    expect(
      e.addFunc(
        new FunctionImpl('half', 1, ([v]) => Decimal.divide(v ?? Decimal.ZERO, Decimal.fromInt(2), 16)),
      ).name,
    ).toBe('HALF');
    expect(String(e.eval())).toBe('2');
  });

  it('reads a registered name made of letters as an operator', () => {
    const mod = new OperatorImpl('mod', 30, true, (p, q) => Decimal.remainder(p, q));
    const e = new Expression('-7 mod 3');
    e.addOperator(mod);
    expect(String(e.eval())).toBe('-1');
    const bad = new Expression('(mod 3)');
    bad.addOperator(mod);
    expect(String(failureOf(() => bad.getRPN()))).toBe(
      'ExpressionException: Missing parameter(s) for operator mod at character position 1',
    );
  });

  it('registers a prefix operator under its symbol followed by "u"', () => {
    const e = new Expression('~5');
    e.addOperator(new UnaryOperatorImpl('~', 60, false, (v) => v.add(Decimal.ONE)));
    expect(e.operators.has('~u')).toBe(true);
    expect(String(e.eval())).toBe('6');
  });

  it('asks an operator with its own evalLazy only when the value is needed', () => {
    let asked = 0;
    class Either extends AbstractLazyOperator {
      evalLazy(left: LazyNumber, right: LazyNumber | null): LazyNumber {
        asked++;
        return { eval: () => left.eval() ?? right?.eval() ?? null, getString: () => 'either' };
      }
    }
    const e = new Expression('IF(0, NULL ?? 1/0, NULL ?? 4)');
    e.addOperator(new Either('??', 5, true));
    expect(String(e.eval())).toBe('4');
    expect(asked).toBe(1);
  });

  it('hands lazy functions their deferred parameters during the walk', () => {
    const e = new Expression('FIRST(5, 1/0)');
    e.addFunc(new LazyFunctionImpl('FIRST', 2, ([p]) => p ?? e.createLazyNumber(Decimal.ZERO)));
    expect(String(e.eval())).toBe('5');
  });

  it('fails for a variable removed from the registry', () => {
    const e = new Expression('TRUE');
    e.variables.delete('TRUE');
    expect(String(failureOf(() => e.eval()))).toBe('ExpressionException: Unknown operator or function: TRUE');
    expect(evaluate('TRUE')).toBe('1');
  });
});
