import { createContext, useContext } from 'react';

// What the screens ask of the device beyond the store: adding calendar entries and sharing
// a text. The app provides the platform's adapters (src/app/calendar*.ts, share*.ts);
// tests provide their own.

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

export interface ShareContent {
  title: string;
  message: string;
  /** The page's address, where the platform has one to share. */
  url?: string;
}

/** `copied`: the text went to the clipboard instead, which the screen confirms. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface DeviceAdapters {
  calendar: CalendarAdapter;
  share: ShareAdapter;
}

export const DeviceAdaptersContext = createContext<DeviceAdapters | null>(null);

export function useDeviceAdapters(): DeviceAdapters {
  const adapters = useContext(DeviceAdaptersContext);
  if (!adapters) throw new Error('useDeviceAdapters is used outside the app root');
  return adapters;
}
