import { endOrAssumed, type SessionInterval } from '@/store';

export type TimeBadge = 'Now' | 'Next' | null;

/** The earliest start after `now` among the intervals, or null when nothing is still to come. */
export function nextStartAfter(intervals: Iterable<SessionInterval | null>, now: number): number | null {
  let next: number | null = null;
  for (const interval of intervals) {
    if (interval && interval.start > now && (next === null || interval.start < next)) next = interval.start;
  }
  return next;
}

/**
 * "Now" while the interval holds `now` (from its start, up to but not at its end); "Next"
 * for every interval that starts at `nextStart`, so parallel sessions share it.
 */
export function timeBadge(
  interval: SessionInterval | null,
  now: number,
  nextStart: number | null,
): TimeBadge {
  if (interval === null) return null;
  if (interval.start <= now && now < endOrAssumed(interval)) return 'Now';
  if (nextStart !== null && interval.start === nextStart) return 'Next';
  return null;
}
