/*
 * Checks the favourite rules first as pure functions on hand-made entries, then through a real
 * store. The first group covers which ids count, how duplicates collapse and which action a press
 * on a star leads to. The second dispatches a day whose session id changes from text to a number,
 * and follows that session through its flag, the grouped list and its removal.
 */
import { groupMyAgenda } from '@/screens/agenda/groupAgendaItems';
import { BOOKED_SESSIONS_LOCATION_ID } from '@/eventConstants';
import type { Action } from '@/store/actions';
import {
  favoriteActionFor,
  favoriteIdList,
  favoriteKey,
  hasFavoriteId,
  intentOfStar,
  isBookedSession,
  isInMyAgenda,
  type FavoriteIntent,
} from '@/store/favorites';
import { makeAgendaItem, makeStore } from '@/test/storeFixtures';

/**
 * Bare entries with nothing but an id, since the rules under test read no other field.
 */
const entries = (...ids: unknown[]) => ids.map((id) => ({ id }));

describe('the favourite rules', () => {
  // Zero is the case a truthiness check would lose: it must give "0", while NaN, though a number,
  // gives null.
  it.each([
    ['text', 'a1', 'a1'],
    ['a number', 7, '7'],
    ['zero', 0, '0'],
    ['no id', undefined, null],
    ['null', null, null],
    ['a number that is none', Number.NaN, null],
    ['an object', { id: 1 }, null],
  ])('keys an id given as %s', (_name, id, key) => {
    expect(favoriteKey(id)).toBe(key);
  });

  it('reads myAgenda as a set of ids as text, in the order first added, skipping what is no id', () => {
    const myAgenda = entries('b', 7, 'a', '7', 'b', null, undefined);
    // Seven entries leave three: "7" repeats the number 7, the second "b" repeats the first, and
    // null and undefined have no key.
    expect(favoriteIdList(myAgenda)).toEqual(['b', '7', 'a']);
    const ids = new Set(favoriteIdList(myAgenda));
    expect([
      hasFavoriteId(ids, 7),
      hasFavoriteId(ids, '7'),
      hasFavoriteId(ids, null),
      hasFavoriteId(ids, 'c'),
    ]).toEqual([true, true, false, false]);
    // The list holds entries with a null id. The text "null" must not match them, and undefined
    // must not either, though its key is null just like theirs.
    expect([
      isInMyAgenda(myAgenda, '7'),
      isInMyAgenda(myAgenda, 'null'),
      isInMyAgenda(myAgenda, undefined),
    ]).toEqual([true, false, false]);
  });

  it.each([
    ['the booked-sessions location', BOOKED_SESSIONS_LOCATION_ID, true],
    ['another location', 'lab', false],
    ['no location', null, false],
  ])('counts a session at %s as booked or not', (_name, locationId, booked) => {
    expect(isBookedSession({ locationId })).toBe(booked);
  });

  // Each row gives the ids held, the id pressed, the intent and the expected action; null means
  // the favourites are already as asked, so nothing is to be dispatched.
  it.each<[string, unknown[], string, FavoriteIntent, Action['type'] | null]>([
    ['add, not yet a favourite', ['x'], 's', 'add', 'ADD_AGENDA_FAVORITE'],
    ['add, starred meanwhile elsewhere', ['s', 'x'], 's', 'add', null],
    ['add, starred elsewhere under the number', [7], '7', 'add', null],
    ['remove, a favourite', ['s'], 's', 'remove', 'REMOVE_AGENDA_FAVORITE'],
    ['remove, removed meanwhile elsewhere', ['x'], 's', 'remove', null],
  ])('carries out %s', (_name, ids, id, intent, type) => {
    const action = favoriteActionFor(entries(...ids), id, intent);
    // The payload is the id as it was passed in, not a key derived from it.
    expect(action).toEqual(type === null ? null : { type, payload: id });
  });

  it('takes a press on an empty star as add and on a filled one as remove', () => {
    expect([intentOfStar(false), intentOfStar(true)]).toEqual(['add', 'remove']);
  });
});

describe('a favourite whose id came once as a number and once as text', () => {
  // Always day 1, so a second dispatch is a fresh answer for the same day.
  const day = (agendaItems: unknown[]): Action => ({
    type: 'GET_AGENDA_SUCCESS',
    payload: { day: 1, agendaItems },
  });
  const dayList: Action = { type: 'GET_AGENDA_DAYS_SUCCESS', payload: [{ id: 1, displayName: 'Wednesday' }] };

  it('is flagged, listed in MY DAY and removed as the same session', async () => {
    const talk = makeAgendaItem({ id: '7', title: 'Talk' });
    // The favourite is saved as "7" before the number form turns up.
    const store = await makeStore([dayList, day([talk]), { type: 'ADD_AGENDA_FAVORITE', payload: '7' }]);
    // The next answer sends the id as a number.
    store.dispatch(day([{ ...talk, id: 7 }]));
    const { agenda } = store.getState();
    expect(agenda.agenda['1'].items[0].isFavorite).toBe(true);
    // Exactly one section with one title: a session counted once per id form would show up twice
    // here.
    expect(groupMyAgenda(agenda.agenda, agenda.myAgenda).map((s) => s.data.map((i) => i.title))).toEqual([
      ['Talk'],
    ]);

    // Removed by the number, although it was added by the text.
    store.dispatch({ type: 'REMOVE_AGENDA_FAVORITE', payload: 7 });
    expect(store.getState().agenda.myAgenda).toEqual([]);
    expect(store.getState().agenda.agenda['1'].items[0].isFavorite).toBe(false);
  });
});
