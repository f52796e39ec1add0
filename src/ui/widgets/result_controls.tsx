// The controls that the result area and the app bar show with a result: results, convention labels,
// the information button and the copy action ("=" and the overflow menu have modules of their own).
// They render what they are given and call back; what a press opens is the caller's (the dialogs
// are loaded later, through later_loaded.ts). The page draws them through a `Deferred` view: they
// arrive after the first screen.

import type { Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { identityOfResult } from '../../core/calculation/division_identity';
import { currentTextDirection, i18n } from '../../core/i18n/i18n';
import type { LoadOnce } from '../../core/load_once';
import type { MainPageData } from '../../core/model/data_main_page';
import { useMainPageData } from '../main_page/main_page_data_context';
import { px, useScreenUnits } from '../screen_units_context';
import { CopyButtonWithNumber, type CopyMessage } from './copy_button_with_number';
import { fitTextInBox } from './fit_in_box';
import { type Observable, useFrameRedraw, useFrameWrite } from './frame_redraw';
import { Icon, InfoOutlineIcon } from './icons';
import { keepFieldFocus } from './keep_focus';
import { resultLabel } from './result_labels';
import { conventionLabelMinPx, conventionLabelSp, resultClass, resultTextStartSp } from './result_looks';
import './result_controls.css';

// Decimal floating-point syntax: sign, digits with an optional point, optional exponent.
const _floatingPoint = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:Infinity|NaN)$/;
// An expansion that does not end: its repeat in parentheses ("0.1(6)"), or cut with "…".
const _expansion = /^-?\d+(?:\.\d*\(\d+\)|(?:\.\d*)?…)$/;

/** A number as the results show it, an approximate one ("≈ 0.5") too. */
function _isNumber(text: string): boolean {
  const unmarked = text.startsWith('≈') ? text.slice(1) : text;
  return _floatingPoint.test(unmarked) || _expansion.test(unmarked);
}

// For the information dialog too, which opens only from the result's controls: one chunk for both.
export { identityOfResult };

/** Numbers read left to right in every language; other texts follow the surrounding direction. */
export function resultTextDirection(text: string, surrounding: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  return surrounding === 'rtl' && !_isNumber(text.replaceAll(' ', '')) ? 'rtl' : 'ltr';
}

/** What the full-result view shows: one result with its convention label and copy control. */
export interface FullResult {
  readonly text: string;
  /** The result's convention label; empty when it has none. */
  readonly label: string;
  /** The number of the result's copy control ("1", "2" or ""), null when it has none. */
  readonly copyNumber: string | null;
  /** The result as a reduced fraction "p/q" when its decimal expansion does not end; else empty. */
  readonly fraction: string;
  /** The identity a = b × q + r of the result ("-7 = 3 × (-3) + 2"); empty where it is not known. */
  readonly identity: string;
}

/**
 * What the full-result view shows for `text`: the convention label, exact fraction, identity and
 * copy control that go with it.
 */
export function fullResultOf(
  data: Pick<
    MainPageData,
    | 'mainResult'
    | 'mainModuloDefinition'
    | 'mainFraction'
    | 'alternativeResult'
    | 'alternativeModuloDefinition'
    | 'alternativeFraction'
    | 'division'
  > | null,
  text: string,
): FullResult {
  if (data === null) return { text, label: '', copyNumber: null, fraction: '', identity: '' };
  const main = text === data.mainResult;
  const alternative = !main && text === data.alternativeResult;
  const label = main ? data.mainModuloDefinition : alternative ? data.alternativeModuloDefinition : '';
  const fraction = main ? data.mainFraction : alternative ? data.alternativeFraction : '';
  const control = copyControls(data.mainResult, data.alternativeResult).find((c) => c.text === text);
  const identity = identityOfResult(data, text);
  return { text, label, copyNumber: control?.number ?? null, fraction, identity };
}

const _resultMaxLines = 5;
/** Below this size a result is hard to read: it takes the free height first, and shows its mark. */
const _readableFontPx = 12;
const _resultMinFontPx = 9;
/** The free height that a result of more than one line keeps toward the other result. */
const _apartGapPx = 12;

// The results that need more height than their area's own, by area: it keeps the free height as
// long as one of them does.
const _needingHeight = new WeakMap<Element, Set<object>>();

function _needMoreHeight(area: Element, result: object, needs: boolean): void {
  const needing = _needingHeight.get(area) ?? new Set<object>();
  _needingHeight.set(area, needing);
  if (needs) needing.add(result);
  else needing.delete(result);
  area.toggleAttribute('data-grown', needing.size > 0);
}

