// What the saving layer and its callers share: the device engine it writes
// through, the per-slice checks and codecs it is handed, and what it reports.

import type { Coordination } from '@/store/persistence/coordinationTypes';
import type { SavedMarker } from '@/store/persistence/savedMarker';

/** A device key-value store that can write several entries in one batch. */
export interface KeyValueEngine {
  /** Text, or null when absent; a value of another type comes back as it is. */
  getItem(key: string): Promise<unknown>;
  /** Writes all entries or, on a failure, none. */
  setItems(entries: [string, string][]): Promise<void>;
  removeItems(keys: string[]): Promise<void>;
}

/** A synchronous key-value store beside the saved state (localStorage on the web). Every call may throw. */
export interface PendingJournal {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(prefix: string): string[];
}

/** A slice to take over: `to` is `from`, the store's value that was merged, with the other writers' changes. */
export interface TakeOver {
  from: unknown;
  to: unknown;
}

/** A usable form of a restored slice, and what had to be dropped to get it; undefined when unusable. */
export type SliceCheck = (value: unknown) => { value: unknown; dropped: unknown[] } | undefined;

/**
 * One part of a slice: its text, and whatever the codec made the text from,
 * handed back to the codec at the next `encode` so it can tell cheaply
 * whether the part changed.
 */
export interface SavedPart {
  /** Absent when the device's copy of the part stands as it is. */
  text?: string;
  source?: unknown;
}

/**
 * Notes of changes a writer made that the device may not hold yet, kept in the
 * journal under one key per writer. Only one slice can have them: a note does
 * not name its slice. `D` is what a note holds besides its id and time.
 */
export interface NoteCodec<D extends Record<string, unknown> = Record<string, unknown>> {
  /** What `value` changed against `against`, the device's copy; undefined when nothing needs a note. */
  delta(against: unknown, value: unknown): D | undefined;
  /** A note's fields as read back; undefined when they cannot be used (the note is then dropped). */
  read(note: Record<string, unknown>): D | undefined;
  /** `value` with the notes' changes on top, oldest first; `value` itself when they do not apply to it. */
  apply(value: unknown, notes: D[]): unknown;
}

/**
 * How a slice is laid out in parts, and how two writers' changes to it are
 * merged. A slice without a codec is saved whole as one JSON text, and the
 * newest value of it wins.
 */
export interface SliceCodec {
  /**
   * The parts of `value`, or undefined to save it whole. `previous` holds the
   * parts the device has; a part returned without text is one whose copy there stands.
   */
  encode(
    value: unknown,
    previous: Record<string, SavedPart> | undefined,
  ): Record<string, SavedPart> | undefined;
  /**
   * The slice from the texts of its parts. A part that cannot be used is
   * named in `unusable` with the reason; `sources` are the parts' `source`s.
   */
  decode(texts: Record<string, string>): {
    value: unknown;
    sources: Record<string, unknown>;
    unusable: Record<string, string>;
  };
  /**
   * Both changes made since `base`: `mine` here, `theirs` by another writer;
   * `changed` names the parts `mine` changed. Undefined keeps `mine`.
   */
  merge(base: unknown, mine: unknown, theirs: unknown, changed: string[]): unknown;
  /** Parts written even when the engine has no room for the others. */
  kept?: readonly string[];
  notes?: NoteCodec;
}

export type StorageProblem =
  | { kind: 'read-failed'; error: unknown }
  | { kind: 'set-aside'; key: string; reasons: Record<string, string> }
  | { kind: 'set-aside-failed'; error: unknown }
  | { kind: 'too-big'; slice: string; part: string; length: number; error: unknown }
  | { kind: 'write-failed'; error: unknown };

export interface SlicedStorageOptions {
  engine: KeyValueEngine;
  /** Shape check per saved slice; a saved key without one is not restored. */
  checks: Record<string, SliceCheck>;
  /** Layout and merge per slice; a slice without one is saved whole. */
  codecs?: Record<string, SliceCodec>;
  /** Each slice's value on a first start: what a slice that could not be read is merged from. */
  initial?: Record<string, unknown>;
  /** The device's other writers; by default the stores of this process, and on the web the site's other tabs. */
  coordination?: Coordination;
  /** Slices that other writers changed, merged with this side's changes: the store takes them over. */
  onTakeOver?: (slices: Record<string, TakeOver>) => void;
  /** Where a codec's notes of changes not yet written go at once (localStorage on the web); none on the phone. */
  journal?: PendingJournal;
  /** The device's note that a saved state exists; without one, every start waits for the read. */
  marker?: SavedMarker;
  /** Characters per chunk. */
  chunkSize?: number;
  now?: () => number;
  onProblem?: (problem: StorageProblem) => void;
}

/**
 * The storage redux-persist writes through (with `serialize: false`, so
 * `setItem` gets the staged slices as objects) and the restore it reads from
 * (its `getStoredState`).
 */
export interface SlicedStorage {
  /** The saved slices that can be read back; never rejects. */
  restore(key: string): Promise<Record<string, unknown> | undefined>;
  getItem(key: string): Promise<Record<string, unknown> | undefined>;
  setItem(key: string, staged: Record<string, unknown>): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Stops listening to the other writers and retrying. */
  close(): void;
}
