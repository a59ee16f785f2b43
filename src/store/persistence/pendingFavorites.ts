// A write of the saved state takes several async round trips (the lock, the
// index read, the batch); a page torn down meanwhile loses it. So each tab
// also keeps a small synchronous record of the favourites it changed and the
// device does not hold yet: what it starred since, and what it unstarred.
// Whoever reads the saved state next (this page after a reload, another tab)
// merges that record in. An index that names a record's id holds its change
// already: such a record is only removed, never merged again, so it cannot
// undo a later change made in another tab.

import { isRecord, type PlainRecord } from '@/store/copy';
import { mergeAgenda } from './mergeSaved';

/** A synchronous key-value store beside the saved state (localStorage on the web). Every call may throw. */
export interface PendingJournal {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(prefix: string): string[];
}

export interface PendingRecord {
  id: string;
  at: number;
  /** Favourites starred since the device's copy, as the entries the list holds. */
  added: PlainRecord[];
  /** Ids of favourites unstarred since the device's copy. */
  removed: unknown[];
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const idOf = (entry: unknown): unknown => (isRecord(entry) ? entry.id : undefined);

/** What `mine` starred and unstarred against `base`; undefined when they hold the same favourites. */
export function favoritesDelta(
  base: unknown,
  mine: unknown,
): Pick<PendingRecord, 'added' | 'removed'> | undefined {
  const baseIds = new Set(list(base).map(idOf));
  const mineIds = new Set(list(mine).map(idOf));
  const added = list(mine).filter((e): e is PlainRecord => isRecord(e) && !baseIds.has(e.id));
  const removed = [...baseIds].filter((id) => id !== undefined && !mineIds.has(id));
  return added.length > 0 || removed.length > 0 ? { added, removed } : undefined;
}

/** A record as stored, or undefined when it is not one (it is then dropped). */
export function parseRecord(raw: unknown): PendingRecord | undefined {
  if (typeof raw !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (
    !isRecord(parsed) ||
    typeof parsed.id !== 'string' ||
    !Array.isArray(parsed.added) ||
    !Array.isArray(parsed.removed) ||
    !parsed.added.every((e) => isRecord(e) && e.id !== undefined)
  ) {
    return undefined;
  }
  return {
    id: parsed.id,
    at: typeof parsed.at === 'number' ? parsed.at : 0,
    added: parsed.added as PlainRecord[],
    removed: parsed.removed,
  };
}

/**
 * The agenda with the records' changes on top, oldest first: a new slice with
 * the favourites merged and every item's flag set from them.
 */
export function applyRecords(agenda: PlainRecord, records: PendingRecord[]): PlainRecord {
  let next = agenda;
  for (const record of [...records].sort((a, b) => a.at - b.at)) {
    const base = { myAgenda: record.removed.map((id) => ({ id })) };
    next = mergeAgenda(base, { myAgenda: record.added }, next, false);
  }
  return next;
}
