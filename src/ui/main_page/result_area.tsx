// The result area: "=" at the leading side (with the information button under it while there is an
// alternative result), then the convention labels and the results while the model holds them (with
// the modular reading under them where there is one), or a message with the line that says why an
// input was refused; the parts come with the result's controls (`ResultParts`).
// Its parts follow the model's notifications by themselves, once per frame, writing what changed
// (the area is not drawn again), and it tells screen readers each outcome of a calculation through a
// polite live region, never the clearing that a key press does.

import { useLayoutEffect, useRef } from 'preact/hooks';
import type { MainPageData } from '../../core/model/data_main_page';
import { openFullResult, openInfoDialog, type PageLoads } from '../later_loaded';
import { px, useScreenUnits } from '../screen_units_context';
import { Deferred } from '../widgets/deferred';
import { EqualButton } from '../widgets/equal_button';
import { useFrameWrite } from '../widgets/frame_redraw';
import type { ResultTexts } from '../widgets/result_controls';
import { useMainPageData } from './main_page_data_context';

export interface ResultAreaProps {
  /** What the page loads on its first use (the result's controls among them). */
  readonly loads: Pick<PageLoads, 'resultControls'>;
  readonly onCalculate: () => void;
  /** How many calculations the page has run; a new one is announced even when its text is unchanged. */
  readonly calculations: () => number;
  /** The two texts the results on the screen were calculated from; undefined without results. */
  readonly operands: () => readonly [string, string] | undefined;
}

// On one line, and digit groups joined: "1 234 567" would be spoken as three numbers.
function _spoken(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ').replace(/(?<=\d) (?=\d{3}(?!\d))/g, '');
}

/** One line of the live region; `lang` is set where the line's words are English in every language. */
export interface AnnouncedLine {
  readonly text: string;
  readonly lang?: 'en';
}

// A result is said up to this many characters, then "…" (the full view holds the rest): the live
// region is laid out, hidden as it is, and tens of thousands of characters would hold the page.
const _saidCharacters = 2000;

// The convention labels stay English, so a line with one is read with an English voice.
function _withLabel(label: string, shown: string): AnnouncedLine {
  const result = _spoken(shown.length > _saidCharacters ? `${shown.slice(0, _saidCharacters)}…` : shown);
  return label === '' ? { text: result } : { text: `${_spoken(label)}: ${result}`, lang: 'en' };
}

/**
 * What the live region says for the shown results, one line each: the results with their convention
 * labels, the fits line and the modular reading, or the message and why; nothing while no result is
 * shown.
 */
export function resultAnnouncement(data: ResultTexts): readonly AnnouncedLine[] {
  if (data.mainResult === '') return [];
  const lines = [_withLabel(data.mainModuloDefinition, data.mainResult)];
  if (data.refusalReason !== '') lines.push({ text: data.refusalReason });
  if (data.fitTimesResult !== '') lines.push({ text: _spoken(data.fitTimesResult) });
  if (data.alternativeResult !== '') {
    lines.push(_withLabel(data.alternativeModuloDefinition, data.alternativeResult));
  }
  if (data.modularReading !== '') lines.push({ text: data.modularReading });
  return lines;
}

// A repeated outcome is announced again by emptying the region first and filling it a moment later,
// so the screen reader sees a change.
const _refillDelayMs = 100;

// It follows the model by itself, as the result's parts do: a new outcome draws nothing of the area.
function _ResultAnnouncer({ data, calculations }: { data: MainPageData; calculations: () => number }) {
  const ref = useRef<HTMLDivElement>(null);
  const said = useRef({
    text: '',
    calculation: calculations(),
    timer: 0 as ReturnType<typeof setTimeout> | 0,
  });
  const say = () => {
    const region = ref.current;
    if (region === null) return;
    const lines = resultAnnouncement(data);
    const text = lines.map((line) => line.text).join('\n');
    const calculation = calculations();
    const last = said.current;
    if (text === last.text && calculation === last.calculation) return;
    clearTimeout(last.timer);
    said.current = { text, calculation, timer: 0 };
    const fill = () => {
      region.replaceChildren(
        ...lines.map((line) => {
          const element = document.createElement('div');
          element.textContent = line.text;
          if (line.lang !== undefined) element.lang = line.lang;
          return element;
        }),
      );
    };
    if (text === '') {
      region.replaceChildren();
    } else if (text !== last.text) {
      fill();
    } else {
      region.replaceChildren();
      said.current.timer = setTimeout(fill, _refillDelayMs);
    }
  };
  // A result put back with the page is said once it is drawn.
  useLayoutEffect(() => {
    say();
    return () => clearTimeout(said.current.timer);
  }, []);
  useFrameWrite(data, say);
  return (
    <div
      ref={ref}
      class="visually-hidden"
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="result-announcement"
    />
  );
}

export function ResultArea({ loads, onCalculate, calculations, operands }: ResultAreaProps) {
  const { resultControls } = loads;
  const data = useMainPageData();
  const units = useScreenUnits();
  const openFull = (text: string) => openFullResult(resultControls, data, text);
  // Every part stays in the page, hidden while it has nothing to show: an "=" writes new texts into
  // it instead of building it anew, and the browser lays out nothing of a hidden part.
  return (
    <section class="result-area" data-testid="result-area" style={{ height: px(units.h(16)) }}>
      <div class="result-leading" style={{ width: px(units.w(23)) }}>
        <EqualButton onCalculate={onCalculate} />
        <Deferred
          load={resultControls}
          render={(c) => (
            <c.InfoButton
              follows={{ source: data, hidden: () => data.alternativeResult === '' }}
              onOpen={() => openInfoDialog(data, operands())}
            />
          )}
        />
      </div>
      <Deferred load={resultControls} render={(c) => <c.ResultParts data={data} onOpen={openFull} />} />
      <_ResultAnnouncer data={data} calculations={calculations} />
    </section>
  );
}