/** Opposite corners drawn outward: the whole of something. */
const _OpenInFullIcon = () => <Icon size="20px" d="M21 11V3h-8l3.29 3.29-10 10L3 13v8h8l-3.29-3.29 10-10z" />;

// The glyphs of a result average at least this share of the size: digits are wider, and a result
// has at most one space in four characters.
const _narrowestAverageGlyph = 0.4;
const _resultLineHeight = 1.2;

// The share of the app's height that a result's box may take at most: the result area with the free
// height above the keyboard (on a wide window the box is wider instead).
const _largestResultShare = 0.25;

/**
 * The part of a result's text that its box may show: as many lines at the smallest size as its
 * largest height holds, each as long as the app's width. A longer text is cut there before it is
 * drawn: the rest would be cut off anyway, and laying it out would hold the page for as long as the
 * text is long. The whole text is still what the copy and the full view take.
 */
export function drawnPart(text: string, appWidth: number, appHeight: number): string {
  // An area without a size (not yet measured) bounds nothing.
  if (!(appWidth > 0 && appHeight > 0)) return text;
  const lines = Math.ceil((_largestResultShare * appHeight) / (_resultMinFontPx * _resultLineHeight));
  const most = Math.ceil((lines * appWidth) / (_narrowestAverageGlyph * _resultMinFontPx));
  // Cut as the calculation cuts an expansion: with "…", which also ends what shows should the box
  // ever hold more than the bound.
  return text.length <= most ? text : `${text.slice(0, most - 1)}…`;
}

export interface ResultWidgetProps {
  readonly text: string;
  readonly testId?: string;
  /** A tap: shows the whole result. */
  readonly onOpen: () => void;
  /** One of two results: a text of more than one line keeps a gap toward the other. */
  readonly apart?: boolean;
  /** Kept in the page without a text to show. */
  readonly hidden?: boolean;
  /** The model that the widget follows by itself, and what it then shows of texts (else its props). */
  readonly follows?: {
    readonly source: Observable & ResultTexts;
    readonly shown: (from: ResultTexts) => ShownResult;
  };
}

/** What a result widget shows of the model. */
export interface ShownResult {
  readonly text: string;
  readonly apart: boolean;
  readonly hidden: boolean;
}

const _noSource: Observable = { subscribe: () => () => {} };

/** The model's texts that the result's parts show. */
export type ResultTexts = Pick<
  MainPageData,
  | 'mainResult'
  | 'mainModuloDefinition'
  | 'fitTimesResult'
  | 'alternativeResult'
  | 'alternativeModuloDefinition'
  | 'refusalReason'
  | 'modularReading'
>;

const _noTexts: Observable & ResultTexts = {
  subscribe: () => () => {},
  mainResult: '',
  mainModuloDefinition: '',
  fitTimesResult: '',
  alternativeResult: '',
  alternativeModuloDefinition: '',
  refusalReason: '',
  modularReading: '',
};

// The writes of the result parts in the page, for the warm-up (warmUpResultWrites): each writes the
// texts it is handed or those of its model, and a result widget fits its text at once when asked.
interface _DrawnWrite {
  readonly write: (from: ResultTexts) => void;
  readonly fit: () => void;
  readonly model: () => ResultTexts;
}
const _drawnWrites = new Set<_DrawnWrite>();

/** Writes the model's texts in the next frame after its notifications, and lends itself to the warm-up. */
function _useResultWrite(
  model: Observable & ResultTexts,
  write: (from: ResultTexts) => void,
  fit = () => {},
): void {
  useFrameWrite(model, () => write(model));
  const latest = useRef({ write, fit, model });
  latest.current = { write, fit, model };
  useLayoutEffect(() => {
    const drawn: _DrawnWrite = {
      write: (from) => latest.current.write(from),
      fit: () => latest.current.fit(),
      model: () => latest.current.model,
    };
    _drawnWrites.add(drawn);
    return () => {
      _drawnWrites.delete(drawn);
    };
  }, []);
}

/**
 * Runs the writes of "=" once before the first "=": writes `sample` through every result part in the
 * page, lays them out and fits them, and writes their model's texts back, all in one task, so that the
 * first "=" finds that code compiled and those texts laid out once (the first "=" after a load came
 * closer to a later one, by about a tenth of it at 4× slowdown). No frame comes between, so nothing of
 * the sample is ever shown; the model, the session and the live region are not touched, so nothing is
 * recorded or announced.
 */
