// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { calculate } from '../../src/core/calculation/calculation';
import type { CalculationOutcome } from '../../src/core/calculation/outcome';
import { layOutResultSamples, warmUpCalculation } from '../../src/ui/main_page/calculation_warm_up';

describe('warming up the calculation', () => {
  it('runs one throwaway calculation per idle period, then lays out the samples', async () => {
    const idle: (() => void)[] = [];
    const outcomes: (CalculationOutcome | undefined)[] = [];
    const calls: string[] = [];
    const done = warmUpCalculation(
      async () => (first: string, second: string) => {
        calls.push(`${first} mod ${second}`);
        const outcome = calculate(first, second);
        outcomes.push(outcome);
        return outcome;
      },
      (task) => idle.push(task),
      () => calls.push('samples laid out'),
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
    // The samples come last, in an idle period of their own.
    expect(calls.pop()).toBe('samples laid out');
    expect(calls[0]).toBe('1234567 mod 89');
    expect(outcomes[0]).toMatchObject({ kind: 'result', mainResult: '48' });
    // Every input is a valid calculation: none ends in a message.
    expect(outcomes).toHaveLength(calls.length);
    for (const outcome of outcomes) expect(outcome?.kind).toBe('result');
  });

  it('ends quietly when the calculation does not load', async () => {
    await expect(
      warmUpCalculation(
        () => Promise.reject(new Error('offline')),
        () => {},
      ),
    ).resolves.toBeUndefined();
  });

  it('lays the samples out at the given sizes in the result area and leaves nothing behind', () => {
    const area = document.createElement('section');
    area.innerHTML = '<div class="result-leading"><button>=</button></div>';
    document.body.append(area);
    const before = area.innerHTML;
    const laidOut: string[] = [];
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // What is in the page when it is measured: the sample, hidden, with its texts at their sizes.
      laidOut.push(
        `${this.parentElement === area} ${this.style.visibility} ${this.getAttribute('aria-hidden')}`,
        ...[...this.querySelectorAll<HTMLElement>('[style]')].map(
          (element) => `${element.className} ${element.style.fontSize}`,
        ),
      );
      return new DOMRect();
    });
    try {
      layOutResultSamples(area, '57.6px', '24.96px');
    } finally {
      measure.mockRestore();
      area.remove();
    }
    expect(laidOut).toEqual(['true hidden true', 'result-widget-text 57.6px', 'modulo-definition 24.96px']);
    expect(area.innerHTML).toBe(before);
  });
});
