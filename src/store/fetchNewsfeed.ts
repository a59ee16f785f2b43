import { NewsfeedService, type NewsfeedPost, type NewsfeedSource } from '../services/NewsfeedService';
import type { Action } from './actions';

export interface NewsfeedResult {
  error?: unknown;
  response?: NewsfeedPost[];
}

/**
 * Fetches the feed for the given social sources. An empty feed is handed to the
 * caller but not to the store, so the last posts stay saved. Never rejects.
 */
export const FetchNewsfeed =
  (socialInfo: NewsfeedSource | null | undefined) =>
  async (dispatch: (action: Action) => unknown): Promise<NewsfeedResult> => {
    let response: NewsfeedPost[] | undefined;
    try {
      dispatch({ type: 'FETCH_NEWSFEED_INIT' });
      response = (await NewsfeedService.fetchPosts(socialInfo)) ?? [];
      if (response.length > 0) dispatch({ type: 'FETCH_NEWSFEED_SUCCESS', payload: response });
      return { error: undefined, response };
    } catch (error) {
      try {
        dispatch({ type: 'FETCH_NEWSFEED_FAILURE', payload: error });
      } catch {
        // The caller gets the first error; no reducer handles this action anyway.
      }
      return { error, response };
    }
  };
