// The first "=" after a load would run the calculation's code for the first time, and so pay for
// compiling it, and lay out a result's texts at their sizes for the first time. Once the module is
// loaded, a few throwaway calculations on a model of their own, each while the page is idle, run that
// code before a person asks for it; then, in one more idle period, texts like a result's are laid out
// once in the result area, out of sight, and the first outcome is written once through the result's
// parts and taken back (`warmUpResultWrites`). Nothing of either is ever shown.

import { writeOutcome } from '../../core/calculation/outcome_texts';
import { MainPageData } from '../../core/model/data_main_page';
import type { Calculator } from '../../core/model/main_page_state';
import { appArea } from '../app_area';
import { ScreenUnits } from '../screen_units';
import { type ResultTexts, warmUpResultWrites } from '../widgets/result_controls';
import {
  conventionLabelMinPx,
  conventionLabelSp,
  resultClass,
  resultTextStartSp,
} from '../widgets/result_looks';
// The texts are laid out as a result's are: with the result's own style rules.
import '../widgets/result_controls.css';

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

function _element(tag: string, className: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

/**
 * Lays out, once, texts like those of a result (a number, the fits line, a convention label) in
 * `area` at the given sizes, hidden; they leave the page in the same task, before any drawing. The
 * first result then finds the fonts at those sizes measured and its text shapes cached.
 */
export function layOutResultSamples(area: Element, resultSize: string, labelSize: string): void {
  const sample = _element('div', '', '');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position:absolute;visibility:hidden;width:100%';
  const result = _element('button', resultClass.widget, '');
  const number = _element('div', resultClass.text, '-1 234 567 890\n.');
  number.style.fontSize = resultSize;
  result.append(number);
  const label = _element('div', resultClass.conventionLabel, 'TRUNCATED\nMODULO');
  label.lang = 'en';
  label.style.fontSize = labelSize;
  sample.append(result, _element('div', resultClass.fitsLine, 'Fits 1 234 567 890 times.'), label);
  area.append(sample);
  void sample.getBoundingClientRect();
  sample.remove();
}

// The page's result area and its sizes, as the page measures them (widgets/result_looks.ts), and the
// result's parts with a sample outcome.
function _layOutPageSamples(sample: ResultTexts): void {
  warmUpResultWrites(sample);
  const area = document.querySelector('.result-area');
  if (area === null) return;
  const shape = appArea(window.innerWidth, window.innerHeight);
  const units = new ScreenUnits(shape.height, shape.width, window.devicePixelRatio || 1);
  layOutResultSamples(
    area,
    `${units.sp(resultTextStartSp)}px`,
    `${units.atLeast(units.sp(conventionLabelSp), conventionLabelMinPx)}px`,
  );
}

/**
 * Loads the calculation and then runs it on the inputs above, one per idle period; then lays out
 * the result samples (`layOut`, handed the first outcome's texts) in one more.
 */
export function warmUpCalculation(
  load: () => Promise<Calculator>,
  whenIdle: WhenIdle = _whenIdle,
  layOut: (sample: ResultTexts) => void = _layOutPageSamples,
): Promise<void> {
  return load().then(
    (calculate) =>
      new Promise<void>((resolve) => {
        const sample = new MainPageData();
        const next = (i: number) => {
          const pair = _inputs[i];
          if (pair === undefined) {
            whenIdle(() => {
              layOut(sample);
              sample.dispose();
              resolve();
            });
            return;
          }
          whenIdle(() => {
            const outcome = calculate(pair[0], pair[1]);
            const data = i === 0 ? sample : new MainPageData();
            if (outcome !== undefined) writeOutcome(outcome, data, 'ltr');
            if (data !== sample) data.dispose();
            next(i + 1);
          });
        };
        next(0);
      }),
    () => {},
  );
}
