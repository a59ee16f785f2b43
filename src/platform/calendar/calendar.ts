import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarAdapter, CalendarOutcome } from './types';

// The system dialog needs no calendar permission of its own: the person picks the
// calendar and saves. Several entries open one dialog after another.
export const calendar: CalendarAdapter = {
  async addEntries(entries) {
    let outcome: CalendarOutcome = 'cancelled';
    try {
      for (const entry of entries) {
        const result = await createEventInCalendarAsync({
          title: entry.title,
          startDate: new Date(entry.start),
          endDate: new Date(entry.end),
          location: entry.location,
          notes: entry.notes,
        });
        // Android always answers "done": it does not say whether the entry was saved.
        if (result.action === 'saved' || result.action === 'done') outcome = 'added';
      }
      return outcome;
    } catch {
      return 'failed';
    }
  },
};
