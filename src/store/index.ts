// The store's public face: screens, navigation and the app import only this.

export { createAppStore, PERSIST_KEY } from './createAppStore';
export type { AppDispatch, AppStore, CreateAppStoreOptions, RootState } from './createAppStore';
export { rootReducer } from './rootReducer';
export type { AppState, PreloadedAppState } from './rootReducer';

export {
  GetAgenda,
  GetAgendaDays,
  GetContent,
  GetContentLists,
  GetLocationAgenda,
  GetLocations,
  MoreItems,
  // eslint-disable-next-line import/export -- wins over the record type of that name, exported below as SocialInfoRecord
  SocialInfo,
  StartSession,
} from './operations';
export type { Operation, OperationDeps, OperationResult } from './operations';
export { FetchNewsfeed } from './fetchNewsfeed';
export { AddAgendaFavorite, ClearFilters, FilterAgenda, RemoveAgendaFavorite } from './creators';
export type { FilterChange } from './creators';

export type { Action, ActionType } from './actions';
export { changeFormField, FORM_CHANGE, formReducer } from './formReducer';
export type { FormChangeAction, FormState } from './formReducer';
export { useAppDispatch, useAppSelector, useFormField } from './hooks';
export type { FormFieldInput } from './hooks';

export { agendaReducer } from './reducers/agendaReducer';
export { agendaDaysReducer } from './reducers/agendaDaysReducer';
export { agendaFiltersReducer } from './reducers/agendaFiltersReducer';
export { locationsReducer } from './reducers/locationsReducer';
export { contentReducer } from './reducers/contentReducer';
export { contentListsReducer } from './reducers/contentListsReducer';
export { socialInfoReducer } from './reducers/socialInfoReducer';
export { moreReducer } from './reducers/moreReducer';
export { newsfeedReducer } from './reducers/newsfeedReducer';
export { filteredAgendaSelector } from './filteredAgendaSelector';
export {
  ASSUMED_LENGTH_MS,
  endOrAssumed,
  isKnownTimeZone,
  sessionInterval,
  wallClockToInstant,
} from './sessionTime';
export type { SessionInterval } from './sessionTime';
export {
  selectAgendaItem,
  selectAgendaItemDayKey,
  selectHiddenLocationCount,
  selectSpeakers,
} from './selectors';
// The name SocialInfo is the operation's here; its record type goes as SocialInfoRecord.
// eslint-disable-next-line import/export
export type * from './types';
export type { SocialInfo as SocialInfoRecord } from './types';

export { flushOnBackground } from './persistence/flushOnBackground';
export { createMemoryEngine } from './persistence/memoryEngine';
export type { KeyValueEngine, StorageProblem } from './persistence/slicedStorage';

export {
  DEFAULT_LEAD,
  LEAD_CHOICES,
  type KnownSession,
  type LeadMinutes,
  type NotificationPermission,
  type PlannedReminder,
  type ProgrammeChange,
  type RemindersState,
} from './reminders/reminderTypes';
export { initialRemindersState, remindersReducer } from './reminders/remindersReducer';
export { MAX_PENDING_REMINDERS, planReminders, REMINDER_KEY_PREFIX } from './reminders/planReminders';
export { checkProgramme } from './reminders/programmeChanges';
export { findFavourites } from './reminders/favouriteSessions';
export {
  isReminderOn,
  programmeBadges,
  reminderPlan,
  type ProgrammeBadge,
} from './reminders/reminderSelectors';
export {
  createDeviceReminderStorage,
  createReminderStorage,
  REMINDERS_KEY,
} from './reminders/reminderStorage';
export type { ReminderStorage } from './reminders/reminderStorage';
export {
  CloseProgrammeNotice,
  PreloadFinished,
  SetReminderLead,
  SetSessionReminder,
} from './reminders/reminderCreators';