export function warmUpResultWrites(sample: ResultTexts): void {
  const drawn = [..._drawnWrites];
  // A result on the screen is not written over: it was calculated or put back already.
  if (drawn.some((part) => part.model().mainResult !== '')) return;
  for (const part of drawn) part.write(sample);
  for (const part of drawn) part.fit();
  for (const part of drawn) part.write(part.model());
}

/**
 * Writes `text` into the element's first text node (the one that the framework drew) and its hidden
 * flag, each only where it differs: a drawing of the framework later compares against the model
 * itself, so the two never disagree.
 */
function _write(element: HTMLElement | null, text: string | null, hidden: boolean): void {
  if (element === null) return;
  const node = element.firstChild;
  if (text !== null && node instanceof Text && node.data !== text) node.data = text;
  if (element.hidden !== hidden) element.hidden = hidden;
}

/**
 * One result text, centred, starting large and shrinking to fit at most five lines. A text that does
 * not fit so at a readable size takes the free height of the page's result area first, in as many
 * lines as it holds, then shrinks further and shows a mark that a tap opens the whole of it; cut off
 * with an ellipsis when it does not fit even at the smallest size. A tap shows the whole result.
 */
export function ResultWidget({
  text,
  testId,
  onOpen,
  apart = false,
  hidden = false,
  follows,
}: ResultWidgetProps) {
  const units = useScreenUnits();
  const start = units.sp(resultTextStartSp);
  const boxRef = useRef<HTMLButtonElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  // The box's size at the last fitting, what to fit again when it changes, whether a new text waits
  // for its fitting, the observer that tells when the box is laid out, the text and gap fitted, and
  // what ends the fitting of that text.
  const fitted = useRef({
    width: -1,
    height: -1,
    refit: () => {},
    waiting: false,
    observer: null as ResizeObserver | null,
    text: '',
    apart: false,
    end: () => {},
  });
  // Before the fitting's effect, which hands it each new text.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null || typeof ResizeObserver === 'undefined') return;
    const last = fitted.current;
    const observer = new ResizeObserver(() => {
      if (last.waiting || box.clientWidth !== last.width || box.clientHeight !== last.height) last.refit();
    });
    last.observer = observer;
    observer.observe(box);
    return () => {
      last.observer = null;
      observer.disconnect();
    };
  }, []);
  const fitNew = (text: string, apart: boolean) => {
    const box = boxRef.current;
    const inner = textRef.current;
    const last = fitted.current;
    if (box === null || inner === null) return;
    last.end();
    last.text = text;
    last.apart = apart;
    let current = true;
    const area = box.closest('[data-testid="result-area"]');
    const need = {};
    const gap = apart ? _apartGapPx : 0;
    last.refit = () => {
      if (!current) return;
      last.waiting = false;
      box.removeAttribute('data-shortened');
      let result = fitTextInBox(box, inner, start, _resultMaxLines, _readableFontPx, gap);
      // Beyond five lines at a readable size: as many lines as the free height holds, then smaller.
      if (result.fit.clipped && area !== null) {
        _needMoreHeight(area, need, true);
        result = fitTextInBox(box, inner, start, Number.POSITIVE_INFINITY, _readableFontPx, gap);
      }
      if (result.fit.clipped) {
        box.setAttribute('data-shortened', '');
        result = fitTextInBox(box, inner, start, Number.POSITIVE_INFINITY, _resultMinFontPx, gap);
      }
      last.width = result.width;
      last.height = result.height;
    };
    last.end = () => {
      current = false;
      if (area !== null) _needMoreHeight(area, need, false);
    };
    // Fitted once the frame has laid the page out, as the box's observer tells it (a box observed
    // anew is told once after the next layout): its reads then force no layout of their own, and a
    // text that fits at the starting size writes nothing, so the frame of "=" has one style and
    // layout pass. Without an observer, once the rest of this drawing is written.
    last.waiting = true;
    const observer = last.observer;
    if (observer === null) queueMicrotask(last.refit);
    else {
      observer.unobserve(box);
      observer.observe(box);
    }
  };
  const shown = follows?.shown(follows.source) ?? { text, apart, hidden };
  useLayoutEffect(() => {
    fitNew(shown.text, shown.apart);
    return () => fitted.current.end();
  }, [shown.text, shown.apart, start]);
  const write = (from: ResultTexts) => {
    const now = follows?.shown(from);
    const inner = textRef.current;
    if (now === undefined || inner === null) return;
    _write(boxRef.current, null, now.hidden);
    _write(inner, drawnPart(now.text, units.width, units.height), false);
    const dir = resultTextDirection(now.text, currentTextDirection());
    if (inner.dir !== dir) inner.dir = dir;
    const last = fitted.current;
    if (now.text !== last.text || now.apart !== last.apart) fitNew(now.text, now.apart);
  };
  // A new text is written into the drawn elements and fitted anew, not drawn by the framework.
  _useResultWrite(follows?.source ?? _noTexts, write, () => fitted.current.refit());
  return (
    // A tap opens the whole result.
    <button
      type="button"
      class={resultClass.widget}
      ref={boxRef}
      hidden={shown.hidden}
      aria-haspopup="dialog"
      onClick={() => onOpen()}
      {...keepFieldFocus}
    >
      <div
        class={resultClass.text}
        ref={textRef}
        dir={resultTextDirection(shown.text, currentTextDirection())}
        data-testid={testId}
        style={{ fontSize: px(start) }}
      >
        {drawnPart(shown.text, units.width, units.height)}
      </div>
      {/* Drawn only while the text is below the readable size (the style sheet's rule). */}
      <span
        class="show-all"
        role="img"
        aria-label={resultLabel('showAll')}
        data-testid={testId === undefined ? undefined : `${testId}-show-all`}
      >
        <_OpenInFullIcon />
      </span>
    </button>
  );
}

