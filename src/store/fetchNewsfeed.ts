import type { NewsfeedPost, NewsfeedSource } from '@/services/NewsfeedService';
import { runRemote, type Operation, type OperationResult } from './operations';

export type NewsfeedResult = OperationResult<NewsfeedPost[]>;

/**
 * Fetches the feed for the given social sources through the store's feed service.
 * An empty feed is handed to the caller but not to the store, so the last posts
 * stay saved. Never rejects.
 */
export const FetchNewsfeed =
  (socialInfo: NewsfeedSource | null | undefined): Operation<NewsfeedResult> =>
  (dispatch, _getState, { newsfeed }) =>
    runRemote(
      dispatch,
      { type: 'FETCH_NEWSFEED_INIT' },
      async () => (await newsfeed.fetchPosts(socialInfo)) ?? [],
      (posts) => (posts.length > 0 ? { type: 'FETCH_NEWSFEED_SUCCESS', payload: posts } : undefined),
      (error) => ({ type: 'FETCH_NEWSFEED_FAILURE', payload: error }),
    );
