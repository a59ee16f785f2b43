// Deep copy and map helpers for the store's plain JSON data.
//
// Map key order comes from the JS object itself: keys that are array indices
// ("2", "10") enumerate first in ascending order, the others in insertion
// order, and both for...in and JSON keep it. Numeric keys of 2^32 - 1 and above
// are not array indices and so fall into insertion order.

const hasOwn = Object.prototype.hasOwnProperty;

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
 * Copies arrays and plain objects to any depth; other values are shared.
 * Every toggle of a favourite copies the whole agenda through here, so it is a
 * plain recursive walk: no serialising, no closures, one allocation per
 * container. (Object spread looked faster but leaves the copies in a layout
 * that V8 then copies slowly, so a chain of toggles got slower.)
 */
export function deepCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  return (Array.isArray(value) ? copyArray(value) : copyObject(value as Record<string, unknown>)) as T;
}

function copyArray(source: unknown[]): unknown[] {
  const n = source.length;
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const v = source[i];
    out[i] =
      typeof v === 'object' && v !== null
        ? Array.isArray(v)
          ? copyArray(v)
          : copyObject(v as Record<string, unknown>)
        : v;
  }
  return out;
}

function copyObject(source: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k in source) {
    const v = source[k];
    const c =
      typeof v === 'object' && v !== null
        ? Array.isArray(v)
          ? copyArray(v)
          : copyObject(v as Record<string, unknown>)
        : v;
    if (k === '__proto__') setKey(out, k, c);
    else out[k] = c;
  }
  return out;
}
