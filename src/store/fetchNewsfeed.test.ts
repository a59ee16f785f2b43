/*
 * Runs `FetchNewsfeed` against the real newsfeed reducer and a stubbed feed service, checking both
 * the actions it dispatches and the result it resolves to. Each run starts from the same saved
 * post, so a test can tell a replaced feed from an untouched one. Across the cases, INIT comes
 * first, SUCCESS follows only for a non-empty answer, and errors end in FAILURE with the saved
 * posts kept.
 */
import type { NewsfeedClient } from '@/services';
import type { NewsfeedPost } from '@/services/NewsfeedService';
import { offlineApi, offlineNewsfeed } from '@/test/renderWithStore';
import type { Action } from './actions';
import { FetchNewsfeed } from './fetchNewsfeed';
import { newsfeedReducer } from './reducers/newsfeedReducer';
import type { Post } from './types';

const post = (id: string, time: number): NewsfeedPost => ({
  id,
  network: 'facebook',
  time,
  fromName: 'Halvora',
  fromPicture: { uri: `https://cdn.example/${id}.jpg` },
});

/**
 * Shared by the tests and compared with `toBe`: a kept feed must be this very array, not an equal
 * copy.
 */
const earlier: Post[] = [post('earlier', 1)];

/** A feed service whose `fetchPosts` gives `value`, recording its calls. */
const serviceGiving = (value: unknown) => {
  const fetchPosts = jest.fn(async () => value as NewsfeedPost[]);
  return {
    fetchPosts,
    fetchFacebookPosts: jest.fn(),
    fetchInstagramPosts: jest.fn(),
  } satisfies NewsfeedClient;
};

/**
 * The newsfeed slice with its real reducer, recording every action dispatched; the
 * operation reaches `newsfeed` as the store would hand it.
 */
function storeWithFeed(service: NewsfeedClient = offlineNewsfeed) {
  let newsfeed = earlier;
  const dispatched: Action[] = [];
  // Recorded before reducing: when the reducer throws, the action is still listed, `newsfeed`
  // keeps its old value and the error reaches the operation.
  const dispatch = <A extends Action>(action: A) => {
    dispatched.push(action);
    newsfeed = newsfeedReducer(newsfeed, action);
    return action;
  };
  // The state getter gives undefined, so the operation has only `sources` and the injected clients
  // to work from.
  const run = (sources: Parameters<typeof FetchNewsfeed>[0]) =>
    FetchNewsfeed(sources)(dispatch, () => undefined, { api: offlineApi, newsfeed: service });
  // `feed` is a function because `newsfeed` is reassigned on dispatch; a plain property would stay
  // at `earlier`.
  return { dispatched, run, feed: () => newsfeed, types: () => dispatched.map((action) => action.type) };
}

const socialInfo = { facebookPageId: 'halvora', instagramHashtags: ['halvora'] };

describe('FetchNewsfeed', () => {
  it('hands a non-empty feed to the store and to the caller', async () => {
    const posts = [post('new', 2)];
    const service = serviceGiving(posts);
    const { fetchPosts } = service;
    const { feed, dispatched, run, types } = storeWithFeed(service);

    const result = await run(socialInfo);

    expect(fetchPosts).toHaveBeenCalledTimes(1);
    expect(fetchPosts).toHaveBeenCalledWith(socialInfo);
    expect(types()).toEqual(['FETCH_NEWSFEED_INIT', 'FETCH_NEWSFEED_SUCCESS']);
    expect(dispatched[1]).toEqual({ type: 'FETCH_NEWSFEED_SUCCESS', payload: posts });
    expect(feed()).toBe(posts);
    expect(result).toEqual({ error: undefined, response: posts });
  });

  // Both rows must resolve to `[]`, so a caller gets a list even when the service gives undefined.
  it.each([
    ['an empty list', []],
    ['nothing', undefined],
  ])('dispatches no SUCCESS and keeps the saved posts when the service gives %s', async (_name, value) => {
    const { feed, run, types } = storeWithFeed(serviceGiving(value));

    const result = await run(socialInfo);

    expect(types()).toEqual(['FETCH_NEWSFEED_INIT']);
    expect(feed()).toBe(earlier);
    expect(result).toEqual({ error: undefined, response: [] });
  });

  it.each([
    ['the record is absent', undefined],
    ['the record lacks its hashtag list', { facebookPageId: '' }],
  ])('resolves to the FAILURE it dispatched when %s', async (_name, sources) => {
    const { feed, dispatched, run, types } = storeWithFeed();

    const result = await run(sources);

    expect(types()).toEqual(['FETCH_NEWSFEED_INIT', 'FETCH_NEWSFEED_FAILURE']);
    expect(result.error).toBeInstanceOf(Error);
    expect(dispatched[1]).toEqual({ type: 'FETCH_NEWSFEED_FAILURE', payload: result.error });
    expect(result.response).toBeUndefined();
    expect(feed()).toBe(earlier);
  });

  it('turns a reducer error on SUCCESS into FAILURE, keeping the response', async () => {
    // One entry makes the list non-empty, so it gets as far as SUCCESS; the reducer then throws on
    // 42, which is no post record.
    const unfoldable = [42] as unknown as NewsfeedPost[];
    const { feed, run, types } = storeWithFeed(serviceGiving(unfoldable));

    const result = await run(socialInfo);

    expect(types()).toEqual(['FETCH_NEWSFEED_INIT', 'FETCH_NEWSFEED_SUCCESS', 'FETCH_NEWSFEED_FAILURE']);
    expect(result.error).toBeInstanceOf(Error);
    expect(result.response).toBe(unfoldable);
    expect(feed()).toBe(earlier);
  });
});
