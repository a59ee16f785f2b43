/*
 * Exercises the agenda and agenda-days reducers through a real store. Most tests build a starting
 * store from a few actions, run further actions through `scenario` and compare the states it
 * returns: the starting state first, then one per action. Identity checks (`toBe`) matter as much
 * as values here, because a slice or record that keeps its identity counts as unchanged, while a
 * changed one must be a new object and leave the old one intact. The later groups cover key order,
 * malformed payloads and ids spelled "__proto__".
 */
import type { Action } from '@/store/actions';
import type { AppStore } from '@/store/createAppStore';
import { deepCopy } from '@/store/copy';
import type { AgendaItem, AgendaSlice } from '@/store/types';
import { makeAgendaItem, makeStore, scenario } from '@/test/storeFixtures';

/**
 * Name and date are built from the id as text, so `days('1')` and `days(1)` differ in nothing but
 * the type of the id. Ids such as 'b' give a date that is no date, which the merge stores as it
 * comes.
 */
const days = (...ids: (string | number)[]): Action => ({
  type: 'GET_AGENDA_DAYS_SUCCESS',
  payload: ids.map((id) => ({ id, displayName: `Day ${id}`, date: `2026-06-0${id}` })),
});
/**
 * `agendaItems` is `unknown` so that the malformed cases can pass lists the reducer has to reject.
 */
const load = (day: string | number, agendaItems: unknown): Action => ({
  type: 'GET_AGENDA_SUCCESS',
  payload: { day, agendaItems },
});
const add = (id: string | number): Action => ({ type: 'ADD_AGENDA_FAVORITE', payload: id });
const remove = (id: string | number): Action => ({ type: 'REMOVE_AGENDA_FAVORITE', payload: id });

/** A store whose agenda has days 1 and 2 loaded with the given items. */
const agendaWith = (day1: AgendaItem[], day2: AgendaItem[] = [], more: Action[] = []): Promise<AppStore> =>
  makeStore([days(1, 2), load(1, day1), load(2, day2), ...more]);

/**
 * Keeps order and duplicates, so an item stored twice shows up twice.
 */
const favoriteIds = (state: AgendaSlice) => state.myAgenda.map((entry) => entry.id);
/**
 * One flat list over all days in key order: day 1's flags come first, then day 2's.
 */
const flagged = (state: AgendaSlice) =>
  Object.values(state.agenda).flatMap((day) => day.items.map((item) => item.isFavorite));

