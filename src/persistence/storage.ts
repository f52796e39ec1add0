// Storage on the device, behind two small interfaces so that tests can swap it: a synchronous store
// of short texts (the browser's localStorage) for the session record, which must be written even
// while the page is being closed, and an asynchronous store of records (IndexedDB) for the history,
// which may grow larger and is written off the page's thread. Nothing stored ever leaves the device.

/** Short texts by key. Both operations throw when the storage is refused, full or missing. */
export interface TextStore {
  read(key: string): string | null;
  write(key: string, text: string): void;
}

/** Structured records by key. Both operations reject when the storage is refused, full or missing. */
export interface RecordStore {
  read(key: string): Promise<unknown>;
  /** Reads the record, writes what `change` makes of it, in one transaction; resolves once written. */
  update(key: string, change: (current: unknown) => unknown): Promise<void>;
}

function _localStorage(): Storage {
  // Reading the property itself throws where the browser refuses storage to the page.
  const storage = globalThis.localStorage;
  if (storage == null) throw new Error('no localStorage');
  return storage;
}

const _browserTextStore: TextStore = {
  read: (key) => _localStorage().getItem(key),
  write: (key, text) => _localStorage().setItem(key, text),
};

export function textStore(): TextStore {
  return _browserTextStore;
}
