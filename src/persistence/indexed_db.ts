// The record store on IndexedDB, on the browser's own API: one database with one object store of
// records by key. It loads with the first use of the history, never with the first screen.

import type { RecordStore } from './storage';

const _objectStore = 'records';
// The layout of the database (its object stores); the records carry versions of their own.
const _schemaVersion = 1;

function _open(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Throws where storage is refused (some private modes); the promise then rejects.
    const request = globalThis.indexedDB.open(name, _schemaVersion);
    request.onupgradeneeded = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(_objectStore)) database.createObjectStore(_objectStore);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB not opened'));
    request.onblocked = () => reject(new Error('IndexedDB blocked by another page'));
  });
}

function _completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

/** The store of the database `name`; the database opens on the first operation and is kept open. */
export function openIndexedDbStore(name: string): RecordStore {
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    opened ??= _open(name).then(
      (database) => {
        // A newer version of the app in another tab wants to change the layout: let it.
        database.onversionchange = () => {
          database.close();
          opened = null;
        };
        database.onclose = () => {
          opened = null;
        };
        return database;
      },
      (error: unknown) => {
        opened = null;
        throw error;
      },
    );
    return opened;
  };
  return {
    async read(key) {
      const transaction = (await database()).transaction(_objectStore, 'readonly');
      const request = transaction.objectStore(_objectStore).get(key);
      await _completion(transaction);
      return request.result;
    },
    async update(key, change) {
      const transaction = (await database()).transaction(_objectStore, 'readwrite');
      const done = _completion(transaction);
      const store = transaction.objectStore(_objectStore);
      const request = store.get(key);
      let failure: unknown = null;
      request.onsuccess = () => {
        try {
          store.put(change(request.result), key);
        } catch (error) {
          failure = error;
          transaction.abort();
        }
      };
      try {
        await done;
      } catch (error) {
        throw failure ?? error;
      }
    },
  };
}
