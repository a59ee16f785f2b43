// The whole action vocabulary. SUCCESS payloads carry the server's body as it
// arrived (`unknown`): the slice reducers check its shape before folding it.

import type {
  AppearanceChoice,
  KnownSession,
  NotificationPermission,
  ProgramChange,
} from './reminders/reminderTypes';

/**
 * Ids come in two forms, and 7 and "7" are unequal under `===`. They meet only as text: as an
 * object key both address the entry "7", and `favoriteKey` turns both into the same string before
 * comparing.
 */
export type Id = string | number;

/**
 * Derived from the union below, so a member added or renamed there changes this type with it.
 */
export type ActionType = Action['type'];

/**
 * Told apart by `type`, so checking it narrows `payload` as well. Remote work comes as INIT, then
 * SUCCESS or FAILURE. Where the answer belongs to one day, location or list, the SUCCESS payload
 * names that id beside the body, since the untyped body can't be relied on to say whose items it
 * holds. The creators pick their return types out of this union by the literal, so renaming one
 * here fails to compile there.
 */
export type Action =
  | { type: 'START_SESSION_INIT' }
  | { type: 'START_SESSION_SUCCESS' }
  | { type: 'START_SESSION_FAILURE'; payload: unknown }
  | { type: 'GET_AGENDA_DAYS_INIT' }
  | { type: 'GET_AGENDA_DAYS_SUCCESS'; payload: unknown }
  | { type: 'GET_AGENDA_DAYS_FAILURE'; payload: unknown }
  | { type: 'GET_AGENDA_INIT' }
  | { type: 'GET_AGENDA_SUCCESS'; payload: { day: Id; agendaItems: unknown } }
  | { type: 'GET_AGENDA_FAILURE'; payload: unknown }
  | { type: 'GET_LOCATIONS_INIT' }
  | { type: 'GET_LOCATIONS_SUCCESS'; payload: unknown }
  | { type: 'GET_LOCATIONS_FAILURE'; payload: unknown }
  | { type: 'GET_LOCATION_AGENDA_INIT' }
  | { type: 'GET_LOCATION_AGENDA_SUCCESS'; payload: { location: Id; agendaItems: unknown } }
  | { type: 'GET_LOCATION_AGENDA_FAILURE'; payload: unknown }
  | { type: 'GET_CONTENT_LISTS_INIT' }
  | { type: 'GET_CONTENT_LISTS_SUCCESS'; payload: unknown }
  | { type: 'GET_CONTENT_LISTS_FAILURE'; payload: unknown }
  | { type: 'GET_CONTENT_INIT' }
  | { type: 'GET_CONTENT_SUCCESS'; payload: { list: Id; contentItems: unknown } }
  | { type: 'GET_CONTENT_FAILURE'; payload: unknown }
  | { type: 'SOCIAL_INFO_INIT' }
  | { type: 'SOCIAL_INFO_SUCCESS'; payload: unknown }
  | { type: 'SOCIAL_INFO_FAILURE'; payload: unknown }
  | { type: 'MORE_ITEMS_INIT' }
  | { type: 'MORE_ITEMS_SUCCESS'; payload: unknown }
  | { type: 'MORE_ITEMS_FAILURE'; payload: unknown }
  | { type: 'FETCH_NEWSFEED_INIT' }
  | { type: 'FETCH_NEWSFEED_SUCCESS'; payload: unknown }
  | { type: 'FETCH_NEWSFEED_FAILURE'; payload: unknown }
  | { type: 'ADD_AGENDA_FAVORITE'; payload: Id }
  | { type: 'REMOVE_AGENDA_FAVORITE'; payload: Id }
  // `stage` is a location id: the filter switches one venue location on or off.
  | { type: 'FILTER_AGENDA'; payload: { stage: Id; status: boolean } }
  | { type: 'CLEAR_FILTERS' }
  // Reminders and programme changes: saved under a key of their own, not under "root".
  | { type: 'PRELOAD_FINISHED' }
  | { type: 'REMINDERS_RESTORED'; payload: unknown }
  | { type: 'SET_REMINDER_LEAD'; payload: number }
  | { type: 'SET_SESSION_REMINDER'; payload: { id: Id; on: boolean } }
  | { type: 'SET_APPEARANCE'; payload: AppearanceChoice }
  | { type: 'NOTIFICATION_PERMISSION'; payload: { status: NotificationPermission; asked?: boolean } }
  | {
      /**
       * The known sessions and the changes travel in one action, so a reducer can take both in a
       * single step.
       */
      type: 'PROGRAM_CHECKED';
      /**
       * `known` has text keys, so a session looked up by 7 or by "7" is the same entry; `changes`
       * is a list, which keeps its order and may repeat.
       */
      payload: { known: Record<string, KnownSession>; changes: ProgramChange[] };
    }
  | { type: 'CLOSE_PROGRAM_NOTICE' };
