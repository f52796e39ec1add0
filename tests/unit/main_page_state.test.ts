/*
 * Drives the state of the main page without a screen: keys, field edits, undo, calculation and
 * scrolling. The makePage helper joins a real state and data model to fake fields, a fake
 * animation clock and a fixed character width, and records what they are told. Tests press keys by
 * label, then read the texts with carets, the results and the recorded notices. Slow loaders let a
 * test decide when lazily loaded code arrives or fails. The locale and the debug log sink are
 * shared by the module, so a test that changes one restores it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { calculate } from '../../src/core/calculation/calculation';
import { type OutcomeWriter, writeOutcome } from '../../src/core/calculation/outcome_texts';
import { setCurrentLocale } from '../../src/core/i18n/i18n';
import { loadOnce } from '../../src/core/load_once';
import { MainPageData } from '../../src/core/model/data_main_page';
import { PageUndo } from '../../src/core/model/edit_history';
import {
  _MainPageState,
  type Calculator,
  type MainPageEnvironment,
} from '../../src/core/model/main_page_state';
import { type Animator, easeOut } from '../../src/core/model/scroll_controller';
import { collapsedAt, fieldLengthBound, type TextController } from '../../src/core/model/text_controller';
import { setDebugLogSink } from '../../src/core/services/debug_log';

// A field written with its caret: "12|345" is a caret at 2, "12[34]5" the range from 2 to 4,
// and a text without a marker has no caret.
function setField(controller: TextController, written: string): void {
  // The range form is tried first because it holds no "|". For "12[34]5" the parts are "12", "34"
  // and "5", which gives the text "12345" with start 2 and end 4.
  const range = /^(.*)\[(.*)\](.*)$/.exec(written);
  if (range) {
    const [, before = '', inside = '', after = ''] = range;
    controller.setValue(before + inside + after, {
      start: before.length,
      end: before.length + inside.length,
      direction: 'forward',
    });
    return;
  }
  const caret = written.indexOf('|');
  if (caret < 0) controller.setValue(written, { start: -1, end: -1, direction: 'none' });
  else controller.setValue(written.replace('|', ''), collapsedAt(caret));
}

/**
 * The reverse of setField, so that expectations can be written in the same notation. A negative
 * start means no caret and gives the bare text, which keeps "7" distinct from "7|". The direction
 * of a selection does not show here and has to be checked on its own.
 */
function shown(controller: TextController): string {
  const { text, selection } = controller;
  if (selection.start < 0) return text;
  if (selection.start === selection.end)
    return `${text.slice(0, selection.start)}|${text.slice(selection.start)}`;
  return `${text.slice(0, selection.start)}[${text.slice(selection.start, selection.end)}]${text.slice(selection.end)}`;
}

interface ScrollRequest {
  readonly durationMs: number;
  readonly onFrame: (progress: number) => void;
  cancelled: boolean;
}

// An animation clock that runs nothing by itself: a test finishes or cancels each request.
class FakeAnimator implements Animator {
  /**
   * Requests stay in the list after they finish, so tests can count them. A later finishAll
   * therefore calls the uncancelled ones again, in the order they were started, and the newest has
   * the last word on the offset.
   */
  readonly requests: ScrollRequest[] = [];
  start(durationMs: number, onFrame: (progress: number) => void): () => void {
    const request: ScrollRequest = { durationMs, onFrame, cancelled: false };
    this.requests.push(request);
    // Cancelling just marks the request: finishAll then skips it, and a test can read from the
    // flag whether a newer scroll replaced it.
    return () => {
      request.cancelled = true;
    };
  }
  finishAll(): void {
    for (const request of this.requests) if (!request.cancelled) request.onFrame(1);
  }
}

interface Snapshot {
  readonly main: string;
  readonly mainLabel: string;
  readonly alternative: string;
  readonly alternativeLabel: string;
  readonly fits: string;
  readonly adLoaded: boolean;
}

/**
 * Copies the values at the moment of a notice. The model is one object that keeps changing, so
 * storing it directly would make all recorded notices show the final state.
 */
function snapshot(data: MainPageData): Snapshot {
  return {
    main: data.mainResult,
    mainLabel: data.mainModuloDefinition,
    alternative: data.alternativeResult,
    alternativeLabel: data.alternativeModuloDefinition,
    fits: data.fitTimesResult,
    adLoaded: data.bottomAdLoaded,
  };
}

// Each character 10 px wide at the measuring size, which is 4 % of a 1000 px screen: 40 px.
const charWidth = 10;
const measuringSize = 40;

/**
 * Builds a page whose calculation and outcome writer are at hand unless a test passes its own.
 * Without nextFrame the caret is followed within the key press itself, so tests can look at the
 * scroll requests straight after press.
 */
