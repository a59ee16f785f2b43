import type { Action } from '@/store/actions';
import { copyMapReplacing, deepCopy, getKey } from '@/store/copy';
import type { ContentItem, ContentListEntry, ContentSlice } from '@/store/types';
import { contentListPayload, mergeContentLists } from './contentListMerge';
import { sameData } from './sameData';
import { payloadId, payloadRecord, recordList } from './validate';

const initialContentState: ContentSlice = {};

export function contentReducer(state: ContentSlice = initialContentState, action: Action): ContentSlice {
  switch (action.type) {
    case 'GET_CONTENT_LISTS_SUCCESS':
      // A new slice on any change, a rename included; fetched items stay with their list.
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
      // A refresh that brings the items the list holds already changes nothing.
      if (sameData(items, list.items)) return state;
      const fetched = deepCopy({ ...list, items: [] as ContentItem[] });
      fetched.items = deepCopy(items);
      return copyMapReplacing(state, key, fetched);
    }
    default:
      return state;
  }
}
