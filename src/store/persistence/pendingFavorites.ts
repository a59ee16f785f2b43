// The agenda's notes of favourites a tab changed that the device does not hold
// yet (see sliced/pendingNotes.ts for when they are written, merged and
// removed): what it starred since, and what it unstarred. A note is stored as
// {"id":…,"at":…,"added":[favourite entries],"removed":[ids]}.

import { isRecord, type PlainRecord } from '@/store/copy';
import { mergeAgenda } from './mergeSaved';
import type { NoteCodec } from './sliced';

type FavoritesDelta = {
  /** Favourites starred since the device's copy, as the entries the list holds. */
  added: PlainRecord[];
  /** Ids of favourites unstarred since the device's copy. */
  removed: unknown[];
};

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const idOf = (entry: unknown): unknown => (isRecord(entry) ? entry.id : undefined);

/** What `mine` starred and unstarred against `base`; undefined when they hold the same favourites. */
function favoritesDelta(base: unknown, mine: unknown): FavoritesDelta | undefined {
  const baseIds = new Set(list(base).map(idOf));
  const mineIds = new Set(list(mine).map(idOf));
  const added = list(mine).filter((e): e is PlainRecord => isRecord(e) && !baseIds.has(e.id));
  const removed = [...baseIds].filter((id) => id !== undefined && !mineIds.has(id));
  return added.length > 0 || removed.length > 0 ? { added, removed } : undefined;
}

export const favoriteNotes: NoteCodec<FavoritesDelta> = {
  delta: (against, agenda) =>
    isRecord(agenda) ? favoritesDelta(isRecord(against) ? against.myAgenda : [], agenda.myAgenda) : undefined,

  read: (note) =>
    Array.isArray(note.added) &&
    Array.isArray(note.removed) &&
    note.added.every((e) => isRecord(e) && e.id !== undefined)
      ? { added: note.added as PlainRecord[], removed: note.removed }
      : undefined,

  /** A new slice with the favourites merged and every item's flag set from them. */
  apply(agenda, notes) {
    if (!isRecord(agenda)) return agenda;
    let next = agenda;
    for (const note of notes) {
      const base = { myAgenda: note.removed.map((id) => ({ id })) };
      next = mergeAgenda(base, { myAgenda: note.added }, next, false);
    }
    return next;
  },
};
