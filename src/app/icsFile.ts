import { createEvents, type EventAttributes } from 'ics';

import type { CalendarEntry } from '@/screens/deviceAdapters';

/** One iCalendar file holding the entries, times written at UTC; null when it cannot be made. */
export function icsFile(entries: readonly CalendarEntry[]): string | null {
  if (entries.length === 0) return null;
  const events: EventAttributes[] = entries.map((entry) => ({
    uid: entry.uid,
    title: entry.title,
    start: entry.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: entry.end,
    endInputType: 'utc',
    endOutputType: 'utc',
    ...(entry.location ? { location: entry.location } : {}),
    ...(entry.notes ? { description: entry.notes } : {}),
  }));
  const { error, value } = createEvents(events, { productId: 'halvora/app', calName: 'Halvora' });
  return error || !value ? null : value;
}
