import type { CalendarAdapter } from './types';
import { loadWithRetry } from '@/platform/loadWithRetry';

// The .ics writer (with its schema library) is a chunk of its own, asked for on the first
// entry: nothing on the way to the tabs needs it.
let writer: Promise<typeof import('./icsFile')> | undefined;
const loadWriter = () => (writer ??= loadWithRetry(() => import('./icsFile')));

// The browser has no calendar to talk to: the entries leave as an .ics download, which
// every calendar app opens.
export const calendar: CalendarAdapter = {
  async addEntries(entries, fileName) {
    const ics = await loadWriter().catch(() => {
      // Asked for anew next time, when the network may be back.
      writer = undefined;
    });
    const text = ics ? ics.icsFile(entries) : null;
    if (text === null || typeof document === 'undefined') return 'failed';
    const address = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = `${fileName}.ics`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 10000);
    return 'added';
  },
};
