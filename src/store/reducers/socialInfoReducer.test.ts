/*
 * Checks three slices that each answer replaces whole instead of merging. Social rows are folded
 * into one fresh value, menu rows are filtered only when some cannot be drawn, and posts are kept
 * as they arrive. Odd field values inside a social or menu row are tolerated, whereas a payload
 * that is not a list of records throws and leaves the state as it was.
 */
import type { Action } from '@/store/actions';
import type { Post } from '@/store/types';
import { makeStore, scenario } from '@/test/storeFixtures';

const social = (payload: unknown): Action => ({ type: 'SOCIAL_INFO_SUCCESS', payload });
const post: Post = {
  network: 'facebook',
  time: 1,
  fromName: 'Halvora',
  fromPicture: { uri: 'https://x/p.png' },
};

describe('socialInfoReducer', () => {
  // In the first case the page id goes from `first` to `second`, and the final empty string does
  // not overwrite it. The numeric id is below 2^53, so turning it into text keeps every digit.
  it.each([
    [
      'the last page id wins, empty hashtags add nothing, a repeated one stands twice',
      [
        { facebookPageId: 'first', instagramHashtag: 'halvora' },
        { instagramHashtag: '' },
        { facebookPageId: 'second', instagramHashtag: 'halvora' },
        { facebookPageId: '', instagramHashtag: 'stage' },
      ],
      { facebookPageId: 'second', instagramHashtags: ['halvora', 'halvora', 'stage'] },
    ],
    [
      'no page id at all',
      [{ instagramHashtag: 'a' }, { facebookPageId: null }],
      { facebookPageId: '', instagramHashtags: ['a'] },
    ],
    [
      'a page id sent as a number',
      [{ facebookPageId: 123456789012345 }],
      { facebookPageId: '123456789012345', instagramHashtags: [] },
    ],
    [
      'odd values count as empty and leave the other rows their say',
      [
        { facebookPageId: 'page', instagramHashtag: 'halvora' },
        { facebookPageId: false, instagramHashtag: ['a'] },
        { facebookPageId: { id: 'x' }, instagramHashtag: true },
        { facebookPageId: Number.NaN, instagramHashtag: 'stage', extra: { any: 'thing' } },
      ],
      { facebookPageId: 'page', instagramHashtags: ['halvora', 'stage'] },
    ],
  ])('%s, whatever the previous value', async (_name, rows, expected) => {
    // Seeds a value that must vanish: the reducer starts from an empty result, so `old` may not
    // show up even when the new rows carry no page id or no hashtag.
    const store = await makeStore([social([{ facebookPageId: 'old', instagramHashtag: 'old' }])]);
    expect(scenario(store, [social(rows)])[1].socialInfo).toEqual(expected);
  });
});

describe('moreReducer', () => {
  const more = (payload: unknown): Action => ({ type: 'MORE_ITEMS_SUCCESS', payload });

  // Of the six rows, those with ids 1, 5 and 6 remain. A header passes before its title is looked
  // at, hence the undefined, while a title that is an object or empty text does not count.
  it.each([
    [
      'rows without an id, or with members of their own, are kept',
      [{ title: 'About' }, { id: 2, title: 'Map', screen: 'EventMap', badge: { n: 1 } }],
      ['About', 'Map'],
    ],
    [
      'a row without a usable title is left out, a titled or untitled header stays',
      [
        { id: 1, isSectionHeader: true },
        { id: 2, url: 'https://x' },
        { id: 3, title: { en: 'Help' } },
        { id: 4, title: '' },
        { id: 5, title: 'Licences', screen: 'Licenses' },
        { id: 6, title: 'Info', isSectionHeader: true },
      ],
      [undefined, 'Licences', 'Info'],
    ],
  ])('%s', async (_name, rows, titles) => {
    const store = await makeStore();
    store.dispatch(more(rows));
    expect(store.getState().more.map((row) => row.title)).toEqual(titles);
  });
});

describe('moreReducer and newsfeedReducer', () => {
  it('take the payload list as received', async () => {
    const rows = [{ id: 1, title: 'About' }];
    const posts = [post];
    // The first feed differs from `posts`, so the later check shows a real replacement.
    const store = await makeStore([{ type: 'FETCH_NEWSFEED_SUCCESS', payload: [{ ...post, time: 0 }] }]);
    const [, after] = scenario(store, [
      { type: 'MORE_ITEMS_SUCCESS', payload: rows },
      { type: 'FETCH_NEWSFEED_SUCCESS', payload: posts },
    ]);
    expect(store.getState().more).toBe(rows);
    // The same array comes back only because every row can be drawn; with one row left out, the
    // reducer would return a new filtered array.
    expect(after.more).toBe(rows);
    expect(store.getState().newsfeed).toBe(posts);
  });
});

describe('catalogue lists with a malformed payload', () => {
  // The bad element follows a good one in three cases, so checking only the first element would
  // let them through. Null is refused for the menu, since its reducer does not treat a missing
  // list as empty.
  it.each<[string, Action]>([
    ['social rows that are not a list', social({ facebookPageId: 'x' })],
    ['a social row that is not a record', social([{ facebookPageId: 'x' }, 'row'])],
    ['a More list that is not a list', { type: 'MORE_ITEMS_SUCCESS', payload: null }],
    ['a More row that is not a record', { type: 'MORE_ITEMS_SUCCESS', payload: [{ title: 'A' }, null] }],
    ['posts that are not records', { type: 'FETCH_NEWSFEED_SUCCESS', payload: [post, 3] }],
  ])('throws and keeps the state: %s', async (_name, action) => {
    const store = await makeStore([social([{ facebookPageId: 'page' }])]);
    const before = store.getState();
    // A string argument matches any message containing it, and each payload error starts with its
    // action type.
    expect(() => store.dispatch(action)).toThrow(action.type);
    expect(store.getState()).toBe(before);
    expect(before.socialInfo).toEqual({ facebookPageId: 'page', instagramHashtags: [] });
  });
});
