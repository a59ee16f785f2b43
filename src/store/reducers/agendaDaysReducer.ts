import type { Action } from '@/store/actions';
import type { AgendaDaySummary, AgendaDaysSlice } from '@/store/types';
import { dayListPayload, mergeDays } from './agendaDayMerge';

const initialAgendaDaysState: AgendaDaysSlice = {};

export function agendaDaysReducer(
  state: AgendaDaysSlice = initialAgendaDaysState,
  action: Action,
): AgendaDaysSlice {
  if (action.type !== 'GET_AGENDA_DAYS_SUCCESS') return state;
  const days = dayListPayload(action.payload);
  // A new slice on any change, a rename included; the same one when nothing changed.
  return mergeDays<AgendaDaySummary>(state, days, (day) => ({
    displayName: day.displayName as AgendaDaySummary['displayName'],
    date: day.date,
  }));
}
