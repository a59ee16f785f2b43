import { createEvents, type EventAttributes } from 'ics';

import type { CalendarEntry } from './types';

// The writer escapes LF and CRLF but passes a bare CR through, which a reader that ends
// lines there takes for the start of a property of its own (an ATTENDEE, a second VEVENT).
// Every line break becomes an LF, which the writer escapes; other control characters but
// TAB have no place in calendar text and are dropped.
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;
const safeText = (value: string) => value.replace(/\r\n?/g, '\n').replace(CONTROLS, '');

const LINE_OCTETS = 75;

function utf8Octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  // A lone surrogate is written as U+FFFD: three octets.
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

// Lines are folded at 75 octets of UTF-8, as calendars count them; the writer counts
// characters, so a line of accented or Asian text ran to two or four times that.
function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Octets(char);
    if (octets + size > LINE_OCTETS) {
      parts.push(part);
      // A continuation line's leading space counts towards its 75.
      part = ' ';
      octets = 1;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

// The writer's text holds no CR or LF but its own line ends and folds (CRLF and a space
// or TAB): unfold them, then fold again by octets.
const refold = (ics: string) =>
  ics
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldLine)
    .join('\r\n');

/** One iCalendar file holding the entries, times written at UTC; null when it cannot be made. */
export function icsFile(entries: readonly CalendarEntry[]): string | null {
  if (entries.length === 0) return null;
  const events: EventAttributes[] = entries.map((entry) => {
    const location = entry.location ? safeText(entry.location) : '';
    const notes = entry.notes ? safeText(entry.notes) : '';
    return {
      uid: safeText(entry.uid),
      title: safeText(entry.title),
      start: entry.start,
      startInputType: 'utc',
      startOutputType: 'utc',
      end: entry.end,
      endInputType: 'utc',
      endOutputType: 'utc',
      ...(location ? { location } : {}),
      ...(notes ? { description: notes } : {}),
    };
  });
  const { error, value } = createEvents(events, { productId: 'halvora/app', calName: 'Halvora' });
  return error || !value ? null : refold(value);
}