describe('agendaReducer on GET_AGENDA_DAYS_SUCCESS', () => {
  it('adds a day in a new slice and day map; myAgenda and the known days are shared, items kept', async () => {
    const item = makeAgendaItem();
    const store = await agendaWith([item]);
    const [{ agenda: before }, { agenda: after }] = scenario(store, [days(1, 2, 3)]);
    expect(after).not.toBe(before);
    expect(after.agenda).not.toBe(before.agenda);
    expect(after.myAgenda).toBe(before.myAgenda);
    expect(after.agenda['1']).toBe(before.agenda['1']);
    // The `isFavorite: false` comes from the earlier load, which flags every item it stores; the
    // day merge doesn't touch items.
    expect(after.agenda['1'].items).toEqual([{ ...item, isFavorite: false }]);
    expect(after.agenda['3']).toEqual({ displayName: 'Day 3', date: '2026-06-03', items: [] });
    // The old map must still hold two keys: adding day 3 to it in place would pass the value
    // checks above but alter the previous state.
    expect(Object.keys(before.agenda)).toEqual(['1', '2']);
  });

  it('renames a day in a new slice and a new day record that keeps its items, leaving the old slice as it was', async () => {
    const store = await agendaWith([makeAgendaItem()]);
    const [{ agenda: before }, { agenda: after }] = scenario(store, [
      {
        type: 'GET_AGENDA_DAYS_SUCCESS',
        payload: [
          { id: 1, displayName: 'Opening', date: 'x' },
          { id: 2, displayName: 'Day 2', date: '2026-06-02' },
        ],
      },
    ]);
    expect(after).not.toBe(before);
    expect(after.agenda['1']).not.toBe(before.agenda['1']);
    expect(after.agenda['1']).toMatchObject({ displayName: 'Opening', date: 'x' });
    // The merge replaces just the name and the date, so the renamed record carries on with the
    // very same items array.
    expect(after.agenda['1'].items).toBe(before.agenda['1'].items);
    expect(after.agenda['2']).toBe(before.agenda['2']);
    expect(before.agenda['1']).toMatchObject({ displayName: 'Day 1', date: '2026-06-01' });
  });

  // The text id '1' finds the key that the number 1 created, and its name and date compare equal.
  // The merge then returns the map it was given, and the reducer returns its own slice.
  it('keeps the very slice when the day list says what it holds already', async () => {
    const store = await agendaWith([makeAgendaItem()]);
    const [{ agenda: before }, { agenda: after }] = scenario(store, [days('1', 2)]);
    expect(after).toBe(before);
  });

  it.each([
    ['an empty day list removes every day', [], []],
    ['a day the server drops goes with its items', [2], ['2']],
  ])('%s and keeps the favourites taken from it', async (_name, ids, keys) => {
    const item = makeAgendaItem();
    // `myAgenda` holds copies of the items, not references into the days, so dropping the day they
    // came from leaves them in place.
    const store = await agendaWith([item], [], [add(item.id), days(...ids)]);
    const { agenda } = store.getState();
    expect(Object.keys(agenda.agenda)).toEqual(keys);
    expect(favoriteIds(agenda)).toEqual([item.id]);
  });

  // If '1' and 1 counted as different days, the last action would drop the loaded day and create
  // an empty one, and the list would come back as [].
  it('matches a day id sent as a number with its text key', async () => {
    const item = makeAgendaItem();
    const store = await makeStore([days('1'), load(1, [item]), days(1)]);
    expect(store.getState().agenda.agenda['1'].items.map((i) => i.id)).toEqual([item.id]);
  });
});

describe('agendaDaysReducer', () => {
  it('makes a new slice for a rename and for a day that comes or goes, and keeps it when nothing changed', async () => {
    const states = scenario(await makeStore([days(1, 2)]), [
      {
        type: 'GET_AGENDA_DAYS_SUCCESS',
        payload: [{ id: 1, displayName: 'Opening', date: 'x' }, { id: '2' }],
      },
      days(1, 2, 3),
      days(3),
      days(3),
    ]);
    // Five states for four actions. Day 2 arrives without a name or date in the first action,
    // which counts as a change like any other; the second action restores both names and adds day
    // 3.
    const [listed, renamed, added, removed, again] = states.map((state) => state.agendaDays);
    expect(renamed).not.toBe(listed);
    // An exact match: this slice keeps name and date alone, with no items.
    expect(renamed['1']).toEqual({ displayName: 'Opening', date: 'x' });
    expect(listed['1']).toEqual({ displayName: 'Day 1', date: '2026-06-01' });
    expect(added).not.toBe(renamed);
    expect(Object.keys(added)).toEqual(['1', '2', '3']);
    expect(removed).not.toBe(added);
    expect(removed).toEqual({ '3': { displayName: 'Day 3', date: '2026-06-03' } });
    expect(again).toBe(removed);
  });
});

