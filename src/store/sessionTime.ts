import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { config } from '@/config';
import type { AgendaItem } from './types';

dayjs.extend(utc);

/** Real instants in ms since the epoch; `end` is null when the item has no readable endTime. */
export interface SessionInterval {
  start: number;
  end: number | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long an entry without a readable end counts as lasting: a calendar entry, "Now", overlaps. */
export const ASSUMED_LENGTH_MS = 30 * 60 * 1000;

/** The interval's end, or its start plus the assumed length when it has none. */
export const endOrAssumed = (interval: SessionInterval): number =>
  interval.end ?? interval.start + ASSUMED_LENGTH_MS;

// One formatter per zone: building them is the slow part of Intl. null marks a
// name that Intl does not know.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormatter(zone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(zone)) {
    let formatter: Intl.DateTimeFormat | null;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatters.get(zone) ?? null;
}

/** True when Intl knows `zone` as a time zone name. */
export const isKnownTimeZone = (zone: string): boolean => zoneFormatter(zone) !== null;

/**
 * The zone's offset from UTC at an instant, in ms. The digits of the plain
 * en-US text are read rather than formatToParts, whose part types some engines
 * (Hermes on iOS) report differently.
 */
function zoneOffsetAt(formatter: Intl.DateTimeFormat, instant: number): number {
  const digits = formatter.format(new Date(instant)).match(/\d+/g);
  if (!digits || digits.length < 6) return 0;
  const [month, day, year, hour, minute, second] = digits.map(Number);
  // Some engines write midnight as 24 even with h23.
  const wall = Date.UTC(year, month - 1, day, hour % 24, minute, second);
  return wall - (instant - (instant % 1000));
}

/**
 * The instant at which the zone's clock shows `wall` (a wall clock written as
 * if at UTC). A time that occurs twice when the clocks go back is the first of
 * the two; one skipped when they go forward is moved on by the skip, the way
 * calendars resolve them.
 */
export function wallClockToInstant(wall: number, zone: string): number {
  const formatter = zoneFormatter(zone);
  if (!formatter) return wall;
  const before = zoneOffsetAt(formatter, wall - DAY_MS);
  const after = zoneOffsetAt(formatter, wall + DAY_MS);
  const fits = [wall - before, wall - after].filter(
    (instant) => zoneOffsetAt(formatter, instant) === wall - instant,
  );
  return fits.length > 0 ? Math.min(...fits) : wall - before;
}

function readInstant(text: unknown, meeting: boolean, zone: string): number | null {
  if (typeof text !== 'string' || text === '') return null;
  if (meeting) {
    const parsed = dayjs(text);
    return parsed.isValid() ? parsed.valueOf() : null;
  }
  // The lists print a session's time at UTC: those digits are the venue's clock.
  const parsed = dayjs.utc(text);
  return parsed.isValid() ? wallClockToInstant(parsed.valueOf(), zone) : null;
}

/** A session's startTime/endTime are the venue's wall clock written at UTC, read in `eventTimeZone`;
 *  a meeting's times carry a real offset already. null when startTime is unreadable. */
export function sessionInterval(
  item: Pick<AgendaItem, 'type' | 'startTime' | 'endTime'>,
  eventTimeZone: string = config.eventTimeZone,
): SessionInterval | null {
  const meeting = item.type === 'meeting';
  const start = readInstant(item.startTime, meeting, eventTimeZone);
  if (start === null) return null;
  return { start, end: readInstant(item.endTime, meeting, eventTimeZone) };
}
