import type { Action } from '@/store/actions';
import type { ContentListSummary, ContentListsSlice } from '@/store/types';
import { contentListPayload, mergeContentLists } from './contentListMerge';

const initialContentListsState: ContentListsSlice = {};

// Renames and new sort values are written in place in the same slice; only a
// list added or removed makes a new slice.
export function contentListsReducer(
  state: ContentListsSlice = initialContentListsState,
  action: Action,
): ContentListsSlice {
  if (action.type !== 'GET_CONTENT_LISTS_SUCCESS') return state;
  return mergeContentLists<ContentListSummary>(state, contentListPayload(action.payload), (list) => ({
    displayName: list.displayName,
    sort: list.sort,
  }));
}