describe('agendaReducer on GET_AGENDA_SUCCESS', () => {
  // The lookup of day 1 in the empty map finds nothing, so the reducer returns its state untouched
  // instead of creating a day that has no name.
  it('drops the items of a day the map does not hold (first start without a day list)', async () => {
    const [before, after] = scenario(await makeStore(), [load(1, [makeAgendaItem()])]);
    expect(after.agenda).toBe(before.agenda);
    expect(after.agenda.agenda).toEqual({});
  });

  it('flags exactly the items in myAgenda, overriding the server, in a new slice of new records', async () => {
    const kept = makeAgendaItem();
    // Flagged by the server but absent from `myAgenda`, so the stored copy must end up false.
    const other = makeAgendaItem({ isFavorite: true });
    const store = await agendaWith([kept], [makeAgendaItem()], [add(kept.id)]);
    const payload = [deepCopy(kept), other];
    const [{ agenda: before }, { agenda: after }] = scenario(store, [load('1', payload)]);
    expect(after).not.toBe(before);
    expect(after.agenda['1'].items.map((i) => [i.id, i.isFavorite])).toEqual([
      [kept.id, true],
      [other.id, false],
    ]);
    expect(after.agenda['1'].displayName).toBe('Day 1');
    // Loading day 1 copies the other days too: day 2 is equal but no longer the same record,
    // unlike after a day-list merge.
    expect(after.agenda['2']).not.toBe(before.agenda['2']);
    expect(after.agenda['2']).toEqual(before.agenda['2']);
    expect(after.myAgenda).not.toBe(before.myAgenda);
    // The response the operation hands back must not change under its caller.
    expect(payload[1].isFavorite).toBe(true);
    // The flag is written to a copy of each incoming item, so the stored record can't be the one
    // in the payload.
    expect(after.agenda['1'].items[1]).not.toBe(payload[1]);
  });

  it('keeps the slice when the day comes back as it is, favourites and all, and not when one field changed', async () => {
    const kept = makeAgendaItem();
    const other = makeAgendaItem();
    const store = await agendaWith([kept, other], [], [add(kept.id)]);
    // `kept` is the item as first sent, without the flag the store gave it. The reducer sets the
    // flags on its copies before comparing them with the stored items, so the first load still
    // counts as no change.
    const [same, changed] = [deepCopy([kept, other]), [kept, { ...other, title: 'Moved' }]];
    const [{ agenda: before }, { agenda: again }, { agenda: after }] = scenario(store, [
      load(1, same),
      load(1, changed),
    ]);
    expect(again).toBe(before);
    expect(after).not.toBe(before);
    expect(after.agenda['1'].items.map((i) => [i.title, i.isFavorite])).toEqual([
      [kept.title, true],
      ['Moved', false],
    ]);
  });
});

