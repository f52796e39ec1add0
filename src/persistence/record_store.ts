// The record store of the app: IndexedDB by default, loaded with the first use of the history;
// tests put their own in its place.

import type { RecordStore } from './storage';

/** The database of the app's records. */
const _databaseName = 'quorvex-modulo';

let _recordStore: () => Promise<RecordStore> = () =>
  import('./indexed_db').then(({ openIndexedDbStore }) => openIndexedDbStore(_databaseName));

export function recordStore(): Promise<RecordStore> {
  return _recordStore();
}

/** Replaces the record store and returns a function that puts the previous one back. */
export function setRecordStore(store: RecordStore): () => void {
  const previous = _recordStore;
  _recordStore = () => Promise.resolve(store);
  return () => {
    _recordStore = previous;
  };
}
