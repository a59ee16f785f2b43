// The device's calendar as the screens ask for it: the phone's add-event dialog
// (calendar.ts), an .ics download in the browser (calendar.web.ts).

export interface CalendarEntry {
  /** Stable across exports, so a calendar that imports the file twice updates the entry. */
  uid: string;
  title: string;
  /** Real instants, ms since the epoch. */
  start: number;
  end: number;
  location?: string;
  notes?: string;
}

/** What became of the request: `cancelled` when the person closed a dialog without saving. */
export type CalendarOutcome = 'added' | 'cancelled' | 'failed';

export interface CalendarAdapter {
  /** Offers the entries to the device's calendar; `fileName` names a download, without extension. */
  addEntries(entries: readonly CalendarEntry[], fileName: string): Promise<CalendarOutcome>;
}
