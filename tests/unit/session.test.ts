import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TextDirection } from '../../src/core/calculation/calculation';
import { calculate } from '../../src/core/calculation/calculation';
import { writeOutcome } from '../../src/core/calculation/outcome_texts';
import { setCurrentLocale } from '../../src/core/i18n/i18n';
import { MainPageData } from '../../src/core/model/data_main_page';
import type { HistoryEntry } from '../../src/core/model/history';
import { _MainPageState } from '../../src/core/model/main_page_state';
import { collapsedAt, fieldLengthBound } from '../../src/core/model/text_controller';
import { setDebugLogSink } from '../../src/core/services/debug_log';
import { PageSession, type SessionPorts, sessionRecordBound } from '../../src/persistence/session';
import {
  openSessionStore,
  restoreSession,
  selectRestoredField,
  sessionKey,
} from '../../src/persistence/session_restore';
import type { TextStore } from '../../src/persistence/storage';

// The device's storage as a map; `refuse` makes it throw as a private mode or a full disk does.
class FakeStore implements TextStore {
  readonly texts = new Map<string, string>();
  writes = 0;
  refuse: 'read' | 'write' | null = null;
  read(key: string): string | null {
    if (this.refuse === 'read') throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.texts.get(key) ?? null;
  }
  write(key: string, text: string): void {
    if (this.refuse !== null) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.writes++;
    this.texts.set(key, text);
  }
}

// Idle moments and page hiding that happen only when a test says so.
function makePorts(store: FakeStore) {
  let idle: (() => void)[] = [];
  let hidden: (() => void)[] = [];
  const stored: HistoryEntry[][] = [];
  const ports: SessionPorts = {
    store: () => store,
    whenIdle: (task) => {
      idle.push(task);
      return () => {
        idle = idle.filter((t) => t !== task);
      };
    },
    onPageHidden: (task) => {
      hidden.push(task);
      return () => {
        hidden = hidden.filter((t) => t !== task);
      };
    },
    now: () => 1_700_000_000_000,
    addToHistory: async (entries) => {
      stored.push([...entries]);
    },
  };
  return {
    ports,
    stored,
    runIdle: () => {
      const tasks = idle;
      idle = [];
      for (const task of tasks) task();
    },
    hide: () => {
      for (const task of hidden) task();
    },
  };
}

// A page as the app builds it: state, model and session, with the session attached after the
// first layout. `direction` is the reading direction of the language at the start.
function makePage(store: FakeStore, direction: TextDirection = 'ltr') {
  const data = new MainPageData();
  const io = makePorts(store);
  const session = new PageSession(io.ports);
  const state = new _MainPageState({
    data: () => data,
    animator: { start: () => () => {} },
    measureTextWidth: (text) => text.length * 10,
    screenHeight: () => 1000,
    textDirection: () => direction,
    calculator: calculate,
    outcomeWriter: writeOutcome,
  });
  const restored = restoreSession(state, store);
  // As the page does: the outcomes after the one put back go to the session.
  state.subscribeOutcome((outcome) => session.outcomeChanged(outcome));
  selectRestoredField(state, restored);
  const detach = session.attach(state, restored);
  return { state, data, session, detach, ...io };
}

function type(state: _MainPageState, keys: string): void {
  for (const key of keys) {
    if (key === '\t') state.tab();
    else state._insertText(key);
  }
}

function shownResults(data: MainPageData) {
  return [
    data.mainResult,
    data.mainModuloDefinition,
    data.alternativeResult,
    data.alternativeModuloDefinition,
    data.fitTimesResult,
  ];
}

let logged: string[] = [];
let restoreSink: () => void = () => {};
beforeEach(() => {
  logged = [];
  restoreSink = setDebugLogSink((line) => logged.push(line));
  setCurrentLocale({ languageCode: 'en' });
});
afterEach(() => {
  restoreSink();
  setCurrentLocale({ languageCode: 'en' });
});