describe('agendaReducer on the favourite actions', () => {
  // Shared by all the cases below, which works because loading copies the items: a flag set in one
  // store never reaches these objects.
  const a = makeAgendaItem();
  const b = makeAgendaItem();

  // The columns after the name are day 1's items, day 2's items, the actions, the ids expected in
  // `myAgenda` and the flags expected across both days. Adding stops at the first match within a
  // day but goes on to the next day. So [a, a] in one day gives one entry and flags [true, false],
  // while a in each of two days gives two entries and [true, true].
  it.each<[string, AgendaItem[], AgendaItem[], Action[], (string | number)[], (boolean | undefined)[]]>([
    ['an id no day holds changes nothing', [a], [], [add('nope')], [], [false]],
    ['adding twice stores the id twice', [a, b], [], [add(a.id), add(a.id)], [a.id, a.id], [true, false]],
    ['one remove clears every copy', [a, b], [], [add(a.id), add(a.id), remove(a.id)], [], [false, false]],
    [
      'a day listing the id twice flags and appends the first only',
      [a, { ...a }],
      [],
      [add(a.id)],
      [a.id],
      [true, false],
    ],
    [
      'an id held by two days is flagged in both and appended twice',
      [a],
      [{ ...a }],
      [add(a.id)],
      [a.id, a.id],
      [true, true],
    ],
  ])('%s, each time in a new slice', async (_name, day1, day2, actions, ids, flags) => {
    const states = scenario(await agendaWith(day1, day2), actions).map((state) => state.agenda);
    // `slice(1)` shifts the index by one, so `states[i]` is the state just before `state`. Even an
    // action that matches nothing yields a new slice, since the reducer copies before it searches.
    states.slice(1).forEach((state, i) => expect(state).not.toBe(states[i]));
    const last = states[states.length - 1];
    expect(favoriteIds(last)).toEqual(ids);
    expect(flagged(last)).toEqual(flags);
  });

  it('stores a copy of the item, flagged, and copies every record of the agenda', async () => {
    const [{ agenda: before }, { agenda: after }] = scenario(await agendaWith([a, b]), [add(a.id)]);
    expect(after.myAgenda[0]).toEqual({ ...a, isFavorite: true });
    // The favourite is copied after the flag is set, so it carries `isFavorite: true` yet shares
    // no object with the day's item.
    expect(after.myAgenda[0]).not.toBe(after.agenda['1'].items[0]);
    expect(after.agenda['1']).not.toBe(before.agenda['1']);
    expect(after.agenda['1'].items[1]).not.toBe(before.agenda['1'].items[1]);
  });

  it('copies a day of differently shaped items whole: every field, in order, "__proto__" an own entry', async () => {
    // As a JSON body brings it: "__proto__" is an own field, not the prototype.
    const odd = JSON.parse(
      '{"id":"odd","__proto__":{"polluted":true},"title":"Panel","tags":["a",{"b":1}],"extra":{"room":"B"}}',
    ) as AgendaItem;
    const day = [makeAgendaItem(), odd, makeAgendaItem({ day: 'Monday' })];
    // No item has the id 'nope', so the removal does nothing but copy the slice, which leaves the
    // copy as the one thing under test.
    const [{ agenda: before }, { agenda: after }] = scenario(await agendaWith(day), [remove('nope')]);
    const [was, now] = [before.agenda['1'].items, after.agenda['1'].items];
    expect(now).toEqual(was);
    expect(now.map((item) => Object.keys(item))).toEqual(was.map((item) => Object.keys(item)));
    // `isFavorite` comes last because the payload lacks it and the load assigns it after copying
    // the other fields.
    expect(Object.keys(now[1])).toEqual(['id', '__proto__', 'title', 'tags', 'extra', 'isFavorite']);
    now.forEach((item, i) => {
      expect(item).not.toBe(was[i]);
      // Copying "__proto__" by plain assignment would set the copy's prototype instead of adding a
      // field.
      expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    });
    expect(now[1].tags).not.toBe(was[1].tags);
    expect((now[1].tags as unknown[])[1]).not.toBe((was[1].tags as unknown[])[1]);
    expect(now[1].extra).not.toBe(was[1].extra);
  });
});

describe('map key order', () => {
  const order = (state: AgendaSlice) => Object.keys(state.agenda);

  // JavaScript lists whole-number keys first, in ascending order, then the other text keys as they
  // were added. '01' isn't the canonical spelling of a number, so it stays among the text keys:
  // ['b', 3, 'a', '01'] becomes 3, b, a, 01.
  it.each<[string, (string | number)[], string[]]>([
    ['whole numbers ascend, by value not text', [10, 2, '1'], ['1', '2', '10']],
    ['other keys follow in the order first added', ['b', 3, 'a', '01'], ['3', 'b', 'a', '01']],
    ['a "__proto__" day stays an ordinary key', ['__proto__', 1], ['1', '__proto__']],
  ])('%s, through copies and a JSON round trip', async (_name, ids, keys) => {
    // No item has the id 'x'; the action is there to force a deep copy, so `merged` is the map as
    // the merge built it and `copied` the same map after copying.
    const [merged, copied] = scenario(await makeStore([days(...ids)]), [add('x')]).map(
      (state) => state.agenda,
    );
    expect(order(merged)).toEqual(keys);
    expect(order(copied)).toEqual(keys);
    expect(Object.getPrototypeOf(copied.agenda)).toBe(Object.prototype);
    expect(order(JSON.parse(JSON.stringify(copied)))).toEqual(keys);
  });

  // 'b' and 'a' keep their places and 'c' goes behind them, while 4 moves to the front as a whole
  // number although it was listed last.
  it('appends a day added later after the earlier text keys', async () => {
    const store = await makeStore([days('b', 'a'), days('b', 'a', 'c', 4)]);
    expect(order(store.getState().agenda)).toEqual(['4', 'b', 'a', 'c']);
  });
});

