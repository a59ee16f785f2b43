// The saved state, one slice at a time, each slice in parts, each part's JSON
// split into chunks.
//
// Layout under the persist key K ("persist:root"):
//   K                          the index: for every saved slice, its parts' generations and chunk counts
//   K/<slice>/<gen>/<n>        a slice saved whole, chunk n
//   K/<slice>.<part>/<gen>/<n> one part of a slice saved in parts (the agenda, see agendaLayout)
//   K.unreadable.<slice>.<0-2> the three newest records of what could not be restored
// A changed part is written under a new generation, and the index that points
// at it is written last in the same batch, so a write cut short leaves the
// previous index pointing at complete chunks. Chunks keep every value far below
// the 2 MB row that Android's cursor window can read back.
//
// Several tabs (or stores) share the device: every write reads the index
// again while it holds the device's lock, takes over what the others wrote
// since, merges it with its own changes, and only then writes; chunks are
// removed only once the index that named them has been replaced.
//
// Nothing here logs: problems go to `onProblem`, so that only the app decides
// what is reported.

import { getKey, hasKey, isRecord, type PlainRecord } from '@/store/copy';
import { agendaParts, isAgendaLike, joinAgenda, MY_PART, type AgendaPart } from './agendaLayout';
import { coordinationFor } from './coordination';
import type { Coordination } from './coordinationTypes';
import { mergeAgenda } from './mergeSaved';
import {
  applyRecords,
  favoritesDelta,
  parseRecord,
  type PendingJournal,
  type PendingRecord,
} from './pendingFavorites';
import type { SavedMarker } from './savedMarker';

/** A device key-value store that can write several entries in one batch. */
export interface KeyValueEngine {
  /** Text, or null when absent; a value of another type comes back as it is. */
  getItem(key: string): Promise<unknown>;
  /** Writes all entries or, on a failure, none. */
  setItems(entries: [string, string][]): Promise<void>;
  removeItems(keys: string[]): Promise<void>;
}

/** A slice to take over: `to` is `from`, the store's value that was merged, with the other writers' changes. */
export interface TakeOver {
  from: unknown;
  to: unknown;
}

/** A usable form of a restored slice, and what had to be dropped to get it; undefined when unusable. */
export type SliceCheck = (value: unknown) => { value: unknown; dropped: unknown[] } | undefined;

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
  /** Each slice's value on a first start: what a slice that could not be read is merged from. */
  initial?: Record<string, unknown>;
  /** The device's other writers; by default the stores of this process, and on the web the site's other tabs. */
  coordination?: Coordination;
  /** Slices that other writers changed, merged with this side's changes: the store takes them over. */
  onTakeOver?: (slices: Record<string, TakeOver>) => void;
  /** Where the favourites not yet written are noted at once (localStorage on the web); none on the phone. */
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

const DEFAULT_CHUNK_SIZE = 256 * 1024;
const READ_ATTEMPTS = 3;
const READ_RETRY_MS = 150;
/** Back-off of the next read of a saved state that could not be read, doubling up to the last. */
const REREAD_MS = [1000, 2000, 4000, 8000, 15000, 30000];
const SET_ASIDE_KEPT = 3;
const FORMAT_1 = 'halvora-sliced-1';
const FORMAT = 'halvora-sliced-2';
/** The part of a slice saved whole. */
const WHOLE = '';

interface PartEntry {
  gen: string;
  chunks: number;
  length: number;
}

interface SliceEntry {
  parts: Record<string, PartEntry>;
}

interface DeviceIndex {
  rev: string;
  slices: Record<string, SliceEntry>;
  /** Entries that could not be used, as they were. */
  bad: Record<string, unknown>;
  /** Ids of pending-favourite records whose change this state holds. */
  took: string[];
}

/** A slice as this side knows the device holds it. */
interface Known {
  value: unknown;
  entry: SliceEntry;
  /** Per part: its text, and for agenda days the item list it came from. */
  parts: Record<string, AgendaPart>;
}

