import type { Action } from '@/store/actions';
import type { MoreItem } from '@/store/types';
import { sameData } from './sameData';
import { recordList } from './validate';

const initialMoreState: MoreItem[] = [];

const hasTitle = (row: MoreItem) => typeof row.title === 'string' && row.title !== '';

export function moreReducer(state: MoreItem[] = initialMoreState, action: Action): MoreItem[] {
  if (action.type !== 'MORE_ITEMS_SUCCESS') return state;
  // Only a payload that is no list of records is refused; one row the menu
  // cannot draw (no title, and no header) is left out and the others kept.
  const rows = recordList<MoreItem>('MORE_ITEMS_SUCCESS', 'payload', action.payload);
  const next = rows.every(drawable) ? rows : rows.filter(drawable);
  // The same rows again keep the slice, so a refresh redraws and saves nothing.
  return sameData(next, state) ? state : next;
}

function drawable(row: MoreItem): boolean {
  return row.isSectionHeader === true || hasTitle(row);
}
