import { createStore, delMany, get, setMany, type UseStore } from 'idb-keyval';

import { storageMarker, type SavedMarker } from './savedMarker';
import type { KeyValueEngine, PendingJournal } from './sliced';

// IndexedDB holds far more than localStorage's ~5 MB per site and writes a
// batch in one transaction. Where a browser has no usable IndexedDB (some
// private modes refuse to open it), localStorage still keeps an ordinary
// event's state. Saved under database "halvora", object store "saved-state".
const IDB_NAME = 'halvora';
const IDB_STORE = 'saved-state';

function indexedDbEngine(store: UseStore): KeyValueEngine {
  return {
    // A value of another type is handed on as it is: it is to be set aside, not taken for a first start.
    async getItem(key) {
      const value: unknown = await get(key, store);
      return value === undefined ? null : value;
    },
    setItems: (entries) => setMany(entries, store),
    removeItems: (keys) => delMany(keys, store),
  };
}

const localStorageEngine: KeyValueEngine = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  // localStorage writes one key at a time: a batch that fails part-way (the
  // site's quota is full) is undone, so a failed write leaves nothing behind.
  async setItems(entries) {
    const storage = window.localStorage;
    const before = entries.map(([key]) => [key, storage.getItem(key)] as const);
    let done = 0;
    try {
      for (const [key, value] of entries) {
        storage.setItem(key, value);
        done++;
      }
    } catch (error) {
      for (const [key, value] of before.slice(0, done + 1).reverse()) {
        try {
          if (value === null) storage.removeItem(key);
          else storage.setItem(key, value);
        } catch {
          // One key that cannot be put back must not keep the others from being undone.
        }
      }
      throw error;
    }
  },
  async removeItems(keys) {
    for (const key of keys) window.localStorage.removeItem(key);
  },
};

let chosen: Promise<KeyValueEngine> | undefined;

// Decided on first use, so that merely loading the app's code opens nothing.
function engine(): Promise<KeyValueEngine> {
  chosen ??= (async () => {
    if (typeof indexedDB === 'undefined') return localStorageEngine;
    const store = createStore(IDB_NAME, IDB_STORE);
    try {
      // Opening is the test: a private mode that refuses IndexedDB refuses the open. A read
      // that fails (an aborted transaction) is retried by the saving layer; taking it for a
      // missing IndexedDB would start this run on an empty localStorage.
      await store('readonly', () => undefined);
    } catch {
      return localStorageEngine;
    }
    return indexedDbEngine(store);
  })();
  return chosen;
}

export const deviceEngine: KeyValueEngine = {
  getItem: async (key) => (await engine()).getItem(key),
  setItems: async (entries) => (await engine()).setItems(entries),
  removeItems: async (keys) => (await engine()).removeItems(keys),
};

// Written synchronously, so it lands even when the page is torn down at once;
// small (favourites only), so the quota that a full saved state may need is not at stake.
export const deviceJournal: PendingJournal | undefined =
  typeof window === 'undefined'
    ? undefined
    : {
        get: (key) => window.localStorage.getItem(key),
        set: (key, value) => window.localStorage.setItem(key, value),
        remove: (key) => window.localStorage.removeItem(key),
        keys(prefix) {
          const storage = window.localStorage;
          const found: string[] = [];
          for (let n = 0; n < storage.length; n++) {
            const key = storage.key(n);
            if (key?.startsWith(prefix)) found.push(key);
          }
          return found;
        },
      };

// localStorage answers at once, where a first open of IndexedDB takes a while.
export const deviceMarker: SavedMarker | undefined =
  typeof window === 'undefined' ? undefined : storageMarker(() => window.localStorage);