describe('agendaReducer with a malformed payload', () => {
  // Several cases put a valid entry before the bad one: a reducer that applied entries while still
  // checking them would have renamed or stored something by the time it threw.
  it.each<[string, Action]>([
    ['a day list that is not a list', { type: 'GET_AGENDA_DAYS_SUCCESS', payload: { id: 1 } }],
    ['a day that is not a record', { type: 'GET_AGENDA_DAYS_SUCCESS', payload: [{ id: 9 }, 'day'] }],
    [
      'a day without an id after a rename',
      { type: 'GET_AGENDA_DAYS_SUCCESS', payload: [{ id: 1, displayName: 'New' }, { displayName: 'x' }] },
    ],
    ['items without an agendaItems list', { type: 'GET_AGENDA_SUCCESS', payload: { day: 1 } as never }],
    ['items with a bad element after good ones', load(1, [makeAgendaItem(), null])],
    ['items without an id', load(1, [makeAgendaItem(), { title: 'x' }])],
    ['items for a day that is not an id', load({} as never, [])],
  ])('throws before changing anything: %s', async (_name, action) => {
    const store = await agendaWith([makeAgendaItem()]);
    const before = store.getState();
    // The identity check can't notice a write into the existing state, so a deep copy taken
    // beforehand is compared as well.
    const snapshot = deepCopy(before);
    expect(() => store.dispatch(action)).toThrow(/GET_AGENDA/);
    expect(store.getState()).toBe(before);
    expect(before).toEqual(snapshot);
  });
});

// The first store is built only to receive a day. Were the initial agenda one shared object that
// the merge altered, day 1 would appear in the second store.
it('gives every store a fresh initial agenda, which the day-list merge writes into', async () => {
  await makeStore([days(1)]);
  expect((await makeStore()).getState().agenda.agenda).toEqual({});
});

describe('a day or list whose id is "__proto__"', () => {
  // Nothing may come to inherit what a fetch stored: every copy of the state would walk it forever.
  const inherited = () => {
    // An empty object has no keys of its own, so `for...in` yields just what `Object.prototype`
    // has gained, normally nothing.
    const keys: string[] = [];
    for (const key in {}) keys.push(key);
    return keys;
  };

  // The last column reads the entry through its property descriptor, which exists for own
  // properties alone. Had the day or list become the map's prototype, the result would be
  // undefined and the test would fail.
  it.each<[string, Action[], (state: ReturnType<AppStore['getState']>) => unknown]>([
    [
      'agenda day',
      [days('__proto__', 1), load('__proto__', [makeAgendaItem({ id: 'p1' })])],
      (state) => Object.getOwnPropertyDescriptor(state.agenda.agenda, '__proto__')?.value.items,
    ],
    [
      'content list',
      [
        { type: 'GET_CONTENT_LISTS_SUCCESS', payload: [{ id: '__proto__', displayName: 'P', sort: 1 }] },
        { type: 'GET_CONTENT_SUCCESS', payload: { list: '__proto__', contentItems: [{ id: 'p1' }] } },
      ],
      (state) => Object.getOwnPropertyDescriptor(state.content, '__proto__')?.value.items,
    ],
  ])(
    'takes the fetched items as an own entry of the %s map, and pollutes no prototype',
    async (_name, actions, items) => {
      const store = await makeStore(actions);
      expect(inherited()).toEqual([]);
      expect(items(store.getState())).toEqual([expect.objectContaining({ id: 'p1' })]);
      // The copy must carry the "__proto__" entry along as an own field too, since the favourite
      // actions copy the whole agenda slice.
      expect(deepCopy(store.getState())).toEqual(store.getState());
    },
  );
});
