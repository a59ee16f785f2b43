import type { RootState } from './createAppStore';
import { speaksAtMatcher } from './speakerMatch';
import { selectSpeakers } from './selectors';
import type { AgendaDayMap, AgendaItem, ContentItem } from './types';

/** A stored day's sessions of one kind: the day key, the day's name and the items in order. */
export type DaySessions = { key: string; title: string; data: AgendaItem[] };

const isMeeting = (item: AgendaItem) => item.type === 'meeting';

/** Each stored day, in key order, with those of its items that pass; days with none left out. */
export function daysWith(days: AgendaDayMap, keep: (item: AgendaItem) => boolean): DaySessions[] {
  const out: DaySessions[] = [];
  for (const key of Object.keys(days)) {
    const day = days[key];
    const items = Array.isArray(day?.items) ? day.items : [];
    const data = items.filter(keep);
    if (data.length > 0)
      out.push({ key, title: typeof day.displayName === 'string' ? day.displayName : '', data });
  }
  return out;
}

/**
 * The sessions a person speaks at, by day: every stored day's sessions whose speaker line
 * names them as the session page reads it. Meetings are the attendee's own, not talks.
 */
export function sessionsOfPerson(
  days: AgendaDayMap,
  speakers: readonly ContentItem[],
  person: ContentItem,
): DaySessions[] {
  const speaksAt = speaksAtMatcher(person, speakers);
  return daysWith(days, (item) => !isMeeting(item) && speaksAt(item));
}

/**
 * A selector of one person's sessions for one screen: the same list while the days, the
 * speakers and the person are the same objects, a new one when a day or a star changes.
 */
export function makeSelectSessionsOfPerson() {
  let last: {
    days: AgendaDayMap;
    speakers: ContentItem[];
    person: ContentItem;
    result: DaySessions[];
  } | null = null;
  return (state: RootState, person: ContentItem): DaySessions[] => {
    const days = state.agenda.agenda;
    const speakers = selectSpeakers(state);
    if (last && last.days === days && last.speakers === speakers && last.person === person)
      return last.result;
    const result = sessionsOfPerson(days, speakers, person);
    last = { days, speakers, person, result };
    return result;
  };
}
