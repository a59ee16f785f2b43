// The list-of-lists merge shared by the content and content-lists slices.

import type { ContentList, ContentListSummary } from '@/store/types';
import { mergeById, withFields } from './mergeById';
import { sameData } from './sameData';
import { recordList } from './validate';

export function contentListPayload(payload: unknown): ContentList[] {
  return recordList<ContentList>('GET_CONTENT_LISTS_SUCCESS', 'payload', payload, { needsId: true });
}

/**
 * Merges the server's content lists into `map`. A known list takes the new
 * name and sort in a new record that keeps its items; lists the server no
 * longer sends go. A new map on any change, `map` itself otherwise. A list id
 * sent as a number matches its text key, as day ids do.
 */
export function mergeContentLists<E extends ContentListSummary>(
  map: Record<string, E>,
  lists: ContentList[],
  create: (list: ContentList) => E,
): Record<string, E> {
  return mergeById(map, lists, {
    create,
    update: (known, list) =>
      sameData(known.displayName, list.displayName) && sameData(known.sort, list.sort)
        ? known
        : withFields(known, { displayName: list.displayName, sort: list.sort } as Partial<E>),
  });
}
