import { favoriteKey, type AgendaItem, type KnownSession } from '@/store';
import type { AgendaSection } from './groupAgendaItems';

/**
 * MY DAY keeps a favourite that left the programme, as it was when starred, under the day it
 * was last seen on, so the attendee sees what went rather than a row that silently vanished.
 */
export function withRemovedFavorites(
  sections: readonly AgendaSection[],
  myAgenda: readonly AgendaItem[],
  known: Readonly<Record<string, KnownSession>>,
): AgendaSection[] {
  const out = sections.map((section) => ({ ...section, data: [...section.data] }));
  const seen = new Set<string>();
  for (const entry of myAgenda) {
    const id = favoriteKey(entry.id);
    if (id === null) continue;
    const gone = known[id];
    if (!gone?.removed || seen.has(id)) continue;
    seen.add(id);
    let section = out.find((s) => s.key === gone.dayKey);
    if (!section) {
      section = { key: gone.dayKey, title: gone.dayName ?? '', data: [] };
      out.push(section);
    }
    section.data.push({ ...entry, isFavorite: true });
  }
  return out;
}
