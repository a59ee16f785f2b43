import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { CalendarEntry } from '@/platform/calendar/types';
import { endOrAssumed, sessionInterval, type AgendaItem } from '@/store';
import { isText, textOrEmpty } from '@/narrow';
import { agendaTimeText, isMeeting } from '@/screens/agenda/agendaTime';

dayjs.extend(utc);

const titleOf = (item: AgendaItem) => textOrEmpty(item.title);

/** The day and times as the lists print them, with the day's name when the row has none. */
export function listedTimeText(item: AgendaItem, dayName: string | null | undefined): string | null {
  const time = agendaTimeText(item);
  if (time === null) return null;
  return !isText(item.day) && isText(dayName) ? `${dayName}, ${time}` : time;
}

/**
 * "Your time: …" in the device's zone, for a session whose venue clock the device does not
 * keep; null otherwise. Meetings are printed in the device's zone already.
 */
export function deviceTimeText(item: AgendaItem, eventTimeZone?: string): string | null {
  if (isMeeting(item)) return null;
  const interval = sessionInterval(item, eventTimeZone);
  if (interval === null || !isText(item.startTime)) return null;
  const venueOffset = dayjs.utc(item.startTime).valueOf() - interval.start;
  const deviceOffset = dayjs(interval.start).utcOffset() * 60000;
  if (venueOffset === deviceOffset) return null;
  const start = dayjs(interval.start);
  let text = start.format('ddd D MMM, h:mm a');
  if (interval.end !== null) {
    const end = dayjs(interval.end);
    text += ` - ${end.format(end.isSame(start, 'day') ? 'h:mm a' : 'ddd D MMM, h:mm a')}`;
  }
  return `Your time: ${text}`;
}

/** The entry a calendar gets, or null when the item has no readable start. */
export function calendarEntry(item: AgendaItem, eventTimeZone?: string): CalendarEntry | null {
  const interval = sessionInterval(item, eventTimeZone);
  if (interval === null) return null;
  const notes = [item.speaker, item.details, item.description].filter(isText).join('\n\n');
  return {
    uid: `${String(item.id)}@halvora`,
    title: titleOf(item),
    start: interval.start,
    end: Math.max(endOrAssumed(interval), interval.start),
    ...(isText(item.location) ? { location: item.location } : {}),
    ...(notes !== '' ? { notes } : {}),
  };
}

/** What a share carries: title, day and time, location, each on its own line. */
export function shareMessage(item: AgendaItem, dayName: string | null | undefined): string {
  return [titleOf(item), listedTimeText(item, dayName), item.location].filter(isText).join('\n');
}