describe('the kept session', () => {
  it('brings back both texts, every caret, the selected field and the results', () => {
    const store = new FakeStore();
    const before = makePage(store);
    type(before.state, '-7\t3');
    before.state.calculate();
    before.state.textEditController1.selection = { start: 0, end: 2, direction: 'backward' };
    before.hide();
    expect(logged).toEqual([]);

    const after = makePage(store);
    expect(after.state.textEditController1.text).toBe('-7');
    expect(after.state.textEditController1.selection).toEqual({ start: 0, end: 2, direction: 'backward' });
    expect(after.state.textEditController2.selection).toEqual(collapsedAt(1));
    expect(after.state.selectedField).toBe(2);
    expect(shownResults(after.data)).toEqual([
      '-1',
      'TRUNCATED\nMODULO',
      '2',
      'FLOORED &\nEUCLIDEAN\nMODULO',
      '',
    ]);
    // Calculating again after the restart works as before it.
    type(after.state, '0');
    after.state.calculate();
    expect(after.data.mainResult).toBe('-7');
  });

  it('draws a restored message and fits line in the language and direction of the new start', () => {
    const store = new FakeStore();
    const first = makePage(store);
    type(first.state, '1234567\t10');
    first.state.calculate();
    first.hide();
    setCurrentLocale({ languageCode: 'ar' });
    expect(makePage(store, 'rtl').data.fitTimesResult).toBe('يناسب 123456 مرة.');

    const second = makePage(store, 'rtl');
    second.state._clear();
    type(second.state, '\t1');
    second.state.calculate();
    second.hide();
    setCurrentLocale({ languageCode: 'de' });
    expect(makePage(store).data.mainResult).toBe('Gib eine Eingabe\nfür die erste Zahl ein.');
  });

  it('brings back the modular reading and the division behind the results after a restart', () => {
    const store = new FakeStore();
    const page = makePage(store);
    type(page.state, '-2/3\t7');
    page.state.calculate();
    page.hide();
    const after = makePage(store);
    expect(after.data.modularReading).toBe('-2/3 ≡ 4 (mod 7)');
    expect(after.data.division).toMatchObject({
      dividend: '-0.(6)',
      divisor: '7',
      mainQuotient: '0',
      alternativeQuotient: '-1',
    });
  });

  it('shows no results after the restart once an edit has cleared them', () => {
    const store = new FakeStore();
    const page = makePage(store);
    type(page.state, '7\t3');
    page.state.calculate();
    type(page.state, '1');
    page.hide();
    const after = makePage(store);
    expect(after.state.textEditController2.text).toBe('31');
    expect(shownResults(after.data)).toEqual(['', '', '', '', '']);
  });

  it('puts back a record of the version before: its result only beside its texts, its waiting calculations', async () => {
    // Version 1 kept the outcome's texts beside the fields' and every text of a waiting calculation.
    const keptBefore = (second: string) =>
      JSON.stringify({
        version: 1,
        fields: [
          { text: '7', selection: collapsedAt(1) },
          { text: second, selection: collapsedAt(1) },
        ],
        selectedField: 2,
        outcome: {
          kind: 'result',
          first: '7',
          second: '3',
          mainResult: '1',
          mainLabel: '',
          alternativeResult: '',
          alternativeLabel: '',
          fitsCount: '2',
        },
        pendingHistory: [{ first: '7', second: '3', result: '1', label: '', time: 5 }],
      });
    const store = new FakeStore();
    store.texts.set(sessionKey, keptBefore('3'));
    const page = makePage(store);
    expect(shownResults(page.data)).toEqual(['1', '', '', '', 'Fits 2 times.']);
    page.runIdle();
    await Promise.resolve();
    expect(page.stored).toEqual([[{ first: '7', second: '3', result: '1', label: '', time: 5 }]]);
    store.texts.set(sessionKey, keptBefore('4'));
    const edited = makePage(store);
    expect(edited.state.textEditController2.text).toBe('4');
    expect(edited.data.mainResult).toBe('');
  });

  it('a key pressed before the saving code arrives drops the restored outcome from the record', () => {
    const store = new FakeStore();
    const first = makePage(store);
    type(first.state, '7\t3');
    first.state.calculate();
    first.hide();

    const data = new MainPageData();
    const state = new _MainPageState({
      data: () => data,
      animator: { start: () => () => {} },
      measureTextWidth: () => 0,
      screenHeight: () => 1000,
      calculator: calculate,
      outcomeWriter: writeOutcome,
    });
    const restored = restoreSession(state, store);
    expect(data.mainResult).toBe('1');
    type(state, '0');
    const io = makePorts(store);
    new PageSession(io.ports).attach(state, restored);
    io.hide();
    const record = JSON.parse(store.texts.get(sessionKey) ?? '');
    expect([record.fields[1].text, record.outcome]).toEqual(['30', null]);
  });

  it('writes once the page is idle, once for a burst of changes, and not when nothing changed', () => {
    const store = new FakeStore();
    const page = makePage(store);
    type(page.state, '123456789');
    expect(store.writes).toBe(0);
    page.runIdle();
    expect(store.writes).toBe(1);
    page.hide();
    page.runIdle();
    expect(store.writes).toBe(1);
    page.state.changeSelectedTextField(2);
    page.session.changed();
    page.runIdle();
    expect(store.writes).toBe(2);
  });

  it.each([
    ['not JSON', '{"version":1,', 'session not restored: corrupt record (not JSON)'],
    ['a newer version', '{"version":3,"fields":[]}', 'session not restored: record of unknown version 3'],
    ['no version', '{"fields":[]}', 'session not restored: record of unknown version none'],
    [
      'a damaged field',
      '{"version":1,"fields":[{"text":5},{"text":""}],"selectedField":1,"outcome":null}',
      'session not restored: corrupt record (fields)',
    ],
    [
      'an unknown message',
      '{"version":1,"fields":[{"text":"","selection":{"start":-1,"end":-1,"direction":"none"}},' +
        '{"text":"","selection":{"start":-1,"end":-1,"direction":"none"}}],"selectedField":1,' +
        '"outcome":{"kind":"message","first":"","second":"","message":"<b>hi</b>"}}',
      'session not restored: corrupt record (fields)',
    ],
    [
      'a modular reading that is no text',
      '{"version":1,"fields":[{"text":"","selection":{"start":-1,"end":-1,"direction":"none"}},' +
        '{"text":"","selection":{"start":-1,"end":-1,"direction":"none"}}],"selectedField":1,' +
        '"outcome":{"kind":"result","first":"1/3","second":"7","mainResult":"0.(3)","mainLabel":"",' +
        '"alternativeResult":"","alternativeLabel":"","fitsCount":"","modularReading":{"x":1}}}',
      'session not restored: corrupt record (fields)',
    ],
  ])('starts empty from a record that is %s, with one debug-log line', (_, text, line) => {
    const store = new FakeStore();
    store.texts.set(sessionKey, text);
    const page = makePage(store);
    expect([page.state.textEditController1.text, page.state.selectedField, page.data.mainResult]).toEqual([
      '',
      1,
      '',
    ]);
    expect(logged).toEqual([line]);
    // The next save replaces the record with a good one.
    type(page.state, '5');
    page.runIdle();
    expect(makePage(store).state.textEditController1.text).toBe('5');
  });

  it('keeps the calculator working when the storage refuses, with one line for each refusal', () => {
    const store = new FakeStore();
    store.refuse = 'read';
    const page = makePage(store);
    type(page.state, '7\t3');
    page.state.calculate();
    page.runIdle();
    type(page.state, '1');
    page.state.calculate();
    page.hide();
    expect(page.data.mainResult).toBe('7');
    expect(logged).toEqual([
      'session not restored: SecurityError: The operation is insecure.',
      'session not saved: QuotaExceededError: Quota exceeded',
    ]);
    store.refuse = null;
    type(page.state, '2');
    page.runIdle();
    expect(makePage(store).state.textEditController2.text).toBe('312');
  });
});