function makePage(
  options: {
    fieldWidth?: number | null;
    calculator?: MainPageEnvironment['calculator'];
    outcomeWriter?: MainPageEnvironment['outcomeWriter'];
    nextFrame?: MainPageEnvironment['nextFrame'];
  } = {},
) {
  const data = new MainPageData();
  const animator = new FakeAnimator();
  const measuredSizes: number[] = [];
  const measuredLengths: number[] = [];
  const state = new _MainPageState({
    data: () => data,
    animator,
    // Records size and length of what is measured, so tests can check both the font size used and
    // how much text a key costs. Widths are linear: 11 characters are 110 px.
    measureTextWidth: (text, fontSize) => {
      measuredSizes.push(fontSize);
      measuredLengths.push(text.length);
      return text.length * charWidth;
    },
    screenHeight: () => 1000,
    textDirection: () => 'ltr',
    // The calculation at hand, as in the app once its module has arrived; the tests of the
    // lazy load hand over one on its way instead.
    calculator: options.calculator ?? calculate,
    outcomeWriter: options.outcomeWriter ?? writeOutcome,
    nextFrame: options.nextFrame,
  });
  // Null is a value of its own here, a field not laid out yet, so just undefined falls back to
  // 100; a "??" would turn null into 100 as well.
  const fieldWidth = options.fieldWidth === undefined ? 100 : options.fieldWidth;
  state.textFieldKey1.attach({ width: () => fieldWidth });
  state.textFieldKey2.attach({ width: () => fieldWidth });
  // Like the screen: focusing the field that has the focus changes nothing; a field that gains it
  // tells its focus listener, which selects it again.
  const focused: number[] = [];
  let hasFocus = 0;
  const focusField = (n: 1 | 2) => () => {
    if (hasFocus === n) return;
    // The focus is noted before the state is told, so a request for the same focus made during
    // that call ends at the check above instead of running round in a circle.
    hasFocus = n;
    focused.push(n);
    state.changeSelectedTextField(n);
  };
  state.textEditFocusNode1.attach({ focus: focusField(1) });
  state.textEditFocusNode2.attach({ focus: focusField(2) });
  // Subscribed last, so the list starts empty. Tests empty this same array in place, because the
  // subscriber goes on pushing into it.
  const notifications: Snapshot[] = [];
  data.subscribe((d) => notifications.push(snapshot(d)));
  return { state, data, animator, measuredSizes, measuredLengths, focused, notifications };
}

type Key = string; // a key's label, or 'backspace', 'C', 'tab'

/**
 * Sends keys the way the page would. The meaning of tab depends on the selected field: in field 1
 * it moves on to field 2, in field 2 it calculates, so "7, tab, 3, tab" asks for 7 mod 3. A label
 * not named here is inserted as text.
 */
function press(state: _MainPageState, keys: readonly Key[]): void {
  for (const key of keys) {
    if (key === 'backspace') state._backspace();
    else if (key === 'C') state._clear();
    else if (key === 'tab') state.tab();
    else state._insertText(key);
  }
}

/**
 * The selected editor, scroll controller and field key must belong to the same field. If one
 * lagged behind, a key would edit one field while measuring or scrolling the other.
 */
function expectSelectionConsistent(state: _MainPageState): void {
  const one = state.selectedEditController === state.textEditController1;
  expect(state.selectedScrollController).toBe(one ? state.scrollController1 : state.scrollController2);
  expect(state.selectedTextFieldKey).toBe(one ? state.textFieldKey1 : state.textFieldKey2);
}

// As the translation root sets it for an English device.
beforeAll(() => setCurrentLocale({ languageCode: 'en' }));

describe('editing commands', () => {
  // A field left out stays as a new page has it, empty and without a caret, which differs from
  // "|", an empty field with a caret at 0. The expected texts use the same notation.
  interface Row {
    readonly name: string;
    readonly field1?: string;
    readonly field2?: string;
    readonly selected?: 1 | 2;
    readonly keys: readonly Key[];
    readonly then1: string;
    readonly then2: string;
    readonly thenSelected: 1 | 2;
  }
  const rows: readonly Row[] = [
    { name: 'a digit at the start goes into field 1', keys: ['7'], then1: '7|', then2: '', thenSelected: 1 },
    // Field 2 gets its caret from the field on screen when it gains the focus; here it has none yet.
    { name: 'tab moves on to field 2', keys: ['7', 'tab'], then1: '7|', then2: '', thenSelected: 2 },
    {
      name: 'keys after tab edit field 2',
      keys: ['7', 'tab', '3'],
      then1: '7|',
      then2: '3|',
      thenSelected: 2,
    },
    {
      name: 'the times and divide keys insert their own signs',
      keys: ['6', '×', '2', '÷', '3', '^', '(', ')', '.', '-', '+'],
      then1: '6×2÷3^().-+|',
      then2: '',
      thenSelected: 1,
    },
    {
      name: 'insert over a range',
      field1: '12[34]5',
      keys: ['9'],
      then1: '129|5',
      then2: '',
      thenSelected: 1,
    },
    {
      name: 'insert at a caret',
      field1: '12|345',
      keys: ['0'],
      then1: '120|345',
      then2: '',
      thenSelected: 1,
    },
    {
      name: 'a field without a caret takes the key alone',
      field1: '12345',
      keys: ['7'],
      then1: '7|',
      then2: '',
      thenSelected: 1,
    },
    {
      name: 'backspace deletes a range',
      field1: '12[34]5',
      keys: ['backspace'],
      then1: '12|5',
      then2: '',
      thenSelected: 1,
    },
    {
      name: 'backspace deletes before the caret',
      field1: '123|45',
      keys: ['backspace'],
      then1: '12|45',
      then2: '',
      thenSelected: 1,
    },
    {
      name: 'backspace at the start deletes nothing',
      field1: '|12345',
      keys: ['backspace'],
      then1: '|12345',
      then2: '',
      thenSelected: 1,
    },
    {
      name: 'backspace without a caret deletes nothing',
      field1: '12345',
      keys: ['backspace'],
      then1: '12345',
      then2: '',
      thenSelected: 1,
    },
    {
      name: 'backspace on an empty field deletes nothing',
      keys: ['backspace', 'backspace'],
      then1: '',
      then2: '',
      thenSelected: 1,
    },
    {
      name: 'C empties both fields and selects field 1',
      field1: '12|',
      field2: '3[4]',
      selected: 2,
      keys: ['C'],
      then1: '|',
      then2: '|',
      thenSelected: 1,
    },
    {
      name: 'a tapped field 2 is edited, then field 1 again',
      field1: '1|',
      field2: '2|',
      selected: 2,
      keys: ['5'],
      then1: '1|',
      then2: '25|',
      thenSelected: 2,
    },
  ];

  it.each(rows)('$name', (row) => {
    const { state } = makePage();
    if (row.field1 !== undefined) setField(state.textEditController1, row.field1);
    if (row.field2 !== undefined) setField(state.textEditController2, row.field2);
    // The selection is changed after the texts are set and before the keys, because the keys act
    // on whichever field is selected at that moment.
    if (row.selected !== undefined) state.changeSelectedTextField(row.selected);
    press(state, row.keys);
    expect(shown(state.textEditController1)).toBe(row.then1);
    expect(shown(state.textEditController2)).toBe(row.then2);
    expect(state.selectedField).toBe(row.thenSelected);
    expectSelectionConsistent(state);
  });

  it('keeps the direction of the selection that the command read', () => {
    const { state } = makePage();
    // The backward range covers "23"; the key 9 replaces it to give "1945" with the caret behind
    // the 9 at 2. The direction has no visible effect on a collapsed caret, so it is compared as
    // part of the selection object.
    state.textEditController1.setValue('12345', { start: 1, end: 3, direction: 'backward' });
    press(state, ['9']);
    expect(state.textEditController1.selection).toEqual({ start: 2, end: 2, direction: 'backward' });
  });

  it('C gives field 1 the focus; tab gives it to field 2', () => {
    const { state, focused } = makePage();
    press(state, ['tab']);
    expect(focused).toEqual([2]);
    press(state, ['C']);
    expect(focused).toEqual([2, 1]);
  });
});

