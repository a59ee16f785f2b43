// What screens read from the store, by what it is. Each selector gives the same object
// as long as what it reads is unchanged, so a screen renders again only on a real change.

import { isRecord, sameId } from '@/narrow';
import type { RootState } from './createAppStore';
import { isBookedSession } from './favorites';
import { filteredAgendaSelector } from './filteredAgendaSelector';
import type { AgendaItem, ContentItem, Id, MoreItem, Post } from './types';

const NO_ITEMS: AgendaItem[] = [];
const NO_CONTENT: ContentItem[] = [];
const NO_ROWS: MoreItem[] = [];
const NO_POSTS: Post[] = [];

/** `derive` run again only when one of its arguments is a new object. */
function lastResultOf<A extends unknown[], R>(derive: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args) => {
    if (last && last.args.length === args.length && last.args.every((arg, i) => Object.is(arg, args[i]))) {
      return last.result;
    }
    const result = derive(...args);
    last = { args, result };
    return result;
  };
}

/** One `lastResultOf` per key, so screens showing different days do not undo each other's. */
function perKey<A extends unknown[], R>(derive: (...args: A) => R) {
  const byKey = new Map<string, (...args: A) => R>();
  return (key: string, ...args: A): R => {
    let memo = byKey.get(key);
    if (!memo) byKey.set(key, (memo = lastResultOf(derive)));
    return memo(...args);
  };
}

// --- agenda ---------------------------------------------------------------------

/** The items of a day as the store holds them, or none when the day is not there. */
export function selectItemsOfDay(state: RootState, day: Id): AgendaItem[] {
  const items = state.agenda.agenda[String(day)]?.items;
  return Array.isArray(items) ? items : NO_ITEMS;
}

const bookedOf = lastResultOf((items: AgendaItem[]) => items.filter(isBookedSession));

/** MAIN SESSIONS: day 1's items at the booked-sessions location. */
export const selectBookedSessionsOfDay1 = (state: RootState): AgendaItem[] =>
  bookedOf(selectItemsOfDay(state, 1));

const filteredOf = perKey(filteredAgendaSelector);

/** A day's items that pass the location filter. */
export const selectFilteredItemsOfDay = (state: RootState, day: Id): AgendaItem[] =>
  filteredOf(String(day), state.agendaFilters, selectItemsOfDay(state, day));

/** The favourites, as copies of the items when they were added. */
export const selectMyAgenda = (state: RootState) => state.agenda.myAgenda;

/** Every stored day with its items, by day key. */
export const selectStoredDays = (state: RootState) => state.agenda.agenda;

/** The day list of the preload: names and dates by day key, without items. */
export const selectAgendaDays = (state: RootState) => state.agendaDays;

/** Location id → location record. */
export const selectLocations = (state: RootState) => state.locations;

/** The location filter's options in the server's order. */
export const selectFilterOptions = (state: RootState) => state.agendaFilters;

/** How many locations the filter switches off. */
export function selectHiddenLocationCount(state: RootState): number {
  return state.agendaFilters.filter((option) => option.selected === false).length;
}

/**
 * The day key that holds the item: the given day when it does, else the first stored day
 * that does (a link may name no day, or an old one). undefined when no stored day holds it.
 */
export function selectAgendaItemDayKey(state: RootState, id: Id, day?: string): string | undefined {
  return locateItem(state, id, day)?.key;
}

/** The stored item with that id, the latest fetched, as `selectAgendaItemDayKey` finds it. */
export function selectAgendaItem(state: RootState, id: Id, day?: string): AgendaItem | undefined {
  return locateItem(state, id, day)?.item;
}

/** One pass over the days: the given day first, then the first stored day that holds the id. */
function locateItem(state: RootState, id: Id, day?: string): { key: string; item: AgendaItem } | undefined {
  const days = state.agenda.agenda;
  const inDay = (key: string) => {
    const item = days[key]?.items?.find((entry) => sameId(entry.id, id));
    return item === undefined ? undefined : { key, item };
  };
  if (day !== undefined) {
    const found = inDay(day);
    if (found) return found;
  }
  for (const key of Object.keys(days)) {
    const found = inDay(key);
    if (found) return found;
  }
  return undefined;
}

// --- content --------------------------------------------------------------------

/** Content list id → name and sort, for the Content tab's top tabs. */
export const selectContentLists = (state: RootState) => state.contentLists;

/** The entries of one content list, or none before its first fetch. */
export function selectContentOfList(state: RootState, list: Id): ContentItem[] {
  const items = state.content[String(list)]?.items;
  return Array.isArray(items) ? items : NO_CONTENT;
}

/** The entries of the "speakers" content list, whom a session's speaker line links to. */
export const selectSpeakers = (state: RootState): ContentItem[] => selectContentOfList(state, 'speakers');

// --- social feed and More -------------------------------------------------------

/** The event's social sources (Facebook page, hashtags). */
export const selectSocialInfo = (state: RootState) => state.socialInfo;

// Saved posts come from an earlier build too: only records make cards.
const postsOf = lastResultOf((feed: unknown): Post[] => {
  if (!Array.isArray(feed) || feed.length === 0) return NO_POSTS;
  return feed.every(isRecord) ? (feed as Post[]) : (feed.filter(isRecord) as Post[]);
});

/** The feed's posts as last fetched (and saved), newest first. */
export const selectNewsfeedPosts = (state: RootState): Post[] => postsOf(state.newsfeed);

// An answer that was no list leaves an empty menu; a row with an empty address is not shown.
const menuOf = lastResultOf((more: unknown): MoreItem[] =>
  Array.isArray(more) ? (more as MoreItem[]).filter((item) => item.url !== '') : NO_ROWS,
);

/** The More menu's rows in the server's order. */
export const selectMoreItems = (state: RootState): MoreItem[] => menuOf(state.more);
