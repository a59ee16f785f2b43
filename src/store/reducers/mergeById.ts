// The merge behind the day list and the list of content lists: the server's
// records folded into a map keyed by their ids.

import { deepCopy, getKey, hasKey, setKey } from '@/store/copy';

export interface MergeRules<E, R extends { id: unknown }> {
  /** Whether the entry under `key` is still listed. */
  survives(key: string): boolean;
  /** The entry for a record the map does not hold yet. */
  create(record: R): E;
  /** Writes a known entry's new fields in place. */
  update(entry: E, record: R): void;
}

/**
 * Folds `records` into `map`: known entries are updated in place and keep their
 * other fields. When an entry is added or deleted the merge runs on a deep copy
 * and gives that back; otherwise it gives back `map` itself.
 */
export function mergeById<E, R extends { id: unknown }>(
  map: Record<string, E>,
  records: R[],
  rules: MergeRules<E, R>,
): Record<string, E> {
  const changed =
    records.some((record) => !hasKey(map, String(record.id))) ||
    Object.keys(map).some((key) => !rules.survives(key));
  const target = changed ? deepCopy(map) : map;
  for (const record of records) {
    const key = String(record.id);
    const known = getKey(target, key);
    if (known === undefined) setKey(target, key, rules.create(record));
    else rules.update(known, record);
  }
  if (changed) for (const key of Object.keys(target)) if (!rules.survives(key)) delete target[key];
  return target;
}