export interface ResultPartsProps {
  /** The model, as the result area draws it; the parts follow it by themselves. */
  readonly data: Observable & ResultTexts;
  /** A tap on a result: shows the whole of it. */
  readonly onOpen: (text: string) => void;
}

/**
 * The result area's convention labels and its column: the results, the line that says why an input
 * was refused, the fits line and the modular reading. Every part stays in the page, hidden while it
 * has nothing to show, and follows the model by itself: a new outcome writes the texts and hidden
 * flags that changed into the drawn elements, and the framework draws nothing of it: that takes about
 * 2 ms of script, a fifth, off each "=" at 4× slowdown.
 */
export function ResultParts({ data, onOpen }: ResultPartsProps) {
  const units = useScreenUnits();
  const labels = useRef<HTMLDivElement>(null);
  const mainLabel = useRef<HTMLSpanElement>(null);
  const alternativeLabel = useRef<HTMLSpanElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const reason = useRef<HTMLDivElement>(null);
  const fits = useRef<HTMLDivElement>(null);
  const reading = useRef<HTMLDivElement>(null);
  _useResultWrite(data, (from) => {
    _write(labels.current, null, from.mainModuloDefinition === '');
    _write(mainLabel.current, from.mainModuloDefinition, false);
    _write(alternativeLabel.current, from.alternativeModuloDefinition, false);
    _write(column.current, null, from.mainResult === '');
    _write(reason.current, from.refusalReason, from.refusalReason === '');
    _write(fits.current, from.fitTimesResult, from.fitTimesResult === '');
    _write(reading.current, from.modularReading, from.modularReading === '');
    if (reading.current !== null && reading.current.title !== from.modularReading) {
      reading.current.title = from.modularReading;
    }
  });
  const main = (from: ResultTexts) => ({
    text: from.mainResult,
    apart: from.alternativeResult !== '',
    hidden: false,
  });
  const alternative = (from: ResultTexts) => ({
    text: from.alternativeResult,
    apart: true,
    hidden: from.alternativeResult === '',
  });
  return (
    <>
      <div class="result-labels" ref={labels} hidden={data.mainModuloDefinition === ''}>
        <ModuloDefinitionText text={data.mainModuloDefinition} testId="main-label" textRef={mainLabel} />
        <ModuloDefinitionText
          text={data.alternativeModuloDefinition}
          testId="alternative-label"
          textRef={alternativeLabel}
        />
      </div>
      <div class="result-column" ref={column} hidden={data.mainResult === ''}>
        <ResultWidget
          text={data.mainResult}
          testId="main-result"
          onOpen={() => onOpen(data.mainResult)}
          follows={{ source: data, shown: main }}
        />
        {/* In the page's direction, smaller than the message it explains. */}
        <div
          class="refusal-reason"
          data-testid="refusal-reason"
          ref={reason}
          hidden={data.refusalReason === ''}
          style={{ fontSize: px(units.sp(14)) }}
        >
          {data.refusalReason}
        </div>
        <div
          class={resultClass.fitsLine}
          data-testid="fits-line"
          ref={fits}
          hidden={data.fitTimesResult === ''}
        >
          {data.fitTimesResult}
        </div>
        <ResultWidget
          text={data.alternativeResult}
          testId="alternative-result"
          onOpen={() => onOpen(data.alternativeResult)}
          follows={{ source: data, shown: alternative }}
        />
        <ModularReading text={data.modularReading} hidden={data.modularReading === ''} textRef={reading} />
      </div>
    </>
  );
}

