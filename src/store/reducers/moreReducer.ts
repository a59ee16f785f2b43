import type { Action } from '../actions';
import type { MoreItem } from '../types';
import { recordList } from './validate';

const initialMoreState: MoreItem[] = [];

export function moreReducer(state: MoreItem[] = initialMoreState, action: Action): MoreItem[] {
  if (action.type !== 'MORE_ITEMS_SUCCESS') return state;
  // Rows are keyed by id on screen, so each needs one.
  return recordList<MoreItem>('MORE_ITEMS_SUCCESS', 'payload', action.payload, { needsId: true });
}
