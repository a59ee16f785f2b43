// Keeps the device's reminders and the programme notice in step with the store.
// It waits for the saved choices and for the end of the preload, then reacts to
// every new agenda slice (a fetched day, a favourite added or removed) and to
// every change of the reminder choices.

import {
  checkProgram,
  favoriteIdSet,
  reminderPlan,
  type AppStore,
  type PlannedReminder,
  type ReminderStorage,
  type RootState,
} from '@/store';
import type { ReminderDevice } from './types';

// Even with nothing due, the plan is looked at again this often, so the next
// reminders beyond the device's limit are topped up and passed ones let go.
const LONGEST_WAIT_MS = 60 * 60_000;

export interface ReminderRuntimeOptions {
  store: AppStore;
  device: ReminderDevice;
  storage: ReminderStorage;
  now?: () => number;
  eventTimeZone?: string;
}

export interface ReminderRuntime {
  /** Reads the permission again and re-plans: the app came back to the foreground. */
  resume(): void;
  stop(): void;
}

const reminderIds = (state: RootState) => favoriteIdSet(state.agenda.myAgenda);

function turnedOn(before: RootState, after: RootState): boolean {
  // Most dispatches touch neither: skip the sets below for them.
  if (before.reminders === after.reminders && before.agenda.myAgenda === after.agenda.myAgenda) return false;
  const [was, now] = [before.reminders, after.reminders];
  if (was.leadMinutes === 0 && now.leadMinutes > 0) return true;
  if (Object.keys(was.switchedOff).some((id) => !now.switchedOff[id])) return true;
  const favorites = reminderIds(before);
  return [...reminderIds(after)].some((id) => !favorites.has(id));
}

export function startReminderRuntime({
  store,
  device,
  storage,
  now = Date.now,
  eventTimeZone,
}: ReminderRuntimeOptions): ReminderRuntime {
  let stopped = false;
  let ready: RootState | undefined;
  let syncedKeys: string | undefined;
  let syncing = false;
  let syncAgain = false;
  let wakeTimer: ReturnType<typeof setTimeout> | undefined;
  // The last plan's keys: a reminder in it whose moment has passed is still due until its session
  // starts, so a plan made after the page's timers ran late does not take it from the device.
  let plannedKeys: ReadonlySet<string> = new Set();
  let savedSlice = store.getState().reminders;

  const readPermission = async () => {
    try {
      const status = await device.permission();
      if (!stopped && status !== store.getState().reminders.permission)
        store.dispatch({ type: 'NOTIFICATION_PERMISSION', payload: { status } });
    } catch {
      // A device that cannot say keeps the last answer.
    }
  };

  const askPermission = async () => {
    store.dispatch({ type: 'NOTIFICATION_PERMISSION', payload: { status: 'undetermined', asked: true } });
    try {
      const status = await device.requestPermission();
      if (!stopped) store.dispatch({ type: 'NOTIFICATION_PERMISSION', payload: { status } });
    } catch {
      await readPermission();
    }
  };

  function armWake(plan: readonly PlannedReminder[], at: number) {
    if (wakeTimer !== undefined) clearTimeout(wakeTimer);
    // Awake at the next reminder's moment, and when a passed one's session starts, which lets it go
    // (and the next beyond the device's share in).
    let change = Infinity;
    for (const reminder of plan)
      change = Math.min(change, reminder.fireAt > at ? reminder.fireAt : reminder.startsAt);
    const next = change === Infinity ? LONGEST_WAIT_MS : change - at + 1000;
    wakeTimer = setTimeout(
      () => {
        wakeTimer = undefined;
        void sync();
      },
      Math.max(1000, Math.min(next, LONGEST_WAIT_MS)),
    );
  }

  async function sync() {
    if (stopped || !ready) return;
    if (syncing) {
      syncAgain = true;
      return;
    }
    syncing = true;
    try {
      do {
        syncAgain = false;
        const at = now();
        const plan = reminderPlan(store.getState(), at, eventTimeZone, plannedKeys);
        plannedKeys = new Set(plan.map((reminder) => reminder.key));
        const keys = plan.map((reminder) => reminder.key).join('\n');
        armWake(plan, at);
        if (keys === syncedKeys) continue;
        try {
          await device.sync(plan);
          syncedKeys = keys;
        } catch {
          // Tried again at the next change or wake-up.
          syncedKeys = undefined;
        }
      } while (syncAgain && !stopped);
    } finally {
      syncing = false;
    }
  }

  function onChange() {
    if (stopped) return;
    const state = store.getState();
    if (state.reminders !== savedSlice && state.reminders.restored) {
      savedSlice = state.reminders;
      void storage.save(state.reminders);
    }
    if (!state.reminders.restored || !state.reminders.preloaded) return;

    const before = ready;
    ready = state;
    if (!before) {
      void device.start().then(readPermission);
    }
    if (before && !state.reminders.permissionAsked && turnedOn(before, state))
      // Asked after this change has run its course: the ask dispatches too.
      void Promise.resolve().then(askPermission);
    if (!before || before.agenda !== state.agenda) {
      const check = checkProgram(state.agenda, state.reminders.known);
      if (check.changed) {
        store.dispatch({
          type: 'PROGRAM_CHECKED',
          payload: { known: check.known, changes: check.changes },
        });
        return; // The dispatch above comes back here with the new state.
      }
    }
    if (!before || before.agenda !== state.agenda || before.reminders !== state.reminders) void sync();
  }

  const unsubscribe = store.subscribe(onChange);
  storage.restore().then((saved) => {
    if (!stopped) store.dispatch({ type: 'REMINDERS_RESTORED', payload: saved });
  });

  return {
    resume() {
      if (!ready) return;
      void readPermission();
      syncedKeys = undefined;
      void sync();
    },
    stop() {
      stopped = true;
      unsubscribe();
      if (wakeTimer !== undefined) clearTimeout(wakeTimer);
    },
  };
}
