// When the device holds a slice that another tab (or another store) wrote
// since this one last looked, and this one changed the slice too, both
// changes have to survive. Server data is simply taken from whichever side
// fetched it last here; the favourites are merged entry by entry.

import { deepCopy, isRecord, type PlainRecord } from '@/store/copy';

const idsOf = (list: unknown[]): unknown[] => list.map((entry) => (isRecord(entry) ? entry.id : undefined));

/**
 * Favourites of `theirs`, without those `mine` removed since `base`, followed
 * by those `mine` added since `base`. An id that stands twice counts twice.
 */
export function mergeFavorites(base: unknown[], mine: unknown[], theirs: unknown[]): unknown[] {
  const mineIds = new Set(idsOf(mine));
  const removedByMe = new Set(idsOf(base).filter((id) => !mineIds.has(id)));
  const left = new Map<unknown, number>();
  for (const id of idsOf(base)) left.set(id, (left.get(id) ?? 0) + 1);
  const added: unknown[] = [];
  for (const entry of mine) {
    const id = isRecord(entry) ? entry.id : undefined;
    const inBase = left.get(id) ?? 0;
    if (inBase > 0) left.set(id, inBase - 1);
    else added.push(entry);
  }
  const theirIds = new Map<unknown, number>();
  for (const id of idsOf(theirs)) theirIds.set(id, (theirIds.get(id) ?? 0) + 1);
  // An entry both sides added since the base stands once.
  const fresh = added.filter((entry) => {
    const id = isRecord(entry) ? entry.id : undefined;
    const count = theirIds.get(id) ?? 0;
    if (count === 0) return true;
    theirIds.set(id, count - 1);
    return false;
  });
  return [...theirs.filter((entry) => !removedByMe.has(isRecord(entry) ? entry.id : undefined)), ...fresh];
}

/**
 * The agenda after both changes: days from `mine` when this side changed them
 * (it fetched them last), else from `theirs`; favourites merged; every item's
 * flag set from the merged favourites. A new slice throughout.
 */
export function mergeAgenda(
  base: PlainRecord,
  mine: PlainRecord,
  theirs: PlainRecord,
  mineChangedDays: boolean,
): PlainRecord {
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  const myAgenda = mergeFavorites(list(base.myAgenda), list(mine.myAgenda), list(theirs.myAgenda));
  const next: PlainRecord = deepCopy({ ...(mineChangedDays ? mine : theirs), myAgenda });
  const favorites = new Set(idsOf(myAgenda));
  if (isRecord(next.agenda)) {
    for (const day of Object.values(next.agenda)) {
      if (!isRecord(day) || !Array.isArray(day.items)) continue;
      for (const item of day.items) if (isRecord(item)) item.isFavorite = favorites.has(item.id);
    }
  }
  return next;
}

/**
 * The store's slices after taking over `slices`. A slice that changed here
 * while the merge ran keeps that change on top of the merged value.
 */
export function applyTakeOver<S extends PlainRecord>(
  state: S,
  slices: Record<string, { from: unknown; to: unknown }>,
): S {
  const next: PlainRecord = { ...state };
  for (const [name, { from, to }] of Object.entries(slices)) {
    const current = state[name];
    if (current === from) next[name] = to;
    else if (name === 'agenda' && isRecord(from) && isRecord(current) && isRecord(to))
      next[name] = mergeAgenda(from, current, to, true);
  }
  return next as S;
}
