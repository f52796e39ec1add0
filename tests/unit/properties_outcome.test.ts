// The one outcome of the page: over random key sequences the model shows results exactly while the
// state keeps an outcome, and the session record that would be saved holds that same outcome.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { calculate } from '../../src/core/calculation/calculation';
import { writeOutcome } from '../../src/core/calculation/outcome_texts';
import { setCurrentLocale } from '../../src/core/i18n/i18n';
import { MainPageData } from '../../src/core/model/data_main_page';
import { _MainPageState } from '../../src/core/model/main_page_state';
import { decodeSession } from '../../src/core/model/session_record';
import { PageSession } from '../../src/persistence/session';
import { sessionKey } from '../../src/persistence/session_restore';
import type { TextStore } from '../../src/persistence/storage';

type Key =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'backspace' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'tab' }
  | { readonly kind: 'equals' }
  | { readonly kind: 'recall'; readonly first: string; readonly second: string };

const number = fc.stringMatching(/^-?\d{1,4}(\.\d{1,2})?$/);
const key: fc.Arbitrary<Key> = fc.oneof(
  fc.constantFrom(...'0123456789.+-×÷()').map((text): Key => ({ kind: 'text', text })),
  fc.constantFrom<Key>({ kind: 'backspace' }, { kind: 'clear' }, { kind: 'tab' }, { kind: 'equals' }),
  fc.record({ kind: fc.constant('recall' as const), first: number, second: number }),
);

function press(state: _MainPageState, pressed: Key): void {
  if (pressed.kind === 'text') state._insertText(pressed.text);
  else if (pressed.kind === 'backspace') state._backspace();
  else if (pressed.kind === 'clear') state._clear();
  else if (pressed.kind === 'tab') state.tab();
  else if (pressed.kind === 'equals') state.calculate();
  else state.recall(pressed.first, pressed.second);
}

function makePage() {
  const data = new MainPageData();
  const texts = new Map<string, string>();
  const store: TextStore = {
    read: (k) => texts.get(k) ?? null,
    write: (k, text) => {
      texts.set(k, text);
    },
  };
  const state = new _MainPageState({
    data: () => data,
    animator: { start: () => () => {} },
    measureTextWidth: (text) => text.length * 10,
    screenHeight: () => 1000,
    textDirection: () => 'ltr',
    calculator: calculate,
    outcomeWriter: writeOutcome,
  });
  const session = new PageSession({
    store: () => store,
    whenIdle: () => () => {},
    onPageHidden: () => () => {},
    now: () => 0,
    addToHistory: async () => {},
  });
  state.subscribeOutcome((outcome) => session.outcomeChanged(outcome));
  session.attach(state, null);
  // The outcome as the next start reads it back.
  const saved = (): unknown => {
    session.flush();
    const record = decodeSession(texts.get(sessionKey) ?? '');
    return 'refused' in record ? record.refused : record.outcome;
  };
  return { data, state, saved };
}

beforeAll(() => setCurrentLocale({ languageCode: 'en' }));

describe('the outcome of the page', () => {
  it('shows results exactly while the state keeps an outcome, which the session saves', () => {
    fc.assert(
      fc.property(fc.array(key, { maxLength: 30 }), (keys) => {
        const { data, state, saved } = makePage();
        for (const pressed of keys) {
          press(state, pressed);
          const texts = [
            data.mainResult,
            data.mainModuloDefinition,
            data.alternativeResult,
            data.alternativeModuloDefinition,
            data.fitTimesResult,
          ];
          expect(texts.every((text) => text === '')).toBe(state.outcome === null);
          expect(saved()).toEqual(state.outcome);
        }
        state.dispose();
      }),
      { numRuns: 200 },
    );
  });
});
