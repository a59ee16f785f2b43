// The benches' agenda: DAYS days of items shaped like a real event's, loaded
// through the reducer as the app loads them.

import { agendaReducer } from '../src/store/reducers/agendaReducer';
import type { AgendaItem, AgendaSlice } from '../src/store/types';

export const DAYS = 5;

export function item(day: number, i: number): AgendaItem {
  return {
    id: `0000${day}-item-${i}-${(i * 2654435761).toString(16)}`,
    type: i % 7 === 0 ? 'meeting' : 'session',
    title: `Session ${i} on day ${day}: a title of ordinary length`,
    location: `Stage ${i % 6}`,
    locationId: `loc-${i % 6}`,
    locationColor: '#2A7AB0',
    startTime: '2026-06-0' + day + 'T09:00:00.000Z',
    endTime: '2026-06-0' + day + 'T09:45:00.000Z',
    speaker: 'Firstname Lastname',
    details: 'Room B, second floor',
  };
}

/** An agenda slice of `total` items spread over the days. */
export function agendaOf(total: number): AgendaSlice {
  let state = agendaReducer(undefined, { type: 'START_SESSION_INIT' });
  const days = Array.from({ length: DAYS }, (_, d) => ({
    id: d + 1,
    displayName: `Day ${d + 1}`,
    date: null,
  }));
  state = agendaReducer(state, { type: 'GET_AGENDA_DAYS_SUCCESS', payload: days });
  const perDay = Math.ceil(total / DAYS);
  for (let d = 1; d <= DAYS; d++) {
    const agendaItems = Array.from({ length: perDay }, (_, i) => item(d, i));
    state = agendaReducer(state, { type: 'GET_AGENDA_SUCCESS', payload: { day: d, agendaItems } });
  }
  return state;
}
