import type { Action } from '../actions';
import type { Post } from '../types';
import { makeStore, scenario } from '@/test/storeFixtures';

const social = (payload: unknown): Action => ({ type: 'SOCIAL_INFO_SUCCESS', payload });
const post: Post = {
  network: 'facebook',
  time: 1,
  fromName: 'Halvora',
  fromPicture: { uri: 'https://x/p.png' },
};

describe('socialInfoReducer', () => {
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
  ])('%s, whatever the previous value', async (_name, rows, expected) => {
    const store = await makeStore([social([{ facebookPageId: 'old', instagramHashtag: 'old' }])]);
    expect(scenario(store, [social(rows)])[1].socialInfo).toEqual(expected);
  });
});

describe('moreReducer and newsfeedReducer', () => {
  it('take the payload list as received', async () => {
    const rows = [{ id: 1, title: 'About' }];
    const posts = [post];
    const store = await makeStore([{ type: 'FETCH_NEWSFEED_SUCCESS', payload: [{ ...post, time: 0 }] }]);
    const [, after] = scenario(store, [
      { type: 'MORE_ITEMS_SUCCESS', payload: rows },
      { type: 'FETCH_NEWSFEED_SUCCESS', payload: posts },
    ]);
    expect(store.getState().more).toBe(rows);
    expect(after.more).toBe(rows);
    expect(store.getState().newsfeed).toBe(posts);
  });
});

describe('catalogue lists with a malformed payload', () => {
  it.each<[string, Action]>([
    ['social rows that are not a list', social({ facebookPageId: 'x' })],
    ['a social row that is not a record', social([{ facebookPageId: 'x' }, 'row'])],
    ['a hashtag that is not text', social([{ instagramHashtag: ['a'] }])],
    ['a More list that is not a list', { type: 'MORE_ITEMS_SUCCESS', payload: null }],
    ['a More row without an id', { type: 'MORE_ITEMS_SUCCESS', payload: [{ title: 'About' }] }],
    ['posts that are not records', { type: 'FETCH_NEWSFEED_SUCCESS', payload: [post, 3] }],
  ])('throws and keeps the state: %s', async (_name, action) => {
    const store = await makeStore([social([{ facebookPageId: 'page' }])]);
    const before = store.getState();
    expect(() => store.dispatch(action)).toThrow(action.type);
    expect(store.getState()).toBe(before);
    expect(before.socialInfo).toEqual({ facebookPageId: 'page', instagramHashtags: [] });
  });
});