function isPartEntry(value: unknown): value is PartEntry {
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

function toSliceEntry(format: string, value: unknown): SliceEntry | undefined {
  // The first layout kept every slice whole, with the part's fields on the slice.
  if (format === FORMAT_1) return isPartEntry(value) ? { parts: { [WHOLE]: value } } : undefined;
  if (!isRecord(value) || !isRecord(value.parts)) return undefined;
  const names = Object.keys(value.parts);
  if (names.length === 0 || !names.every((name) => isPartEntry((value.parts as PlainRecord)[name])))
    return undefined;
  return value as unknown as SliceEntry;
}

class Unreadable extends Error {
  constructor(
    readonly reason: string,
    readonly raw: unknown,
  ) {
    super(reason);
  }
}

/** The index entry by entry: a bad entry loses its own slice only. Throws `Unreadable` for an index of no use. */
function parseIndex(raw: unknown): DeviceIndex {
  if (typeof raw !== 'string') throw new Unreadable('index is not text', raw);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Unreadable('unreadable index', raw);
  }
  if (
    !isRecord(parsed) ||
    (parsed.format !== FORMAT && parsed.format !== FORMAT_1) ||
    !isRecord(parsed.slices)
  ) {
    throw new Unreadable('unreadable index', raw);
  }
  const index: DeviceIndex = {
    rev: typeof parsed.rev === 'string' ? parsed.rev : '',
    slices: {},
    bad: {},
    took: Array.isArray(parsed.took) ? parsed.took.filter((id): id is string => typeof id === 'string') : [],
  };
  for (const [name, value] of Object.entries(parsed.slices)) {
    const entry = toSliceEntry(parsed.format, value);
    if (entry) index.slices[name] = entry;
    else index.bad[name] = value;
  }
  return index;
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

const partPath = (slice: string, part: string) => (part === WHOLE ? slice : `${slice}.${part}`);

const chunkKeys = (key: string, slice: string, part: string, entry: PartEntry) =>
  Array.from({ length: entry.chunks }, (_, n) => `${key}/${partPath(slice, part)}/${entry.gen}/${n}`);

const allChunkKeys = (key: string, slice: string, entry: SliceEntry) =>
  Object.entries(entry.parts).flatMap(([part, p]) => chunkKeys(key, slice, part, p));

const sameEntry = (a: SliceEntry | undefined, b: SliceEntry | undefined): boolean => {
  if (!a || !b) return a === b;
  const names = Object.keys(a.parts);
  if (names.length !== Object.keys(b.parts).length) return false;
  return names.every((name) => {
    const other = getKey(b.parts, name);
    return other !== undefined && other.gen === a.parts[name].gen;
  });
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An engine refusing a write for want of room (web storage quota, a full disk). */
const isNoRoom = (error: unknown): boolean =>
  (error instanceof Error || (isRecord(error) && typeof error.name === 'string')) &&
  /quota|full|no space|too (big|large)/i.test(`${(error as Error).name} ${(error as Error).message}`);

export function createSlicedStorage({
  engine,
  checks,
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

  // What the device holds as of this side's last read or write, slice by slice.
  let known: Record<string, Known> = {};
  // False until the index has been read: nothing is written over a state not yet read.
  let deviceRead = false;
  // The newest slices handed over by the store, written at the next turn.
  let latest: Record<string, unknown> | undefined;
  let persistKey: string | undefined;
  // Chunks named by set-aside records: never removed with the index entries that named them too.
  const setAsideChunks = new Set<string>();
  const reportedTooBig = new Set<string>();
  // What this side has set aside already (an index text, a slice's entry), so a later turn does not again.
  const setAsideSeen = new Set<string>();
  let reportedReadFailure = false;
  let rereadTimer: ReturnType<typeof setTimeout> | undefined;
  let rereads = 0;
  let closed = false;
  // This side's record of favourites the device may not hold yet, as last noted.
  let ownRecord: { id: string; raw: string } | undefined;
  let notedAgenda: unknown;
  let notedAgainst: unknown;
  // Other writers' records merged into this side's store, by id, until a write holding them has landed.
  const mergedRecords = new Map<string, { where: string; raw: string }>();

  const pendingPrefix = (key: string) => `${key}.pending.`;
  const ownPendingKey = (key: string) => `${pendingPrefix(key)}${writer}`;
  const attempt = <T>(run: () => T): T | undefined => {
    try {
      return run();
    } catch {
      return undefined;
    }
  };

  /** Notes at once the favourites of `staged` that differ from what the device holds, as far as this side knows. */
  function noteOwn(key: string, staged: Record<string, unknown> | undefined) {
    if (!journal || !staged || !hasKey(staged, 'agenda')) return;
    const agenda = staged.agenda;
    const against = getKey(known, 'agenda')?.value ?? initial.agenda;
    if (agenda === notedAgenda && against === notedAgainst) return;
    notedAgenda = agenda;
    notedAgainst = against;
    const delta = isRecord(agenda)
      ? favoritesDelta(isRecord(against) ? against.myAgenda : [], agenda.myAgenda)
      : undefined;
    const where = ownPendingKey(key);
    if (delta) {
      const id = newGen();
      const raw = JSON.stringify({ id, at: now(), ...delta });
      try {
        journal.set(where, raw);
        ownRecord = { id, raw };
        return;
      } catch {
        // No room, or no storage: the write goes on as it would without a record, and an older one must not outlive it.
      }
    }
    if (ownRecord || !delta) attempt(() => journal.remove(where));
    ownRecord = undefined;
  }

  /** Removes a record unless its writer has noted a newer one meanwhile. */
  function dropRecord(where: string, raw: string) {
    attempt(() => {
      if (journal?.get(where) === raw) journal.remove(where);
    });
  }

  /** The other writers' records; one that cannot be read is removed. */
  function othersRecords(key: string): { where: string; raw: string; record: PendingRecord }[] {
    if (!journal) return [];
    const found: { where: string; raw: string; record: PendingRecord }[] = [];
    for (const where of attempt(() => journal.keys(pendingPrefix(key))) ?? []) {
      if (where === ownPendingKey(key)) continue;
      const raw = attempt(() => journal.get(where));
      if (typeof raw !== 'string') continue;
      const record = parseRecord(raw);
      if (record) found.push({ where, raw, record });
      else dropRecord(where, raw);
    }
    return found;
  }

  async function readWithRetries(key: string): Promise<unknown> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await engine.getItem(key);
      } catch (error) {
        if (attempt >= READ_ATTEMPTS) throw error;
        await sleep(READ_RETRY_MS);
      }
    }
  }

  /**
   * Stores a record of what could not be restored in the slice's oldest slot,
   * unless a slot holds the same record already (another tab, or an earlier
   * start whose write did not land, found the same).
   */
  async function setAside(
    key: string,
    slice: string,
    record: PlainRecord,
    index?: DeviceIndex,
  ): Promise<string> {
    const body = JSON.stringify(record);
    const slots = await Promise.all(
      Array.from({ length: SET_ASIDE_KEPT }, async (_, n) => {
        const slotKey = `${key}.unreadable.${slice}.${n}`;
        const raw = await engine.getItem(slotKey);
        let at = -Infinity;
        let chunks: string[] = [];
        let same = false;
        if (typeof raw === 'string') {
          try {
            const old: unknown = JSON.parse(raw);
            if (isRecord(old)) {
              at = typeof old.at === 'number' ? old.at : -Infinity;
              chunks = Array.isArray(old.chunks)
                ? old.chunks.filter((c): c is string => typeof c === 'string')
                : [];
              const { at: _at, slice: _slice, ...rest } = old;
              same = JSON.stringify(rest) === body;
            }
          } catch {
            // An unreadable record is the first to go.
          }
        }
        return { slotKey, empty: raw === null || raw === undefined, at, chunks, same };
      }),
    );
    const known = slots.find((s) => s.same);
    if (known) return known.slotKey;
    const slot = slots.find((s) => s.empty) ?? slots.reduce((a, b) => (b.at < a.at ? b : a));
    await engine.setItems([[slot.slotKey, JSON.stringify({ at: now(), slice, ...record })]]);
    // The record pushed out takes its chunks with it, unless the index or a kept record still names them.
    const named = new Set([
      ...(index
        ? Object.entries(index.slices).flatMap(([name, entry]) => allChunkKeys(key, name, entry))
        : []),
      ...(Array.isArray(record.chunks) ? record.chunks : []),
      ...slots.filter((s) => s !== slot).flatMap((s) => s.chunks),
    ]);
    const orphaned = slot.chunks.filter((c) => !named.has(c));
    for (const c of orphaned) setAsideChunks.delete(c);
    if (orphaned.length > 0) await engine.removeItems(orphaned).catch(() => undefined);
    return slot.slotKey;
  }

  async function report(
    key: string,
    slice: string,
    record: PlainRecord,
    index?: DeviceIndex,
  ): Promise<boolean> {
    try {
      const asideKey = await setAside(key, slice, record, index);
      onProblem({ kind: 'set-aside', key: asideKey, reasons: { [slice]: String(record.reason) } });
      return true;
    } catch (error) {
      onProblem({ kind: 'set-aside-failed', error });
      return false;
    }
  }

  /** Reads the index; an index of no use is set aside and counts as empty. Throws when it cannot be read. */
  async function readIndex(key: string): Promise<DeviceIndex> {
    const raw = await readWithRetries(key);
    if (raw === null || raw === undefined) return { rev: '', slices: {}, bad: {}, took: [] };
    let index: DeviceIndex;
    try {
      index = parseIndex(raw);
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error;
      const value = typeof raw === 'string' ? raw : describe(raw);
      // Until the record is safe, the index is left as it is: writing would lose it.
      if (!setAsideSeen.has(`index ${value}`)) {
        if (!(await report(key, 'index', { reason: error.reason, index: value }))) throw error;
        setAsideSeen.add(`index ${value}`);
      }
      return { rev: '', slices: {}, bad: {}, took: [] };
    }
    for (const [name, value] of Object.entries(index.bad)) {
      const seen = `entry ${name} ${JSON.stringify(value)}`;
      if (setAsideSeen.has(seen)) continue;
      await report(key, name, { reason: 'unusable index entry', entry: value }, index);
      setAsideSeen.add(seen);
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
    const texts: Record<string, string> = {};
    const broken: Record<string, string> = {};
    try {
      await Promise.all(
        Object.entries(entry.parts).map(async ([part, p]) => {
          const chunks = await Promise.all(chunkKeys(key, name, part, p).map((k) => readWithRetries(k)));
          if (chunks.some((chunk) => chunk === null || chunk === undefined))
            broken[part] = 'a chunk is missing';
          else if (chunks.some((chunk) => typeof chunk !== 'string')) broken[part] = 'a chunk is not text';
          else {
            const text = chunks.join('');
            if (text.length !== p.length) broken[part] = `length ${text.length}, expected ${p.length}`;
            else texts[part] = text;
          }
        }),
      );
    } catch {
      return undefined;
    }

    let value: unknown;
    let parts: Record<string, AgendaPart> = {};
    if (hasKey(entry.parts, WHOLE)) {
      if (!hasKey(broken, WHOLE)) {
        try {
          value = JSON.parse(texts[WHOLE]);
          parts = { [WHOLE]: { text: texts[WHOLE] } };
        } catch {
          broken[WHOLE] = 'not JSON';
        }
      }
    } else {
      const joined = joinAgenda(texts);
      Object.assign(broken, joined.unusable);
      value = joined.value;
      for (const [part, text] of Object.entries(texts)) {
        if (!hasKey(broken, part)) parts[part] = { text, items: getKey(joined.items, part) };
      }
    }
    const checked = hasKey(broken, WHOLE) ? undefined : checks[name](value);
    if (!checked && !hasKey(broken, WHOLE)) broken[WHOLE] = 'unexpected shape';

    const seen = `slice ${name} ${JSON.stringify(entry)}`;
    if (setAsideSeen.has(seen)) {
      // Set aside in an earlier turn: the device's copy is what was restored then, or nothing.
    } else if (Object.keys(broken).length > 0 || (checked && checked.dropped.length > 0)) {
      const aside = Object.entries(entry.parts)
        .filter(([part]) => !checked || hasKey(broken, part))
        .flatMap(([part, p]) => chunkKeys(key, name, part, p));
      for (const c of aside) setAsideChunks.add(c);
      const reason = Object.entries(broken)
        .map(([part, why]) => (part === WHOLE ? why : `${part}: ${why}`))
        .join('; ');
      const safe = await report(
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
      setAsideSeen.add(seen);
    }
    if (!checked) return null;
    // Parts set aside are not the device's copy of this slice any more: the next write replaces them.
    const usable: SliceEntry = { parts: {} };
    for (const [part, p] of Object.entries(entry.parts)) if (hasKey(parts, part)) usable.parts[part] = p;
    if (checked.value !== value) parts = {};
    return { value: checked.value, entry: usable, parts };
  }

  /** A slice's parts as this side would write them, with what can stay as the device has it. */
  function encode(name: string, value: unknown, against: Known | undefined): Record<string, AgendaPart> {
    if (against && against.value === value) return against.parts;
    if (name === 'agenda' && isAgendaLike(value)) {
      const parts = agendaParts(value, against?.parts);
      // A day part without text is one whose items the device already holds.
      for (const [part, p] of Object.entries(parts)) {
        const was = against && getKey(against.parts, part);
        if (p.text === undefined && was) parts[part] = { text: was.text, items: p.items };
      }
      return parts;
    }
    return { [WHOLE]: { text: JSON.stringify(value) } };
  }

  const partDiffers = (parts: Record<string, AgendaPart>, part: string, against: Known | undefined) => {
    const was = against && getKey(against.parts, part);
    return !was || parts[part].text !== was.text;
  };

  /** Whether these parts hold something other than what `against` holds. */
  const differs = (parts: Record<string, AgendaPart>, against: Known | undefined): boolean =>
    !against ||
    Object.keys(parts).length !== Object.keys(against.parts).length ||
    Object.keys(parts).some((part) => partDiffers(parts, part, against));

  const initialOf = (name: string): Known | undefined =>
    hasKey(initial, name)
      ? { value: initial[name], entry: { parts: {} }, parts: encode(name, initial[name], undefined) }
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

    // Records the device holds already are only removed: merged again, they could undo a later change.
    const took = new Set(index.took);
    const records = othersRecords(key).filter((r) => {
      if (!took.has(r.record.id)) return true;
      dropRecord(r.where, r.raw);
      mergedRecords.delete(r.record.id);
      return false;
    });
    const fresh = records.filter((r) => !mergedRecords.has(r.record.id));
    const withRecords = (agenda: unknown): unknown => {
      if (fresh.length === 0 || pending.has('agenda') || !isRecord(agenda)) return agenda;
      for (const r of fresh) mergedRecords.set(r.record.id, { where: r.where, raw: r.raw });
      return applyRecords(
        agenda,
        fresh.map((r) => r.record),
      );
    };

    if (!given) {
      known = device;
      const restored = Object.fromEntries(Object.entries(device).map(([name, k]) => [name, k.value]));
      const before = hasKey(restored, 'agenda') ? restored.agenda : initial.agenda;
      const agenda = withRecords(before);
      if (agenda !== before) restored.agenda = agenda;
      return restored;
    }
    const mine = hasKey(given, 'agenda') ? { ...given, agenda: withRecords(given.agenda) } : given;
    const tookNext = [
      ...records.filter((r) => mergedRecords.has(r.record.id)).map((r) => r.record.id),
      ...(ownRecord && ownRecord.id === covers ? [covers] : []),
    ];

    const takeOver: Record<string, TakeOver> = {};
    const next: Record<string, Known> = {};
    const batch: [string, string][] = [];
    const written: { slice: string; part: string; length: number }[] = [];
    for (const name of new Set([...Object.keys(mine), ...Object.keys(device)])) {
      if (pending.has(name) || !hasKey(checks, name)) continue;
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
      let parts = encode(name, value, theirsChanged ? base : theirs);
      if (theirsChanged && theirs) {
        const baseValue = base?.value;
        const theirValue = theirs.value;
        if (!differs(parts, base)) merged = theirValue;
        else if (
          name === 'agenda' &&
          isAgendaLike(value) &&
          isAgendaLike(theirValue) &&
          isAgendaLike(baseValue)
        ) {
          const daysChanged = Object.keys(parts).some(
            (part) => part !== MY_PART && partDiffers(parts, part, base),
          );
          merged = mergeAgenda(baseValue, value, theirValue, daysChanged);
        }
        parts = encode(name, merged, theirs);
      }
      if (merged !== given[name]) takeOver[name] = { from: given[name], to: merged };
      const entry: SliceEntry = { parts: {} };
      for (const [part, p] of Object.entries(parts)) {
        const was = theirs && getKey(theirs.parts, part);
        const wasEntry = theirs && getKey(theirs.entry.parts, part);
        if (was && wasEntry && (p.text === undefined || p.text === was.text)) {
          entry.parts[part] = wasEntry;
          parts[part] = { ...was, items: p.items ?? was.items };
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
    if (!unchanged) await writeBatch(key, index, next, batch, written, tookNext);
    for (const name of pending) delete next[name];
    known = next;
    if (Object.keys(next).length > 0) marker?.note();
    // The device now holds what the records merged here said.
    for (const r of records) {
      if (!tookNext.includes(r.record.id)) continue;
      dropRecord(r.where, r.raw);
      mergedRecords.delete(r.record.id);
    }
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

  /**
   * Writes the chunks and the index. When the engine has no room, the largest
   * new part is left out (never the favourites) and the rest written; its old
   * copy goes too, and the part is then tried once more on its own, in the
   * room that freed. Only a part that does not fit even so is reported.
   */
  async function writeBatch(
    key: string,
    index: DeviceIndex,
    next: Record<string, Known>,
    batch: [string, string][],
    written: { slice: string; part: string; length: number }[],
    took: string[],
  ): Promise<void> {
    const rev = newGen();
    const indexText = () =>
      JSON.stringify({
        format: FORMAT,
        rev,
        slices: Object.fromEntries(Object.entries(next).map(([name, k]) => [name, k.entry])),
        ...(took.length > 0 ? { took } : {}),
      });
    interface LeftOut {
      slice: string;
      part: string;
      length: number;
      known: Known;
      entry: PartEntry;
      state: AgendaPart;
      pieces: [string, string][];
    }
    const leftOut: LeftOut[] = [];
    // A slice with parts left out has no value the device holds, until they are back.
    const missing = new Map<Known, { value: unknown; parts: number }>();
    let entries = batch;
    for (;;) {
      try {
        await engine.setItems([...entries, [key, indexText()]]);
        break;
      } catch (error) {
        const candidates = written.filter((w) => !(w.slice === 'agenda' && w.part === MY_PART));
        const largest = candidates.sort((a, b) => b.length - a.length)[0];
        // Without room even for the favourites, the device keeps its last index and chunks.
        if (!isNoRoom(error) || !largest) throw error;
        written.splice(written.indexOf(largest), 1);
        const k = next[largest.slice];
        const entry = k.entry.parts[largest.part];
        const keys = new Set(chunkKeys(key, largest.slice, largest.part, entry));
        leftOut.push({
          ...largest,
          known: k,
          entry,
          state: k.parts[largest.part],
          pieces: entries.filter(([c]) => keys.has(c)),
        });
        entries = entries.filter(([c]) => !keys.has(c));
        const gone = missing.get(k) ?? { value: k.value, parts: 0 };
        gone.parts++;
        missing.set(k, gone);
        delete k.entry.parts[largest.part];
        delete k.parts[largest.part];
        if (Object.keys(k.entry.parts).length === 0 || largest.part === WHOLE) delete next[largest.slice];
        else k.value = undefined;
      }
    }
    await removeReplaced(key, index, next);

    // Smallest first: the more parts fit, the more of the state comes back.
    for (const out of leftOut.sort((a, b) => a.length - b.length)) {
      out.known.entry.parts[out.part] = out.entry;
      out.known.parts[out.part] = out.state;
      const hadSlice = hasKey(next, out.slice);
      next[out.slice] = out.known;
      try {
        await engine.setItems([...out.pieces, [key, indexText()]]);
        const gone = missing.get(out.known) as { value: unknown; parts: number };
        if (--gone.parts === 0) out.known.value = gone.value;
        continue;
      } catch (error) {
        delete out.known.entry.parts[out.part];
        delete out.known.parts[out.part];
        if (!hadSlice) delete next[out.slice];
        const id = `${out.slice}/${out.part}`;
        if (!isNoRoom(error)) onProblem({ kind: 'write-failed', error });
        else if (!reportedTooBig.has(id)) {
          reportedTooBig.add(id);
          onProblem({ kind: 'too-big', slice: out.slice, part: out.part, length: out.length, error });
        }
      }
    }
    coordination.announce(writer);
  }

  /** Removes the chunks of `index` that `next` no longer names, set-aside ones excepted. */
  async function removeReplaced(key: string, index: DeviceIndex, next: Record<string, Known>) {
    const named = new Set(Object.entries(next).flatMap(([name, k]) => allChunkKeys(key, name, k.entry)));
    const replaced = Object.entries(index.slices)
      .flatMap(([name, entry]) => allChunkKeys(key, name, entry))
      .filter((c) => !named.has(c) && !setAsideChunks.has(c));
    if (replaced.length > 0) await engine.removeItems(replaced).catch(() => undefined);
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
      const covers = ownRecord?.id;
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
      // the device first, as after a failed read, and merges what it finds (favourites entry by
      // entry, the store's newer server data kept) before writing anything.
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
      if (journal) attempt(() => journal.remove(ownPendingKey(key)));
      ownRecord = undefined;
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

function describe(value: unknown): string {
  try {
    return `${Object.prototype.toString.call(value)} ${JSON.stringify(value)?.slice(0, 2000) ?? ''}`;
  } catch {
    return Object.prototype.toString.call(value);
  }
}
