// The calculation against an engine that misbehaves in every way it is allowed to: raising
// anything at all from construction or evaluation, and giving no value.

import { describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../src/core/decimal';
import { MainPageData } from '../../src/core/model/data_main_page';
import { calculateInto } from './support/calculate_into';
import { inEnglishWithLogCaught } from './support/english_quiet';

const unprintable = {
  toString(): string {
    throw new Error('no text');
  },
};

vi.mock('../../src/core/expression_engine/expression', () => ({
  Expression: class {
    private readonly _text: string;
    constructor(text: string) {
      if (text === 'ctorthrows') throw 42;
      this._text = text;
    }
    eval(): unknown {
      switch (this._text) {
        case 'throwsundefined':
          throw undefined;
        case 'throwsnull':
          throw null;
        case 'throwsstring':
          throw 'bad';
        case 'throwsunprintable':
          throw unprintable;
        case 'overflows': {
          const recurse = (n: number): number => recurse(n + 1) + 1;
          return recurse(0);
        }
        case 'none':
          return null;
        case 'undefined':
          return undefined;
        case 'notadecimal':
          return 7;
        default:
          return Decimal.parse(this._text);
      }
    }
  },
}));

const lines = inEnglishWithLogCaught();

function run(first: string, second: string): string[][] {
  const data = new MainPageData();
  const seen: string[][] = [];
  data.subscribe((d) =>
    seen.push([d.mainResult, d.mainModuloDefinition, d.alternativeResult, d.fitTimesResult]),
  );
  calculateInto(first, second, data);
  return seen;
}

const invalidFirst = [['Invalid input for\nthe first number.', '', '', '']];
const invalidSecond = [['Invalid input for\nthe second number.', '', '', '']];

describe('calculate with a misbehaving engine', () => {
  it.each<[string, string, string[][]]>([
    ['ctorthrows', '3', invalidFirst],
    ['throwsundefined', '3', invalidFirst],
    ['throwsnull', '3', invalidFirst],
    ['throwsstring', 'throwsstring', invalidFirst],
    ['throws unprintable', '3', invalidFirst],
    ['overflows', '3', invalidFirst],
    ['7', 'ctorthrows', invalidSecond],
    ['7', 'throwsundefined', invalidSecond],
    ['none', 'throwsnull', invalidSecond],
    // No value: nothing is written, unless a check before that applies.
    ['none', '3', []],
    ['7', 'none', []],
    ['undefined', 'undefined', []],
    ['notadecimal', '3', []],
    ['none', '0', [["Second input can't be 0.", '', '', '']]],
    ['none', '', [['Enter an input for\nthe second number.', '', '', '']]],
  ])('%j mod %j', (first, second, expected) => {
    expect(run(first, second)).toEqual(expected);
    expect(lines).toEqual([]);
  });
});