export interface ModuloDefinitionTextProps {
  readonly text: string;
  readonly testId?: string;
  /** The element that holds the text, for a caller that writes it itself. */
  readonly textRef?: Ref<HTMLSpanElement>;
}

/** The label naming the convention(s) of a result, level with that result. */
export function ModuloDefinitionText({ text, testId, textRef }: ModuloDefinitionTextProps) {
  const units = useScreenUnits();
  return (
    <div
      class={resultClass.conventionLabel}
      data-testid={testId}
      style={{
        fontSize: px(units.atLeast(units.sp(conventionLabelSp), conventionLabelMinPx)),
        width: px(units.w(30)),
        marginInlineStart: px(units.w(0.95)),
        paddingTop: px(units.h(0.9)),
      }}
    >
      {/* English in every language: its characters keep their left-to-right order, and it is read
          with an English voice. */}
      <span dir="ltr" lang="en" ref={textRef}>
        {text}
      </span>
    </div>
  );
}

/**
 * The modular reading under the results ("3⁻¹ ≡ 5 (mod 7)"): notation, left to right in every
 * language, on one line at the end side like the fits line, cut with "…" where it is longer.
 */
export function ModularReading({
  text,
  hidden = false,
  textRef,
}: {
  readonly text: string;
  readonly hidden?: boolean;
  readonly textRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      class="modular-reading"
      dir="ltr"
      title={text}
      hidden={hidden}
      ref={textRef}
      data-testid="modular-reading"
    >
      {text}
    </div>
  );
}

export interface InfoButtonProps {
  /** A press: opens the information dialog over the page. */
  readonly onOpen: () => void;
  /** Kept in the page while there is no alternative result. */
  readonly hidden?: boolean;
  /** The model that the button follows by itself, and when it is then hidden (else its prop). */
  readonly follows?: { readonly source: Observable; readonly hidden: () => boolean };
}

export function InfoButton({ onOpen, hidden = false, follows }: InfoButtonProps) {
  const units = useScreenUnits();
  const label = i18n('Information');
  const ref = useRef<HTMLButtonElement>(null);
  useFrameWrite(follows?.source ?? _noSource, () => {
    if (follows !== undefined) _write(ref.current, null, follows.hidden());
  });
  return (
    <button
      ref={ref}
      type="button"
      class="raised-button info-button"
      data-testid="info-button"
      hidden={follows?.hidden() ?? hidden}
      aria-label={label}
      title={label}
      aria-haspopup="dialog"
      onClick={() => onOpen()}
      {...keepFieldFocus}
    >
      <InfoOutlineIcon size={px(units.h(3.3))} />
    </button>
  );
}

/** A text counts as containing a digit when one of its characters is an ASCII digit. */
function _containsDigit(text: string): boolean {
  return /[0-9]/.test(text);
}

export interface CopyControl {
  readonly text: string;
  readonly number: '1' | '2' | '';
}

/** The copy controls for a pair of results: one per result that contains a digit. */
export function copyControls(mainResult: string, alternativeResult: string): CopyControl[] {
  const controls: CopyControl[] = [];
  const alternativeHasDigit = _containsDigit(alternativeResult);
  if (_containsDigit(mainResult)) controls.push({ text: mainResult, number: alternativeHasDigit ? '1' : '' });
  if (alternativeHasDigit) controls.push({ text: alternativeResult, number: '2' });
  return controls;
}

export interface CopyButtonProps {
  /** The message that confirms a copy. */
  readonly message: LoadOnce<CopyMessage>;
}

/**
 * The app bar's copy action; it follows only the two result texts of the model. Its two controls
 * stay in the page, hidden while they have no result to copy, as the result area's parts do.
 */
export function CopyButton({ message }: CopyButtonProps) {
  const data = useMainPageData();
  useFrameRedraw(data, () => `${data.mainResult}\u0000${data.alternativeResult}`);
  const controls = copyControls(data.mainResult, data.alternativeResult);
  const first = controls.find((control) => control.number !== '2');
  const second = controls.find((control) => control.number === '2');
  return (
    <div class="copy-row" hidden={controls.length === 0}>
      <CopyButtonWithNumber
        text={first?.text ?? ''}
        number={first?.number ?? ''}
        hidden={first === undefined}
        message={message}
      />
      <CopyButtonWithNumber
        text={second?.text ?? ''}
        number="2"
        hidden={second === undefined}
        message={message}
      />
    </div>
  );
}
