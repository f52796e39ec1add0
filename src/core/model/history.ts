// The history of calculations: the last hundred that ended in a result, newest first, as one
// versioned record of plain data. The rules for adding an entry and for reading a stored record
// live here; where the record is kept is the history store's business.

export interface HistoryEntry {
  /** The two texts as they were typed. */
  readonly first: string;
  readonly second: string;
  /** The main result as shown, and its convention label ('' for none). */
  readonly result: string;
  readonly label: string;
  /** When it was calculated, in milliseconds since 1970 (UTC). */
  readonly time: number;
}

export const historyLimit = 100;

const _historyVersion = 1;

export interface HistoryRecord {
  readonly version: typeof _historyVersion;
  readonly entries: readonly HistoryEntry[];
}

function _sameCalculation(a: HistoryEntry, b: HistoryEntry): boolean {
  return a.first === b.first && a.second === b.second && a.result === b.result && a.label === b.label;
}

/**
 * `entry` added in front of `entries` (newest first), keeping the last hundred. The same
 * calculation as the newest one (pressing "=" again) is kept once, with its first time; an entry
 * that is there already (the same calculation at the same time, handed over again after a restart)
 * is not added twice.
 */
export function withEntry(entries: readonly HistoryEntry[], entry: HistoryEntry): readonly HistoryEntry[] {
  const newest = entries[0];
  if (newest !== undefined && _sameCalculation(newest, entry)) return entries;
  if (entries.some((other) => other.time === entry.time && _sameCalculation(other, entry))) return entries;
  return [entry, ...entries.slice(0, historyLimit - 1)];
}

/** The entries of a stored record; nothing stored is an empty history, anything else refused. */
export function decodeHistory(value: unknown): {
  readonly entries: readonly HistoryEntry[];
  readonly refused?: string;
} {
  if (value === undefined) return { entries: [] };
  if (!_isObject(value)) return { entries: [], refused: 'corrupt record (not an object)' };
  if (value.version !== _historyVersion) {
    return { entries: [], refused: `record of unknown version ${JSON.stringify(value.version) ?? 'none'}` };
  }
  if (!Array.isArray(value.entries)) return { entries: [], refused: 'corrupt record (no entries)' };
  // A damaged entry is dropped on its own; the others are kept.
  const entries = value.entries.filter(isHistoryEntry).slice(0, historyLimit);
  const dropped = value.entries.length - entries.length;
  return dropped > 0 ? { entries, refused: `${dropped} corrupt entries dropped` } : { entries };
}

export function encodeHistory(entries: readonly HistoryEntry[]): HistoryRecord {
  return { version: _historyVersion, entries };
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isHistoryEntry(value: unknown): value is HistoryEntry {
  return (
    _isObject(value) &&
    typeof value.first === 'string' &&
    typeof value.second === 'string' &&
    typeof value.result === 'string' &&
    typeof value.label === 'string' &&
    typeof value.time === 'number' &&
    Number.isFinite(value.time)
  );
}
