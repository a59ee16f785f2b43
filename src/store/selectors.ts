import type { RootState } from './createAppStore';
import type { AgendaItem, ContentItem, Id } from './types';

const NO_PEOPLE: ContentItem[] = [];

/**
 * The day key that holds the item: the given day when it does, else the first stored day
 * that does (a link may name no day, or an old one). undefined when no stored day holds it.
 */
export function selectAgendaItemDayKey(state: RootState, id: Id, day?: string): string | undefined {
  const days = state.agenda.agenda;
  const holds = (key: string) => days[key]?.items?.some((item) => item.id === id) === true;
  if (day !== undefined && holds(day)) return day;
  return Object.keys(days).find(holds);
}

/** The stored item with that id, the latest fetched, as `selectAgendaItemDayKey` finds it. */
export function selectAgendaItem(state: RootState, id: Id, day?: string): AgendaItem | undefined {
  const key = selectAgendaItemDayKey(state, id, day);
  return key === undefined ? undefined : state.agenda.agenda[key].items.find((item) => item.id === id);
}

/** The entries of the "speakers" content list, empty until fetched. */
export function selectSpeakers(state: RootState): ContentItem[] {
  return state.content.speakers?.items ?? NO_PEOPLE;
}

/** How many locations the filter switches off. */
export function selectHiddenLocationCount(state: RootState): number {
  return state.agendaFilters.filter((option) => option.selected === false).length;
}
