// The agenda's codec for the saving layer: laid out in parts (agendaLayout),
// merged favourite by favourite (mergeSaved), with notes of the favourites not
// yet written (pendingFavorites).

import { agendaParts, isAgendaLike, joinAgenda, MY_PART } from './agendaLayout';
import { mergeAgenda } from './mergeSaved';
import { favoriteNotes } from './pendingFavorites';
import type { SliceCodec } from './sliced';

export const agendaCodec: SliceCodec = {
  // Not an agenda at all (a slice an older version left odd): saved whole, as it is.
  encode: (value, previous) => (isAgendaLike(value) ? agendaParts(value, previous) : undefined),

  decode(texts) {
    const joined = joinAgenda(texts);
    return { value: joined.value, sources: joined.items, unusable: joined.unusable };
  },

  merge: (base, mine, theirs, changed) =>
    isAgendaLike(mine) && isAgendaLike(theirs) && isAgendaLike(base)
      ? // Days from the side that changed them last, favourites entry by entry.
        mergeAgenda(
          base,
          mine,
          theirs,
          changed.some((part) => part !== MY_PART),
        )
      : undefined,

  // A star must land even when the days do not fit.
  kept: [MY_PART],
  notes: favoriteNotes,
};
