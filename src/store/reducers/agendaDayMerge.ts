// The day-list merge shared by the agenda and agenda-days slices.

import { deepCopy, getKey, hasKey, setKey } from '../copy';
import type { PlainRecord } from './validate';

export interface DayRecord extends PlainRecord {
  id: string | number;
}

/** Whether merging `days` adds or deletes a day; day ids match keys as text. */
function addsOrDeletes(map: object, days: DayRecord[]): boolean {
  const listed = new Set<string>();
  for (const day of days) {
    const key = String(day.id);
    if (!hasKey(map, key)) return true;
    listed.add(key);
  }
  for (const key of Object.keys(map)) if (!listed.has(key)) return true;
  return false;
}

/**
 * Merges the server's day list into `map`. Known days take the new name and
 * date in place and keep their other fields. When a day is added or deleted,
 * the merge runs on a deep copy instead and gives that back; otherwise it gives
 * back `map` itself.
 */
export function mergeDays<D extends { displayName?: unknown; date?: unknown }>(
  map: Record<string, D>,
  days: DayRecord[],
  create: (day: DayRecord) => D,
): Record<string, D> {
  if (!addsOrDeletes(map, days)) {
    for (const day of days) {
      const known = map[String(day.id)];
      known.displayName = day.displayName;
      known.date = day.date;
    }
    return map;
  }
  const next = deepCopy(map);
  const listed = new Set<string>();
  for (const day of days) {
    const key = String(day.id);
    listed.add(key);
    const known = getKey(next, key);
    if (known === undefined) {
      setKey(next, key, create(day));
    } else {
      known.displayName = day.displayName;
      known.date = day.date;
    }
  }
  for (const key of Object.keys(next)) if (!listed.has(key)) delete next[key];
  return next;
}
