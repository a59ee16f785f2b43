import { favoriteIdSet, favoriteKey } from '@/store/favorites';
import type { AgendaItem, AgendaSlice } from '@/store/types';

/** A favourite found among the stored days' items, with the day that holds it. */
export interface FoundFavorite {
  id: string;
  item: AgendaItem;
  dayKey: string;
  dayName?: string;
}

/**
 * The favourites as the stored days hold them now, each once, from the first day in key
 * order that lists it. Favourites no stored day holds are left out.
 */
export function findFavorites(agenda: AgendaSlice): Map<string, FoundFavorite> {
  const wanted = favoriteIdSet(agenda.myAgenda);
  const found = new Map<string, FoundFavorite>();
  if (wanted.size === 0) return found;
  for (const dayKey of Object.keys(agenda.agenda)) {
    const day = agenda.agenda[dayKey];
    const items = Array.isArray(day?.items) ? day.items : [];
    for (const item of items) {
      const id = favoriteKey(item.id);
      if (id === null || !wanted.has(id) || found.has(id)) continue;
      const dayName = typeof day.displayName === 'string' ? day.displayName : undefined;
      found.set(id, { id, item, dayKey, dayName });
    }
  }
  return found;
}
