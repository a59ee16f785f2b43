/*
 * These tests cover two slices fed by one location list: the `locations` map and the
 * `agendaFilters` list. Both keep the payload's own records, so a flag set through the filter is
 * also visible in the map until a location agenda arrives and the map is replaced by a deep copy.
 * The tests therefore check containers and records separately: a filter action gives a new list
 * around the same records. Malformed payloads must throw and leave the state as it was.
 */
import type { Action } from '@/store/actions';
import { deepCopy } from '@/store/copy';
import type { RootState } from '@/store/createAppStore';
import { makeAgendaItem, makeLocation, makeStore, scenario } from '@/test/storeFixtures';

const locationsArrive = (payload: unknown): Action => ({ type: 'GET_LOCATIONS_SUCCESS', payload });
/**
 * Without the second argument `agendaItems` is undefined, which the reducer reads as an empty
 * list.
 */
const locationAgenda = (location: string, agendaItems?: unknown): Action => ({
  type: 'GET_LOCATION_AGENDA_SUCCESS',
  payload: { location, agendaItems },
});
const filter = (stage: string, status: boolean): Action => ({
  type: 'FILTER_AGENDA',
  payload: { stage, status },
});
const clear: Action = { type: 'CLEAR_FILTERS' };

/**
 * Flags live on records that successive states share, so an earlier state read after the actions
 * shows the latest flags, not the ones it had at the time.
 */
const flags = (state: RootState) => state.agendaFilters.map((option) => option.selected);
/**
 * A function rather than a constant, because the reducers adopt and write to the records they are
 * sent. Each test needs fresh ones, or a flag turned off in one would still be off in the next.
 */
const twoStages = () => makeStore([locationsArrive([makeLocation({ id: 'a' }), makeLocation({ id: 'b' })])]);

describe('GET_LOCATIONS_SUCCESS', () => {
  it('fills the map and the filter with the same records, all selected, in the server order', async () => {
    const payload = [makeLocation({ id: 'c' }), makeLocation({ id: 'a' }), makeLocation({ id: 'b' })];
    const [, state] = scenario(await makeStore(), [locationsArrive(payload)]);
    // The ids are deliberately out of alphabetical order, so a sorted result would fail.
    expect(Object.keys(state.locations)).toEqual(['c', 'a', 'b']);
    expect(state.agendaFilters).toHaveLength(3);
    state.agendaFilters.forEach((option, i) => {
      // `toBe` proves that the payload's record was adopted and not copied; the next check finds
      // the same object in the map.
      expect(option).toBe(payload[i]);
      expect(state.locations[String(option.id)]).toBe(option);
      expect(option.selected).toBe(true);
    });
  });

  // A new location list is merged with the old map by id. 'stays' is known but never had items, so
  // `known.items ?? []` gives it an empty list. 'new' is unknown and its record is left alone,
  // without an `items` field. 'goes' disappears with its items because the new map is built from
  // the payload only.
  it('keeps the items of a location that stays and drops those of a location that goes', async () => {
    const items = [makeAgendaItem()];
    const [, withItems, relisted] = scenario(
      await makeStore([locationsArrive([makeLocation({ id: 'stays' }), makeLocation({ id: 'goes' })])]),
      [
        locationAgenda('goes', items),
        locationsArrive([makeLocation({ id: 'stays' }), makeLocation({ id: 'new' })]),
      ],
    ).map((state) => state.locations);
    expect(withItems.goes.items).toEqual(items);
    expect(relisted.stays.items).toEqual([]);
    expect(relisted.new).not.toHaveProperty('items');
    expect(relisted).not.toHaveProperty('goes');
  });

  // Missing, null and empty payloads all count as an empty list, so they clear the slices and do
  // not throw.
  it.each([
    ['no payload', undefined],
    ['a null payload', null],
    ['an empty list', []],
  ])('empties both slices on %s', async (_name, payload) => {
    const [, after] = scenario(await twoStages(), [locationsArrive(payload)]);
    expect(after.agendaFilters).toEqual([]);
    expect(after.locations).toEqual({});
  });
});

