import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { ContentListsSlice, Id } from '@/store';
import { scaledTabLabelSize, type ScreenMetrics } from '@/screens/scaledTabLabelSize';

export type ContentRoute = {
  /** The route's name: the list's display name, so lists named alike share one tab. */
  name: string;
  listId: Id;
  label: string;
};

const sortKey = (sort: number | null | undefined) =>
  typeof sort === 'number' && Number.isFinite(sort) ? sort : Number.POSITIVE_INFINITY;

/** One tab per list, ordered by `sort`; a later list of the same name takes the earlier one's tab. */
export function getRoutes(lists: ContentListsSlice): ContentRoute[] {
  const ids = Object.keys(lists).sort((a, b) => sortKey(lists[a]?.sort) - sortKey(lists[b]?.sort));
  const routes = new Map<string, ContentRoute>();
  for (const id of ids) {
    const displayName = lists[id]?.displayName;
    // A route needs a name; a list without one is still shown, under its id.
    const name = typeof displayName === 'string' && displayName !== '' ? displayName : id;
    const existing = routes.get(name);
    const route = { name, listId: id, label: name.toUpperCase() };
    if (existing) Object.assign(existing, route);
    else routes.set(name, route);
  }
  return [...routes.values()];
}

/** The content tabs' label size for a window. */
export function tabLabelFontSize(metrics: ScreenMetrics): number {
  return scaledTabLabelSize(metrics, { android: 18, other: 16 });
}

// Fixed at start-up: a rotated device keeps the labels it started with.
export const TAB_LABEL_FONT_SIZE = tabLabelFontSize({
  os: Platform.OS,
  width: Dimensions.get('window').width,
  pixelRatio: PixelRatio.get(),
});
