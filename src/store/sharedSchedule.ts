import type { RootState } from './createAppStore';
import { favoriteIdSet, hasFavoriteId, isBookedSession } from './favorites';
import { daysWith, type DaySessions } from './personSessions';
import type { AgendaDayMap, AgendaItem } from './types';

// Meetings and booked sessions are the attendee's own: a shared schedule holds neither.
const isShareable = (item: AgendaItem) => item.type !== 'meeting' && !isBookedSession(item);

/**
 * What "Share my schedule" shares: the ids of the favourites MY DAY shows (those still among
 * a stored day's items), in its order, each once, without meetings and booked sessions.
 */
export function shareableIds(days: AgendaDayMap, myAgenda: readonly AgendaItem[]): string[] {
  const favorites = favoriteIdSet(myAgenda);
  const ids = new Set<string>();
  for (const day of daysWith(days, (item) => hasFavoriteId(favorites, item.id) && isShareable(item)))
    for (const item of day.data) ids.add(String(item.id));
  return [...ids];
}

export type SharedScheduleView = {
  /** The shared sessions the programme holds, under their days as MY DAY groups them. */
  sections: DaySessions[];
  /** How many of the link's ids no stored day holds. */
  missing: number;
};

/** A shared link's ids against the stored programme. */
export function sharedScheduleOf(days: AgendaDayMap, ids: readonly string[]): SharedScheduleView {
  const wanted = new Set(ids);
  const held = new Set<string>();
  const sections = daysWith(days, (item) => {
    const id = String(item.id);
    if (!wanted.has(id)) return false;
    held.add(id);
    // Another attendee's link may still name one; it is theirs, not to be copied.
    return isShareable(item);
  });
  return { sections, missing: wanted.size - held.size };
}

/** A selector of one link's view for one screen, new only when the days or the ids change. */
export function makeSelectSharedSchedule() {
  let last: { days: AgendaDayMap; ids: readonly string[]; result: SharedScheduleView } | null = null;
  return (state: RootState, ids: readonly string[]): SharedScheduleView => {
    const days = state.agenda.agenda;
    if (last && last.days === days && last.ids === ids) return last.result;
    const result = sharedScheduleOf(days, ids);
    last = { days, ids, result };
    return result;
  };
}

/** The stored days whose items have not been fetched (or came back empty). */
export function unfetchedDayKeys(days: AgendaDayMap): string[] {
  return Object.keys(days).filter((key) => !Array.isArray(days[key]?.items) || days[key].items.length === 0);
}
