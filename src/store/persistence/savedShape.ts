// What a saved slice must look like to be restored. The checks go as deep as
// the screens read without guarding; anything shallower would let one odd
// value crash a screen at every start.

import { isRecord } from '../copy';
import type { SliceCheck } from './slicedStorage';

const everyValue = (value: unknown, check: (entry: unknown) => boolean): boolean =>
  isRecord(value) && Object.values(value).every(check);

const isListOfRecords = (value: unknown): boolean => Array.isArray(value) && value.every(isRecord);

const isRecordOfRecords = (value: unknown): boolean => everyValue(value, isRecord);

/** A record of records, each with an `items` list of records (agenda days, content lists). */
const isItemsMap = (value: unknown): boolean =>
  everyValue(value, (entry) => isRecord(entry) && isListOfRecords(entry.items));

export const savedSliceChecks: Record<string, SliceCheck> = {
  agenda: (value) => isRecord(value) && isListOfRecords(value.myAgenda) && isItemsMap(value.agenda),
  agendaDays: isRecordOfRecords,
  locations: isRecordOfRecords,
  content: isItemsMap,
  contentLists: isRecordOfRecords,
  socialInfo: (value) =>
    isRecord(value) &&
    typeof value.facebookPageId === 'string' &&
    Array.isArray(value.instagramHashtags) &&
    value.instagramHashtags.every((tag) => typeof tag === 'string'),
  more: isListOfRecords,
  newsfeed: isListOfRecords,
  _persist: isRecord,
};

/** The slices saved on the device; `form` and `agendaFilters` start empty at every start. */
export const SAVED_SLICES = [
  'agenda',
  'agendaDays',
  'locations',
  'content',
  'contentLists',
  'socialInfo',
  'more',
  'newsfeed',
] as const;