describe('clearing the results', () => {
  // Fills all the results with texts that can be told apart, so a notice shows which of them have
  // been cleared. The banner flag is set too, to prove that clearing leaves it alone. These calls
  // notify as well, hence the emptied list after them.
  const filled = (data: MainPageData) => {
    data.changeMainResult('-1', 'TRUNCATED\nMODULO');
    data.changeAlternativeResult('2', 'FLOORED &\nEUCLIDEAN\nMODULO');
    data.changeFitTimesResult('Fits 2 times.');
    data.changeBottomAdLoaded();
  };

  it.each([
    ['a character key', ['7']],
    ['backspace', ['backspace']],
    ['backspace at the start of an empty field', ['backspace']],
    ['C', ['C']],
  ] as const)(
    '%s clears main, alternative, fits and the modular reading in that order, keeping the banner flag',
    (_name, keys) => {
      const { state, data, notifications } = makePage();
      filled(data);
      notifications.length = 0;
      press(state, keys);
      // One notice comes per clearing step, so the list shows the order. The fourth equals the
      // third because a snapshot has no field for the modular reading. Backspace goes through the
      // same steps even where there is nothing to delete.
      expect(notifications).toEqual([
        {
          main: '',
          mainLabel: '',
          alternative: '2',
          alternativeLabel: 'FLOORED &\nEUCLIDEAN\nMODULO',
          fits: 'Fits 2 times.',
          adLoaded: true,
        },
        {
          main: '',
          mainLabel: '',
          alternative: '',
          alternativeLabel: '',
          fits: 'Fits 2 times.',
          adLoaded: true,
        },
        { main: '', mainLabel: '', alternative: '', alternativeLabel: '', fits: '', adLoaded: true },
        // The modular reading's clearing.
        { main: '', mainLabel: '', alternative: '', alternativeLabel: '', fits: '', adLoaded: true },
      ]);
    },
  );

  it.each([
    ['a paste into field 1', 1, '7', { start: 1, end: 1 }],
    ['a hardware key in field 2', 2, '37', { start: 2, end: 2 }],
    ['a cut that empties field 1', 1, '', { start: 0, end: 0 }],
  ] as const)('%s clears the results before the text changes', (_name, n, text, range) => {
    const { state, data, notifications } = makePage();
    setField(state.textEditController1, '-7|');
    setField(state.textEditController2, '3|');
    filled(data);
    notifications.length = 0;
    const controller = n === 1 ? state.textEditController1 : state.textEditController2;
    // Reads the field at each notice. Four times the old text, for example "-7" while "7" is being
    // pasted, proves that observers never see new input beside the results of the old.
    const textsWhenTold: string[] = [];
    data.subscribe(() => textsWhenTold.push(controller.text));
    state.fieldEdited(n, text, { ...range, direction: 'none' });
    // Joining the three results makes the steps short to compare: "-1" goes first and leaves
    // "2Fits 2 times.", then the alternative goes, then the fits line, and the last step changes
    // nothing visible.
    expect(notifications.map((shownThen) => shownThen.main + shownThen.alternative + shownThen.fits)).toEqual(
      ['2Fits 2 times.', 'Fits 2 times.', '', ''],
    );
    expect(textsWhenTold).toEqual(Array(4).fill(n === 1 ? '-7' : '3'));
    expect(shown(controller)).toBe(`${text.slice(0, range.start)}|${text.slice(range.start)}`);
  });

  it('a caret move reported by a field keeps the results', () => {
    const { state, data, notifications } = makePage();
    setField(state.textEditController1, '-7|');
    filled(data);
    notifications.length = 0;
    // The reported text equals the present one, so this counts as a caret move: the selection is
    // taken over, from "-7|" to "|-7", and no clearing is sent.
    state.fieldEdited(1, '-7', { start: 0, end: 0, direction: 'none' });
    expect(notifications).toEqual([]);
    expect(shown(state.textEditController1)).toBe('|-7');
  });

  it('tab in field 1 neither clears nor calculates', () => {
    const { state, data, notifications } = makePage();
    filled(data);
    notifications.length = 0;
    setField(state.textEditController1, '7|');
    press(state, ['tab']);
    expect(notifications).toEqual([]);
    expect(data.mainResult).toBe('-1');
  });
});

