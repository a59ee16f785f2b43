// Deep copy and map helpers for the store's plain JSON data.
//
// Map key order comes from the JS object itself: keys that are array indices
// ("2", "10") enumerate first in ascending order, the others in insertion
// order, and both for...in and JSON keep it. Numeric keys of 2^32 - 1 and above
// are not array indices and so fall into insertion order.

const hasOwn = Object.prototype.hasOwnProperty;

// The reducers narrow with the app's one record check.
export { isRecord, type PlainRecord } from '@/narrow';

export function hasKey(map: object, key: string): boolean {
  return hasOwn.call(map, key);
}

/** Reads an own entry only, so "__proto__" or "toString" never reach the prototype. */
export function getKey<T>(map: Record<string, T>, key: string): T | undefined {
  return hasOwn.call(map, key) ? map[key] : undefined;
}

/** Writes an own entry; a plain assignment to "__proto__" would replace the prototype instead. */
export function setKey<T>(map: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/**
 * A deep copy of a map in which the entry under `key` is `value`, taken as it is.
 * Object spread is no substitute: compiled for the app, `{ ...map, [key]: v }`
 * assigns, so a "__proto__" entry would set the copy's prototype, and a write
 * through it later would reach every object.
 */
export function copyMapReplacing<T>(map: Record<string, T>, key: string, value: T): Record<string, T> {
  const out: Record<string, T> = {};
  for (const k of Object.keys(map)) setKey(out, k, k === key ? value : deepCopy(map[k]));
  return out;
}

type PlainObject = Record<string, unknown>;
type RecordConstructor = new () => PlainObject;

/**
 * Copies arrays and plain objects to any depth; other values are shared.
 * Every toggle of a favourite copies the whole agenda through here, so it is a
 * plain recursive walk: no serialising, no closures, one allocation per
 * container. (Object spread looked faster but leaves the copies in a layout
 * that V8 then copies slowly, so a chain of toggles got slower.)
 *
 * The records of a list (the agenda items) are built in a loop of their own.
 * V8 keeps one fast path per for...in site, and the day maps, whose keys are
 * array indices, knock a site off it for good; in a shared loop every item
 * would then be read through the slow generic lookup.
 */
export function deepCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  return (Array.isArray(value) ? copyArray(value) : copyObject(value as PlainObject)) as T;
}

function copyArray(source: unknown[]): unknown[] {
  const n = source.length;
  const out = new Array<unknown>(n);
  // The records of one list mostly have the same fields, so the first one sizes them all.
  let NewRecord: RecordConstructor | undefined;
  for (let i = 0; i < n; i++) {
    const v = source[i];
    if (typeof v !== 'object' || v === null) {
      out[i] = v;
    } else if (Array.isArray(v)) {
      out[i] = copyArray(v);
    } else {
      const record = v as PlainObject;
      if (NewRecord === undefined) NewRecord = recordConstructor(Object.keys(record).length);
      const copy = new NewRecord();
      for (const k in record) {
        const field = record[k];
        const c =
          typeof field === 'object' && field !== null
            ? Array.isArray(field)
              ? copyArray(field)
              : copyObject(field as PlainObject)
            : field;
        if (k === '__proto__') setKey(copy, k, c);
        else copy[k] = c;
      }
      out[i] = copy;
    }
  }
  return out;
}

function copyObject(source: PlainObject): PlainObject {
  const out: PlainObject = {};
  for (const k in source) {
    const v = source[k];
    const c =
      typeof v === 'object' && v !== null
        ? Array.isArray(v)
          ? copyArray(v)
          : copyObject(v as PlainObject)
        : v;
    if (k === '__proto__') setKey(out, k, c);
    else out[k] = c;
  }
  return out;
}

// Objects made by `{}` have room for four fields inside; the rest go to a
// separate store that is reallocated as it grows. Objects made by `new` of a
// function are fitted by V8 to the fields the first few of them received (up
// to ten inside), so an agenda item is one or two allocations instead of four.
// One function per field count keeps each fitted to its own records; a
// prototype of Object.prototype keeps the copies plain objects (prototype,
// `constructor`, JSON and equality all as for `{}`). Past the cap the room
// inside no longer grows, so larger records share one function.
const MAX_SIZED = 16;
const constructors: (RecordConstructor | undefined)[] = [];

function recordConstructor(fieldCount: number): RecordConstructor {
  const size = Math.min(fieldCount, MAX_SIZED);
  let Record = constructors[size];
  if (Record === undefined) {
    Record = newRecordConstructor();
    constructors[size] = Record;
  }
  return Record;
}

function newRecordConstructor(): RecordConstructor {
  function PlainRecord(): void {}
  PlainRecord.prototype = Object.prototype;
  return PlainRecord as unknown as RecordConstructor;
}
