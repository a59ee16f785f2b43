/*
 * These tests drive a whole store with server answers and compare the states before and after each
 * action. `scenario` hands back the starting state first and then one state per action, which the
 * tests map down to the slice under study. Identity carries most of the meaning: a new object
 * means a change that screens and the saving layer must notice, and the same object means there
 * was nothing to redraw. The last group checks that a refused payload leaves the whole state as it
 * was.
 */
import type { Action } from '@/store/actions';
import { deepCopy } from '@/store/copy';
import type { RootState } from '@/store/createAppStore';
import type { ContentItem } from '@/store/types';
import { makeStore, scenario } from '@/test/storeFixtures';

/**
 * The id is typed `unknown` so that a test can send 7 as well as '7'.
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
const twoLists = lists(['speakers', 'Speakers', 1], ['partners', 'Partners', 2]);

// Both slices merge the list of lists the same way; `content` also carries items.
describe.each<[string, (state: RootState) => Record<string, { displayName?: unknown; sort?: unknown }>]>([
  ['content', (state) => state.content],
  ['contentLists', (state) => state.contentLists],
])('the %s slice on GET_CONTENT_LISTS_SUCCESS', (_name, slice) => {
  // The first action changes only the speakers, so `mergeById` builds a new map but reuses the
  // partners record. The second brings equal values in fresh objects; `update` then returns each
  // known entry and the map itself comes back.
  it('takes a new name and sort in a new slice and record, shares the lists that did not change', async () => {
    const [before, renamed, again] = scenario(await makeStore([twoLists]), [
      lists(['speakers', 'People', 3], ['partners', 'Partners', 2]),
      lists(['speakers', 'People', 3], ['partners', 'Partners', 2]),
    ]).map(slice);
    expect(renamed).not.toBe(before);
    expect(renamed.speakers).toMatchObject({ displayName: 'People', sort: 3 });
    expect(before.speakers).toMatchObject({ displayName: 'Speakers', sort: 1 });
    expect(renamed.partners).toBe(before.partners);
    expect(again).toBe(renamed);
  });

  // The second row sends no speakers, so that key is never copied into the new map. In the third,
  // 7 becomes the key '7', which JavaScript enumerates before text keys although it arrived last;
  // hence '7' leads the expected order.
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
      ['7', 'speakers', 'partners'],
    ],
  ])('makes a new slice for %s, keeping first-arrival order', async (_name, action, keys) => {
    const [before, after] = scenario(await makeStore([twoLists]), [action]).map(slice);
    expect(after).not.toBe(before);
    expect(Object.keys(after)).toEqual(keys);
    // The old slice must still have both keys, as the merge writes into a new map and never into
    // the one it was given.
    expect(Object.keys(before)).toEqual(['speakers', 'partners']);
  });

  it('matches a list id sent as a number with its text key, as day ids are', async () => {
    const [before, after] = scenario(await makeStore([lists(['5', 'Five', 1])]), [lists([5, 'Five', 1])]).map(
      slice,
    );
    expect(before).toHaveProperty('5');
    // Both '5' and 5 become the key '5', and name and sort are equal, so nothing counts as
    // changed. Without the text conversion the list would be dropped and created again.
    expect(after).toBe(before);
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
    // The reducer stores a deep copy, so a later edit to the payload's record cannot reach the
    // state.
    expect(fetched.speakers.items[0]).not.toBe(speaker);
    expect(renamed).not.toBe(fetched);
    // A rename goes through `withFields`, which copies the entry's own keys, `items` among them,
    // before writing the new name and sort.
    expect(renamed.speakers).toEqual({ displayName: 'People', sort: 1, items: [speaker] });
  });

  // The spread makes a different object with equal fields, so this passes only because the items
  // are compared by value.
  it('keeps the slice when a list comes back with the items it holds', async () => {
    const [fetched, again] = scenario(await makeStore([twoLists, content('speakers', [speaker])]), [
      content('speakers', [{ ...speaker }]),
    ]).map((state) => state.content);
    expect(again).toBe(fetched);
  });

  it('fills a list whose id the server sends as a number, whichever way the screen names it', async () => {
    const store = await makeStore([lists([7, 'Seven', 1]), content('7', [speaker])]);
    expect(store.getState().content['7'].items).toEqual([speaker]);
    // The lists slice holds name and sort alone; `toEqual` would fail if the fetched items showed
    // up here too.
    expect(store.getState().contentLists).toEqual({ '7': { displayName: 'Seven', sort: 1 } });
  });

  // An unknown list is not an error here: the reducer returns its state unchanged. An agenda for
  // an unknown location, by contrast, throws.
  it('drops the items of a list it does not hold', async () => {
    const [before, after] = scenario(await makeStore([twoLists]), [content('food', [speaker])]);
    expect(after.content).toBe(before.content);
  });
});

describe('content with a malformed payload', () => {
  // Two rows put a valid element before the bad one, which shows that the whole list is checked
  // before any of it is merged: the rename to 'X' must not survive the missing id after it.
  // Missing `contentItems` are refused as well, because that check does not set
  // `emptyWhenMissing`.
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
    // The identity check alone would miss an edit made inside the old state, so a deep copy taken
    // beforehand is compared by value too.
    const snapshot = deepCopy(before);
    expect(() => store.dispatch(action)).toThrow(/GET_CONTENT/);
    expect(store.getState()).toBe(before);
    expect(before).toEqual(snapshot);
  });
});