describe('the start-up told whether the restore puts a result back', () => {
  // Each case leaves the store as a page of the app would, or as something behind its back would.
  const cases: readonly [string, (store: FakeStore) => void, boolean][] = [
    ['nothing kept', () => {}, false],
    ['a result beside its texts', (store) => keep(store, '7\t3', true), true],
    ['a message beside its texts', (store) => keep(store, '7\t', true), true],
    ['texts edited after the result', (store) => keep(store, '7\t3', true, '1'), false],
    ['texts only, never calculated', (store) => keep(store, '7\t3', false), false],
    [
      'a result of the version before whose texts changed behind the page',
      (store) => {
        keep(store, '7\t3', true);
        const record = JSON.parse(store.texts.get(sessionKey) ?? '');
        Object.assign(record, { version: 1, outcome: { ...record.outcome, first: '7', second: '3' } });
        record.fields[1].text = '4';
        store.texts.set(sessionKey, JSON.stringify(record));
      },
      false,
    ],
    ['a corrupt record', (store) => store.texts.set(sessionKey, '{"version":1,'), false],
    [
      'storage that refuses',
      (store) => {
        keep(store, '7\t3', true);
        store.refuse = 'read';
      },
      false,
    ],
  ];

  function keep(store: FakeStore, keys: string, calculate: boolean, after = ''): void {
    const page = makePage(store);
    type(page.state, keys);
    if (calculate) page.state.calculate();
    type(page.state, after);
    page.hide();
  }

  it.each(cases)('%s', (_name, arrange, putsBack) => {
    const store = new FakeStore();
    arrange(store);
    logged = [];
    expect(openSessionStore(store)).toBe(putsBack);
    // Refusals and corrupt records are the restore's to report, once.
    expect(logged).toEqual([]);
    // The restore agrees: it puts a result back exactly then.
    expect(makePage(store).data.mainResult !== '').toBe(putsBack);
  });
});