describe("PageUndo: undo and redo of the fields' edits", () => {
  it("take back and make again the keys' edits of the selected field, caret included", () => {
    const { state } = makePage();
    setField(state.textEditController1, '|');
    const undo = new PageUndo(state);
    press(state, ['1', '2', '+', '3']);
    // Moving the selection makes no step of its own, but the next edit keeps it: undoing the
    // backspace brings back "[12]+3" with its range, and the undo after that goes straight to
    // "12+|", before the 3.
    state.textEditController1.selection = { start: 0, end: 2, direction: 'forward' };
    press(state, ['backspace', '7']);
    expect(shown(state.textEditController1)).toBe('7|+3');
    undo.undo();
    expect(shown(state.textEditController1)).toBe('|+3');
    undo.undo();
    expect(shown(state.textEditController1)).toBe('[12]+3');
    undo.undo();
    expect(shown(state.textEditController1)).toBe('12+|');
    // Two redos pass the key 3 and the backspace, ending at "|+3". The 7 could still be made again
    // at this point, until the new key 5 takes its place.
    undo.redo();
    undo.redo();
    expect(shown(state.textEditController1)).toBe('|+3');
    // A new edit after an undo ends the way forward.
    press(state, ['5']);
    undo.redo();
    expect(shown(state.textEditController1)).toBe('5|+3');
  });

  it("keep each field's steps apart, C's and a recall's included, and the field's own edits", () => {
    const { state } = makePage();
    setField(state.textEditController1, '|');
    setField(state.textEditController2, '|');
    const undo = new PageUndo(state);
    press(state, ['7', 'tab', '3']);
    state.fieldEdited(2, '31', collapsedAt(2));
    // C empties both fields, but each field keeps its own step for it. Undo works on the selected
    // field, so field 2 has to be selected before its "31" can come back.
    press(state, ['C']);
    expect([state.textEditController1.text, state.textEditController2.text]).toEqual(['', '']);
    // C selected field 1: its undo brings back field 1 only.
    undo.undo();
    expect([shown(state.textEditController1), state.textEditController2.text]).toEqual(['7|', '']);
    state.changeSelectedTextField(2);
    undo.undo();
    expect(shown(state.textEditController2)).toBe('31|');
    undo.undo();
    expect(shown(state.textEditController2)).toBe('3|');
    // A recalled pair writes both fields and leaves field 2 selected, so the next undo takes back
    // its 4 and gives "3|", while field 1 keeps "-7" until it is selected and undone itself.
    state.recall('-7', '4');
    undo.undo();
    expect([state.textEditController1.text, shown(state.textEditController2)]).toEqual(['-7', '3|']);
    state.changeSelectedTextField(1);
    undo.undo();
    expect(shown(state.textEditController1)).toBe('7|');
  });

  it('clear the results as every edit does; with nothing to take back they leave them', () => {
    const { state, data } = makePage();
    setField(state.textEditController1, '|');
    const undo = new PageUndo(state);
    data.changeMainResult('1', 'TRUNCATED\nMODULO');
    // With no steps yet, both calls must leave the result alone: clearing it would lose an answer
    // although no text changed.
    undo.undo();
    undo.redo();
    expect(data.mainResult).toBe('1');
    // Here 7 mod 31 is 7. The undo makes the second text "3" and clears that answer, calculating
    // then gives 7 mod 3 = 1, and the redo back to "31" clears again, so a result never stands
    // beside texts it does not belong to.
    press(state, ['7', 'tab', '3', '1', 'tab']);
    expect(data.mainResult).toBe('7');
    undo.undo();
    expect([state.textEditController2.text, data.mainResult]).toEqual(['3', '']);
    state.calculate();
    expect(data.mainResult).toBe('1');
    undo.redo();
    expect([state.textEditController2.text, data.mainResult]).toEqual(['31', '']);
  });

  it('a step kept before the field had a caret comes back with the caret at its end', () => {
    const { state } = makePage();
    setField(state.textEditController2, '12');
    const undo = new PageUndo(state);
    state.changeSelectedTextField(2);
    state.fieldEdited(2, '', collapsedAt(0));
    // The step was kept without a caret. Brought back like that, the next key would replace the
    // whole text, as a field without a caret takes the key alone; with the caret at the end, 3
    // makes "123".
    undo.undo();
    expect(shown(state.textEditController2)).toBe('12|');
    press(state, ['3']);
    expect(state.textEditController2.text).toBe('123');
  });

  it('a key that changes no text is no step', () => {
    const { state } = makePage();
    setField(state.textEditController1, '|5');
    const undo = new PageUndo(state);
    // Backspace at the start clears results but leaves the text, so it must not be kept as a step;
    // otherwise an undo would seem to do nothing.
    press(state, ['backspace', 'backspace']);
    undo.undo();
    expect(shown(state.textEditController1)).toBe('|5');
  });
});

