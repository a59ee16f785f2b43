// Sessionize's times read as the venue's wall clock, which the app prints at UTC.
import { ImportError } from './records';

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Checks that a zone is an IANA name the runtime knows. Offsets and abbreviations
 * ("+02:00", "CEST") are refused: they carry no daylight-saving rules.
 */
export function checkTimeZone(zone: unknown): string {
  if (typeof zone !== 'string' || zone.trim() === '') {
    throw new ImportError('--time-zone is missing: give the venue\'s IANA zone, such as "Europe/Berlin"');
  }
  const known =
    zone === 'UTC' ||
    zone === 'GMT' ||
    (/^[A-Za-z]+(?:[/_+-][A-Za-z0-9]+)+$/.test(zone) && zone.includes('/'));
  let canonical;
  try {
    canonical = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    canonical = undefined;
  }
  if (!known || canonical === undefined) {
    throw new ImportError(
      `--time-zone "${zone}" is not an IANA time zone: give one such as "Europe/Berlin" or "America/New_York"`,
    );
  }
  return zone;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function wallClockFormatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, format);
  }
  return format;
}

/** The venue's wall clock at an instant, as UTC milliseconds of the same digits. */
function wallClockAt(instant: number, zone: string): number {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of wallClockFormatter(zone).formatToParts(new Date(instant))) parts[part.type] = part.value;
  return Date.UTC(+parts.year!, +parts.month! - 1, +parts.day!, +parts.hour!, +parts.minute!, +parts.second!);
}

/** Minutes the venue's clock is ahead of UTC at a wall-clock time (an instant's digits read at UTC). */
function offsetAtWallClock(wallClock: number, zone: string): number {
  const first = wallClockAt(wallClock, zone) - wallClock;
  const second = wallClockAt(wallClock - first, zone) - (wallClock - first);
  return Math.round(second / 60000);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** An event of this century; Date.UTC would read the years 0 to 99 as 1900 to 1999. */
const FIRST_YEAR = 2000;
const LAST_YEAR = 2099;
/** The widest offsets in use on Earth. */
const MAX_OFFSET_MINUTES = 14 * 60;

/**
 * Reads a Sessionize time as the venue's wall clock. Sessionize writes the venue's
 * local time without an offset; a time that carries one is moved onto the venue's clock.
 * Gives the wall clock as UTC milliseconds, what is out of range, or undefined when unreadable.
 */
export function venueWallClock(
  value: unknown,
  zone: string,
): { wallClock: number } | { problem: string } | undefined {
  const match = typeof value === 'string' ? DATE_TIME.exec(value.trim()) : null;
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', offset] = match;
  if (+y < FIRST_YEAR || +y > LAST_YEAR) {
    return { problem: `must lie in the years ${FIRST_YEAR} to ${LAST_YEAR}, not ${JSON.stringify(value)}` };
  }
  const digits = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  const back = new Date(digits);
  if (back.getUTCMonth() !== +mo - 1 || back.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) {
    return undefined;
  }
  if (offset === undefined) return { wallClock: digits };
  if (offset.toUpperCase() === 'Z') return { wallClock: wallClockAt(digits, zone) };
  const sign = offset[0] === '-' ? -1 : 1;
  const [oh, om] = offset.slice(1).replace(':', '').match(/\d{2}/g)!;
  const minutes = +oh * 60 + +om;
  if (+om > 59 || minutes > MAX_OFFSET_MINUTES) {
    return { problem: `must carry an offset within ±14:00, not ${JSON.stringify(value)}` };
  }
  return { wallClock: wallClockAt(digits - sign * minutes * 60000, zone) };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The app prints sessions at UTC, so the venue's clock travels as a UTC time. */
export const asUtcText = (wallClock: number) => new Date(wallClock).toISOString().replace('.000Z', 'Z');
export const dateKey = (wallClock: number) => new Date(wallClock).toISOString().slice(0, 10);

/** The venue's midnight of a date with the offset in force there, as the day's `date`. */
export function midnightText(key: string, zone: string): string {
  const offset = offsetAtWallClock(Date.parse(`${key}T00:00:00Z`), zone);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${key}T00:00:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
