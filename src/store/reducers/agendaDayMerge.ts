// The day-list merge shared by the agenda and agenda-days slices.

import { mergeById, withFields } from './mergeById';
import { sameData } from './sameData';
import { type PlainRecord, recordList } from './validate';

export interface DayRecord extends PlainRecord {
  id: string | number;
}

/** The server's day list, checked whole; both day slices read it. */
export function dayListPayload(payload: unknown): DayRecord[] {
  return recordList<DayRecord>('GET_AGENDA_DAYS_SUCCESS', 'payload', payload, { needsId: true });
}

/**
 * Merges the server's day list into `map`. A known day takes the new name and
 * date in a new record that keeps its other fields (its items); days the list
 * no longer names go. A new map on any change, `map` itself otherwise. Day ids
 * match keys as text.
 */
export function mergeDays<D extends { displayName?: unknown; date?: unknown }>(
  map: Record<string, D>,
  days: DayRecord[],
  create: (day: DayRecord) => D,
): Record<string, D> {
  return mergeById(map, days, {
    create,
    update: (known, day) =>
      sameData(known.displayName, day.displayName) && sameData(known.date, day.date)
        ? known
        : withFields(known, { displayName: day.displayName, date: day.date } as Partial<D>),
  });
}