describe('calculating', () => {
  it('7 tab 3 tab shows 1 and the fits line, without touching the texts', () => {
    const { state, data } = makePage();
    // 7 = 2 × 3 + 1, so the remainder is 1 and the divisor fits 2 times. Both ways of taking the
    // remainder agree for positive numbers, which is why the alternative stays empty.
    press(state, ['7', 'tab', '3', 'tab']);
    expect(data.mainResult).toBe('1');
    expect(data.fitTimesResult).toBe('Fits 2 times.');
    expect(data.alternativeResult).toBe('');
    expect(shown(state.textEditController1)).toBe('7|');
    expect(shown(state.textEditController2)).toBe('3|');
  });

  it('the keyboard signs reach the calculation: -7 mod 3 has an alternative', () => {
    const { state, data } = makePage();
    // The second field is itself an expression, 6 ÷ 2 = 3. Truncated division gives -7 = -2 × 3 -
    // 1, hence -1; floored gives -7 = -3 × 3 + 2, hence the alternative 2.
    press(state, ['-', '7', 'tab', '6', '÷', '2', 'tab']);
    expect(data.mainResult).toBe('-1');
    expect(data.alternativeResult).toBe('2');
  });

  it('the next key after a result clears it again', () => {
    const { state, data } = makePage();
    press(state, ['7', 'tab', '3', 'tab', '0']);
    expect(data.mainResult).toBe('');
    expect(data.fitTimesResult).toBe('');
  });

  it('counts every calculation asked for, so that a repeated outcome is announced again', () => {
    const { state } = makePage();
    // The tab key in field 1 only moves on; a recalled pair is not asked for by a key.
    press(state, ['7', 'tab', '3']);
    expect(state.calculations).toBe(0);
    press(state, ['tab']);
    state.calculate();
    expect(state.calculations).toBe(2);
    state.recall('8', '5');
    expect(state.calculations).toBe(2);
  });
});

describe('a fault of an observer of the model', () => {
  it('is logged in one line, never raised, and the result is written', () => {
    const lines: string[] = [];
    // The sink is shared by the module, so it is put back in the finally block even when an
    // expectation fails; later tests would otherwise log into this list.
    const restore = setDebugLogSink((line) => lines.push(line));
    try {
      const { state, data } = makePage();
      press(state, ['7', 'tab', '3']);
      // Subscribed after the keys, so that the fault first strikes during the calculation's own
      // writes. The thrown object even fails when turned into text, which the log has to survive
      // with a fixed wording.
      data.subscribe(() => {
        throw {
          toString(): string {
            throw new Error('no text');
          },
        };
      });
      expect(() => state.calculate()).not.toThrow();
      expect(data.mainResult).toBe('1');
      expect(state.outcome).toMatchObject({ kind: 'result', mainResult: '1' });
      expect(lines).toEqual(['➜ Calculation failed: unprintable failure']);
    } finally {
      restore();
    }
  });
});

describe('"=" again on unchanged texts', () => {
  function counted() {
    let runs = 0;
    const calculator: Calculator = (...args) => {
      runs++;
      return calculate(...args);
    };
    // The count is handed out through a function because it goes on rising; a plain number would
    // stay at the 0 it had when this object was made.
    return { calculator, runs: () => runs };
  }

  it('writes the same outcome again without evaluating, also after a key that left the texts', () => {
    const counter = counted();
    const { state, data, notifications } = makePage({
      calculator: counter.calculator,
    });
    press(state, ['-', '7', 'tab', '3']);
    notifications.length = 0;
    press(state, ['tab']);
    // Taking the notices out with splice also empties the list for the next round. The last one
    // holds the finished outcome of -7 mod 3, and later rounds are compared with it.
    const first = notifications.splice(0);
    expect(first.at(-1)).toMatchObject({ main: '-1', alternative: '2', fits: '' });
    press(state, ['tab']);
    // The same writes in the same order; only the first finds the results cleared before it.
    expect(notifications.splice(0)).toEqual([first.at(-1), first.at(-1)]);
    press(state, ['tab']);
    expect(notifications.splice(0)).toEqual([first.at(-1), first.at(-1)]);
    // Backspace at the start clears the results but leaves the texts: "=" writes them again.
    state.textEditController2.selection = collapsedAt(0);
    press(state, ['backspace', 'tab']);
    expect(snapshot(data)).toEqual(first.at(-1));
    // Four times "=" was pressed in field 2 but the calculator ran once. What counts is whether
    // the texts were changed since, not whether the results are still on screen.
    expect(counter.runs()).toBe(1);
  });

  it.each([
    ['an edit undone again', (state: _MainPageState) => press(state, ['4', 'backspace'])],
    ['a paste of the same text', (state: _MainPageState) => state.fieldEdited(2, '', collapsedAt(0))],
  ])('evaluates again after %s', (_name, edit) => {
    const counter = counted();
    const { state } = makePage({ calculator: counter.calculator });
    press(state, ['7', 'tab', '3', 'tab']);
    edit(state);
    // Just the second case leaves the field empty; putting the 3 back gives both cases the same
    // text as before. The edits in between are enough to drop the kept outcome, so the calculator
    // runs twice.
    if (state.textEditController2.text === '') state.fieldEdited(2, '3', collapsedAt(1));
    press(state, ['tab']);
    expect(counter.runs()).toBe(2);
  });

  it('evaluates again in a new language, so the message is made in it', () => {
    const counter = counted();
    const { state, data } = makePage({ calculator: counter.calculator });
    press(state, ['7', 'tab', 'tab']);
    expect(data.mainResult).toBe('Enter an input for\nthe second number.');
    // The texts stay as they were and just the language changes, yet the kept outcome may not be
    // used: its message was worded in the old language. English is restored in the finally block
    // for the tests after this one.
    setCurrentLocale({ languageCode: 'de' });
    try {
      press(state, ['tab']);
    } finally {
      setCurrentLocale({ languageCode: 'en' });
    }
    expect(counter.runs()).toBe(2);
    expect(data.mainResult).not.toBe('Enter an input for\nthe second number.');
  });
});

