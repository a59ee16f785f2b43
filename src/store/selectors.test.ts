/*
 * Checks what the selectors return and also that they hand back the same object while their input
 * is unchanged. One group loads days into a store by dispatching actions and compares references
 * between reads. The other calls selectors on a hand-made state with misshapen slices, where each
 * must still give a stable array.
 */
import { BOOKED_SESSIONS_LOCATION_ID as BOOKED } from '@/eventConstants';
import { makeAgendaItem, makeLocation, makeStore } from '@/test/storeFixtures';
import type { Action } from './actions';
import {
  selectBookedSessionsOfDay1,
  selectContentOfList,
  selectFilteredItemsOfDay,
  selectItemsOfDay,
  selectMoreItems,
  selectNewsfeedPosts,
} from './selectors';
import type { RootState } from './createAppStore';

const days = (...ids: number[]): Action => ({
  type: 'GET_AGENDA_DAYS_SUCCESS',
  payload: ids.map((id) => ({ id, displayName: `Day ${id}` })),
});
const load = (day: number, agendaItems: unknown): Action => ({
  type: 'GET_AGENDA_SUCCESS',
  payload: { day, agendaItems },
});

describe('agenda selectors', () => {
  it('MAIN SESSIONS are day 1 at the booked-sessions location, the same list until the day changes', async () => {
    const booked = makeAgendaItem({ locationId: BOOKED });
    const store = await makeStore([days(1, 2), load(1, [makeAgendaItem(), booked]), load(2, [])]);

    const first = selectBookedSessionsOfDay1(store.getState());
    expect(first.map((item) => item.id)).toEqual([booked.id]);
    // Another slice changes: the screen must not render again.
    store.dispatch({ type: 'MORE_ITEMS_SUCCESS', payload: [] });
    // `toBe` compares references: the `more` update leaves day 1's items array alone, so the
    // memoised filter returns its last result.
    expect(selectBookedSessionsOfDay1(store.getState())).toBe(first);
    // Loading day 1 again brings a new items array, which makes the filter run again.
    store.dispatch(load(1, [booked, makeAgendaItem({ locationId: BOOKED })]));
    expect(selectBookedSessionsOfDay1(store.getState())).not.toBe(first);
  });

  it('keeps each day its own filtered list when two day screens read in turn', async () => {
    const store = await makeStore([days(1, 2), load(1, [makeAgendaItem()]), load(2, [makeAgendaItem()])], {
      agendaFilters: [makeLocation({ displayName: 'Main Stage', selected: true })],
    });
    const state = store.getState();
    const day1 = selectFilteredItemsOfDay(state, 1);
    const day2 = selectFilteredItemsOfDay(state, 2);
    expect(day1).not.toBe(day2);
    // With one memo shared by all days, the read of day 2 would have displaced this result and a
    // new array would come back.
    expect(selectFilteredItemsOfDay(state, 1)).toBe(day1);
    expect(selectFilteredItemsOfDay(state, 2)).toBe(day2);
  });
});

describe('selectors over what the store may hold from an earlier build or a bad answer', () => {
  // Slices as a saved state of another shape could restore them.
  const odd = {
    agenda: { myAgenda: [], agenda: { '1': { displayName: 'Day 1', items: 'none' } } },
    content: { speakers: { displayName: 'Speakers', items: null } },
    more: { rows: [] },
    newsfeed: [{ network: 'facebook', time: 1 }, null, 'post', ['a']],
  } as unknown as RootState;

  // The last column is the expected length. In the feed only the first entry is a record, so null,
  // the string and the array drop out and 1 remains.
  it.each([
    ['a day whose items are no list', () => selectItemsOfDay(odd, 1), 0],
    ['a day the store does not hold', () => selectItemsOfDay(odd, 7), 0],
    ['a content list without items', () => selectContentOfList(odd, 'speakers'), 0],
    ['a menu that is no list', () => selectMoreItems(odd), 0],
    ['a feed with entries that are no records', () => selectNewsfeedPosts(odd), 1],
  ])('%s gives a list the screen can draw', (_name, select, length) => {
    const first = select();
    expect(first).toHaveLength(length);
    // A fresh `[]` per call would fail here. The fallbacks are shared constants, and the filtered
    // feed is remembered for as long as the same `newsfeed` array is passed.
    expect(select()).toBe(first);
  });
});
