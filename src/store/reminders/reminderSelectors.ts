import { sessionInterval } from '@/store/sessionTime';
import type { AgendaSlice } from '@/store/types';
import { findFavorites } from './favoriteSessions';
import { planReminders } from './planReminders';
import type { AppearanceChoice, PlannedReminder, RemindersState } from './reminderTypes';

type ReminderInputs = { agenda: AgendaSlice; reminders: RemindersState };

export const selectReminders = (state: { reminders: RemindersState }): RemindersState => state.reminders;

export const selectAppearance = (state: { reminders: RemindersState }): AppearanceChoice =>
  state.reminders.appearance;

/**
 * The reminders that should be pending at `now`, from the favourites the stored days hold;
 * `plannedBefore` holds the keys of the last plan, whose late ones are still due.
 */
export function reminderPlan(
  state: ReminderInputs,
  now: number,
  eventTimeZone?: string,
  plannedBefore?: ReadonlySet<string>,
): PlannedReminder[] {
  const favorites = [...findFavorites(state.agenda).values()].map(({ item }) => ({
    item,
    start: sessionInterval(item, eventTimeZone)?.start ?? null,
  }));
  const { switchedOff, leadMinutes } = state.reminders;
  return planReminders({ favorites, switchedOff, leadMinutes, now, plannedBefore });
}

/** The badge a row of MY DAY carries, if any. */
export type ProgramBadge = 'Changed' | 'Removed';

export function programBadges(reminders: RemindersState): Record<string, ProgramBadge> {
  const badges: Record<string, ProgramBadge> = {};
  for (const change of reminders.changes) if (change.kind === 'moved') badges[change.id] = 'Changed';
  for (const [id, known] of Object.entries(reminders.known)) if (known.removed) badges[id] = 'Removed';
  return badges;
}

/** Whether a session's reminder is on: a favourite's is, until the attendee switches it off. */
export const isReminderOn = (reminders: RemindersState, id: string | number): boolean =>
  reminders.leadMinutes > 0 && !reminders.switchedOff[String(id)];
