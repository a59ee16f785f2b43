// The saved state, one slice at a time, each slice in parts, each part's JSON
// split into chunks (see chunks.ts and deviceIndex.ts for the layout).
//
// Several tabs (or stores) share the device: every write reads the index
// again while it holds the device's lock, takes over what the others wrote
// since, merges it with its own changes through the slices' codecs, and only
// then writes.
//
// Nothing here logs: problems go to `onProblem`, so that only the app decides
// what is reported.

import { getKey, hasKey } from '@/store/copy';
import { coordinationFor } from '@/store/persistence/coordination';
import { chunkKeys, allChunkKeys, readParts, readWithRetries, splitText } from './chunks';
import {
  emptyIndex,
  parseIndex,
  sameEntry,
  Unreadable,
  WHOLE,
  type DeviceIndex,
  type PartEntry,
  type SliceEntry,
} from './deviceIndex';
import { createPendingNotes, type PendingNotes } from './pendingNotes';
import { createSetAside, describe } from './setAside';
import { decodeSlice, differs, encodeSlice, partDiffers, type Known } from './sliceParts';
import type { SlicedStorage, SlicedStorageOptions, TakeOver } from './types';
import { writeBatch, type BatchWriter, type WrittenPart } from './writeBatch';

const DEFAULT_CHUNK_SIZE = 256 * 1024;
/** Back-off of the next read of a saved state that could not be read, doubling up to the last. */
const REREAD_MS = [1000, 2000, 4000, 8000, 15000, 30000];

