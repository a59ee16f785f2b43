// How the `agenda` slice is laid out on the device. A star changes one entry
// of `myAgenda` and one flag per day, but the reducer hands over a full copy of
// every day; writing that copy would rewrite megabytes per toggle on a large
// event. So the slice is kept in parts:
//   "my"          `myAgenda` as it is
//   "frame"       the day map without the items, and any item flag that
//                 differs from what `myAgenda` implies
//   "d.<day key>" one day's items, without their `isFavorite` flags
// A star then rewrites "my" and "frame", a few hundred bytes each; a day's
// items are rewritten only when the server sent different ones.

import { getKey, hasKey, isRecord, setKey, type PlainRecord } from '@/store/copy';
import { favoriteIdSet, hasFavoriteId } from '@/store/favorites';
import type { SavedPart } from './sliced';

export const MY_PART = 'my';
const FRAME_PART = 'frame';
const dayPart = (dayKey: string) => `d.${encodeURIComponent(dayKey)}`;

/** One item flag that the favourites alone would not give back: [index] when absent, [index, value] otherwise. */
type FlagException = [number] | [number, unknown];

interface FrameDay {
  key: string;
  /** The day record without `items`. */
  fields: PlainRecord;
  /** Name of the part that holds the items; absent when the day has no item list. */
  part?: string;
  flags?: FlagException[];
}

interface Frame {
  /** Fields of the slice other than `myAgenda` and `agenda`. */
  rest: PlainRecord;
  /** Absent when the slice's `agenda` is not a map. */
  days?: FrameDay[];
  /** The `agenda` value itself, when it is not a map. */
  odd?: unknown;
}

export const isAgendaLike = (value: unknown): value is PlainRecord =>
  isRecord(value) && Array.isArray(value.myAgenda);

/**
 * Two values equal as JSON data. Items are compared without their own
 * `isFavorite`, which the frame carries; deeper fields are compared whole.
 */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  return sameRecord(a as PlainRecord, b as PlainRecord, undefined);
}

function sameRecord(a: PlainRecord, b: PlainRecord, skip: string | undefined): boolean {
  let count = 0;
  for (const k in a) {
    if (k === skip) continue;
    if (!hasKey(b, k) || !sameData(a[k], b[k])) return false;
    count++;
  }
  for (const k in b) if (k !== skip) count--;
  return count === 0;
}

// Field counts (without `isFavorite`) of the item lists last written, so that
// comparing a day with its last copy reads each new item once and no old one
// field by field: a star makes the reducer copy every item, and this runs for
// all of them at every star.
const fieldCounts = new WeakMap<unknown[], Int32Array>();

function countsOf(items: unknown[]): Int32Array {
  let counts = fieldCounts.get(items);
  if (!counts) {
    counts = new Int32Array(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (!isPlainObject(item)) {
        counts[i] = -1;
        continue;
      }
      let n = 0;
      for (const k in item) if (k !== 'isFavorite') n++;
      counts[i] = n;
    }
    fieldCounts.set(items, counts);
  }
  return counts;
}

const isPlainObject = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `item` holds, `isFavorite` aside, exactly the `count` fields of `old`, with equal values. */
function sameFields(item: PlainRecord, old: unknown, count: number): boolean {
  if (count < 0 || !isPlainObject(old)) return false;
  let n = 0;
  for (const k in item) {
    if (k === 'isFavorite') continue;
    const v = item[k];
    // An undefined field would hide a field the old item has and this one lacks.
    if (v === undefined) return false;
    if (v !== old[k] && (typeof v !== 'object' || v === null || !sameData(v, old[k]))) return false;
    n++;
  }
  return n === count;
}

// Item lists known to equal an earlier list but for their flags: a star copies
// every item, and only flags one. Each list points at the first of its line.
const flagsOnlyCopies = new WeakMap<unknown[], unknown[]>();
const firstOfLine = (items: unknown[]) => flagsOnlyCopies.get(items) ?? items;

/**
 * Notes that `after` is `before` with only item flags changed, as the
 * favourite actions leave it, so the next write need not compare the items.
 */
export function noteFlagsOnlyChange(before: unknown, after: unknown): void {
  if (!isRecord(before) || !isRecord(after) || !isRecord(before.agenda) || !isRecord(after.agenda)) return;
  for (const key of Object.keys(after.agenda)) {
    const was = getKey(before.agenda, key);
    const now = after.agenda[key];
    if (!isRecord(was) || !isRecord(now) || !Array.isArray(was.items) || !Array.isArray(now.items)) continue;
    if (was.items.length === now.items.length) flagsOnlyCopies.set(now.items, firstOfLine(was.items));
  }
}

/** Two item lists equal as saved, that is without the items' own `isFavorite`. */
function sameItemsIgnoringFlags(a: unknown[], b: unknown[]): boolean {
  if (a === b || firstOfLine(a) === firstOfLine(b)) return true;
  if (a.length !== b.length) return false;
  const counts = countsOf(b);
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    if (x === b[i]) continue;
    if (isPlainObject(x) ? !sameFields(x, b[i], counts[i]) : !sameData(x, b[i])) return false;
  }
  fieldCounts.set(a, counts);
  flagsOnlyCopies.set(a, firstOfLine(b));
  return true;
}

