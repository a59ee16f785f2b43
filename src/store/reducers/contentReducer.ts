import type { Action } from '@/store/actions';
import { copyMapReplacing, deepCopy, getKey } from '@/store/copy';
import type { ContentItem, ContentListEntry, ContentSlice } from '@/store/types';
import { contentListPayload, mergeContentLists } from './contentListMerge';
import { payloadId, payloadRecord, recordList } from './validate';

const initialContentState: ContentSlice = {};

export function contentReducer(state: ContentSlice = initialContentState, action: Action): ContentSlice {
  switch (action.type) {
    case 'GET_CONTENT_LISTS_SUCCESS':
      // Renames stay in place in the same slice; a list added or removed makes a new one.
      return mergeContentLists<ContentListEntry>(state, contentListPayload(action.payload), (list) => ({
        displayName: list.displayName,
        sort: list.sort,
        items: [],
      }));
    case 'GET_CONTENT_SUCCESS': {
      const act = 'GET_CONTENT_SUCCESS';
      const record = payloadRecord(act, action.payload);
      const key = String(payloadId(act, record, 'list'));
      const items = recordList<ContentItem>(act, 'contentItems', record.contentItems);
      const list = getKey(state, key);
      // Items of a list the map no longer holds are dropped.
      if (list === undefined) return state;
      const fetched = deepCopy({ ...list, items: [] as ContentItem[] });
      fetched.items = deepCopy(items);
      return copyMapReplacing(state, key, fetched);
    }
    default:
      return state;
  }
}
