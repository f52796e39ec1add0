/*
 * Pins how MainPageData informs its observers: a call to a change method gives one notification,
 * even when the values stay the same, and the banner flag never goes down again. The recorded
 * helper turns the state seen at each notification into one line, so order, number and content are
 * compared together.
 */
import { describe, expect, it } from 'vitest';
import { MainPageData } from '../../src/core/model/data_main_page';

function recorded(data: MainPageData) {
  const seen: string[] = [];
  // Reads the fields during the notification, not afterwards, so a result announced before its
  // definition was written would show up as a half-filled line.
  data.subscribe((d) =>
    seen.push(
      [
        d.mainResult,
        d.mainModuloDefinition,
        d.alternativeResult,
        d.alternativeModuloDefinition,
        d.fitTimesResult,
        d.bottomAdLoaded,
      ].join('|'),
    ),
  );
  return seen;
}

describe('MainPageData', () => {
  it('starts empty with the banner flag down', () => {
    const data = new MainPageData();
    expect([data.mainResult, data.alternativeResult, data.fitTimesResult]).toEqual(['', '', '']);
    expect([data.mainModuloDefinition, data.alternativeModuloDefinition]).toEqual(['', '']);
    expect(data.bottomAdLoaded).toBe(false);
  });

  it('writes each pair together and notifies once per call, also without a change', () => {
    const data = new MainPageData();
    const seen = recorded(data);
    data.changeMainResult('-1', 'TRUNCATED\nMODULO');
    data.changeAlternativeResult('2', 'FLOORED &\nEUCLIDEAN\nMODULO');
    data.changeFitTimesResult('Fits 2 times.');
    data.changeMainResult('-1', 'TRUNCATED\nMODULO');
    expect(seen).toEqual([
      '-1|TRUNCATED\nMODULO||||false',
      '-1|TRUNCATED\nMODULO|2|FLOORED &\nEUCLIDEAN\nMODULO||false',
      '-1|TRUNCATED\nMODULO|2|FLOORED &\nEUCLIDEAN\nMODULO|Fits 2 times.|false',
      '-1|TRUNCATED\nMODULO|2|FLOORED &\nEUCLIDEAN\nMODULO|Fits 2 times.|false',
    ]);
  });

  it('only ever raises the banner flag, and notifies for a repeated call', () => {
    const data = new MainPageData();
    const seen = recorded(data);
    data.changeBottomAdLoaded();
    data.changeBottomAdLoaded();
    // An unrelated change must leave the flag up, hence the third true.
    data.changeMainResult('', '');
    expect(seen.map((s) => s.endsWith('true'))).toEqual([true, true, true]);
  });

  it('stops telling an observer that unsubscribed, and everyone after disposal', () => {
    const data = new MainPageData();
    let first = 0;
    let second = 0;
    const unsubscribe = data.subscribe(() => first++);
    data.subscribe(() => second++);
    data.changeFitTimesResult('a');
    unsubscribe();
    data.changeFitTimesResult('b');
    data.dispose();
    data.changeFitTimesResult('c');
    // The first observer hears only 'a'; the second hears 'a' and 'b', and 'c' comes after
    // disposal, giving 1 and 2.
    expect([first, second]).toEqual([1, 2]);
  });
});
