import { describe, expect, it } from 'vitest';
import { calculate } from '../../src/main_page/calculation';
import { warmUpCalculation } from '../../src/main_page/calculation_warm_up';
import type { MainPageData } from '../../src/main_page/data_main_page';
import { OutcomeMemo } from '../../src/main_page/outcome_memo';
import { PrefixWidth } from '../../src/main_page/prefix_width';

describe('warming up the calculation', () => {
  it('runs one throwaway calculation per idle period, each on a model of its own', async () => {
    const idle: (() => void)[] = [];
    const seen: { first: string; models: MainPageData[] } = { first: '', models: [] };
    const calls: string[] = [];
    const done = warmUpCalculation(
      async () => ({
        calculate: (first, second, data) => {
          calls.push(`${first} mod ${second}`);
          seen.models.push(data);
          const outcome = calculate(first, second, data, 'ltr');
          seen.first ||= data.mainResult;
          return outcome;
        },
        OutcomeMemo,
        PrefixWidth,
      }),
      (task) => idle.push(task),
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([]);
    let periods = 0;
    while (idle.length > 0) {
      idle.shift()?.();
      periods++;
      expect(calls).toHaveLength(periods);
    }
    await done;
    expect(calls[0]).toBe('1234567 mod 89');
    expect(seen.first).toBe('48');
    expect(new Set(seen.models).size).toBe(calls.length);
    // Every input is a valid calculation: none ends in a message.
    for (const model of seen.models) expect(model.mainResult).toMatch(/^-?[\d.,\s]+$/);
  });

  it('ends quietly when the calculation does not load', async () => {
    await expect(
      warmUpCalculation(
        () => Promise.reject(new Error('offline')),
        () => {},
      ),
    ).resolves.toBeUndefined();
  });
});
