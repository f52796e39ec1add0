// The evaluator reuses the operators that parsing found while the operator registry is unchanged,
// and every Expression reads the shared built-ins through its own registries. These cases change
// registries between and around evaluations, where a stale or shared entry would show.

import { describe, expect, it } from 'vitest';
import { Decimal } from '../../src/core/decimal';
import { UnaryOperatorImpl } from '../../src/core/expression_engine/abstract_unary_operator';
import { Expression } from '../../src/core/expression_engine/expression';
import { FunctionImpl } from '../../src/core/expression_engine/func';
import { OperatorImpl } from '../../src/core/expression_engine/operator';

const text = (e: Expression) => String(e.eval());
const minus = new OperatorImpl('+', 20, true, (a, b) => a.subtract(b));

describe('operators remembered from parsing', () => {
  it('give way to an operator registered after the list was made', () => {
    const e = new Expression('5+2');
    expect(text(e)).toBe('7');
    e.addOperator(minus);
    expect(text(e)).toBe('3');
  });

  it('give way for the inserted multiplication and for prefix operators too', () => {
    const e = new Expression('-2(3)');
    expect(text(e)).toBe('-6');
    e.addOperator(new OperatorImpl('*', 30, true, (a, b) => a.add(b)));
    e.addOperator(new UnaryOperatorImpl('-', 60, false, (a) => a));
    expect(text(e)).toBe('5');
  });

  it('are not used once the operator is removed', () => {
    const e = new Expression('1+1');
    expect(text(e)).toBe('2');
    e.operators.delete('+');
    expect(() => e.eval()).toThrow('Unknown operator +');
  });
});

describe('shared built-ins', () => {
  it('stay as they were for every other Expression, before and after a change to one', () => {
    const before = new Expression('5+2*SQRT(4)');
    const changed = new Expression('5+2*SQRT(4)');
    changed.addOperator(minus);
    changed.addFunc(new FunctionImpl('SQRT', 1, ([v]) => v ?? Decimal.ZERO));
    changed.variables.set('PI', changed.createLazyNumber(Decimal.ONE));
    expect([text(before), text(changed), text(new Expression('5+2*SQRT(4)'))]).toEqual(['9', '-3', '9']);
    expect(String(new Expression('PI').eval()).slice(0, 6)).toBe('3.1415');
  });
});
