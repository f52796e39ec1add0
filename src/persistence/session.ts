// The calculator comes back as it was left: the session record is kept on the device, to be put back
// at the next start, after a reload, an update or the system closing the page. Saving is coalesced
// and happens when the page is idle, never inside the frame of a key press, and at once when the
// page is hidden. Each calculation that ends in a result also goes to the history, in the same way.
// A refused or full storage leaves the calculator working without saving, with a debug-log line.

import type { CalculationOutcome } from '../core/calculation/outcome';
import { type HistoryEntry, isHistoryEntry } from '../core/model/history';
import type { _MainPageState } from '../core/model/main_page_state';
import { type SessionRecord, sessionVersion } from '../core/model/session_record';
import { debugLog } from '../core/services/debug_log';
import { onPageHidden, whenIdle } from '../platform/page_lifecycle';
import { addToHistory } from './history_store';
import { type RestoredSession, sessionKey } from './session_restore';
import { type TextStore, textStore } from './storage';

/** What the session needs from the platform; tests hand in their own. */
export interface SessionPorts {
  readonly store: () => TextStore;
  readonly whenIdle: (task: () => void) => () => void;
  readonly onPageHidden: (task: () => void) => () => void;
  readonly now: () => number;
  /** Adds entries, oldest first, to the stored history. */
  readonly addToHistory: (entries: readonly HistoryEntry[]) => Promise<void>;
}

const _browserPorts: SessionPorts = {
  store: textStore,
  whenIdle,
  onPageHidden,
  now: () => Date.now(),
  addToHistory,
};

function _describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class PageSession {
  private readonly _ports: SessionPorts;
  private _outcome: CalculationOutcome | null = null;
  // The last outcome told, kept past a clearing: "=" that writes it again adds no history entry.
  private _told: CalculationOutcome | null = null;
  private _lastWritten: string | null = null;
  private _writeFailed = false;
  private _cancelSave: (() => void) | null = null;
  // Calculations for the history: not yet handed to its store, and handed but not yet stored. Both
  // are in the session record until they are stored, so that closing the page loses none.
  private _unsent: HistoryEntry[] = [];
  private _sending: HistoryEntry[] = [];
  private _cancelHistory: (() => void) | null = null;
  private _state: _MainPageState | null = null;

  constructor(ports: SessionPorts = _browserPorts) {
    this._ports = ports;
  }

  /**
   * Keeps the record up to date from now on, starting from what was put back at the start (null
   * for nothing). Returns the function that stops it and writes what is waiting.
   */
  attach(state: _MainPageState, restored: RestoredSession | null): () => void {
    this._state = state;
    this._lastWritten = restored?.text ?? null;
    // What the state shows now: an edit made before this code arrived has cleared it already.
    this._outcome = state.outcome;
    const changed = () => this.changed();
    const stops = [
      state.textEditController1.addListener(changed),
      state.textEditController2.addListener(changed),
      this._ports.onPageHidden(() => this.flush()),
    ];
    // Whatever happened before this code arrived is saved once the page is idle.
    this.changed();
    const pending = (restored?.pendingHistory ?? []).filter(isHistoryEntry);
    if (pending.length > 0) {
      this._unsent = [...pending, ...this._unsent];
      this._scheduleHistory();
    }
    return () => {
      for (const stop of stops) stop();
      this.flush();
      this._state = null;
    };
  }

  /** Something the record holds has changed: it is written once the page is idle. */
  changed(): void {
    this._cancelSave ??= this._ports.whenIdle(() => {
      this._cancelSave = null;
      this._save();
    });
  }

  /**
   * Told each outcome the state writes (null: the results were cleared); a new one that ends in a
   * result also goes to the history.
   */
  outcomeChanged(outcome: CalculationOutcome | null): void {
    if (outcome === null) {
      if (this._outcome === null) return;
      this._outcome = null;
      this.changed();
      return;
    }
    const repeated = outcome === this._told;
    this._told = outcome;
    this._outcome = outcome;
    this.changed();
    if (repeated || outcome.kind !== 'result') return;
    this._unsent.push({
      first: outcome.first,
      second: outcome.second,
      result: outcome.mainResult,
      label: outcome.mainLabel,
      time: this._ports.now(),
    });
    this._scheduleHistory();
  }

  private _scheduleHistory(): void {
    this._cancelHistory ??= this._ports.whenIdle(() => {
      this._cancelHistory = null;
      void this.flushHistory();
    });
  }

  /** Hands the waiting history entries to the store; settles once they are stored (or refused). */
  flushHistory(): Promise<void> {
    this._cancelHistory?.();
    this._cancelHistory = null;
    const entries = this._unsent;
    this._unsent = [];
    if (entries.length === 0) return Promise.resolve();
    this._sending.push(...entries);
    const settle = () => {
      // Stored, or refused by the storage (then there is nothing more to try): out of the record.
      this._sending = this._sending.filter((entry) => !entries.includes(entry));
      this.changed();
    };
    return this._ports.addToHistory(entries).then(settle, (error: unknown) => {
      debugLog(`history not saved: ${_describe(error)}`);
      settle();
    });
  }

  /** Writes everything waiting now: the page is being hidden or closed. */
  flush(): void {
    this._cancelSave?.();
    this._cancelSave = null;
    this._save();
    void this.flushHistory();
  }

  private _save(): void {
    const state = this._state;
    if (state === null) return;
    const record: SessionRecord = {
      version: sessionVersion,
      fields: [
        { text: state.textEditController1.text, selection: state.textEditController1.selection },
        { text: state.textEditController2.text, selection: state.textEditController2.selection },
      ],
      selectedField: state.selectedField,
      outcome: this._outcome,
      ...(this._sending.length + this._unsent.length > 0
        ? { pendingHistory: [...this._sending, ...this._unsent] }
        : {}),
    };
    // The record is plain data: its JSON text is what decodeSession reads back.
    const text = JSON.stringify(record);
    if (text === this._lastWritten) return;
    try {
      this._ports.store().write(sessionKey, text);
      this._lastWritten = text;
      this._writeFailed = false;
    } catch (error) {
      // Logged once while the storage keeps refusing; the calculator goes on without saving.
      if (!this._writeFailed) debugLog(`session not saved: ${_describe(error)}`);
      this._writeFailed = true;
    }
  }
}
