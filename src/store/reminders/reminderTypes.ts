// The records of reminders and programme changes, shared by the slice, the
// planner, the change check and the device adapters.

/** Minutes before a start; 0 switches every reminder off. */
export const LEAD_CHOICES = [0, 5, 10, 15, 30] as const;
export type LeadMinutes = (typeof LEAD_CHOICES)[number];
export const DEFAULT_LEAD: LeadMinutes = 10;

export const isLeadMinutes = (value: unknown): value is LeadMinutes =>
  LEAD_CHOICES.includes(value as LeadMinutes);

/** The app's look as the attendee chose it in Settings; "system" follows the device. */
export const APPEARANCE_CHOICES = ['system', 'light', 'dark'] as const;
export type AppearanceChoice = (typeof APPEARANCE_CHOICES)[number];

export const isAppearanceChoice = (value: unknown): value is AppearanceChoice =>
  APPEARANCE_CHOICES.includes(value as AppearanceChoice);

/** The device's answer for notifications; "undetermined" until the attendee has been asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** A favourite as it was last seen in a fetched day: what a change is measured against. */
export interface KnownSession {
  title: string;
  type?: string;
  startTime?: string;
  endTime?: string;
  location?: string;
  dayKey: string;
  dayName?: string;
  /** Already reported as gone, so it is reported once. */
  removed?: boolean;
}

export type ProgramChange =
  | {
      kind: 'moved';
      id: string;
      title: string;
      type?: string;
      startTime?: string;
      endTime?: string;
      location?: string;
      dayName?: string;
    }
  | { kind: 'removed'; id: string; title: string };

/** One local notification that should exist on the device. */
export interface PlannedReminder {
  /** Changes whenever the moment or the text changes, so a stale one is cancelled, not kept. */
  key: string;
  itemId: string;
  fireAt: number;
  /** The session's start, after which the reminder no longer makes sense. */
  startsAt: number;
  title: string;
  body: string;
  sessionTitle: string;
  leadMinutes: number;
}

// The slice holds the attendee's device choices: the reminders' and the appearance.
export interface RemindersState {
  leadMinutes: LeadMinutes;
  appearance: AppearanceChoice;
  /** Favourites whose reminder the attendee switched off; every other favourite has one. */
  switchedOff: Record<string, true>;
  permission: NotificationPermission;
  /** Whether the app has asked for the permission; it asks once. */
  permissionAsked: boolean;
  known: Record<string, KnownSession>;
  /** Changes not yet acknowledged: the notice at the top of MY DAY shows them. */
  changes: ProgramChange[];
  /** Not saved: true once the saved choices are in, so nothing plans from the defaults. */
  restored: boolean;
  /** Not saved: true once this run's preload is over. */
  preloaded: boolean;
}
