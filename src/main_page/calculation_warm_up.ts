// The first "=" after a load would run the calculation's code for the first time, and so pay for
// compiling it. Once the module is loaded, a few throwaway calculations on a model of their own, each
// while the page is idle, run that code before a person asks for it. Nothing they write is shown.

import { loadCalculation } from '../later_loaded';
import { MainPageData } from './data_main_page';
import type { LoadedCalculation } from './main_page_state';

/** Pairs that go through the engine's usual paths: numbers, operators, functions, signs, labels. */
const _inputs: readonly (readonly [string, string])[] = [
  ['1234567', '89'],
  ['-7.5', '2'],
  ['(2+3)*4-5/2^2', '-3'],
  ['SQRT(2)+MAX(3,1)', '0.5'],
];

/** Runs `task` when the page is idle (soon after where there is no idle callback). */
export type WhenIdle = (task: () => void) => void;

const _whenIdle: WhenIdle = (task) => {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(() => task(), { timeout: 2000 });
  } else {
    setTimeout(task, 50);
  }
};

/** Loads the calculation and then runs it on the inputs above, one per idle period. */
export function warmUpCalculation(
  load: () => Promise<LoadedCalculation> = loadCalculation,
  whenIdle: WhenIdle = _whenIdle,
): Promise<void> {
  return load().then(
    ({ calculate }) =>
      new Promise<void>((resolve) => {
        const next = (i: number) => {
          const pair = _inputs[i];
          if (pair === undefined) {
            resolve();
            return;
          }
          whenIdle(() => {
            const data = new MainPageData();
            calculate(pair[0], pair[1], data, 'ltr');
            data.dispose();
            next(i + 1);
          });
        };
        next(0);
      }),
    () => {},
  );
}