function withoutField(record: PlainRecord, field: string): PlainRecord {
  const out: PlainRecord = {};
  for (const k in record) if (k !== field) setKey(out, k, record[k]);
  return out;
}

function itemsText(items: unknown[]): string {
  return JSON.stringify(items.map((item) => (isRecord(item) ? withoutField(item, 'isFavorite') : item)));
}

/**
 * The parts of an agenda slice; a day part's `source` is the item list it was
 * made from. A day part whose items equal (flags aside) those of the same part
 * in `previous` comes back without text: the device's copy stands.
 */
export function agendaParts(
  value: PlainRecord,
  previous: Record<string, SavedPart> | undefined,
): Record<string, SavedPart> {
  const parts: Record<string, SavedPart> = {};
  const myAgenda = value.myAgenda as unknown[];
  parts[MY_PART] = { text: JSON.stringify(myAgenda) };
  const frame: Frame = { rest: withoutField(withoutField(value, 'myAgenda'), 'agenda') };
  if (isRecord(value.agenda)) {
    const favorites = favoriteIdSet(myAgenda);
    frame.days = [];
    for (const key of Object.keys(value.agenda)) {
      const day = value.agenda[key];
      if (!isRecord(day) || !Array.isArray(day.items)) {
        frame.days.push({ key, fields: { value: day } });
        continue;
      }
      const part = dayPart(key);
      const items = day.items as unknown[];
      const flags: FlagException[] = [];
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        if (!isPlainObject(item)) continue;
        const flag = item.isFavorite;
        if (flag === undefined && !hasKey(item, 'isFavorite')) flags.push([i]);
        else if (flag !== hasFavoriteId(favorites, item.id)) flags.push([i, flag]);
      }
      frame.days.push({ key, fields: withoutField(day, 'items'), part, ...(flags.length ? { flags } : {}) });
      const known = previous && getKey(previous, part)?.source;
      parts[part] =
        Array.isArray(known) && sameItemsIgnoringFlags(items, known)
          ? { source: items }
          : { text: itemsText(items), source: items };
    }
  } else {
    frame.odd = value.agenda;
  }
  parts[FRAME_PART] = { text: JSON.stringify(frame) };
  return parts;
}

/**
 * Puts an agenda slice back together from the texts of its parts. A day whose
 * part is unusable is left out, and its part named in `unusable`;
 * a day whose part was left out has no items; without a usable frame the
 * slice has no days, without a usable "my" no favourites.
 */
export function joinAgenda(texts: Record<string, string | undefined>): {
  value: PlainRecord;
  items: Record<string, unknown[]>;
  unusable: Record<string, string>;
} {
  const unusable: Record<string, string> = {};
  const parse = (part: string): unknown => {
    const text = getKey(texts, part);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      unusable[part] = 'not JSON';
      return undefined;
    }
  };

  let myAgenda = parse(MY_PART);
  if (myAgenda !== undefined && !Array.isArray(myAgenda)) {
    unusable[MY_PART] = 'not a list';
    myAgenda = undefined;
  }
  const favorites = favoriteIdSet((myAgenda as unknown[] | undefined) ?? []);
  const frame = parse(FRAME_PART);
  const value: PlainRecord = {};
  const items: Record<string, unknown[]> = {};
  const frameOk =
    isRecord(frame) && isRecord(frame.rest) && (Array.isArray(frame.days) || hasKey(frame, 'odd'));
  if (frame !== undefined && !frameOk) unusable[FRAME_PART] = 'unexpected shape';
  if (frameOk)
    for (const k of Object.keys(frame.rest as PlainRecord)) setKey(value, k, (frame.rest as PlainRecord)[k]);
  value.myAgenda = myAgenda ?? [];
  if (!frameOk) {
    value.agenda = {};
    return { value, items, unusable };
  }
  if (!Array.isArray(frame.days)) {
    value.agenda = frame.odd;
    return { value, items, unusable };
  }
  const agenda: PlainRecord = {};
  for (const day of frame.days as unknown[]) {
    if (!isRecord(day) || typeof day.key !== 'string' || !isRecord(day.fields)) continue;
    if (typeof day.part !== 'string') {
      setKey<unknown>(agenda, day.key, day.fields.value);
      continue;
    }
    // A part left out because it did not fit leaves its day without items until the next fetch.
    const list = hasKey(texts, day.part) ? parse(day.part) : [];
    if (!Array.isArray(list)) {
      if (!hasKey(unusable, day.part)) unusable[day.part] = 'not a list';
      continue;
    }
    for (const item of list) if (isRecord(item)) item.isFavorite = hasFavoriteId(favorites, item.id);
    if (Array.isArray(day.flags)) {
      for (const flag of day.flags as unknown[]) {
        if (!Array.isArray(flag) || !Number.isInteger(flag[0])) continue;
        const item = list[flag[0] as number];
        if (!isRecord(item)) continue;
        if (flag.length === 1) delete item.isFavorite;
        else item.isFavorite = flag[1];
      }
    }
    const record = withoutField(day.fields, 'items');
    record.items = list;
    setKey<unknown>(agenda, day.key, record);
    items[day.part] = list;
  }
  value.agenda = agenda;
  return { value, items, unusable };
}
