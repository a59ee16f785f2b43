import SQLiteStorage from 'expo-sqlite/kv-store';

import type { SavedMarker } from './savedMarker';
import type { KeyValueEngine, PendingJournal } from './sliced';

// SQLite's key-value table has neither AsyncStorage's 6 MB database cap nor its
// 2 MB row read limit on Android, and writes a batch in one transaction.
export const deviceEngine: KeyValueEngine = {
  getItem: (key) => SQLiteStorage.getItem(key),
  setItems: (entries) => SQLiteStorage.multiSet(entries),
  removeItems: (keys) => SQLiteStorage.multiRemove(keys),
};

// A batch is written by SQLite once issued, and the app is given time after leaving the foreground: no record needed.
export const deviceJournal: PendingJournal | undefined = undefined;

// The only synchronous store at hand is this same SQLite database, whose open is what a note
// would save: the phone's start reads the saved state first, every time.
export const deviceMarker: SavedMarker | undefined = undefined;
