/*
 * Replaces the posts with the fetched list itself, not a copy, once every element has proved to be
 * a record.
 */
import type { Action } from '@/store/actions';
import type { Post } from '@/store/types';
import { recordList } from './validate';

const initialNewsfeedState: Post[] = [];

export function newsfeedReducer(state: Post[] = initialNewsfeedState, action: Action): Post[] {
  if (action.type !== 'FETCH_NEWSFEED_SUCCESS') return state;
  return recordList<Post>('FETCH_NEWSFEED_SUCCESS', 'payload', action.payload);
}
