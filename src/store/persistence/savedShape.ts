// What a saved slice must look like to be restored. The checks go as deep as
// the screens read without guarding; anything shallower would let one odd
// value crash a screen at every start. The agenda is mended rather than
// refused: it holds the favourites, the one thing the attendee made.

import { isRecord, setKey, type PlainRecord } from '@/store/copy';
import { agendaCodec } from './agendaCodec';
import type { SliceCheck, SliceCodec } from './sliced';

const everyValue = (value: unknown, check: (entry: unknown) => boolean): boolean =>
  isRecord(value) && Object.values(value).every(check);

const isListOfRecords = (value: unknown): boolean => Array.isArray(value) && value.every(isRecord);

const isRecordOfRecords = (value: unknown): boolean => everyValue(value, isRecord);

/** A record of records, each with an `items` list of records (content lists). */
const isItemsMap = (value: unknown): boolean =>
  everyValue(value, (entry) => isRecord(entry) && isListOfRecords(entry.items));

/** Whole or not at all. */
const whole =
  (check: (value: unknown) => boolean): SliceCheck =>
  (value) =>
    check(value) ? { value, dropped: [] } : undefined;

// Copies by own keys: JSON can hold a "__proto__" key, which spread would assign.
function withField(record: PlainRecord, field: string, fieldValue: unknown): PlainRecord {
  const out: PlainRecord = {};
  for (const k of Object.keys(record)) setKey(out, k, record[k]);
  out[field] = fieldValue;
  return out;
}

const usableItem = (item: unknown): boolean =>
  isRecord(item) && (typeof item.id === 'string' || typeof item.id === 'number');

/**
 * Keeps the favourites and days that can be drawn: an entry that is not a
 * record with an id, or a day without an item list, is dropped on its own.
 */
export const mendAgenda: SliceCheck = (value) => {
  if (!isRecord(value)) return undefined;
  const dropped: unknown[] = [];
  const keep = (list: unknown[], where: string) =>
    list.filter((entry) => {
      if (usableItem(entry)) return true;
      dropped.push({ where, entry });
      return false;
    });
  const myAgenda = Array.isArray(value.myAgenda) ? keep(value.myAgenda, 'myAgenda') : [];
  if (!Array.isArray(value.myAgenda)) dropped.push({ where: 'myAgenda', entry: value.myAgenda });
  const agenda: PlainRecord = {};
  if (isRecord(value.agenda)) {
    for (const key of Object.keys(value.agenda)) {
      const day = value.agenda[key];
      if (!isRecord(day) || !Array.isArray(day.items)) {
        dropped.push({ where: `agenda.${key}`, entry: day });
        continue;
      }
      const items = keep(day.items, `agenda.${key}.items`);
      setKey<unknown>(agenda, key, items.length === day.items.length ? day : withField(day, 'items', items));
    }
  } else {
    dropped.push({ where: 'agenda', entry: value.agenda });
  }
  if (dropped.length === 0) return { value, dropped };
  return { value: withField(withField(value, 'myAgenda', myAgenda), 'agenda', agenda), dropped };
};

export const savedSliceChecks: Record<string, SliceCheck> = {
  agenda: mendAgenda,
  agendaDays: whole(isRecordOfRecords),
  locations: whole(isRecordOfRecords),
  content: whole(isItemsMap),
  contentLists: whole(isRecordOfRecords),
  socialInfo: whole(
    (value) =>
      isRecord(value) &&
      typeof value.facebookPageId === 'string' &&
      Array.isArray(value.instagramHashtags) &&
      value.instagramHashtags.every((tag) => typeof tag === 'string'),
  ),
  more: whole(isListOfRecords),
  newsfeed: whole(isListOfRecords),
  _persist: whole(isRecord),
};

/** Slices laid out in parts and merged by their own rules; the others are saved whole. */
export const savedSliceCodecs: Record<string, SliceCodec> = {
  agenda: agendaCodec,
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
