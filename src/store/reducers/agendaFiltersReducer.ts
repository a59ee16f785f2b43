import { sameId } from '@/narrow';
import type { Action } from '@/store/actions';
import type { AgendaFiltersSlice } from '@/store/types';
import { locationListPayload } from './locationsReducer';
import { PayloadError, payloadRecord } from './validate';

const initialAgendaFiltersState: AgendaFiltersSlice = [];

// The options are the very records that `locations` holds and the filter screen
// shows: flags are set on them in place, and each change yields a new list
// around the same records so that readers notice it.
export function agendaFiltersReducer(
  state: AgendaFiltersSlice = initialAgendaFiltersState,
  action: Action,
): AgendaFiltersSlice {
  switch (action.type) {
    case 'GET_LOCATIONS_SUCCESS': {
      const locations = locationListPayload(action.payload);
      for (const location of locations) location.selected = true;
      return locations;
    }
    case 'FILTER_AGENDA': {
      const { stage, status } = payloadRecord('FILTER_AGENDA', action.payload);
      if (typeof status !== 'boolean')
        throw new PayloadError('FILTER_AGENDA', 'payload.status is not a boolean');
      const next = state.slice();
      for (const option of next) if (sameId(option.id, stage)) option.selected = status;
      return next;
    }
    case 'CLEAR_FILTERS': {
      const next = state.slice();
      for (const option of next) option.selected = true;
      return next;
    }
    default:
      return state;
  }
}
