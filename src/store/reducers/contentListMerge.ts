// The list-of-lists merge shared by the content and content-lists slices.

import type { ContentList, ContentListSummary } from '@/store/types';
import { mergeById } from './mergeById';
import { recordList } from './validate';

export function contentListPayload(payload: unknown): ContentList[] {
  return recordList<ContentList>('GET_CONTENT_LISTS_SUCCESS', 'payload', payload, { needsId: true });
}

/**
 * Merges the server's content lists into `map`. Known lists take the new name
 * and sort in place and keep their items. When a list is added or deleted the
 * merge runs on a deep copy and gives that back; otherwise `map` itself.
 */
export function mergeContentLists<E extends ContentListSummary>(
  map: Record<string, E>,
  lists: ContentList[],
  create: (list: ContentList) => E,
): Record<string, E> {
  // A key survives only when a payload id equals it in value and type, so a list
  // whose id arrives as a number is added under its text key and then dropped.
  const listed = new Set<unknown>(lists.map((list) => list.id));
  return mergeById(map, lists, {
    survives: (key) => listed.has(key),
    create,
    update: (known, list) => {
      known.displayName = list.displayName;
      known.sort = list.sort;
    },
  });
}