describe('GET_LOCATION_AGENDA_SUCCESS', () => {
  it('stores the items in a deep copy, which ends the sharing with the filter', async () => {
    const [listed, after] = scenario(await twoStages(), [locationAgenda('a', [makeAgendaItem()])]);
    expect(after.locations).not.toBe(listed.locations);
    // Before this action both slices held one record for 'a'. The deep copy replaces the map's
    // side only, and the filter list stays the very same object.
    expect(after.locations.a).not.toBe(after.agendaFilters[0]);
    expect(after.locations.a.items).toHaveLength(1);
    expect(after.agendaFilters).toBe(listed.agendaFilters);
  });

  it('stores an empty list when the answer has no items', async () => {
    const [, after] = scenario(await twoStages(), [locationAgenda('a')]);
    expect(after.locations.a.items).toEqual([]);
  });
});

describe('agendaFiltersReducer on FILTER_AGENDA and CLEAR_FILTERS', () => {
  // The second row matches no option and changes no flag, yet a new list is still expected.
  it.each<[string, Action[], boolean[]]>([
    ['turning one option off', [filter('b', false)], [true, false]],
    ['a stage no option has', [filter('zzz', false)], [true, true]],
    ['turning one off, then clearing', [filter('a', false), clear], [true, true]],
    ['turning every option off', [filter('a', false), filter('b', false)], [false, false]],
  ])('%s yields a new list around the same records', async (_name, actions, expected) => {
    const states = scenario(await twoStages(), actions);
    // `slice(1)` skips the starting state, so `states[i]` is the state just before `state`: with i
    // = 0, the first action's result is compared with the start.
    states.slice(1).forEach((state, i) => {
      expect(state.agendaFilters).not.toBe(states[i].agendaFilters);
      state.agendaFilters.forEach((option, j) => expect(option).toBe(states[0].agendaFilters[j]));
    });
    // Only the last state's flags are checked, since the shared records no longer show what they
    // held in between.
    expect(flags(states[states.length - 1])).toEqual(expected);
  });

  // Each row puts the number on a different side, so both the option's id and the stage have to be
  // turned into text for 7 and '7' to match.
  it.each<[string, string | number, string | number]>([
    ['a location id sent as a number, the stage as text', 7, '7'],
    ['a location id sent as text, the stage as a number', '7', 7],
  ])('matches ids as text: %s', async (_name, id, stage) => {
    const store = await makeStore([locationsArrive([makeLocation({ id }), makeLocation({ id: 'b' })])]);
    const [, after] = scenario(store, [{ type: 'FILTER_AGENDA', payload: { stage, status: false } }]);
    expect(flags(after)).toEqual([false, true]);
  });

  it('shows a flag set through the filter on the record the locations map holds', async () => {
    const [before, after] = scenario(await twoStages(), [filter('a', false)]);
    // The map is the same object, yet its record shows the new flag: the filter writes to the
    // shared record, so comparing `locations` by identity does not reveal this change.
    expect(after.locations).toBe(before.locations);
    expect(after.locations.a.selected).toBe(false);
  });
});

describe('with a malformed payload', () => {
  // The second and third rows start with a good location, so a reducer that worked record by
  // record would fail here. The unknown location is found only after its payload has passed the
  // shape checks, and it throws too.
  it.each<[string, Action]>([
    ['a location list that is not a list', locationsArrive({ id: 'x' })],
    ['a location that is not a record', locationsArrive([makeLocation(), 7])],
    ['a location without an id', locationsArrive([makeLocation(), { displayName: 'Nameless' }])],
    ['the agenda of a location the map does not hold', locationAgenda('nowhere', [])],
    ['a location agenda that is not a list', locationAgenda('a', 'items')],
    [
      'a filter whose status is not a boolean',
      { type: 'FILTER_AGENDA', payload: { stage: 'a', status: 'off' } as never },
    ],
  ])('throws and changes nothing: %s', async (_name, action) => {
    const store = await twoStages();
    const before = store.getState();
    // Since records can be edited in place, the same state object could hide a change; the deep
    // copy would expose it.
    const snapshot = deepCopy(before);
    expect(() => store.dispatch(action)).toThrow(/GET_LOCATION|FILTER_AGENDA/);
    expect(store.getState()).toBe(before);
    expect(before).toEqual(snapshot);
  });
});
