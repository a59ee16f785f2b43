import { BOOKED_SESSIONS_LOCATION_ID } from '@/eventConstants';
import { isRecord } from '@/narrow';
import type { Action } from './actions';
import { AddAgendaFavorite, RemoveAgendaFavorite } from './creators';
import type { AgendaItem, Id } from './types';

// The favourites' rules in one place: which ids are favourites, when two ids are the same
// session, and which sessions came with the ticket. Every reader of `myAgenda` goes through
// these, so MY DAY, the stars, the reminders and a shared link never disagree.

/**
 * A session id as the favourites compare it: as text, because a backend may send as the
 * number 7 what a saved entry or a link holds as "7". null for anything that is no id.
 */
export function favoriteKey(id: unknown): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** The favourites' ids as text, each once, in the order they were first added. */
export function favoriteIdList(myAgenda: readonly unknown[]): string[] {
  return [...favoriteIdSet(myAgenda)];
}

/**
 * The favourites' ids as text: `myAgenda` read as the set of ids it stands for. Entries
 * that are no record (a damaged saved list) stand for nothing.
 */
export function favoriteIdSet(myAgenda: readonly unknown[]): Set<string> {
  const ids = new Set<string>();
  for (const entry of myAgenda) {
    const key = isRecord(entry) ? favoriteKey(entry.id) : null;
    if (key !== null) ids.add(key);
  }
  return ids;
}

/** Whether the id is among the favourites' ids (a set from `favoriteIdSet`). */
export function hasFavoriteId(ids: ReadonlySet<string>, id: unknown): boolean {
  const key = favoriteKey(id);
  return key !== null && ids.has(key);
}

/** Whether `myAgenda` holds the session, by id as text. */
export function isInMyAgenda(myAgenda: readonly { id?: unknown }[], id: unknown): boolean {
  const key = favoriteKey(id);
  return key !== null && myAgenda.some((entry) => favoriteKey(entry?.id) === key);
}

/** A session that came with the ticket: listed like any other, but its star only shows. */
export const isBookedSession = (item: Pick<AgendaItem, 'locationId'>) =>
  item.locationId === BOOKED_SESSIONS_LOCATION_ID;

/** What a press on a star asks for: what the attendee saw decides, not the store's state then. */
export type FavoriteIntent = 'add' | 'remove';

/** The intent of a press on a star that showed the session as a favourite, or not. */
export const intentOfStar = (shownAsFavorite: boolean): FavoriteIntent =>
  shownAsFavorite ? 'remove' : 'add';

/**
 * The action that carries out the intent against the favourites as they are now, or null
 * when they already are as asked: a press that raced another tab or a refresh does what the
 * attendee asked, never the opposite, and adds no second copy of a favourite.
 */
export function favoriteActionFor(
  myAgenda: readonly { id?: unknown }[],
  id: Id,
  intent: FavoriteIntent,
): Action | null {
  const held = isInMyAgenda(myAgenda, id);
  if (intent === 'add') return held ? null : AddAgendaFavorite(id);
  return held ? RemoveAgendaFavorite(id) : null;
}

/**
 * A press on a star: adds or removes the favourite as the attendee asked (`intentOfStar` of
 * what the star showed), judged against the store at the moment the press lands.
 */
export const ToggleAgendaFavorite =
  (id: Id, intent: FavoriteIntent) =>
  (
    dispatch: (action: Action) => unknown,
    getState: () => { agenda: { myAgenda: readonly AgendaItem[] } },
  ) => {
    const action = favoriteActionFor(getState().agenda.myAgenda, id, intent);
    if (action !== null) dispatch(action);
  };
