/*
 * Sends list and item answers to a store and compares the states before and after by identity as
 * well as by value. Identity matters because the list merge writes renames into the existing
 * records and makes a new slice only when a list comes or goes. `scenario` yields the state it
 * starts from and then one state per action, which is how the tests name them.
 */
import type { Action } from '@/store/actions';
import { deepCopy } from '@/store/copy';
import type { RootState } from '@/store/createAppStore';
import type { ContentItem } from '@/store/types';
import { makeStore, scenario } from '@/test/storeFixtures';

/**
 * `id` is left unknown so that a test can send a number where the slices hold text keys.
 */
const lists = (...entries: [id: unknown, displayName: string, sort: number][]): Action => ({
  type: 'GET_CONTENT_LISTS_SUCCESS',
  payload: entries.map(([id, displayName, sort]) => ({ id, displayName, sort })),
});
const content = (list: string, contentItems: unknown): Action => ({
  type: 'GET_CONTENT_SUCCESS',
  payload: { list, contentItems },
});
const speaker: ContentItem = { id: 's1', name: 'Ada', subtitle: 'Keynote' };
/**
 * The reducers copy `displayName` and `sort` into entries of their own, so one shared action can
 * seed many stores without a rename in one test reaching the next.
 */
const twoLists = lists(['speakers', 'Speakers', 1], ['partners', 'Partners', 2]);

// Both slices merge the list of lists the same way; `content` also carries items.
describe.each<[string, (state: RootState) => Record<string, { displayName?: unknown; sort?: unknown }>]>([
  ['content', (state) => state.content],
  ['contentLists', (state) => state.contentLists],
])('the %s slice on GET_CONTENT_LISTS_SUCCESS', (_name, slice) => {
  it('writes a new name and sort in place and keeps the same slice and record', async () => {
    const store = await makeStore([twoLists]);
    // Read before the rename is dispatched, so finding the new name on this same object shows that
    // the write happened in place.
    const speakers = slice(store.getState()).speakers;
    const [before, renamed] = scenario(store, [
      lists(['speakers', 'People', 3], ['partners', 'Partners', 2]),
    ]).map(slice);
    expect(renamed).toBe(before);
    expect(renamed.speakers).toBe(speakers);
    expect(speakers).toMatchObject({ displayName: 'People', sort: 3 });
  });

  // `food` has sort 0 yet comes last, since keys follow arrival and not `sort`. The number 7 is
  // added under "7", then deleted because the listed ids hold 7 and not "7"; that brief addition
  // is enough to force the deep copy.
  it.each<[string, Action, string[]]>([
    [
      'a list added',
      lists(['speakers', 'S', 1], ['partners', 'P', 2], ['food', 'Food', 0]),
      ['speakers', 'partners', 'food'],
    ],
    ['a list dropped', lists(['partners', 'Partners', 2]), ['partners']],
    [
      'a list whose id arrives as a number',
      lists(['speakers', 'S', 1], ['partners', 'P', 2], [7, 'Seven', 3]),
      ['speakers', 'partners'],
    ],
  ])('makes a new slice of new records for %s, keeping first-arrival order', async (_name, action, keys) => {
    const [before, after] = scenario(await makeStore([twoLists]), [action]).map(slice);
    expect(after).not.toBe(before);
    expect(after.partners).not.toBe(before.partners);
    expect(Object.keys(after)).toEqual(keys);
  });

  // The key "5" is found, so nothing is added, but it does not survive against the number 5. The
  // merge therefore deletes it from a deep copy, and `before` still holds it.
  it('drops a list known under "5" once its id arrives as the number 5', async () => {
    const [before, after] = scenario(await makeStore([lists(['5', 'Five', 1])]), [lists([5, 'Five', 1])]).map(
      slice,
    );
    expect(before).toHaveProperty('5');
    expect(after).toEqual({});
  });
});

describe('GET_CONTENT_SUCCESS', () => {
  it('replaces the items of a known list in a new slice and keeps them through a rename', async () => {
    const [before, fetched, renamed] = scenario(await makeStore([twoLists]), [
      content('speakers', [speaker]),
      lists(['speakers', 'People', 1], ['partners', 'Partners', 2]),
    ]).map((state) => state.content);
    expect(fetched).not.toBe(before);
    expect(fetched.speakers.items).toEqual([speaker]);
    // The stored items are a deep copy, so later edits to the payload's objects do not reach the
    // slice.
    expect(fetched.speakers.items[0]).not.toBe(speaker);
    expect(renamed).toBe(fetched);
    expect(renamed.speakers).toEqual({ displayName: 'People', sort: 1, items: [speaker] });
  });

  it('drops the items of a list it does not hold', async () => {
    const [before, after] = scenario(await makeStore([twoLists]), [content('food', [speaker])]);
    expect(after.content).toBe(before.content);
  });
});

describe('content with a malformed payload', () => {
  // Several cases put a good element ahead of the bad one: a reducer that applied elements as it
  // checked them would already have added `new` or renamed `speakers` to X. The `never` casts let
  // shapes through that the action types forbid.
  it.each<[string, Action]>([
    ['a list of lists that is not a list', { type: 'GET_CONTENT_LISTS_SUCCESS', payload: 'speakers' }],
    ['a list that is not a record', { type: 'GET_CONTENT_LISTS_SUCCESS', payload: [{ id: 'new' }, []] }],
    [
      'a list without an id after a rename',
      {
        type: 'GET_CONTENT_LISTS_SUCCESS',
        payload: [{ id: 'speakers', displayName: 'X' }, { displayName: 'Y' }],
      },
    ],
    ['items that are not a list', content('speakers', { id: 's1' })],
    ['no items at all', { type: 'GET_CONTENT_SUCCESS', payload: { list: 'speakers' } as never }],
    ['an item that is not a record', content('speakers', [speaker, 'Grace'])],
    [
      'a list id that is not an id',
      { type: 'GET_CONTENT_SUCCESS', payload: { list: null, contentItems: [] } as never },
    ],
  ])('throws and changes nothing: %s', async (_name, action) => {
    const store = await makeStore([twoLists]);
    const before = store.getState();
    // Identity alone would not notice a half-applied rename, because renames keep the same slice.
    // The copy preserves the old values for comparison.
    const snapshot = deepCopy(before);
    expect(() => store.dispatch(action)).toThrow(/GET_CONTENT/);
    expect(store.getState()).toBe(before);
    expect(before).toEqual(snapshot);
  });
});
