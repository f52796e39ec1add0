// Why an input was refused: each failure that an evaluation raises read as its reason, and the
// reason's line in every language.
import { afterEach, describe, expect, it } from 'vitest';
import { calculationOptions } from '../../src/core/calculation/calculation';
import { refusalReasonOf } from '../../src/core/calculation/refusal_classification';
import { refusalReasonLineRows } from '../../src/core/calculation/refusal_labels';
import {
  type RefusalReason,
  refusalReasonKinds,
  refusalReasonText,
} from '../../src/core/calculation/refusal_reason';
import { MAX_BITS } from '../../src/core/decimal';
import { Expression, MAX_EXPRESSION_LENGTH } from '../../src/core/expression_engine/expression';
import { setCurrentLocale, supportedLanguages } from '../../src/core/i18n/i18n';

afterEach(() => setCurrentLocale({ languageCode: 'en', countryCode: 'US' }));

function failureOf(text: string): unknown {
  try {
    new Expression(text, calculationOptions).eval();
  } catch (e) {
    return e;
  }
  throw new Error(`${text} has a value`);
}

const terms = (term: string, count: number) => Array(count).fill(term).join('+');

describe('refusalReasonOf the failures of evaluations', () => {
  it.each<[string, RefusalReason]>([
    ['1'.repeat(MAX_EXPRESSION_LENGTH + 1), { kind: 'tooLong' }],
    ['10^100000', { kind: 'tooLarge' }],
    ['1e100000', { kind: 'tooLarge' }],
    // Thirty sums of 19,000-digit powers: cheap to write, beyond the work budget to compute.
    [terms('3^40000', 30), { kind: 'tooMuchWork' }],
    ['FOO(1)', { kind: 'unknownFunction', name: 'FOO' }],
    ['x+1', { kind: 'unknownFunction', name: 'x' }],
    ['1#2', { kind: 'unknownFunction', name: '#' }],
    ['#3', { kind: 'unknownFunction', name: '#' }],
    ['(1+2', { kind: 'parenthesis' }],
    ['1+2)', { kind: 'parenthesis' }],
    ['1+', { kind: 'missingOperand' }],
    // A known operator where a prefix operator is read lacks the number before it.
    ['*2', { kind: 'missingOperand' }],
    ['1+*2', { kind: 'missingOperand' }],
    ['()', { kind: 'missingOperand' }],
    ['SQRT()', { kind: 'missingOperand' }],
    ['MAX()', { kind: 'missingOperand' }],
    ['51!', { kind: 'factorialTooLarge' }],
    ['3!!!', { kind: 'factorialTooLarge' }],
    ['1/0', { kind: 'divisionByZero' }],
    ['1%0', { kind: 'divisionByZero' }],
    ['SQRT(-1)', { kind: 'noRealValue' }],
    ['LOG(0)', { kind: 'noRealValue' }],
    ['ASINR(2)', { kind: 'noRealValue' }],
    ['CSC(0)', { kind: 'noRealValue' }],
    ['(-8)^0.5', { kind: 'noRealValue' }],
    ['SQRT(1,2)', { kind: 'general' }],
    ['2PI', { kind: 'general' }],
    ['1,2', { kind: 'general' }],
    ['1e', { kind: 'general' }],
    ['NULL+1', { kind: 'general' }],
  ])('%s', (text, reason) => {
    expect(refusalReasonOf(failureOf(text))).toEqual(reason);
  });

  it('reads the approximations’ refusal by its text', () => {
    expect(refusalReasonOf(new Error('Result too uncertain'))).toEqual({ kind: 'tooUncertain' });
  });

  it('reads anything else that is thrown as a general fault, without throwing itself', () => {
    const unreadable = new Error('x');
    Object.defineProperty(unreadable, 'message', {
      get() {
        throw new Error('no message');
      },
    });
    const noPrototype = new Proxy(
      {},
      {
        getPrototypeOf() {
          throw new Error('no prototype');
        },
      },
    );
    for (const odd of [undefined, null, 42, 'Expression too long', { message: 'Mismatched parentheses' }]) {
      expect(refusalReasonOf(odd)).toEqual({ kind: 'general' });
    }
    expect(refusalReasonOf(unreadable)).toEqual({ kind: 'general' });
    expect(refusalReasonOf(noPrototype)).toEqual({ kind: 'general' });
  });
});

describe('refusalReasonText', () => {
  it('gives the line in the current language, English for a language without one', () => {
    setCurrentLocale({ languageCode: 'de' });
    expect(refusalReasonText({ kind: 'divisionByZero' })).toBe('Es wird durch null geteilt.');
    setCurrentLocale({ languageCode: 'nl' });
    expect(refusalReasonText({ kind: 'divisionByZero' })).toBe('It divides by zero.');
  });

  it('fills in the unknown name, set apart and shortened to fit the line', () => {
    expect(refusalReasonText({ kind: 'unknownFunction', name: 'FOO' })).toBe(
      'Unknown function or name: \u2068FOO\u2069',
    );
    const long = refusalReasonText(refusalReasonOf(failureOf('#'.repeat(MAX_EXPRESSION_LENGTH))));
    expect(long).toBe(`Unknown function or name: \u2068${'#'.repeat(23)}…\u2069`);
    // A reason kept without its name reads as a general fault.
    expect(refusalReasonText({ kind: 'unknownFunction' })).toBe('It is not a valid expression.');
  });

  it('has a line for every reason in every language, "%s" in the unknown name’s only', () => {
    const rows = refusalReasonLineRows();
    expect(Object.keys(rows).sort()).toEqual([...supportedLanguages].sort());
    for (const language of supportedLanguages) {
      for (const kind of refusalReasonKinds) {
        const line = rows[language][kind];
        expect(line.trim(), `${language} ${kind}`).toBe(line);
        expect(line, `${language} ${kind}`).not.toBe('');
        expect(line.split('%s').length - 1, `${language} ${kind}`).toBe(kind === 'unknownFunction' ? 1 : 0);
      }
    }
  });

  it('states the limits that the engine has', () => {
    const english = refusalReasonLineRows().en;
    expect(english.tooLong).toContain(MAX_EXPRESSION_LENGTH.toLocaleString('en'));
    // Every number of 20,000 digits fits the size bound, and one of a few more does not.
    expect(english.tooLarge).toContain('20,000');
    expect(20_000 * Math.log2(10)).toBeLessThan(MAX_BITS);
    expect(20_100 * Math.log2(10)).toBeGreaterThan(MAX_BITS);
  });
});
