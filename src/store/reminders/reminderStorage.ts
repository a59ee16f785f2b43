import type { KeyValueEngine } from '@/store/persistence/sliced';
import { deviceEngine } from '@/store/persistence/storage';
import { savedReminders, type SavedReminders } from './remindersReducer';
import type { RemindersState } from './reminderTypes';

/** Reminder choices and what is known of the favourites live beside "root", never inside it. */
export const REMINDERS_KEY = 'halvora:reminders';

export interface ReminderStorage {
  /** The saved value, or undefined when there is none or it cannot be read; never rejects. */
  restore(): Promise<unknown>;
  /** Writes the saved part of the slice when it differs from what was written last. */
  save(state: RemindersState): Promise<void>;
}

export function createReminderStorage(engine: KeyValueEngine): ReminderStorage {
  let written: string | undefined;
  let queue: Promise<void> = Promise.resolve();
  return {
    async restore() {
      try {
        const text = await engine.getItem(REMINDERS_KEY);
        // The engine hands on a stored value of another type as it is: it reads as no choices.
        if (typeof text !== 'string') return undefined;
        written = text;
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    save(state) {
      const text = JSON.stringify(savedReminders(state) satisfies SavedReminders);
      if (text === written) return queue;
      written = text;
      // One write at a time, in order, so an older value never lands after a newer one.
      queue = queue.then(() => engine.setItems([[REMINDERS_KEY, text]])).catch(() => undefined);
      return queue;
    },
  };
}

/** The reminders' storage in the same device store as the rest of the saved state. */
export const createDeviceReminderStorage = (): ReminderStorage => createReminderStorage(deviceEngine);