export function createSlicedStorage({
  engine,
  checks,
  codecs = {},
  initial = {},
  coordination = coordinationFor(engine),
  onTakeOver = () => undefined,
  journal,
  marker,
  chunkSize = DEFAULT_CHUNK_SIZE,
  now = Date.now,
  onProblem = () => undefined,
}: SlicedStorageOptions): SlicedStorage {
  // Unique across restarts and tabs even when the clock is set back or two
  // writers share a millisecond: a reused generation would overwrite chunks an index still names.
  const newGen = () => `${now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
  const writer = newGen();

  const noted = Object.entries(codecs).flatMap(([slice, { notes }]) => (notes ? [{ slice, notes }] : []));
  // A note does not name its slice, so only one slice can have them.
  if (noted.length > 1)
    throw new Error(`only one slice can keep pending notes: ${noted.map((n) => n.slice).join(', ')}`);
  const notes: PendingNotes | undefined =
    journal && noted.length === 1
      ? createPendingNotes(journal, noted[0].slice, noted[0].notes, writer, newGen, now)
      : undefined;

  // What the device holds as of this side's last read or write, slice by slice.
  let known: Record<string, Known> = {};
  // False until the index has been read: nothing is written over a state not yet read.
  let deviceRead = false;
  // The newest slices handed over by the store, written at the next turn.
  let latest: Record<string, unknown> | undefined;
  let persistKey: string | undefined;
  const setAside = createSetAside(engine, now, onProblem);
  const batchWriter: BatchWriter = {
    engine,
    newGen,
    isKept: (slice, part) => getKey(codecs, slice)?.kept?.includes(part) ?? false,
    setAsideChunks: setAside.chunks,
    reportedTooBig: new Set(),
    onProblem,
  };
  let reportedReadFailure = false;
  let rereadTimer: ReturnType<typeof setTimeout> | undefined;
  let rereads = 0;
  let closed = false;

  const noteOwn = (key: string, staged: Record<string, unknown> | undefined) =>
    notes?.note(key, staged, getKey(known, notes.slice)?.value ?? initial[notes.slice]);

  /** Reads the index; an index of no use is set aside and counts as empty. Throws when it cannot be read. */
  async function readIndex(key: string): Promise<DeviceIndex> {
    const raw = await readWithRetries(engine, key);
    if (raw === null || raw === undefined) return emptyIndex();
    let index: DeviceIndex;
    try {
      index = parseIndex(raw);
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error;
      const value = typeof raw === 'string' ? raw : describe(raw);
      // Until the record is safe, the index is left as it is: writing would lose it.
      if (!setAside.seen.has(`index ${value}`)) {
        if (!(await setAside.report(key, 'index', { reason: error.reason, index: value }))) throw error;
        setAside.seen.add(`index ${value}`);
      }
      return emptyIndex();
    }
    for (const [name, value] of Object.entries(index.bad)) {
      const seen = `entry ${name} ${JSON.stringify(value)}`;
      if (setAside.seen.has(seen)) continue;
      await setAside.report(key, name, { reason: 'unusable index entry', entry: value }, index);
      setAside.seen.add(seen);
    }
    return index;
  }

  /**
   * A slice from its index entry. Undefined when one of its chunks could not
   * be read even after retries: the slice stays on the device as it is, to be
   * read again later. A slice that reads but cannot be used is set aside.
   */
  async function readSlice(
    key: string,
    name: string,
    entry: SliceEntry,
    index: DeviceIndex,
  ): Promise<Known | null | undefined> {
    let read: Awaited<ReturnType<typeof readParts>>;
    try {
      read = await readParts(engine, key, name, entry);
    } catch {
      return undefined;
    }
    const { texts, broken } = read;
    const decoded = decodeSlice(getKey(codecs, name), texts, broken);
    const value = decoded.value;
    let parts = decoded.parts;
    const checked = hasKey(broken, WHOLE) ? undefined : checks[name](value);
    if (!checked && !hasKey(broken, WHOLE)) broken[WHOLE] = 'unexpected shape';

    const seen = `slice ${name} ${JSON.stringify(entry)}`;
    if (setAside.seen.has(seen)) {
      // Set aside in an earlier turn: the device's copy is what was restored then, or nothing.
    } else if (Object.keys(broken).length > 0 || (checked && checked.dropped.length > 0)) {
      const aside = Object.entries(entry.parts)
        .filter(([part]) => !checked || hasKey(broken, part))
        .flatMap(([part, p]) => chunkKeys(key, name, part, p));
      for (const c of aside) setAside.chunks.add(c);
      const reason = Object.entries(broken)
        .map(([part, why]) => (part === WHOLE ? why : `${part}: ${why}`))
        .join('; ');
      const safe = await setAside.report(
        key,
        name,
        {
          reason: reason || 'unusable entries dropped',
          chunks: aside,
          ...(checked && checked.dropped.length > 0 ? { dropped: checked.dropped } : {}),
        },
        index,
      );
      // Until the record is safe, the slice is left as it is on the device.
      if (!safe) return undefined;
      setAside.seen.add(seen);
    }
    if (!checked) return null;
    // Parts set aside are not the device's copy of this slice any more: the next write replaces them.
    const usable: SliceEntry = { parts: {} };
    for (const [part, p] of Object.entries(entry.parts)) if (hasKey(parts, part)) usable.parts[part] = p;
    if (checked.value !== value) parts = {};
    return { value: checked.value, entry: usable, parts };
  }

  const initialOf = (name: string): Known | undefined =>
    hasKey(initial, name)
      ? {
          value: initial[name],
          entry: { parts: {} },
          parts: encodeSlice(getKey(codecs, name), initial[name], undefined),
        }
      : undefined;

  /**
   * One turn with the device: read the index, take over what others wrote,
   * merge it with `mine`, write the result. Without `mine`, only reads.
   */
  async function turn(
    key: string,
    given: Record<string, unknown> | undefined,
    covers?: string,
  ): Promise<Record<string, unknown>> {
    const index = await readIndex(key);
    if (Object.keys(index.slices).length > 0) marker?.note();
    const firstRead = !deviceRead;
    deviceRead = true;
    if (rereadTimer !== undefined) clearTimeout(rereadTimer);
    rereadTimer = undefined;

    const device: Record<string, Known> = {};
    const pending = new Set<string>();
    for (const [name, entry] of Object.entries(index.slices)) {
      if (!hasKey(checks, name)) continue;
      const had = getKey(known, name);
      if (had && sameEntry(had.entry, entry)) {
        device[name] = had;
        continue;
      }
      const read = await readSlice(key, name, entry, index);
      if (read === undefined) pending.add(name);
      else if (read !== null) device[name] = read;
    }
    if (pending.size > 0) scheduleReread();
    else rereads = 0;

    const others = notes?.gather(key, index.took);
    // A slice still unread takes no notes: they wait for it.
    const withNotes = (value: unknown): unknown =>
      others && notes && !pending.has(notes.slice) ? others.apply(value) : value;

    if (!given) {
      known = device;
      const restored = Object.fromEntries(Object.entries(device).map(([name, k]) => [name, k.value]));
      if (notes) {
        const before = hasKey(restored, notes.slice) ? restored[notes.slice] : initial[notes.slice];
        const after = withNotes(before);
        if (after !== before) restored[notes.slice] = after;
      }
      return restored;
    }
    const mine =
      notes && hasKey(given, notes.slice)
        ? { ...given, [notes.slice]: withNotes(given[notes.slice]) }
        : given;
    const tookNext = others?.took(covers) ?? [];

    const takeOver: Record<string, TakeOver> = {};
    const next: Record<string, Known> = {};
    const batch: [string, string][] = [];
    const written: WrittenPart[] = [];
    for (const name of new Set([...Object.keys(mine), ...Object.keys(device)])) {
      if (pending.has(name) || !hasKey(checks, name)) continue;
      const codec = getKey(codecs, name);
      const theirs = getKey(device, name);
      // What this side last saw: the device as read before, or the first start's value.
      const base = firstRead ? initialOf(name) : (getKey(known, name) ?? initialOf(name));
      const value = hasKey(mine, name) ? mine[name] : undefined;
      if (value === undefined) {
        if (theirs) next[name] = theirs;
        continue;
      }
      const theirsChanged = firstRead ? theirs !== undefined : !sameEntry(theirs?.entry, base?.entry);
      let merged: unknown = value;
      let parts = encodeSlice(codec, value, theirsChanged ? base : theirs);
      if (theirsChanged && theirs) {
        if (!differs(parts, base)) merged = theirs.value;
        else if (codec) {
          const changed = Object.keys(parts).filter((part) => partDiffers(parts, part, base));
          merged = codec.merge(base?.value, value, theirs.value, changed) ?? value;
        }
        parts = encodeSlice(codec, merged, theirs);
      }
      if (merged !== given[name]) takeOver[name] = { from: given[name], to: merged };
      const entry: SliceEntry = { parts: {} };
      for (const [part, p] of Object.entries(parts)) {
        const was = theirs && getKey(theirs.parts, part);
        const wasEntry = theirs && getKey(theirs.entry.parts, part);
        if (was && wasEntry && (p.text === undefined || p.text === was.text)) {
          entry.parts[part] = wasEntry;
          parts[part] = { ...was, source: p.source ?? was.source };
          continue;
        }
        const text = p.text as string;
        const pieces = splitText(text, chunkSize);
        const partEntry: PartEntry = { gen: newGen(), chunks: pieces.length, length: text.length };
        const keys = chunkKeys(key, name, part, partEntry);
        pieces.forEach((piece, n) => batch.push([keys[n], piece]));
        written.push({ slice: name, part, length: text.length });
        entry.parts[part] = partEntry;
      }
      next[name] = { value: merged, entry, parts };
    }
    for (const name of pending) next[name] = { value: undefined, entry: index.slices[name], parts: {} };

    const unchanged =
      batch.length === 0 &&
      Object.keys(index.bad).length === 0 &&
      Object.keys(next).length === Object.keys(index.slices).length &&
      Object.entries(next).every(([name, k]) => sameEntry(k.entry, getKey(index.slices, name)));
    if (!unchanged) {
      await writeBatch(batchWriter, key, index, next, batch, written, tookNext);
      coordination.announce(writer);
    }
    for (const name of pending) delete next[name];
    known = next;
    if (Object.keys(next).length > 0) marker?.note();
    others?.settle(tookNext);
    if (Object.keys(takeOver).length > 0) {
      // The store hands the merged slices back a moment later; a turn before that must not write the old ones.
      if (latest) {
        latest = { ...latest };
        for (const [n, t] of Object.entries(takeOver)) if (latest[n] === t.from) latest[n] = t.to;
      }
      onTakeOver(takeOver);
    }
    noteOwn(key, latest);
    return {};
  }

  function stopRereading() {
    if (rereadTimer !== undefined) clearTimeout(rereadTimer);
    rereadTimer = undefined;
    rereads = 0;
  }

  function scheduleReread() {
    if (closed || rereadTimer !== undefined) return;
    const delay = REREAD_MS[Math.min(rereads, REREAD_MS.length - 1)];
    rereads++;
    rereadTimer = setTimeout(() => {
      rereadTimer = undefined;
      if (latest && persistKey) void queue(persistKey);
    }, delay);
  }

  // One turn at a time, in order; snapshots that queue up while one runs are
  // folded into the newest, which holds every slice anyway.
  let running: Promise<void> = Promise.resolve();
  let queuedDone: Promise<void> | undefined;
  function queue(key: string): Promise<void> {
    if (queuedDone) return queuedDone;
    queuedDone = running.then(() => {
      queuedDone = undefined;
      const snapshot = latest;
      const covers = notes?.ownId();
      if (!snapshot) return;
      return coordination
        .exclusive(() => turn(key, snapshot, covers))
        .then(
          () => undefined,
          (error) => {
            if (!deviceRead) {
              // Still unread: nothing was written over it; try again later. A start that did not
              // wait for the read meets its first failure here.
              if (!reportedReadFailure) onProblem({ kind: 'read-failed', error });
              reportedReadFailure = true;
              scheduleReread();
              return;
            }
            // The next turn tries again: nothing it holds counts as written.
            onProblem({ kind: 'write-failed', error });
          },
        );
    });
    running = queuedDone;
    return queuedDone;
  }

  const stopListening = coordination.listen((from) => {
    if (from !== writer && persistKey) void queue(persistKey);
  });

  async function restore(key: string): Promise<Record<string, unknown> | undefined> {
    persistKey = key;
    known = {};
    deviceRead = false;
    if (marker?.read() === 'absent') {
      // Nothing saved here, as far as the device knows: the start goes on from the initial state.
      // The store hands its first state over at once after the restore; that write's turn reads
      // the device first, as after a failed read, and merges what it finds (through the slices'
      // codecs, the store's newer values kept) before writing anything.
      return undefined;
    }
    try {
      const restored = await coordination.exclusive(() => turn(key, undefined));
      return Object.keys(restored).length > 0 ? restored : undefined;
    } catch (error) {
      // Starts from the initial values; the saved state stays untouched until it has been read.
      if (!reportedReadFailure) onProblem({ kind: 'read-failed', error });
      reportedReadFailure = true;
      scheduleReread();
      return undefined;
    }
  }

  function setItem(key: string, staged: Record<string, unknown>): Promise<void> {
    persistKey = key;
    latest = { ...staged };
    noteOwn(key, latest);
    return queue(key);
  }

  async function removeItem(key: string): Promise<void> {
    await coordination.exclusive(async () => {
      const keys = [key, ...Object.entries(known).flatMap(([name, k]) => allChunkKeys(key, name, k.entry))];
      known = {};
      marker?.clear();
      notes?.forget(key);
      await engine.removeItems(keys);
    });
  }

  function close() {
    closed = true;
    stopListening();
    stopRereading();
  }

  return { restore, getItem: restore, setItem, removeItem, close };
}
