// The main page's state: the two fields' controllers and handles, which field the keyboard acts on,
// and the commands that the keys run. Plain TypeScript without UI or DOM, so it runs in Node.

import { type CalculationOutcome, describeFailure, type TextDirection } from '../calculation/outcome';
import { type CalculationInputs, sameInputs } from '../calculation/outcome_memo';
import type { OutcomeWriter } from '../calculation/outcome_texts';
import { currentTextDirection, getCurrentLocale, localeText } from '../i18n/i18n';
import type { LoadOnce } from '../load_once';
import { getAdProvider } from '../services/ad_provider';
import { type BannerAd, type MobileAds, standardBannerSize } from '../services/ads';
import { bottomBannerAdUnitId } from '../services/config';
import { debugLog } from '../services/debug_log';
import type { MainPageData } from './data_main_page';
import { FieldKey, FocusNode } from './field_handles';
import { PrefixWidth } from './prefix_width';
import { type Animator, easeOut, ScrollController } from './scroll_controller';
import {
  collapsedAt,
  fieldLengthBound,
  hasCaret,
  selectionBase,
  TextController,
  type TextSelection,
} from './text_controller';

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
  /**
   * The calculation, at hand (tests) or on its way: `load` is asked when the state is made, and
   * again at the next "=" when it failed.
   */
  readonly calculator: Calculator | CalculatorOnItsWay;
  /**
   * What writes an outcome's texts into the model, at hand (tests) or on its way: `load` is asked
   * when the state is made. An outcome shown before it arrives is written on its arrival, unless the
   * results were cleared since.
   */
  readonly outcomeWriter: OutcomeWriter | LoadOnce<OutcomeWriter>;
  /**
   * Runs `task` in the next frame, before it is drawn: what follows a key's edit (the caret's scroll,
   * which measures the text and the field) waits for it, so that the tap does the edit alone. At
   * once when absent.
   */
  readonly nextFrame?: (task: () => void) => void;
}

/** Evaluates the two texts; the outcome to show, or undefined when there is no value. */
export type Calculator = (first: string, second: string) => CalculationOutcome | undefined;

/** A calculation that is not at hand yet. */
export interface CalculatorOnItsWay {
  readonly load: () => Promise<Calculator>;
}

/** Told the new outcome as it is written, or null when the results are cleared. */
export type OutcomeObserver = (outcome: CalculationOutcome | null) => void;