// Loads that a test completes by hand: the outcome's texts, and the calculation (which counts its runs).
/** Lets the loads' promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the resolve and reject functions of each load, so their number is the number of loads, and
 * arrive or fail acts on the newest. Before a load has started both do nothing. Wrapped in
 * loadOnce, a load is shared until it fails.
 */
function slowWriter() {
  const arrivals: ((writer: OutcomeWriter) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const writer = loadOnce(
    () =>
      new Promise<OutcomeWriter>((resolve, reject) => {
        arrivals.push(resolve);
        failures.push(reject);
      }),
  );
  return {
    writer,
    arrive: () => arrivals.at(-1)?.(writeOutcome),
    fail: (error: Error) => failures.at(-1)?.(error),
    loads: () => arrivals.length,
  };
}

function slowLoad() {
  let arrive: (calculator: Calculator) => void = () => {};
  let fail: (error: Error) => void = () => {};
  let loads = 0;
  let runs = 0;
  const counting: Calculator = (...args) => {
    runs++;
    return calculate(...args);
  };
  // Not wrapped in loadOnce: each call counts and makes a new promise, so a count of 1 after
  // several "=" shows that the state itself shares the running load.
  const load = () => {
    loads++;
    return new Promise<Calculator>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  };
  return {
    calculator: { load },
    // Wrapped in a function so that the variable is read when called. Handing out arrive itself
    // would fix the empty function it starts with, and the promise would never settle.
    arrive: () => arrive(counting),
    fail: (error: Error) => fail(error),
    loads: () => loads,
    runs: () => runs,
  };
}

describe('an outcome shown before the code that writes its texts has arrived', () => {
  it("is written on arrival, and only then is it the state's outcome and told to observers", async () => {
    const load = slowWriter();
    const { state, data } = makePage({ outcomeWriter: load.writer });
    const told: (string | null)[] = [];
    state.subscribeOutcome((outcome) => told.push(outcome?.kind ?? null));
    press(state, ['-', '7', 'tab', '3', 'tab']);
    // The calculation has already run here and just its texts are awaited. State, model and
    // observers must agree in the meantime, so none of them shows or hears of a result that cannot
    // be written yet.
    expect([data.mainResult, state.outcome, told]).toEqual(['', null, []]);
    load.arrive();
    await settle();
    expect([data.mainResult, data.alternativeResult, state.outcome?.kind, told]).toEqual([
      '-1',
      '2',
      'result',
      ['result'],
    ]);
    press(state, ['tab']);
    expect(told).toEqual(['result', 'result']);
  });

  it('is dropped by an edit before arrival; the last of two "=" is the one written', async () => {
    const load = slowWriter();
    const { state, data } = makePage({ outcomeWriter: load.writer });
    press(state, ['7', 'tab', '3', 'tab', '0']);
    load.arrive();
    await settle();
    expect([data.mainResult, state.outcome]).toEqual(['', null]);

    const again = slowWriter();
    const second = makePage({ outcomeWriter: again.writer });
    // The first "=" asks for 7 mod 3 = 1, then the 3 becomes a 4 and the second asks for 7 mod 4 =
    // 3. Both wait for the same load, and just the 3 may appear.
    press(second.state, ['7', 'tab', '3', 'tab', 'backspace', '4', 'tab']);
    again.arrive();
    await settle();
    expect(second.data.mainResult).toBe('3');
  });
});

describe('calculating before the calculation has arrived', () => {
  it('"=" pressed twice while loading calculates once on arrival, then at once', async () => {
    const load = slowLoad();
    const { state, data } = makePage({ calculator: load.calculator });
    // The last two tabs are both "=" and fall into the same load. On arrival they must come to one
    // run, since the second merely repeats the wish of the first.
    press(state, ['-', '7', 'tab', '3', 'tab', 'tab']);
    expect(data.mainResult).toBe('');
    expect(load.loads()).toBe(1);
    load.arrive();
    await settle();
    expect(load.runs()).toBe(1);
    expect([data.mainResult, data.alternativeResult]).toEqual(['-1', '2']);
    // No settling is needed now: the calculator is kept, so the result is there as soon as press
    // returns. -7 mod 4 truncated is -3, from one further run and no further load.
    press(state, ['backspace', '4', 'tab']);
    expect(data.mainResult).toBe('-3');
    expect([load.loads(), load.runs()]).toEqual([1, 2]);
  });

  it('a key pressed after "=" while loading drops that calculation; a later "=" still counts', async () => {
    const load = slowLoad();
    const { state, data } = makePage({ calculator: load.calculator });
    // The 0 makes the second text "30" after "=" was pressed. Calculating on arrival would show an
    // answer nobody asked for with those texts, so the waiting request is dropped and the runs
    // stay at 0.
    press(state, ['7', 'tab', '3', 'tab', '0']);
    load.arrive();
    await settle();
    expect(load.runs()).toBe(0);
    expect(data.mainResult).toBe('');

    const again = slowLoad();
    const second = makePage({ calculator: again.calculator });
    // The closing tab asks anew after the edit, so one calculation runs on arrival with the texts
    // as they now are: 7 mod 30 = 7.
    press(second.state, ['7', 'tab', '3', 'tab', '0', 'tab']);
    again.arrive();
    await settle();
    expect(again.runs()).toBe(1);
    expect(second.data.mainResult).toBe('7');
  });

  it('a page released while loading does not calculate', async () => {
    const load = slowLoad();
    const { state, data } = makePage({ calculator: load.calculator });
    press(state, ['7', 'tab', '3', 'tab']);
    // The load itself goes on after disposal and still arrives; the state has to ignore it, or it
    // would write into the model of a page that is gone.
    state.dispose();
    load.arrive();
    await settle();
    expect(load.runs()).toBe(0);
    expect(data.mainResult).toBe('');
  });
});

describe('a load that fails', () => {
  it.each([
    [
      'the calculation',
      () => {
        const load = slowLoad();
        return { load, options: { calculator: load.calculator } };
      },
      'calculation not loaded: Error: offline',
    ],
    [
      "the outcome's texts",
      () => {
        const load = slowWriter();
        return { load, options: { outcomeWriter: load.writer } };
      },
      "outcome's texts not loaded: Error: offline",
    ],
  ])('of %s shows nothing and logs one line; the next "=" loads again', async (_, slow, line) => {
    const lines: string[] = [];
    const restore = setDebugLogSink((logged) => lines.push(logged));
    try {
      // The loader is made inside the test, so each case starts with its own counters. The two
      // kinds differ in what they load but offer the same arrive, fail and loads.
      const { load, options } = slow();
      const { state, data } = makePage(options);
      press(state, ['7', 'tab', '3', 'tab']);
      load.fail(new Error('offline'));
      await settle();
      expect([data.mainResult, state.outcome]).toEqual(['', null]);
      expect(lines).toEqual([line]);
      // A failed load must not be kept, or "=" would stay dead for the life of the page. This
      // press starts load 2, and arrive then completes that newer one, giving 7 mod 3 = 1.
      press(state, ['tab']);
      expect(load.loads()).toBe(2);
      load.arrive();
      await settle();
      expect(data.mainResult).toBe('1');
    } finally {
      restore();
    }
  });
});

describe('followCaret', () => {
  // A text of a known width: at 10 px a character, typed(20) is 200 px, twice the visible 100 px.
  function typed(count: number): string {
    return '1'.repeat(count);
  }

  it('measures at 4 % of the screen height', () => {
    const { state, measuredSizes } = makePage();
    press(state, ['7']);
    expect(measuredSizes).toEqual([measuringSize]);
  });

  it('scrolls after each insertion at the end beyond the width, to caret − width + 2, over 100 ms', () => {
    const { state, animator } = makePage();
    press(
      state,
      Array.from({ length: 10 }, () => '1'),
    );
    expect(animator.requests).toEqual([]); // 100 px of text in a 100 px field still fits
    press(state, ['1']);
    expect(animator.requests).toHaveLength(1);
    expect(animator.requests[0]?.durationMs).toBe(100);
    animator.finishAll();
    // Eleven characters put the caret at 110 px, so the offset becomes 12. The next key moves the
    // caret to 120 px and the offset to 22, a step of one character width.
    expect(state.scrollController1.offset).toBe(110 - 100 + 2);
    press(state, ['1']);
    animator.finishAll();
    expect(state.scrollController1.offset).toBe(120 - 100 + 2);
  });

  it('follows the curve: fast at first, ending on the target', () => {
    const { state, animator } = makePage();
    // Setting the text directly scrolls nothing, so the offset is still 0 when the key arrives.
    // The caret then stands at 210 px, which makes the target 210 - 100 + 2 = 112.
    setField(state.textEditController1, `${typed(20)}|`);
    press(state, ['1']);
    const request = animator.requests[0];
    request?.onFrame(0.5);
    const halfway = state.scrollController1.offset;
    expect(halfway).toBeCloseTo(112 * easeOut(0.5));
    expect(halfway).toBeGreaterThan(112 / 2);
    request?.onFrame(1);
    expect(state.scrollController1.offset).toBe(112);
  });

  // The caret is judged after the insertion against the part from offset to offset + 100. In the
  // second row it stands at 160 px with 30 to 130 visible, so the new offset is 62; in the third
  // it is at 80 px within 50 to 150. A caret left of the part, 30 px against 150, causes no
  // scroll.
  it.each([
    // name, field, scroll offset, offset after the insertion (null: no scroll)
    ['caret just right of the visible part', `${typed(10)}|${typed(10)}`, 0, 110 - 100 + 2],
    ['caret right of a scrolled field', `${typed(15)}|${typed(10)}`, 30, 30 + (160 - 30 - 100) + 2],
    ['caret inside the visible part', `${typed(7)}|${typed(10)}`, 50, null],
    ['caret left of the visible part is not revealed', `${typed(2)}|${typed(30)}`, 150, null],
  ] as const)('in the middle of the text: %s', (_name, field, offset, expected) => {
    const { state, animator } = makePage();
    setField(state.textEditController1, field);
    // Jumping sets the offset without an animation request, so the list stays empty for the rows
    // that expect no scroll.
    state.scrollController1.jumpTo(offset);
    press(state, ['1']);
    animator.finishAll();
    if (expected === null) expect(animator.requests).toEqual([]);
    expect(state.scrollController1.offset).toBe(expected ?? offset);
  });

  it('in a long field a key measures a bounded amount of text, scrolling as before; a full field takes no key', () => {
    const { state, animator, measuredLengths } = makePage();
    const start = fieldLengthBound - 30;
    setField(state.textEditController1, `${typed(start)}|`);
    for (let i = 1; i <= 30; i++) {
      measuredLengths.length = 0;
      press(state, ['1']);
      animator.finishAll();
      // The first key is left out of the limit because it may have to measure the whole text set
      // before it. From the second on, less than 3000 characters may be measured however long the
      // field is, while the offsets stay exact.
      if (i > 1) expect(measuredLengths.reduce((a, b) => a + b, 0)).toBeLessThan(3000);
      expect(state.scrollController1.offset).toBe((start + i) * charWidth - 100 + 2);
    }
    // Full: neither a key nor a longer label is taken, and nothing is cleared; over a selection it is.
    state.calculate();
    press(state, ['1', 'sqrt']);
    expect(state.textEditController1.text).toHaveLength(fieldLengthBound);
    expect(state.outcome).not.toBeNull();
    // One selected character makes room: the key replaces it, the length stays at the bound, and
    // as the text was edited the outcome is cleared. The refused keys before had left the outcome
    // in place.
    state.textEditController1.selection = { start: 0, end: 1, direction: 'none' };
    press(state, ['1']);
    expect(state.textEditController1.text).toHaveLength(fieldLengthBound);
    expect(state.outcome).toBeNull();
    // An edit on the field itself that would make it longer is cut at the bound, the caret with it.
    state.fieldEdited(1, `${typed(fieldLengthBound)}12`, collapsedAt(fieldLengthBound + 2));
    expect(state.textEditController1.text).toBe(typed(fieldLengthBound));
    expect(state.textEditController1.selection).toEqual(collapsedAt(fieldLengthBound));
    // A key in the middle: only the blocks from the edit on are measured again.
    setField(state.textEditController1, `${typed(7_000)}|${typed(7_030)}`);
    press(state, ['1']);
    // The count is dropped after the first key, which may measure all of the newly set text. The
    // second key, at about 7000 characters in, shows the cost of an ordinary edit in the middle.
    measuredLengths.length = 0;
    press(state, ['1']);
    expect(measuredLengths.reduce((a, b) => a + b, 0)).toBeLessThan(3000);
  });

  it('backspace never scrolls', () => {
    const { state, animator } = makePage();
    setField(state.textEditController1, `${typed(30)}|`);
    // The remaining 28 characters are 280 px, well beyond the width, so a scroll would be due if
    // deleting followed the caret as inserting does.
    press(state, ['backspace', 'backspace']);
    expect(animator.requests).toEqual([]);
  });

  it('a field not laid out yet is edited but not scrolled', () => {
    const { state, animator } = makePage({ fieldWidth: null });
    setField(state.textEditController1, `${typed(30)}|`);
    // Without a width there is no visible part to compare the caret with, so the scroll is left
    // out, but the edit must not wait for the layout.
    press(state, ['1']);
    expect(state.textEditController1.text).toBe(typed(31));
    expect(animator.requests).toEqual([]);
  });

  it('in the page, follows the caret in the next frame: once for the keys of one frame, in the field they edited', () => {
    const frame: (() => void)[] = [];
    const { state, animator, measuredSizes } = makePage({ nextFrame: (task) => frame.push(task) });
    setField(state.textEditController1, `${typed(20)}|`);
    // The tab selects field 2 before the frame runs. The task must remember the field that was
    // edited, or the scroll meant for field 1 would go to field 2.
    press(state, ['1', '1', 'tab']);
    // The tap did the edit alone.
    expect(state.textEditController1.text).toBe(typed(22));
    expect([measuredSizes, animator.requests]).toEqual([[], []]);
    // The tasks are taken out of the list before they run, so one queued while they run would wait
    // for the next frame. Two keys lead to a single measuring, with the caret at 220 px.
    for (const task of frame.splice(0)) task();
    expect(measuredSizes).toHaveLength(1);
    animator.finishAll();
    expect(state.scrollController1.offset).toBe(220 - 100 + 2);
    expect(state.scrollController2.offset).toBe(0);
    // A page taken down before its frame scrolls nothing.
    press(state, ['1']);
    state.dispose();
    for (const task of frame.splice(0)) task();
    expect(animator.requests).toHaveLength(1);
  });

  it('scrolls the selected field, and a new scroll replaces a running one', () => {
    const { state, animator } = makePage();
    setField(state.textEditController2, `${typed(20)}|`);
    state.changeSelectedTextField(2);
    press(state, ['1', '1']);
    // Two keys in one go start two scrolls of the same field. The older is cancelled, since it
    // would otherwise keep writing offsets for its target of 112 against the newer one of 122.
    expect(animator.requests.map((r) => r.cancelled)).toEqual([true, false]);
    animator.finishAll();
    expect(state.scrollController2.offset).toBe(220 - 100 + 2);
    expect(state.scrollController1.offset).toBe(0);
  });
});

describe('the calculation once it has arrived', () => {
  it('"=" runs at once, and keeps its outcome from the first run on', async () => {
    let runs = 0;
    let loads = 0;
    const counting: Calculator = (...args) => {
      runs++;
      return calculate(...args);
    };
    const { state, data } = makePage({
      calculator: {
        load: () => {
          loads++;
          return Promise.resolve(counting);
        },
      },
    });
    // Lets the promise of the load settle before a key is pressed. The result is then read
    // straight after the keys without waiting, which works because the page asks for the
    // calculation when it is made and not at the first "=".
    await new Promise((resolve) => setTimeout(resolve, 0));
    press(state, ['7', 'tab', '3', 'tab', 'tab', 'tab']);
    expect(data.mainResult).toBe('1');
    // The last three tabs are three times "=" on the same texts: one load and one run serve them
    // all.
    expect([loads, runs]).toEqual([1, 1]);
  });
});
