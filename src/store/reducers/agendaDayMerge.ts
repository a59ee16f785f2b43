// The day-list merge shared by the agenda and agenda-days slices.

import { mergeById } from './mergeById';
import { type PlainRecord, recordList } from './validate';

export interface DayRecord extends PlainRecord {
  id: string | number;
}

/** The server's day list, checked whole; both day slices read it. */
export function dayListPayload(payload: unknown): DayRecord[] {
  return recordList<DayRecord>('GET_AGENDA_DAYS_SUCCESS', 'payload', payload, { needsId: true });
}

/**
 * Merges the server's day list into `map`. Known days take the new name and
 * date in place and keep their other fields. When a day is added or deleted,
 * the merge runs on a deep copy instead and gives that back; otherwise it gives
 * back `map` itself. Day ids match keys as text.
 */
export function mergeDays<D extends { displayName?: unknown; date?: unknown }>(
  map: Record<string, D>,
  days: DayRecord[],
  create: (day: DayRecord) => D,
): Record<string, D> {
  const listed = new Set(days.map((day) => String(day.id)));
  return mergeById(map, days, {
    survives: (key) => listed.has(key),
    create,
    update: (known, day) => {
      known.displayName = day.displayName;
      known.date = day.date;
    },
  });
}