// An outcome with what it was made from.
interface _Kept {
  readonly outcome: CalculationOutcome;
  readonly inputs: CalculationInputs;
}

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
  // Set once the calculation has arrived.
  private _calculator: Calculator | null = null;
  // A calculation asked for before it arrived: it runs once on arrival, unless an editing command
  // has cleared the results since (it would have cleared that result too).
  private _calculationAwaited = false;
  private _loading: Promise<Calculator> | null = null;
  // The one outcome the model shows; null while it shows none.
  private _shown: CalculationOutcome | null = null;
  // An outcome to show once the code that writes its texts arrives; null when there is none.
  private _awaitingWriter: CalculationOutcome | null = null;
  // The last calculated outcome, kept past a clearing while the texts stay as they were: "=" then
  // writes it again without evaluating. A restored outcome is not kept ("=" evaluates it again).
  private _kept: _Kept | null = null;
  private readonly _observers = new Set<OutcomeObserver>();
  private readonly _prefixWidth1: PrefixWidth;
  private readonly _prefixWidth2: PrefixWidth;
  // The fields whose caret is followed in the next frame: the keys of one frame scroll once.
  private readonly _followingCaret = new Set<1 | 2>();

  constructor(env: MainPageEnvironment) {
    this._env = env;
    this._prefixWidth1 = new PrefixWidth(env.measureTextWidth);
    this._prefixWidth2 = new PrefixWidth(env.measureTextWidth);
    const textsChanged = (): void => {
      const kept = this._kept?.inputs;
      if (kept?.first !== this.textEditController1.text || kept.second !== this.textEditController2.text) {
        this._kept = null;
      }
    };
    this.textEditController1.addListener(textsChanged);
    this.textEditController2.addListener(textsChanged);
    if (typeof env.calculator === 'function') this._calculator = env.calculator;
    else this._load(env.calculator).catch(() => {});
    if (typeof env.outcomeWriter !== 'function') env.outcomeWriter.load().catch(() => {});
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

  /** The outcome the model shows, or null. */
  get outcome(): CalculationOutcome | null {
    return this._shown;
  }

  /** Tells `observer` each outcome written and each clearing, synchronously; returns its unsubscribe. */
  subscribeOutcome(observer: OutcomeObserver): () => void {
    this._observers.add(observer);
    return () => {
      this._observers.delete(observer);
    };
  }

  /** Puts an outcome back (a kept session's, beside the texts it was made from) into the model. */
  showRestored(outcome: CalculationOutcome): void {
    this._show(outcome);
  }

  // The load under way, or a new one after a failure; the calculation is kept once it arrives.
  private _load(source: CalculatorOnItsWay): Promise<Calculator> {
    this._loading ??= source.load().then(
      (calculator) => {
        this._calculator = calculator;
        return calculator;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  private _calculate(): void {
    const calculator = this._calculator;
    if (calculator !== null) {
      this._calculateWith(calculator);
      return;
    }
    const source = this._env.calculator;
    // A calculation at hand was kept when the state was made.
    if (typeof source === 'function' || this._calculationAwaited) return;
    this._calculationAwaited = true;
    this._load(source).then(
      (calculator) => {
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
    const kept = this._kept;
    if (kept !== null && sameInputs(kept.inputs, inputs)) {
      this._show(kept.outcome);
      return;
    }
    this._kept = null;
    const outcome = calculator(first, second);
    if (outcome === undefined) return;
    this._kept = { outcome, inputs };
    this._show(outcome);
  }

  // The one writer of the model's results: the outcome, in the current direction, then its observers.
  private _show(outcome: CalculationOutcome): void {
    const source = this._env.outcomeWriter;
    if (typeof source === 'function') {
      this._write(source, outcome);
      return;
    }
    const writer = source.loaded();
    if (writer !== null) {
      this._write(writer, outcome);
      return;
    }
    this._awaitingWriter = outcome;
    source.load().then(
      (arrived) => {
        if (this._awaitingWriter !== outcome || this._released) return;
        this._awaitingWriter = null;
        this._write(arrived, outcome);
      },
      (error: unknown) => {
        // Without its code the outcome is not shown; the next "=" tries again.
        if (this._awaitingWriter === outcome) this._awaitingWriter = null;
        debugLog(`outcome's texts not loaded: ${String(error)}`);
      },
    );
  }

  private _write(writer: OutcomeWriter, outcome: CalculationOutcome): void {
    this._shown = outcome;
    try {
      writer(outcome, this._env.data(), (this._env.textDirection ?? currentTextDirection)());
    } catch (failure) {
      // A fault of an observer of the model is logged, never raised.
      debugLog(`➜ Calculation failed: ${describeFailure(failure)}`);
    }
    for (const observer of this._observers) observer(outcome);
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

  /** Clears every result: four notifications of the model; the banner flag stays. */
  _reset(): void {
    this._calculationAwaited = false;
    this._awaitingWriter = null;
    const cleared = this._shown !== null;
    this._shown = null;
    const data = this._env.data();
    data.changeMainResult('', '');
    data.changeAlternativeResult('', '');
    data.changeFitTimesResult('');
    data.changeModularReading('');
    if (cleared) for (const observer of this._observers) observer(null);
  }

  /** Inserts `text` at the caret of the selected field, or over its selected range; a full field takes none. */
  _insertText(text: string): void {
    const controller = this.selectedEditController;
    const current = controller.text;
    const selection = controller.selection;
    // What stays of the text beside the key's; a field without a caret counts as whole.
    if (current.length - selection.end + selection.start + text.length > fieldLengthBound) return;
    this._reset();
    if (!hasCaret(selection)) {
      // A field that never had a caret takes the text as its whole content.
      _setTextAndCaret(controller, text, text.length, selection);
    } else {
      const next = current.slice(0, selection.start) + text + current.slice(selection.end);
      _setTextAndCaret(controller, next, selection.start + text.length, selection);
    }
    this._followCaretInFrame();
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
    this._followCaretOf(this.selectedField);
  }

  // A key's edit is shown in the next frame: its caret is followed then, in the field it edited.
  private _followCaretInFrame(): void {
    const field = this.selectedField;
    if (this._followingCaret.has(field)) return;
    this._followingCaret.add(field);
    const follow = (): void => {
      this._followingCaret.delete(field);
      if (!this._released) this._followCaretOf(field);
    };
    const { nextFrame } = this._env;
    if (nextFrame === undefined) follow();
    else nextFrame(follow);
  }

  private _followCaretOf(field: 1 | 2): void {
    const first = field === 1;
    const controller = first ? this.textEditController1 : this.textEditController2;
    const text = controller.text;
    const caret = selectionBase(controller.selection);
    const fontSize = (this._env.screenHeight() * 4) / 100;
    const prefixWidth = first ? this._prefixWidth1 : this._prefixWidth2;
    const x = prefixWidth.widthBefore(text, caret, fontSize);
    const width = (first ? this.textFieldKey1 : this.textFieldKey2).currentWidth();
    if (width === null) return;
    const scroll = first ? this.scrollController1 : this.scrollController2;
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
