// The main page's state: the two fields' controllers and handles, which field the keyboard acts on,
// and the commands that the keys run. Plain TypeScript without UI or DOM, so it runs in Node.

import type { TextDirection } from '../calculation/calculation';
import type { CalculationOutcome } from '../calculation/outcome';
import type { OutcomeMemo } from '../calculation/outcome_memo';
import { currentTextDirection, getCurrentLocale, localeText } from '../i18n/i18n';
import { getAdProvider } from '../services/ad_provider';
import { type BannerAd, type MobileAds, standardBannerSize } from '../services/ads';
import { bottomBannerAdUnitId } from '../services/config';
import { debugLog } from '../services/debug_log';
import type { MainPageData } from './data_main_page';
import { FieldKey, FocusNode } from './field_handles';
import type { PrefixWidth } from './prefix_width';
import { type Animator, easeOut, ScrollController } from './scroll_controller';
import { collapsedAt, hasCaret, selectionBase, TextController, type TextSelection } from './text_controller';

/** What the state needs from around it; the page supplies the real ones, tests their fakes. */
export interface MainPageEnvironment {
  /** The result model, looked up without subscribing to it. */
  readonly data: () => MainPageData;
  /** The clock of the caret-following scroll. */
  readonly animator: Animator;
  /** The width of `text` on one line at `fontSize` logical pixels, in the fields' font. */
  readonly measureTextWidth: (text: string, fontSize: number) => number;
  /** The current screen height H in logical pixels. */
  readonly screenHeight: () => number;
  /** The reading direction of the current language; the translation lookup's by default. */
  readonly textDirection?: () => TextDirection;
  /** The advertising service that supplies the bottom banner; the app's provider by default. */
  readonly ads?: () => MobileAds;
  /** The calculation when it is at hand from the start (tests); otherwise it is loaded. */
  readonly calculator?: LoadedCalculation;
  /** Loads the calculation (the page hands it the app's shared `loadCalculation`). */
  readonly loadCalculator?: () => Promise<LoadedCalculation>;
  /** The calculation if the shared load has already brought it, so "=" runs it at once; else null. */
  readonly loadedCalculator?: () => LoadedCalculation | null;
  /** Told what each calculation wrote into the model (the kept session and the history). */
  readonly onCalculated?: (outcome: CalculationOutcome) => void;
}

/** Evaluates the two texts and writes the results, or one message, into the model; returns what it wrote. */
export type Calculator = (
  first: string,
  second: string,
  data: MainPageData,
  direction: TextDirection,
) => CalculationOutcome | undefined;

/**
 * What arrives with the calculation: the calculation itself, and the parts of the state that wait
 * for it. Until it has arrived nothing has been calculated, so no outcome is kept, and the caret's
 * scroll measures the whole text before the caret (what the prefix widths do anyway for all but
 * very long texts).
 */
export interface LoadedCalculation {
  readonly calculate: Calculator;
  readonly OutcomeMemo: new () => OutcomeMemo;
  readonly PrefixWidth: new (measure: (text: string, fontSize: number) => number) => PrefixWidth;
}

// Without a loader there is no calculation to load: the press is logged and shows nothing.
const _noLoader = (): Promise<LoadedCalculation> => Promise.reject(new Error('no loader'));

/** Duration of the scroll that follows the caret. */
const _followCaretDurationMs = 100;

// Room left between the caret and the field's right edge after a scroll.
const _caretMargin = 2;

export class _MainPageState {
  readonly textEditController1 = new TextController();
  readonly textEditController2 = new TextController();
  selectedEditController: TextController;
  readonly scrollController1: ScrollController;
  readonly scrollController2: ScrollController;
  selectedScrollController: ScrollController;
  readonly textFieldKey1 = new FieldKey();
  readonly textFieldKey2 = new FieldKey();
  selectedTextFieldKey: FieldKey;
  readonly textEditFocusNode1: FocusNode;
  readonly textEditFocusNode2: FocusNode;
  /** Set by the start step; null only while the state is being built. */
  _bottomBannerAd: BannerAd | null = null;
  /**
   * How many calculations were asked for ("=", Enter, the tab key in field 2), so that the result
   * area announces every outcome, also one equal to the last; a recalled pair does not count.
   */
  get calculations(): number {
    return this._calculations;
  }

  private readonly _env: MainPageEnvironment;
  private _released = false;
  private _calculations = 0;
  // Set once the calculation has arrived, together with the parts below that came with it.
  private _calculator: Calculator | null = null;
  // A calculation asked for before its module arrived: it runs once on arrival, unless an editing
  // command has cleared the results since (it would have cleared that result too).
  private _calculationAwaited = false;
  // "=" on texts unchanged since the last calculation writes its outcome again without evaluating.
  private _outcome: OutcomeMemo | null = null;
  private _prefixWidth1: PrefixWidth | null = null;
  private _prefixWidth2: PrefixWidth | null = null;

