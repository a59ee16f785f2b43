import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { AgendaItem } from '@/store';
import { isText } from '@/narrow';

dayjs.extend(utc);

const PATTERN = 'h:mm a';

export const isMeeting = (item: Pick<AgendaItem, 'type'>): boolean => item.type === 'meeting';

/**
 * One time in the row's form. Sessions are printed at UTC (the event's clock, whatever the
 * device says); meetings in the device's zone, or at `meetingOffsetMinutes` when given.
 * An unreadable time gives null.
 */
function formatAgendaClock(iso: string, meeting: boolean, meetingOffsetMinutes?: number): string | null {
  const parsed = meeting ? dayjs(iso) : dayjs.utc(iso);
  if (!parsed.isValid()) return null;
  const shown =
    meeting && meetingOffsetMinutes !== undefined ? parsed.utcOffset(meetingOffsetMinutes) : parsed;
  return shown.format(PATTERN);
}

/** The text after the clock icon, or null when the row has no time line. */
export function agendaTimeText(
  item: Pick<AgendaItem, 'type' | 'day' | 'startTime' | 'endTime'>,
  meetingOffsetMinutes?: number,
): string | null {
  if (!isText(item.startTime)) return null;
  const meeting = isMeeting(item);
  const start = formatAgendaClock(item.startTime, meeting, meetingOffsetMinutes);
  if (start === null) return null;
  const end = isText(item.endTime) ? formatAgendaClock(item.endTime, meeting, meetingOffsetMinutes) : null;
  const day = isText(item.day) ? `${item.day}, ` : '';
  return end === null ? `${day}${start}` : `${day}${start} - ${end}`;
}