describe('calculations handed to the history', () => {
  it('sends each result, not messages, once the page is idle, oldest first', async () => {
    const page = makePage(new FakeStore());
    type(page.state, '7\t3');
    page.state.calculate();
    page.state._clear();
    page.state.calculate();
    type(page.state, '-7\t3');
    page.state.calculate();
    expect(page.stored).toEqual([]);
    page.runIdle();
    await Promise.resolve();
    const time = 1_700_000_000_000;
    expect(page.stored).toEqual([
      [
        { first: '7', second: '3', result: '1', label: '', time },
        { first: '-7', second: '3', result: '-1', label: 'TRUNCATED\nMODULO', time },
      ],
    ]);
  });

  it('a calculation cut off on its way to the history by the page closing is handed over at the next start', async () => {
    const store = new FakeStore();
    const first = makePage(store);
    type(first.state, '7\t3');
    first.state.calculate();
    // The page closes while the history is being written: that write never ends.
    const neverStored = first.ports.addToHistory;
    Object.assign(first.ports, { addToHistory: () => new Promise<void>(() => {}) });
    first.hide();
    Object.assign(first.ports, { addToHistory: neverStored });
    expect(first.stored).toEqual([]);

    const second = makePage(store);
    second.runIdle();
    await Promise.resolve();
    expect(second.stored.flat().map((e) => `${e.first} mod ${e.second}`)).toEqual(['7 mod 3']);
    // Once stored, it leaves the record.
    second.runIdle();
    expect(JSON.parse(store.texts.get(sessionKey) ?? '').pendingHistory).toBeUndefined();
  });

  it('a recalled entry fills both fields, carets at the end, and calculates', () => {
    const page = makePage(new FakeStore());
    type(page.state, '1\t2');
    page.state.recall('2^10', '1000');
    expect(page.state.textEditController1.selection).toEqual(collapsedAt(4));
    expect(page.state.textEditController2.selection).toEqual(collapsedAt(4));
    expect(shownResults(page.data)).toEqual(['24', '', '', '', 'Fits 1 time.']);
    page.session.flushHistory();
    expect(page.stored.flat().map((entry) => entry.first)).toEqual(['2^10']);
  });
});

describe('the size of the kept session', () => {
  it('holds each text once: the fields, the outcome and the waiting calculation share them', async () => {
    const store = new FakeStore();
    const first = makePage(store);
    const text = `${'1 '.repeat(7_000)}7`;
    first.state.recall(text, '10');
    first.state.recall('8', '10');
    first.state.recall(text, '10');
    // Closed before the history has them: all three wait in the record.
    Object.assign(first.ports, { addToHistory: () => new Promise<void>(() => {}) });
    first.hide();
    const record = store.texts.get(sessionKey) ?? '';
    expect(record.split(text).length - 1).toBe(1);
    expect(record.length).toBeLessThan(text.length + 1_000);

    const second = makePage(store);
    expect(second.data.mainResult).toBe('7');
    second.runIdle();
    await Promise.resolve();
    expect(second.stored.flat().map((entry) => [entry.first, entry.second, entry.result])).toEqual([
      [text, '10', '7'],
      ['8', '10', '8'],
      [text, '10', '7'],
    ]);
  });

  it('is never longer than its bound: the fields and the outcome always fit, then the newest waiting calculations', async () => {
    const store = new FakeStore();
    const page = makePage(store);
    Object.assign(page.ports, { addToHistory: () => new Promise<void>(() => {}) });
    // Eight results of 66,501 characters each, the longest there are, waiting for the history.
    const firsts = Array.from({ length: 8 }, (_, i) => `-(2^66499-${2 * i + 1})/2^66498`);
    for (const first of firsts) page.state.recall(first, '3');
    expect(page.data.mainResult).toHaveLength(66_501);
    // Both fields full of characters that JSON writes six times as long.
    const odd = '\u0001'.repeat(fieldLengthBound + 10);
    page.state.fieldEdited(1, odd, collapsedAt(0));
    page.state.fieldEdited(2, odd, collapsedAt(0));
    page.state.calculate();
    page.hide();
    const record = store.texts.get(sessionKey) ?? '';
    expect(record.length).toBeLessThanOrEqual(sessionRecordBound);

    const next = makePage(store);
    expect(next.state.textEditController1.text).toBe(odd.slice(0, fieldLengthBound));
    expect(next.data.mainResult).toBe('Invalid input for\nthe first number.');
    next.runIdle();
    await Promise.resolve();
    expect(next.stored.flat().map((entry) => entry.first)).toEqual(firsts.slice(4));
  });
});