  constructor(env: MainPageEnvironment) {
    this._env = env;
    if (env.calculator !== undefined) this._arrived(env.calculator);
    const textsChanged = (): void =>
      this._outcome?.textsChanged(this.textEditController1.text, this.textEditController2.text);
    this.textEditController1.addListener(textsChanged);
    this.textEditController2.addListener(textsChanged);
    this.scrollController1 = new ScrollController(env.animator);
    this.scrollController2 = new ScrollController(env.animator);
    // Start step: field 1 is selected; it asks for the focus itself when it is first shown.
    this.selectedEditController = this.textEditController1;
    this.selectedScrollController = this.scrollController1;
    this.selectedTextFieldKey = this.textFieldKey1;
    this.textEditFocusNode1 = new FocusNode();
    this.textEditFocusNode2 = new FocusNode();
    this._buildBottomBannerAd();
  }

  /** Creates the one banner of the page and starts loading it, without waiting for the outcome. */
  _buildBottomBannerAd(): void {
    const ads = (this._env.ads ?? (() => getAdProvider().ads))();
    const banner = ads.createBanner(
      bottomBannerAdUnitId,
      standardBannerSize,
      {},
      {
        onAdLoaded: () => {
          if (!this._released) this._env.data().changeBottomAdLoaded();
        },
        // Released silently; the strip stays empty and the load is not tried again.
        onAdFailedToLoad: (ad) => ad.dispose(),
      },
    );
    this._bottomBannerAd = banner;
    banner.load();
  }

  /** 1 or 2: the field that the keyboard acts on. */
  get selectedField(): 1 | 2 {
    return this.selectedEditController === this.textEditController1 ? 1 : 2;
  }

  /** Evaluates both fields and writes the outcome into the result model; counted. */
  calculate(): void {
    this._calculations += 1;
    this._calculate();
  }

  // Takes what came with the calculation, once; returns the calculation.
  private _arrived(loaded: LoadedCalculation): Calculator {
    if (this._calculator === null) {
      this._calculator = loaded.calculate;
      this._outcome = new loaded.OutcomeMemo();
      this._prefixWidth1 = new loaded.PrefixWidth(this._env.measureTextWidth);
      this._prefixWidth2 = new loaded.PrefixWidth(this._env.measureTextWidth);
    }
    return this._calculator;
  }

  // The calculation if it is here, taking it from the shared load the first time; else null.
  private _ready(): Calculator | null {
    if (this._calculator !== null) return this._calculator;
    const loaded = this._env.loadedCalculator?.() ?? null;
    return loaded === null ? null : this._arrived(loaded);
  }

  private _calculate(): void {
    const ready = this._ready();
    if (ready !== null) {
      this._calculateWith(ready);
      return;
    }
    if (this._calculationAwaited) return;
    this._calculationAwaited = true;
    (this._env.loadCalculator ?? _noLoader)().then(
      (loaded) => {
        const calculator = this._arrived(loaded);
        if (!this._calculationAwaited || this._released) return;
        this._calculationAwaited = false;
        this._calculateWith(calculator);
      },
      (error: unknown) => {
        // Without its module the press shows nothing; the next press tries again.
        this._calculationAwaited = false;
        debugLog(`calculation not loaded: ${String(error)}`);
      },
    );
  }

  private _calculateWith(calculator: Calculator): void {
    const direction = (this._env.textDirection ?? currentTextDirection)();
    const first = this.textEditController1.text;
    const second = this.textEditController2.text;
    const inputs = { first, second, language: localeText(getCurrentLocale()), direction };
    const data = this._env.data();
    const run = (): CalculationOutcome | undefined => {
      const outcome = calculator(first, second, data, direction);
      if (outcome !== undefined) this._env.onCalculated?.(outcome);
      return outcome;
    };
    if (this._outcome === null) run();
    else this._outcome.calculate(inputs, data, run);
  }

  /**
   * An edit made on field `n` itself (paste, cut, hardware keys, drop, composition, undo): like the
   * keyboard's commands, it clears the results before the text changes.
   */
  fieldEdited(n: 1 | 2, text: string, selection: TextSelection): void {
    const controller = n === 1 ? this.textEditController1 : this.textEditController2;
    if (text !== controller.text) this._reset();
    controller.setValue(text, selection);
  }

  /** Clears every result: three notifications of the model; the banner flag stays. */
  _reset(): void {
    this._calculationAwaited = false;
    const data = this._env.data();
    data.changeMainResult('', '');
    data.changeAlternativeResult('', '');
    data.changeFitTimesResult('');
  }

