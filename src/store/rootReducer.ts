import { combineReducers, type UnknownAction } from 'redux';

import type { Action } from './actions';

import { formReducer } from './reducers/formReducer';
import { agendaDaysReducer } from './reducers/agendaDaysReducer';
import { agendaFiltersReducer } from './reducers/agendaFiltersReducer';
import { agendaReducer } from './reducers/agendaReducer';
import { contentListsReducer } from './reducers/contentListsReducer';
import { contentReducer } from './reducers/contentReducer';
import { locationsReducer } from './reducers/locationsReducer';
import { moreReducer } from './reducers/moreReducer';
import { newsfeedReducer } from './reducers/newsfeedReducer';
import { socialInfoReducer } from './reducers/socialInfoReducer';
import { remindersReducer } from './reminders/remindersReducer';

const combined = combineReducers({
  agenda: agendaReducer,
  agendaDays: agendaDaysReducer,
  agendaFilters: agendaFiltersReducer,
  locations: locationsReducer,
  content: contentReducer,
  contentLists: contentListsReducer,
  socialInfo: socialInfoReducer,
  more: moreReducer,
  form: formReducer,
  newsfeed: newsfeedReducer,
  // Not among the slices saved under "root": the reminder runtime saves it under its own key.
  reminders: remindersReducer,
});

/** The slices, without the saving layer's own `_persist` entry. */
export type AppState = ReturnType<typeof combined>;

/** Any subset of the slices, as a store may be created with. */
export type PreloadedAppState = Partial<AppState> | undefined;

// The store also carries actions outside the app's vocabulary (the saving
// layer's); every slice reducer leaves its slice as it is on them.
// A missing slice starts from its reducer's initial value.
export function rootReducer(state: PreloadedAppState, action: UnknownAction): AppState {
  return combined(state as AppState | undefined, action as Action);
}
