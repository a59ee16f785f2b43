import type { Action } from '@/store/actions';
import type { ContentListSummary, ContentListsSlice } from '@/store/types';
import { contentListPayload, mergeContentLists } from './contentListMerge';

const initialContentListsState: ContentListsSlice = {};

// A new slice on any change, a rename or a new sort value included; the same one when nothing changed.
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
