/*
 * Checks that concurrent callers share one load, that a success is kept and that a failure is not.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from '../../src/core/load_once';

describe('a part loaded once', () => {
  it('shares one load among its callers, keeps what it brought, and tries a failed load again', async () => {
    const outcomes: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('module'),
    ];
    let starts = 0;
    // The counter picks the outcome: start 1 fails, start 2 succeeds, and a third would reject, so
    // the repeated load at the end proves that the kept module is used.
    const part = loadOnce(() => outcomes[starts++]?.() ?? Promise.reject(new Error('started too often')));
    expect(part.loaded()).toBeNull();
    const [first, second] = [part.load(), part.load()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    expect([starts, part.loaded()]).toEqual([1, null]);
    expect(await part.load()).toBe('module');
    expect(await part.load()).toBe('module');
    expect([starts, part.loaded()]).toEqual([2, 'module']);
  });
});
