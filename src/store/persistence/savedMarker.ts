// Opening the device's database for the first time costs more than the rest of
// a first start's wait (about 130 ms for a new IndexedDB in a fresh browser
// profile), and on a first visit it holds nothing. A small synchronous note,
// written once a saved state exists, lets a start without it begin from the
// initial state at once. The database is still read in the background: a
// state saved before the note existed, or whose note was lost, is merged in.

/** What the note says: only `absent` lets the start skip the wait for the saved state. */
export type MarkerReading = 'absent' | 'present' | 'unknown';

export interface SavedMarker {
  read(): MarkerReading;
  /** Notes that a saved state exists. Never throws. */
  note(): void;
  /** Notes that none does. Never throws. */
  clear(): void;
}

/** The part of the web's `Storage` the note needs; every call may throw. */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const SAVED_MARKER_KEY = 'halvora:saved-state';

/**
 * A note kept in a synchronous key-value store (localStorage on the web). A
 * store that cannot be read, or a value other than the note's, reads as
 * `unknown`: the start then waits for the saved state, as without the note.
 */
export function storageMarker(storage: () => SyncStorage, key = SAVED_MARKER_KEY): SavedMarker {
  let noted = false;
  return {
    read() {
      try {
        const value = storage().getItem(key);
        if (value === null) return 'absent';
        noted = value === '1';
        return noted ? 'present' : 'unknown';
      } catch {
        return 'unknown';
      }
    },
    note() {
      if (noted) return;
      try {
        storage().setItem(key, '1');
        noted = true;
      } catch {
        // Without the note the next start reads the state in the background and merges it: nothing is lost.
      }
    },
    clear() {
      noted = false;
      try {
        storage().removeItem(key);
      } catch {
        // A note left behind only makes the next start wait for the read, as before the note existed.
      }
    },
  };
}
