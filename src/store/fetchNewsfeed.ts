import { NewsfeedService, type NewsfeedPost, type NewsfeedSource } from '../services/NewsfeedService';
import type { Action } from './actions';
import { runRemote, type OperationResult } from './operations';

export type NewsfeedResult = OperationResult<NewsfeedPost[]>;

/**
 * Fetches the feed for the given social sources. An empty feed is handed to the
 * caller but not to the store, so the last posts stay saved. Never rejects.
 */
export const FetchNewsfeed =
  (socialInfo: NewsfeedSource | null | undefined) =>
  (dispatch: (action: Action) => unknown): Promise<NewsfeedResult> =>
    runRemote(
      dispatch,
      { type: 'FETCH_NEWSFEED_INIT' },
      async () => (await NewsfeedService.fetchPosts(socialInfo)) ?? [],
      (posts) => (posts.length > 0 ? { type: 'FETCH_NEWSFEED_SUCCESS', payload: posts } : undefined),
      (error) => ({ type: 'FETCH_NEWSFEED_FAILURE', payload: error }),
    );
