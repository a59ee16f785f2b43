import { createStore, delMany, get, setMany, type UseStore } from 'idb-keyval';

import type { KeyValueEngine } from './slicedStorage';

// IndexedDB holds far more than localStorage's ~5 MB per site and writes a
// batch in one transaction. Where a browser has no usable IndexedDB (some
// private modes refuse to open it), localStorage still keeps an ordinary
// event's state. Saved under database "halvora", object store "saved-state".
const IDB_NAME = 'halvora';
const IDB_STORE = 'saved-state';

function indexedDbEngine(store: UseStore): KeyValueEngine {
  return {
    async getItem(key) {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : null;
    },
    setItems: (entries) => setMany(entries, store),
    removeItems: (keys) => delMany(keys, store),
  };
}

const localStorageEngine: KeyValueEngine = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItems(entries) {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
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
    try {
      const idb = indexedDbEngine(createStore(IDB_NAME, IDB_STORE));
      await idb.getItem('persist:probe');
      return idb;
    } catch {
      return localStorageEngine;
    }
  })();
  return chosen;
}

export const deviceEngine: KeyValueEngine = {
  getItem: async (key) => (await engine()).getItem(key),
  setItems: async (entries) => (await engine()).setItems(entries),
  removeItems: async (keys) => (await engine()).removeItems(keys),
};