  /** Inserts `text` at the caret of the selected field, or over its selected range. */
  _insertText(text: string): void {
    this._reset();
    const controller = this.selectedEditController;
    const current = controller.text;
    const selection = controller.selection;
    if (!hasCaret(selection)) {
      // A field that never had a caret takes the text as its whole content.
      _setTextAndCaret(controller, text, text.length, selection);
    } else {
      const next = current.slice(0, selection.start) + text + current.slice(selection.end);
      _setTextAndCaret(controller, next, selection.start + text.length, selection);
    }
    this.followCaret();
  }

  /** Deletes the selected range, or the character before the caret; never scrolls. */
  _backspace(): void {
    this._reset();
    const controller = this.selectedEditController;
    const current = controller.text;
    const selection = controller.selection;
    if (selection.end - selection.start > 0) {
      _setTextAndCaret(
        controller,
        current.slice(0, selection.start) + current.slice(selection.end),
        selection.start,
        selection,
      );
      return;
    }
    if (selection.start <= 0) return;
    _setTextAndCaret(
      controller,
      current.slice(0, selection.start - 1) + current.slice(selection.start),
      selection.start - 1,
      selection,
    );
  }

  /** Empties both fields and selects the first. */
  _clear(): void {
    this._reset();
    const selection1 = this.textEditController1.selection;
    const selection2 = this.textEditController2.selection;
    _setTextAndCaret(this.textEditController1, '', 0, selection1);
    _setTextAndCaret(this.textEditController2, '', 0, selection2);
    this.changeSelectedTextField(1);
  }

  /**
   * Puts two texts back into the fields, each with its caret at the end, and calculates them; the
   * selected field stays selected and gets the input focus back.
   */
  recall(first: string, second: string): void {
    this._reset();
    _setTextAndCaret(this.textEditController1, first, first.length, this.textEditController1.selection);
    _setTextAndCaret(this.textEditController2, second, second.length, this.textEditController2.selection);
    this.changeSelectedTextField(this.selectedField);
    this._calculate();
    this.followCaret();
  }

  /** From field 1 to field 2; in field 2 it calculates. Neither clears nor edits. */
  tab(): void {
    if (this.selectedField === 1) this.changeSelectedTextField(2);
    else this.calculate();
  }

  /** 1 selects field 1, any other number field 2; the selected field gets the input focus. */
  changeSelectedTextField(n: number): void {
    if (n === 1) {
      this.selectedEditController = this.textEditController1;
      this.selectedTextFieldKey = this.textFieldKey1;
      this.selectedScrollController = this.scrollController1;
      this.textEditFocusNode1.requestFocus();
    } else {
      this.selectedEditController = this.textEditController2;
      this.selectedTextFieldKey = this.textFieldKey2;
      this.selectedScrollController = this.scrollController2;
      this.textEditFocusNode2.requestFocus();
    }
  }

  /**
   * Scrolls the selected field so that the caret is not hidden beyond its right edge. The caret is
   * measured at a fixed size of 4 % of the screen height; a caret left of the visible part stays there.
   */
  followCaret(): void {
    const controller = this.selectedEditController;
    const text = controller.text;
    const caret = selectionBase(controller.selection);
    const fontSize = (this._env.screenHeight() * 4) / 100;
    this._ready();
    const prefixWidth = controller === this.textEditController1 ? this._prefixWidth1 : this._prefixWidth2;
    const x =
      prefixWidth === null
        ? this._env.measureTextWidth(text.slice(0, Math.max(0, Math.min(caret, text.length))), fontSize)
        : prefixWidth.widthBefore(text, caret, fontSize);
    const width = this.selectedTextFieldKey.currentWidth();
    if (width === null) return;
    const scroll = this.selectedScrollController;
    const offset = scroll.offset;
    if (x > width && caret === text.length) {
      scroll.animateTo(x - width + _caretMargin, _followCaretDurationMs, easeOut);
    } else if (x - offset > width) {
      scroll.animateTo(offset + (x - offset - width) + _caretMargin, _followCaretDurationMs, easeOut);
    }
  }

  /** Release step: every controller, handle and node, and the banner, exactly once. */
  dispose(): void {
    if (this._released) return;
    this._released = true;
    this.textEditFocusNode1.dispose();
    this.textEditFocusNode2.dispose();
    this.scrollController1.dispose();
    this.scrollController2.dispose();
    this.textEditController1.dispose();
    this.textEditController2.dispose();
    this._bottomBannerAd?.dispose();
  }
}

// The new text first (which drops the selection for a moment), then a caret that keeps the other
// properties of the selection read at the start of the command.
function _setTextAndCaret(
  controller: TextController,
  text: string,
  caret: number,
  read: TextSelection,
): void {
  controller.text = text;
  controller.selection = collapsedAt(caret, read);
}
