// The merge behind the day list and the list of content lists: the server's
// records folded into a map keyed by their ids.

import { getKey, setKey } from '@/store/copy';

export interface MergeRules<E, R extends { id: unknown }> {
  /** The entry for a record the map does not hold yet. */
  create(record: R): E;
  /** The known entry with the record's fields: `entry` itself when they are the same, else a new entry. */
  update(entry: E, record: R): E;
}

/**
 * Folds `records` into `map`, matching ids with keys as text. Entries the
 * records no longer name are dropped; the others keep their place. Any change
 * gives a new map, so that the screens and the saving layer see it; entries
 * that did not change are shared with `map`. With no change at all, `map`
 * itself comes back.
 */
export function mergeById<E, R extends { id: unknown }>(
  map: Record<string, E>,
  records: R[],
  rules: MergeRules<E, R>,
): Record<string, E> {
  const listed = new Set(records.map((record) => String(record.id)));
  const next: Record<string, E> = {};
  let changed = false;
  for (const key of Object.keys(map)) {
    if (listed.has(key)) setKey(next, key, map[key]);
    else changed = true;
  }
  for (const record of records) {
    const key = String(record.id);
    const known = getKey(next, key);
    const entry = known === undefined ? rules.create(record) : rules.update(known, record);
    if (entry === known) continue;
    setKey(next, key, entry);
    changed = true;
  }
  return changed ? next : map;
}

/** A copy of `record` with `fields` written over it; own keys only, so a "__proto__" field stays a field. */
export function withFields<T extends object>(record: T, fields: Partial<T>): T {
  const out = {} as Record<string, unknown>;
  for (const k of Object.keys(record)) setKey(out, k, (record as Record<string, unknown>)[k]);
  for (const k of Object.keys(fields)) setKey(out, k, (fields as Record<string, unknown>)[k]);
  return out as T;
}
