import SQLiteStorage from 'expo-sqlite/kv-store';

import type { KeyValueEngine } from './slicedStorage';

// SQLite's key-value table has neither AsyncStorage's 6 MB database cap nor its
// 2 MB row read limit on Android, and writes a batch in one transaction.
export const deviceEngine: KeyValueEngine = {
  getItem: (key) => SQLiteStorage.getItem(key),
  setItems: (entries) => SQLiteStorage.multiSet(entries),
  removeItems: (keys) => SQLiteStorage.multiRemove(keys),
};
