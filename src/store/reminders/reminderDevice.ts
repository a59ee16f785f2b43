// The device side of reminders, one small interface in front of the phone's local
// notifications and the browser's (src/features/reminders/reminderDevice*.ts).

import type { NotificationPermission, PlannedReminder } from './reminderTypes';

/** What the web shows inside the page when the browser may not notify. */
export interface ReminderBanner {
  key: string;
  itemId: string;
  text: string;
}

export interface ReminderDevice {
  /** Registers what the device needs before the first reminder (a channel, the handlers); once. */
  start(): Promise<void>;
  /** Makes the device's pending reminders equal to `plan`: schedules the missing, cancels the stale. */
  sync(plan: readonly PlannedReminder[]): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the attendee; the same grant serves push. */
  requestPermission(): Promise<NotificationPermission>;
  /** The attendee opened a reminder: its session's id. Gives back the unsubscribe. */
  onOpen(listener: (itemId: string) => void): () => void;
  /** A reminder is due and can only be shown inside the app. Gives back the unsubscribe. */
  onBanner(listener: (banner: ReminderBanner) => void): () => void;
}
