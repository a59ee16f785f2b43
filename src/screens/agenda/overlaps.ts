import { endOrAssumed, sessionInterval, type AgendaItem, type Id } from '@/store';
import { textOrEmpty } from '@/narrow';

/**
 * For each item that overlaps another in real time, the others' titles in start order.
 * Intervals that only touch (one ends as the next starts) do not overlap; an item without
 * an end counts as lasting the assumed length; one without a readable start overlaps nothing.
 * An id that stands twice is one item.
 */
export function findOverlaps(items: readonly AgendaItem[], eventTimeZone?: string): Map<Id, string[]> {
  const timed: { id: Id; title: string; start: number; end: number }[] = [];
  const seen = new Set<Id>();
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    const interval = sessionInterval(item, eventTimeZone);
    if (interval === null) continue;
    const title = textOrEmpty(item.title);
    // An end before the start is bad data: such an item lasts no time.
    const end = Math.max(endOrAssumed(interval), interval.start);
    timed.push({ id: item.id, title, start: interval.start, end });
  }
  timed.sort((a, b) => a.start - b.start);
  const overlaps = new Map<Id, string[]>();
  const note = (id: Id, title: string) => {
    const list = overlaps.get(id);
    if (list) list.push(title);
    else overlaps.set(id, [title]);
  };
  for (let i = 0; i < timed.length; i += 1) {
    for (let j = i + 1; j < timed.length && timed[j].start < timed[i].end; j += 1) {
      note(timed[i].id, timed[j].title);
      note(timed[j].id, timed[i].title);
    }
  }
  // Partners that start earlier are noted while their own turn runs, before the later
  // ones: every list comes out in start order.
  return overlaps;
}

/** The row's line: "Overlaps with A", or "Overlaps with A + 2 more". */
export function overlapLine(titles: readonly string[]): string {
  const [first, ...rest] = titles;
  return rest.length === 0 ? `Overlaps with ${first}` : `Overlaps with ${first} + ${rest.length} more`;
}
