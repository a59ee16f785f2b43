// The store's public face: screens, navigation and the app import only this.

export { createAppStore, restored } from './createAppStore';
export type { AppDispatch, AppStore, CreateAppStoreOptions, RootState } from './createAppStore';
export type { StorageProblem } from './persistence/sliced';
export { rootReducer } from './rootReducer';
export type { AppState, PreloadedAppState } from './rootReducer';
export { useAppDispatch, useAppSelector } from './hooks';
export { ServicesContext, ServicesProvider, useServices, type Services } from './services';

export { agendaReducer } from './reducers/agendaReducer';
export { agendaDaysReducer } from './reducers/agendaDaysReducer';
export { agendaFiltersReducer } from './reducers/agendaFiltersReducer';
export { locationsReducer } from './reducers/locationsReducer';
export { contentReducer } from './reducers/contentReducer';
export { contentListsReducer } from './reducers/contentListsReducer';
export { socialInfoReducer } from './reducers/socialInfoReducer';
export { moreReducer } from './reducers/moreReducer';
export { formReducer } from './reducers/formReducer';
export { newsfeedReducer } from './reducers/newsfeedReducer';

export { filteredAgendaSelector } from './filteredAgendaSelector';
export { endOrAssumed, sessionInterval } from './sessionTime';
export type { SessionInterval } from './sessionTime';
export {
  selectAgendaDays,
  selectAgendaItem,
  selectAgendaItemDayKey,
  selectHiddenLocationCount,
  selectSpeakers,
  selectBookedSessionsOfDay1,
  selectContentLists,
  selectContentOfList,
  selectFilteredItemsOfDay,
  selectFilterOptions,
  selectItemsOfDay,
  selectLocations,
  selectMoreItems,
  selectMyAgenda,
  selectNewsfeedPosts,
  selectSocialInfo,
  selectStoredDays,
} from './selectors';
export { foldText } from './foldText';
export { matchSpeakers, speakerMatcher, speaksAtMatcher, type SpeakerPart } from './speakerMatch';
export {
  favoriteIdList,
  favoriteIdSet,
  favoriteKey,
  hasFavoriteId,
  intentOfStar,
  isBookedSession,
  isInMyAgenda,
  ToggleAgendaFavorite,
  type FavoriteIntent,
} from './favorites';
export { makeSelectSessionsOfPerson, sessionsOfPerson, type DaySessions } from './personSessions';
export {
  makeSelectSharedSchedule,
  shareableIds,
  sharedScheduleOf,
  unfetchedDayKeys,
  type SharedScheduleView,
} from './sharedSchedule';
export { decodeScheduleLink, encodeScheduleLink, MAX_LINK_VALUE, MAX_SHARED_IDS } from './scheduleLink';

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
  answeredNotFound,
} from './operations';
export type { OperationResult } from './operations';
export { FetchNewsfeed } from './fetchNewsfeed';
export { GetUnfetchedDays, type ProgramOutcome } from './fetchProgram';
export { AddAgendaFavorite, ClearFilters, FilterAgenda, RemoveAgendaFavorite } from './creators';

export type { Action, ActionType } from './actions';
// The name SocialInfo is the operation's here; its record type goes as SocialInfoRecord.
// eslint-disable-next-line import/export
export type * from './types';
export type { SocialInfo as SocialInfoRecord } from './types';

export {
  APPEARANCE_CHOICES,
  LEAD_CHOICES,
  type AppearanceChoice,
  type KnownSession,
  type NotificationPermission,
  type PlannedReminder,
  type ProgramChange,
} from './reminders/reminderTypes';
export { minutesLeft, REMINDER_KEY_PREFIX, reminderTitle } from './reminders/planReminders';
export { checkProgram } from './reminders/programChanges';
export {
  isReminderOn,
  programBadges,
  reminderPlan,
  selectAppearance,
  selectReminders,
} from './reminders/reminderSelectors';
export { createDeviceReminderStorage, type ReminderStorage } from './reminders/reminderStorage';
export type { ReminderBanner, ReminderDevice } from './reminders/reminderDevice';
export {
  CloseProgramNotice,
  PreloadFinished,
  SetAppearance,
  SetReminderLead,
  SetSessionReminder,
} from './reminders/reminderCreators';
