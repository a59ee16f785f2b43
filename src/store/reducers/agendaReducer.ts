import type { Action, Id } from '@/store/actions';
import { copyMapReplacing, deepCopy, getKey } from '@/store/copy';
import { favoriteIdSet, favoriteKey, hasFavoriteId } from '@/store/favorites';
import type { AgendaDay, AgendaItem, AgendaSlice } from '@/store/types';
import { dayListPayload, mergeDays } from './agendaDayMerge';
import { withFields } from './mergeById';
import { sameData } from './sameData';
import { payloadId, payloadRecord, recordList } from './validate';

// A fresh value per store, so that no two stores ever hold the same object.
function initialAgendaState(): AgendaSlice {
  return { myAgenda: [], agenda: {} };
}

export function agendaReducer(state: AgendaSlice = initialAgendaState(), action: Action): AgendaSlice {
  switch (action.type) {
    case 'GET_AGENDA_DAYS_SUCCESS':
      return mergeDayList(state, action.payload);
    case 'GET_AGENDA_SUCCESS':
      return storeDayItems(state, action.payload);
    case 'ADD_AGENDA_FAVORITE':
      return addFavorite(state, action.payload);
    case 'REMOVE_AGENDA_FAVORITE':
      return removeFavorite(state, action.payload);
    default:
      return state;
  }
}

// Any change to the days (one renamed, added or dropped) gives a new slice, or
// the saving layer would never write it; days that did not change and
// `myAgenda` are shared with the previous slice.
function mergeDayList(state: AgendaSlice, payload: unknown): AgendaSlice {
  const days = dayListPayload(payload);
  const agenda = mergeDays<AgendaDay>(state.agenda, days, (day) => ({
    displayName: day.displayName as AgendaDay['displayName'],
    date: day.date,
    items: [],
  }));
  return agenda === state.agenda ? state : withFields(state, { agenda });
}

function storeDayItems(state: AgendaSlice, payload: unknown): AgendaSlice {
  const action = 'GET_AGENDA_SUCCESS';
  const record = payloadRecord(action, payload);
  const dayKey = String(payloadId(action, record, 'day'));
  const incoming = recordList<AgendaItem>(action, 'agendaItems', record.agendaItems, { needsId: true });
  const known = getKey(state.agenda, dayKey);
  if (known === undefined) return state;

  const favorites = favoriteIdSet(state.myAgenda);
  const items = new Array<AgendaItem>(incoming.length);
  for (let i = 0; i < incoming.length; i++) {
    const item = deepCopy(incoming[i]);
    item.isFavorite = hasFavoriteId(favorites, item.id);
    items[i] = item;
  }
  // A refresh that brings what the day holds already changes nothing.
  if (sameData(items, known.items)) return state;

  // Copy every other day; the fetched day takes the new list in its place.
  const day: AgendaDay = deepCopy({ ...known, items: [] as AgendaItem[] });
  day.items = items;
  const next = deepCopy({ ...state, agenda: {} });
  next.agenda = copyMapReplacing(state.agenda, dayKey, day);
  return next;
}

// The favourite actions flag items in the fresh copy, so the previous slice is
// left exactly as it was.
function addFavorite(state: AgendaSlice, id: Id): AgendaSlice {
  const next = deepCopy(state);
  for (const key in next.agenda) {
    const item = firstWithId(next.agenda[key].items, id);
    if (item) {
      item.isFavorite = true;
      next.myAgenda.push(deepCopy(item));
    }
  }
  return next;
}

function removeFavorite(state: AgendaSlice, id: Id): AgendaSlice {
  const key = favoriteKey(id);
  const next = deepCopy({
    ...state,
    myAgenda: state.myAgenda.filter((entry) => favoriteKey(entry.id) !== key),
  });
  for (const key in next.agenda) {
    const item = firstWithId(next.agenda[key].items, id);
    if (item) item.isFavorite = false;
  }
  return next;
}

function firstWithId(items: AgendaItem[] | undefined, id: Id): AgendaItem | undefined {
  if (!Array.isArray(items)) return undefined;
  const key = favoriteKey(id);
  if (key === null) return undefined;
  for (let i = 0; i < items.length; i++) if (favoriteKey(items[i].id) === key) return items[i];
  return undefined;
}
