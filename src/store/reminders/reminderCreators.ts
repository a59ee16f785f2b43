/*
 * Builds the plain actions that remindersReducer handles, each tied by its type string to one
 * member of the Action union.
 */
import type { Action, Id } from '@/store/actions';
import type { AppearanceChoice } from './reminderTypes';

type ActionOf<T extends Action['type']> = Extract<Action, { type: T }>;

export const PreloadFinished = (): ActionOf<'PRELOAD_FINISHED'> => ({ type: 'PRELOAD_FINISHED' });

/**
 * Accepts any number; the reducer ignores one outside LEAD_CHOICES, so 12 leaves the lead as it
 * was.
 */
export const SetReminderLead = (minutes: number): ActionOf<'SET_REMINDER_LEAD'> => ({
  type: 'SET_REMINDER_LEAD',
  payload: minutes,
});

export const SetSessionReminder = (id: Id, on: boolean): ActionOf<'SET_SESSION_REMINDER'> => ({
  type: 'SET_SESSION_REMINDER',
  payload: { id, on },
});

export const CloseProgramNotice = (): ActionOf<'CLOSE_PROGRAM_NOTICE'> => ({
  type: 'CLOSE_PROGRAM_NOTICE',
});

export const SetAppearance = (appearance: AppearanceChoice): ActionOf<'SET_APPEARANCE'> => ({
  type: 'SET_APPEARANCE',
  payload: appearance,
});
