// The saved state, one slice at a time, each slice's JSON split into chunks.
//
// Layout under the persist key K ("persist:root"):
//   K                       the index: for every saved slice its generation and chunk count
//   K/<slice>/<gen>/<n>     the slice's JSON text, chunk n
// A changed slice is written under a new generation, and the index that points
// at it is written last in the same batch, so a write cut short leaves the
// previous index pointing at complete chunks. Chunks keep every value far below
// the 2 MB row that Android's cursor window can read back.
//
// Nothing here logs: problems go to `onProblem`, so that only the app decides
// what is reported.

import { hasKey, isRecord } from '../copy';

/** A device key-value store that can write several entries in one batch. */
export interface KeyValueEngine {
  getItem(key: string): Promise<string | null>;
  /** Writes all entries, in order; engines with transactions write them all or none. */
  setItems(entries: [string, string][]): Promise<void>;
  removeItems(keys: string[]): Promise<void>;
}

export type SliceCheck = (value: unknown) => boolean;

export type StorageProblem =
  | { kind: 'read-failed'; error: unknown }
  | { kind: 'set-aside'; key: string; reasons: Record<string, string> }
  | { kind: 'set-aside-failed'; error: unknown }
  | { kind: 'write-failed'; error: unknown };

export interface SlicedStorageOptions {
  engine: KeyValueEngine;
  /** Shape check per saved slice; a saved key without one is not restored. */
  checks: Record<string, SliceCheck>;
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
}

const DEFAULT_CHUNK_SIZE = 256 * 1024;
const READ_ATTEMPTS = 3;
const READ_RETRY_MS = 150;
const INDEX_FORMAT = 'halvora-sliced-1';

interface SliceEntry {
  gen: string;
  chunks: number;
  length: number;
}

interface SavedIndex {
  format: typeof INDEX_FORMAT;
  slices: Record<string, SliceEntry>;
}

interface Written {
  value: unknown;
  text: string;
  entry: SliceEntry;
}

function isSliceEntry(value: unknown): value is SliceEntry {
  return (
    isRecord(value) &&
    typeof value.gen === 'string' &&
    value.gen !== '' &&
    Number.isInteger(value.chunks) &&
    (value.chunks as number) >= 1 &&
    Number.isInteger(value.length) &&
    (value.length as number) >= 0
  );
}

function parseIndex(text: string): SavedIndex | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || parsed.format !== INDEX_FORMAT || !isRecord(parsed.slices)) return undefined;
  const slices: Record<string, SliceEntry> = {};
  for (const [name, entry] of Object.entries(parsed.slices)) {
    if (!isSliceEntry(entry)) return undefined;
    slices[name] = entry;
  }
  return { format: INDEX_FORMAT, slices };
}

/**
 * Cuts a text into pieces of at most `size` characters, never between the two
 * halves of a surrogate pair: a lone half would not survive an engine that
 * stores UTF-8.
 */
