// Reminders in the browser, while the page is open: the browser's own
// notifications when the site may show them, else a banner inside the app.
// Nothing is left with the browser once the page is closed.

import { minutesLeft, reminderTitle, type NotificationPermission, type PlannedReminder } from '@/store';
import { REMINDER_KIND, type CreateReminderDevice, type ReminderBanner, type ReminderDevice } from './types';

// A long wait is cut into steps, so a clock that jumps (a sleeping laptop) is noticed.
const LONGEST_WAIT_MS = 60_000;

type BrowserNotifications = {
  permission: string;
  requestPermission(): Promise<string>;
  new (
    title: string,
    options?: { body?: string; tag?: string },
  ): { onclick: ((event: Event) => void) | null; close(): void };
};

/** The registration of the worker that controls the page, which shows notifications that outlive a tap. */
type WorkerNotifications = {
  showNotification(title: string, options: { body?: string; tag?: string; data?: unknown }): Promise<void>;
};

export interface WebRemindersOptions {
  /** The browser's Notification API, when it has one. */
  notifications?: BrowserNotifications;
  /** The controlling worker's registration, when a worker controls the page. */
  worker?: () => Promise<WorkerNotifications> | undefined;
  now?: () => number;
  focus?: () => void;
}

function permissionOf(value: string | undefined): NotificationPermission {
  if (value === 'granted') return 'granted';
  if (value === 'default') return 'undetermined';
  return 'denied';
}

const bannerText = ({ sessionTitle, leadMinutes }: Pick<PlannedReminder, 'sessionTitle' | 'leadMinutes'>) =>
  leadMinutes <= 0
    ? `${sessionTitle} is starting now`
    : `${sessionTitle} starts in ${leadMinutes} ${leadMinutes === 1 ? 'minute' : 'minutes'}`;

// A reminder shown late (the page slept, or its timers were throttled) says what is truly left.
function asShownAt(reminder: PlannedReminder, at: number): PlannedReminder {
  const left = minutesLeft(reminder, at);
  return left === reminder.leadMinutes
    ? reminder
    : { ...reminder, title: reminderTitle(left), leadMinutes: left };
}

export function createWebReminders({
  notifications,
  worker = controllingWorker,
  now = Date.now,
  focus = () => window.focus(),
}: WebRemindersOptions = {}): ReminderDevice {
  const pending = new Map<string, PlannedReminder>();
  const shown = new Set<string>();
  const openListeners = new Set<(itemId: string) => void>();
  const bannerListeners = new Set<(banner: ReminderBanner) => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const open = (itemId: string) => openListeners.forEach((listener) => listener(itemId));

  function show(reminder: PlannedReminder) {
    if (notifications && notifications.permission === 'granted') {
      // Through the worker where one controls the page: its tap reaches the app even
      // from a closed tab.
      const registration = worker();
      if (registration) {
        const data = { kind: REMINDER_KIND, itemId: reminder.itemId };
        registration
          .then((r) => r.showNotification(reminder.title, { body: reminder.body, tag: reminder.key, data }))
          .catch(() => showBanner(reminder));
        return;
      }
      try {
        const note = new notifications(reminder.title, { body: reminder.body, tag: reminder.key });
        note.onclick = () => {
          focus();
          note.close();
          open(reminder.itemId);
        };
        return;
      } catch {
        // Chrome on Android grants the permission yet refuses the constructor (it wants a
        // service worker): the banner still tells the attendee.
      }
    }
    showBanner(reminder);
  }

  function showBanner(reminder: PlannedReminder) {
    const banner = { key: reminder.key, itemId: reminder.itemId, text: bannerText(reminder) };
    bannerListeners.forEach((listener) => listener(banner));
  }

  function wake() {
    timer = undefined;
    const at = now();
    for (const [key, reminder] of pending) {
      if (reminder.fireAt > at) continue;
      pending.delete(key);
      shown.add(key);
      // A page that slept through the start has nothing useful left to say.
      if (at < reminder.startsAt) show(asShownAt(reminder, at));
    }
    arm();
  }

  function arm() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    let next = Infinity;
    for (const reminder of pending.values()) next = Math.min(next, reminder.fireAt);
    if (next === Infinity) return;
    timer = setTimeout(wake, Math.max(0, Math.min(next - now(), LONGEST_WAIT_MS)));
  }

  return {
    async start() {},

    async sync(plan) {
      pending.clear();
      for (const reminder of plan) if (!shown.has(reminder.key)) pending.set(reminder.key, reminder);
      arm();
    },

    async permission() {
      return permissionOf(notifications?.permission);
    },

    async requestPermission() {
      if (!notifications) return 'denied';
      try {
        return permissionOf(await notifications.requestPermission());
      } catch {
        return permissionOf(notifications.permission);
      }
    },

    onOpen(listener) {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },

    onBanner(listener) {
      bannerListeners.add(listener);
      return () => bannerListeners.delete(listener);
    },
  };
}

function controllingWorker(): Promise<WorkerNotifications> | undefined {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return container?.controller ? container.ready : undefined;
}

// Push has no web client here, so the browser's reminders never ask it.
export const createReminderDevice: CreateReminderDevice = () =>
  createWebReminders({
    notifications:
      typeof window !== 'undefined' && 'Notification' in window
        ? (window.Notification as unknown as BrowserNotifications)
        : undefined,
  });
