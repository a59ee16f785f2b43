import type { Action } from '@/store/actions';
import { deepCopy, getKey, setKey } from '@/store/copy';
import type { AgendaItem, Location, LocationsSlice } from '@/store/types';
import { PayloadError, payloadId, payloadRecord, recordList } from './validate';

const initialLocationsState: LocationsSlice = {};

/** The server's location list, checked whole; `locations` and `agendaFilters` keep its records. */
export function locationListPayload(payload: unknown): Location[] {
  return recordList<Location>('GET_LOCATIONS_SUCCESS', 'payload', payload, {
    needsId: true,
    emptyWhenMissing: true,
  });
}

export function locationsReducer(
  state: LocationsSlice = initialLocationsState,
  action: Action,
): LocationsSlice {
  switch (action.type) {
    case 'GET_LOCATIONS_SUCCESS':
      return fromLocationList(state, action.payload);
    case 'GET_LOCATION_AGENDA_SUCCESS':
      return withLocationAgenda(state, action.payload);
    default:
      return state;
  }
}

// The map holds the payload's own records, the ones `agendaFilters` lists, so a
// filter flag set on either side shows on both.
function fromLocationList(previous: LocationsSlice, payload: unknown): LocationsSlice {
  const locations = locationListPayload(payload);
  const next: LocationsSlice = {};
  for (const location of locations) {
    const key = String(location.id);
    const known = getKey(previous, key);
    if (known !== undefined) location.items = known.items ?? [];
    setKey(next, key, location);
  }
  return next;
}

function withLocationAgenda(state: LocationsSlice, payload: unknown): LocationsSlice {
  const action = 'GET_LOCATION_AGENDA_SUCCESS';
  const record = payloadRecord(action, payload);
  const key = String(payloadId(action, record, 'location'));
  const items = recordList<AgendaItem>(action, 'agendaItems', record.agendaItems, {
    needsId: true,
    emptyWhenMissing: true,
  });
  const location = getKey(state, key);
  if (location === undefined) throw new PayloadError(action, `no location "${key}" is known`);
  location.items = items;
  // The copy gives the screens and the saved state a new map; it also ends the
  // sharing with the filter list for these records.
  return deepCopy(state);
}
