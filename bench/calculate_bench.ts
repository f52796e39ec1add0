// A whole calculation as the page runs it: both texts normalised and evaluated, remainders,
// labels, digit groups, the fits line and the model writes, with one observer on the model.

import { setCurrentLocale } from '../src/core/i18n/i18n';
import { MainPageData } from '../src/core/model/data_main_page';
import { setDebugLogSink } from '../src/core/services/debug_log';
import { calculateInto } from '../tests/unit/support/calculate_into';
import { formatTime, median, pad, padLeft, ROUNDS, timeSideBySide } from './timing';

const PAIRS: readonly [string, string][] = [
  ['7', '3'],
  ['-7.5', '2'],
  ['1234567', '10'],
  ['123456789×987654321', '-12345'],
  ['2^100', '7'],
  ['(2+3)×4-5÷2', '0.3'],
  ['2.7182818284590452', '-0.3333333333333333'],
  ['123456789012345678901234567890.1234567890123456', '-987654321.0000000001'],
];

export function runCalculateTiming(): number {
  // As the application root sets it for an English device; lookups then log nothing.
  setCurrentLocale({ languageCode: 'en' });
  let logged = 0;
  const restore = setDebugLogSink(() => {
    logged++;
  });
  const data = new MainPageData();
  let notifications = 0;
  data.subscribe(() => {
    notifications++;
  });
  console.log(
    `\nA whole calculate run (two evaluations, remainders, formatting, model writes), median of ${ROUNDS} rounds`,
  );
  console.log(`${pad('first', 50)}${pad('second', 24)}${padLeft('time', 10)}  shown`);
  const times = timeSideBySide(
    PAIRS.map(([first, second]) => () => {
      calculateInto(first, second, data, 'ltr');
      return notifications;
    }),
  );
  PAIRS.forEach(([first, second], k) => {
    const fresh = new MainPageData();
    calculateInto(first, second, fresh, 'ltr');
    const shown = [fresh.mainResult, fresh.alternativeResult, fresh.fitTimesResult].filter((s) => s !== '');
    console.log(
      `${pad(first, 50)}${pad(second, 24)}${padLeft(formatTime(times[k] ?? Number.NaN), 10)}  ${shown.join(' | ')}`,
    );
  });
  restore();
  if (logged > 0) console.log(`(${logged} debug log lines during the runs)`);
  const all = median(times);
  console.log(`Median over these pairs: ${formatTime(all)} per calculate run`);
  return all;
}
