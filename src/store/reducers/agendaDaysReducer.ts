import type { Action } from '../actions';
import type { AgendaDaySummary, AgendaDaysSlice } from '../types';
import { type DayRecord, mergeDays } from './agendaDayMerge';
import { recordList } from './validate';

const initialAgendaDaysState: AgendaDaysSlice = {};

export function agendaDaysReducer(
  state: AgendaDaysSlice = initialAgendaDaysState,
  action: Action,
): AgendaDaysSlice {
  if (action.type !== 'GET_AGENDA_DAYS_SUCCESS') return state;
  const days = recordList<DayRecord>('GET_AGENDA_DAYS_SUCCESS', 'payload', action.payload, { needsId: true });
  // A rename alone stays in place in the same slice; only a day added or
  // removed makes a new slice.
  return mergeDays<AgendaDaySummary>(state, days, (day) => ({
    displayName: day.displayName as AgendaDaySummary['displayName'],
    date: day.date,
  }));
}
