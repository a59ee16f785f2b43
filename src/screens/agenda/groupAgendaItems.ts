import { favoriteIdSet, hasFavoriteId, type AgendaItem, type Location } from '@/store';
import { BOOKED_SESSIONS_LOCATION_ID } from '@/eventConstants';
import { textOrEmpty } from '@/narrow';

export type AgendaSection = { key: string; title: string; data: AgendaItem[] };

type DayMap = Record<string, { displayName?: string | null; items?: AgendaItem[] | null }>;

/**
 * MY DAY: one section per stored day in key order, holding the day's items that are
 * favourites. Favourites whose item is gone show nowhere; an id twice in `myAgenda` is one row.
 */
export function groupMyAgenda(days: DayMap, myAgenda: readonly AgendaItem[]): AgendaSection[] {
  const favorites = favoriteIdSet(myAgenda);
  const sections: AgendaSection[] = [];
  if (favorites.size === 0) return sections;
  for (const key of Object.keys(days)) {
    const day = days[key];
    const items = Array.isArray(day?.items) ? day.items : [];
    const data = items.filter((item) => hasFavoriteId(favorites, item.id));
    if (data.length > 0) sections.push({ key, title: textOrEmpty(day.displayName), data });
  }
  return sections;
}

/**
 * OTHER SESSIONS: one section per known location in the map's order, leaving out the booked
 * sessions. Items at a location the map does not hold are not shown.
 */
export function groupByLocation(
  items: readonly AgendaItem[],
  locations: Record<string, Location | undefined>,
): AgendaSection[] {
  // By the id as text: the map's keys are text, while a backend may send the item's locationId as a number.
  const byLocation = new Map<string, AgendaItem[]>();
  for (const item of items) {
    const id = item.locationId;
    if (typeof id !== 'string' && (typeof id !== 'number' || !Number.isFinite(id))) continue;
    const bucket = byLocation.get(String(id));
    if (bucket) bucket.push(item);
    else byLocation.set(String(id), [item]);
  }
  const sections: AgendaSection[] = [];
  for (const id of Object.keys(locations)) {
    if (id === BOOKED_SESSIONS_LOCATION_ID) continue;
    const data = byLocation.get(id);
    if (data) sections.push({ key: id, title: textOrEmpty(locations[id]?.displayName), data });
  }
  return sections;
}