function splitText(text: string, size: number): string[] {
  if (text.length <= size) return [text];
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += end - start > 1 ? -1 : 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

const chunkKey = (key: string, slice: string, gen: string, n: number) => `${key}/${slice}/${gen}/${n}`;

const chunkKeys = (key: string, slice: string, entry: SliceEntry) =>
  Array.from({ length: entry.chunks }, (_, n) => chunkKey(key, slice, entry.gen, n));

export function createSlicedStorage({
  engine,
  checks,
  chunkSize = DEFAULT_CHUNK_SIZE,
  now = Date.now,
  onProblem = () => undefined,
}: SlicedStorageOptions): SlicedStorage {
  // What the device holds, slice by slice, as far as this process knows. A slice
  // set aside at restore is missing here, so its chunks are never removed.
  let written: Record<string, Written> = {};
  // Unique across restarts even when the clock is set back or two starts share
  // a millisecond: a reused generation would overwrite chunks an index still names.
  const newGen = () => `${now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;

  let queued: Record<string, unknown> | undefined;
  let queuedDone: Promise<void> | undefined;
  let running: Promise<void> = Promise.resolve();

  async function readSlice(key: string, name: string, entry: SliceEntry): Promise<string> {
    const chunks = await Promise.all(chunkKeys(key, name, entry).map((k) => engine.getItem(k)));
    if (chunks.some((chunk) => chunk === null)) throw new Error('a chunk is missing');
    const text = chunks.join('');
    if (text.length !== entry.length) throw new Error(`length ${text.length}, expected ${entry.length}`);
    return text;
  }

  async function setAside(key: string, record: Record<string, unknown>): Promise<string> {
    let asideKey = `${key}.unreadable.${now()}`;
    // A clock set back could name an earlier record; never write over one.
    if ((await engine.getItem(asideKey)) !== null) asideKey += `.${Math.random().toString(36).slice(2, 8)}`;
    await engine.setItems([[asideKey, JSON.stringify(record)]]);
    return asideKey;
  }

  // A busy or briefly locked database fails a read now and then; starting clean
  // on the first failure would write the initial state over a good index.
  async function readIndex(key: string): Promise<string | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await engine.getItem(key);
      } catch (error) {
        if (attempt >= READ_ATTEMPTS) throw error;
        await new Promise((resolve) => setTimeout(resolve, READ_RETRY_MS));
      }
    }
  }

  async function restore(key: string): Promise<Record<string, unknown> | undefined> {
    written = {};
    let indexText: string | null;
    try {
      indexText = await readIndex(key);
    } catch (error) {
      // The chunks stay where they are: new writes use new generations.
      onProblem({ kind: 'read-failed', error });
      return undefined;
    }
    if (indexText === null) return undefined;

    const index = parseIndex(indexText);
    if (!index) {
      try {
        const asideKey = await setAside(key, { reason: 'unreadable index', index: indexText });
        onProblem({ kind: 'set-aside', key: asideKey, reasons: { index: 'unreadable index' } });
      } catch (error) {
        onProblem({ kind: 'set-aside-failed', error });
      }
      return undefined;
    }

    const restored: Record<string, unknown> = {};
    const reasons: Record<string, string> = {};
    const setAsideEntries: Record<string, SliceEntry> = {};
    await Promise.all(
      Object.entries(index.slices).map(async ([name, entry]) => {
        if (!hasKey(checks, name)) return;
        try {
          const text = await readSlice(key, name, entry);
          const value: unknown = JSON.parse(text);
          if (!checks[name](value)) throw new Error('unexpected shape');
          restored[name] = value;
          written[name] = { value, text, entry };
        } catch (error) {
          reasons[name] = error instanceof Error ? error.message : String(error);
          setAsideEntries[name] = entry;
        }
      }),
    );
    if (Object.keys(reasons).length > 0) {
      try {
        // The chunks stay under their keys; the record says where they are.
        const asideKey = await setAside(key, {
          reasons,
          slices: Object.fromEntries(
            Object.entries(setAsideEntries).map(([name, entry]) => [name, chunkKeys(key, name, entry)]),
          ),
          index: indexText,
        });
        onProblem({ kind: 'set-aside', key: asideKey, reasons });
      } catch (error) {
        onProblem({ kind: 'set-aside-failed', error });
      }
    }
    return Object.keys(restored).length > 0 ? restored : undefined;
  }

  async function write(key: string, snapshot: Record<string, unknown>): Promise<void> {
    const next: Record<string, Written> = {};
    const entries: [string, string][] = [];
    const replaced: string[] = [];
    for (const [name, value] of Object.entries(snapshot)) {
      if (value === undefined) continue;
      const known = written[name];
      // Same object as last written: an edit in place waits for the slice's next new object.
      if (known && known.value === value) {
        next[name] = known;
        continue;
      }
      const text = JSON.stringify(value);
      if (known && known.text === text) {
        next[name] = { ...known, value };
        continue;
      }
      const pieces = splitText(text, chunkSize);
      const entry: SliceEntry = { gen: newGen(), chunks: pieces.length, length: text.length };
      pieces.forEach((piece, n) => entries.push([chunkKey(key, name, entry.gen, n), piece]));
      next[name] = { value, text, entry };
      if (known) replaced.push(...chunkKeys(key, name, known.entry));
    }
    for (const [name, known] of Object.entries(written)) {
      if (!hasKey(next, name)) replaced.push(...chunkKeys(key, name, known.entry));
    }
    if (entries.length === 0 && replaced.length === 0) return;

    const index: SavedIndex = {
      format: INDEX_FORMAT,
      slices: Object.fromEntries(Object.entries(next).map(([name, w]) => [name, w.entry])),
    };
    entries.push([key, JSON.stringify(index)]);
    // On a failure the device still holds the old index and its chunks. Chunks of
    // the new generation that landed are left as they are: removing them could
    // break an index that landed too.
    await engine.setItems(entries);
    written = next;
    if (replaced.length > 0) await engine.removeItems(replaced).catch(() => undefined);
  }

  // One write at a time, in order; snapshots that queue up while one runs are
  // folded into the newest, which holds every slice anyway.
  function setItem(key: string, staged: Record<string, unknown>): Promise<void> {
    const firstInQueue = queued === undefined;
    queued = { ...staged };
    if (firstInQueue) {
      queuedDone = running.then(async () => {
        const snapshot = queued ?? {};
        queued = undefined;
        try {
          await write(key, snapshot);
        } catch (error) {
          // The next write tries again: nothing it holds counts as written.
          onProblem({ kind: 'write-failed', error });
        }
      });
      running = queuedDone;
    }
    return queuedDone as Promise<void>;
  }

  async function removeItem(key: string): Promise<void> {
    const keys = [key, ...Object.entries(written).flatMap(([name, w]) => chunkKeys(key, name, w.entry))];
    written = {};
    await engine.removeItems(keys);
  }

  return { restore, getItem: restore, setItem, removeItem };
}
