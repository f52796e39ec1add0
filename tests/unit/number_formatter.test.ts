import { describe, expect, it } from 'vitest';
import { addThousandsSeparator } from '../../src/core/calculation/number_formatter';

describe('addThousandsSeparator', () => {
  it.each([
    ['0', '0'],
    ['7', '7'],
    ['999', '999'],
    ['-999', '-999'],
    ['999.1234', '999.1234'],
    ['1000', '1 000'],
    ['1234567', '1 234 567'],
    ['-1000', '-1 000'],
    ['-100000', '-100 000'],
    ['0.25', '0.25'],
    ['-0.5', '-0.5'],
    ['12345.678901', '12 345.678901'],
    ['-1234567.5', '-1 234 567.5'],
    ['1000000000', '1 000 000 000'],
    ['99999999999999999999999', '99 999 999 999 999 999 999 999'],
  ])('%s → %s', (input, output) => {
    expect(addThousandsSeparator(input)).toBe(output);
  });

  // The texts of values whose expansion does not end: the repeat and the cut stay after the digits.
  it.each([
    ['1234.(3)', '1 234.(3)'],
    ['-1234.5…', '-1 234.5…'],
    ['-1234567.1(6)', '-1 234 567.1(6)'],
    ['0.(142857)', '0.(142857)'],
    ['1234…', '1 234…'],
    ['-1000…', '-1 000…'],
  ])('%s → %s', (input, output) => {
    expect(addThousandsSeparator(input)).toBe(output);
  });

  it('never groups the fraction digits', () => {
    expect(addThousandsSeparator('1234.123456789012345')).toBe('1 234.123456789012345');
  });

  it('separates with the ordinary space only, one per gap', () => {
    const grouped = addThousandsSeparator('-123456789.5');
    expect(grouped).toBe('-123\u0020456\u0020789.5');
  });

  it('leaves the digits themselves untouched over a sweep of lengths', () => {
    for (let n = 1; n <= 40; n++) {
      const digits = '1234567890'.repeat(4).slice(0, n);
      const grouped = addThousandsSeparator(digits);
      expect(grouped.replaceAll(' ', '')).toBe(digits);
      const groups = grouped.split(' ');
      expect(groups.slice(1).every((g) => g.length === 3)).toBe(true);
      expect(groups[0]?.length).toBeGreaterThanOrEqual(1);
      expect(groups[0]?.length).toBeLessThanOrEqual(3);
    }
  });
});
