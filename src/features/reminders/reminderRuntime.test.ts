/*
 * Runs the reminder runtime against a real app store, an in-memory storage engine and a fake
 * device that records the plans it is handed. Each test launches, dispatches what a fetch or a tap
 * would cause, lets pending promises run, then reads the last plan or the reminders slice. Order
 * matters: the runtime holds back until the saved choices are restored and the preload has
 * finished. The clock stands still except in the last test, which moves it by hand.
 */
import { createMemoryEngine } from '@/store/persistence/memoryEngine';
import { restored } from '@/store';
import { createReminderStorage, REMINDERS_KEY } from '@/store/reminders/reminderStorage';
import {
  createAppStore,
  type Action,
  type AgendaItem,
  type AppStore,
  type NotificationPermission,
  type PlannedReminder,
} from '@/store';
import type { ReminderDevice } from './types';
import { startReminderRuntime, type ReminderRuntime } from './reminderRuntime';
import { testServices } from '@/test/testServices';

/**
 * Both sessions lie ahead of this moment. With the 10 minutes' lead of a fresh store, the 10:15
 * talk is due at 10:05 and the 12:00 one at 11:50.
 */
const NOW = Date.parse('2027-06-09T08:00:00Z');

const talk = (overrides: Partial<AgendaItem> = {}): AgendaItem => ({
  id: 'motion',
  type: 'session',
  title: 'Motion That Explains',
  location: 'Studio North',
  locationId: 'studio',
  startTime: '2027-06-09T10:15:00Z',
  endTime: '2027-06-09T11:00:00Z',
  ...overrides,
});
const other = talk({ id: 'forms', title: 'Inclusive Forms', startTime: '2027-06-09T12:00:00Z' });

const DAYS: Action = {
  type: 'GET_AGENDA_DAYS_SUCCESS',
  payload: [{ id: 1, displayName: 'Wednesday', date: 'x' }],
};
const day1 = (items: AgendaItem[]): Action => ({
  type: 'GET_AGENDA_SUCCESS',
  payload: { day: 1, agendaItems: items },
});

/**
 * The permission starts undetermined and takes the given answer once asked for, so later reads
 * report that answer too.
 */
function fakeDevice(answer: NotificationPermission = 'granted') {
  const plans: PlannedReminder[][] = [];
  let permission: NotificationPermission = 'undetermined';
  const device: ReminderDevice & { plans: typeof plans; asked: number } = {
    plans,
    asked: 0,
    start: async () => undefined,
    sync: async (plan) => void plans.push([...plan]),
    permission: async () => permission,
    requestPermission: async () => {
      device.asked += 1;
      permission = answer;
      return permission;
    },
    onOpen: () => () => undefined,
    onBanner: () => () => undefined,
  };
  return device;
}

/**
 * The runtime starts its work without handing back a promise to await, so ten turns of the event
 * loop give its restore, ask and sync chains time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const running: ReminderRuntime[] = [];
// Stopping clears a wake timer that may be armed for up to an hour; splice empties the list, so no
// runtime is stopped again after the next test.
afterEach(() => running.splice(0).forEach((runtime) => runtime.stop()));

/**
 * Passing the engine of an earlier launch plays a restart, because the store and the reminder
 * storage share it. The last settle lets the saved reminder choices arrive before a test
 * dispatches.
 */
async function launch(engine = createMemoryEngine(), device = fakeDevice(), now = () => NOW) {
  const { store, persistor } = createAppStore({
    services: testServices(),
    storage: engine,
    flushOnBackground: false,
  });
  await restored(persistor);
  const runtime = startReminderRuntime({
    store,
    device,
    storage: createReminderStorage(engine),
    now,
    eventTimeZone: 'UTC',
  });
  running.push(runtime);
  await settle();
  return { store: store as AppStore, device, engine, runtime, persistor };
}

const fireTimes = (plan: PlannedReminder[] | undefined) =>
  (plan ?? []).map((r) => `${r.itemId} ${new Date(r.fireAt).toISOString()}`);

describe('the reminder runtime', () => {
  it('plans nothing before the preload is over, then keeps the device in step with the favourites', async () => {
    const { store, device } = await launch();
    store.dispatch(DAYS);
    store.dispatch(day1([talk(), other]));
    store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'motion' });
    await settle();
    expect(device.plans).toEqual([]);

    store.dispatch({ type: 'PRELOAD_FINISHED' });
    await settle();
    expect(fireTimes(device.plans.at(-1))).toEqual(['motion 2027-06-09T10:05:00.000Z']);

    // The second dispatch arrives while the device is still taking the first plan, which makes
    // sync loop once more. A plan with both sessions can be recorded in between, so the last one
    // is compared.
    store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'forms' });
    store.dispatch({ type: 'SET_SESSION_REMINDER', payload: { id: 'motion', on: false } });
    await settle();
    expect(fireTimes(device.plans.at(-1))).toEqual(['forms 2027-06-09T11:50:00.000Z']);

    // A plan with the same keys as the synced one is not sent, so the keys must change with the
    // lead for 11:30 to reach the device.
    store.dispatch({ type: 'SET_REMINDER_LEAD', payload: 30 });
    await settle();
    expect(fireTimes(device.plans.at(-1))).toEqual(['forms 2027-06-09T11:30:00.000Z']);
  });

  it('asks for the permission once, at the first star after start, not at launch', async () => {
    const { store, device } = await launch(createMemoryEngine(), fakeDevice('denied'));
    store.dispatch(DAYS);
    store.dispatch(day1([talk(), other]));
    store.dispatch({ type: 'PRELOAD_FINISHED' });
    await settle();
    expect(device.asked).toBe(0);
    store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'motion' });
    await settle();
    store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'forms' });
    // Switching a reminder back on counts as turning one on, just as a star does, yet
    // permissionAsked keeps the runtime from asking again, even after a refusal.
    store.dispatch({ type: 'SET_SESSION_REMINDER', payload: { id: 'forms', on: false } });
    store.dispatch({ type: 'SET_SESSION_REMINDER', payload: { id: 'forms', on: true } });
    await settle();
    expect(device.asked).toBe(1);
    expect(store.getState().reminders).toMatchObject({ permission: 'denied', permissionAsked: true });
  });

  it('follows a moved session and a vanished one after a day is fetched, with the notice to show', async () => {
    const { store, device } = await launch();
    store.dispatch(DAYS);
    store.dispatch(day1([talk(), other]));
    store.dispatch({ type: 'PRELOAD_FINISHED' });
    store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'motion' });
    store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'forms' });
    await settle();

    // This fetch holds motion at a new time and place and lacks forms, so one check against the
    // known sessions yields both a move and a removal.
    store.dispatch(
      day1([
        talk({ startTime: '2027-06-09T13:00:00Z', endTime: '2027-06-09T13:45:00Z', location: 'Grand Hall' }),
      ]),
    );
    await settle();
    expect(fireTimes(device.plans.at(-1))).toEqual(['motion 2027-06-09T12:50:00.000Z']);
    expect(store.getState().reminders.changes).toEqual([
      expect.objectContaining({ kind: 'moved', id: 'motion', location: 'Grand Hall', dayName: 'Wednesday' }),
      { kind: 'removed', id: 'forms', title: 'Inclusive Forms' },
    ]);
    // The favourite stays a favourite; the next fetch of the same day reports nothing new.
    store.dispatch(
      day1([
        talk({ startTime: '2027-06-09T13:00:00Z', endTime: '2027-06-09T13:45:00Z', location: 'Grand Hall' }),
      ]),
    );
    store.dispatch({ type: 'CLOSE_PROGRAM_NOTICE' });
    await settle();
    expect(store.getState().reminders.changes).toEqual([]);
    expect(store.getState().agenda.myAgenda.map((f) => f.id)).toEqual(['motion', 'forms']);
  });

  it('saves choices and notices under their own key, leaves "root" as it was, and brings them back at the next start', async () => {
    const engine = createMemoryEngine();
    const first = await launch(engine);
    first.store.dispatch(DAYS);
    first.store.dispatch(day1([talk(), other]));
    first.store.dispatch({ type: 'PRELOAD_FINISHED' });
    first.store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'motion' });
    first.store.dispatch({ type: 'SET_REMINDER_LEAD', payload: 15 });
    await settle();
    // The programme changed while the app was closed: the next start fetches the day anew.
    await first.persistor.flush();
    // Once stopped, the first runtime no longer reacts or saves to the engine that the second
    // launch shares.
    first.runtime.stop();

    const rootIndex = JSON.parse(engine.entries.get('persist:root') ?? '{}');
    expect(Object.keys(rootIndex.slices ?? {})).toContain('agenda');
    expect(Object.keys(rootIndex.slices ?? {})).not.toContain('reminders');
    expect(JSON.parse(engine.entries.get(REMINDERS_KEY) ?? '{}')).toMatchObject({
      leadMinutes: 15,
      permissionAsked: true,
      known: { motion: expect.objectContaining({ startTime: '2027-06-09T10:15:00Z' }) },
    });

    const next = await launch(engine);
    next.store.dispatch({ type: 'PRELOAD_FINISHED' });
    // Nothing is starred in this run: the favourite comes from the saved agenda slice, and the
    // move is measured against the saved 10:15 start. The saved lead of 15 puts the reminder at
    // 10:30.
    next.store.dispatch(day1([talk({ startTime: '2027-06-09T10:45:00Z', endTime: '2027-06-09T11:30:00Z' })]));
    await settle();
    expect(next.store.getState().reminders).toMatchObject({ leadMinutes: 15, permissionAsked: true });
    expect(next.store.getState().reminders.changes).toEqual([
      expect.objectContaining({ kind: 'moved', id: 'motion', startTime: '2027-06-09T10:45:00Z' }),
    ]);
    expect(fireTimes(next.device.plans.at(-1))).toEqual(['motion 2027-06-09T10:30:00.000Z']);
    expect(next.device.asked).toBe(0);
  });

  describe("when the page slept past a reminder's moment", () => {
    beforeEach(() => {
      // setImmediate stays real, or settle would wait forever on a clock that nobody advances.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      jest.setSystemTime(NOW);
    });
    afterEach(() => jest.useRealTimers());

    it('keeps it on the device until its session starts, waking only then to let it go', async () => {
      let reads = 0;
      // sync reads the clock once per pass, so the number of reads tells whether the runtime woke.
      const { store, device, runtime } = await launch(createMemoryEngine(), fakeDevice(), () => {
        reads += 1;
        return Date.now();
      });
      store.dispatch(DAYS);
      store.dispatch(day1([talk(), other]));
      store.dispatch({ type: 'PRELOAD_FINISHED' });
      store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'motion' });
      await settle();
      expect(fireTimes(device.plans.at(-1))).toEqual(['motion 2027-06-09T10:05:00.000Z']);

      // The lid opens at 10:08, before any timer has run: the page comes back to the foreground.
      jest.setSystemTime(Date.parse('2027-06-09T10:08:00Z'));
      // Setting the system time fires no timers, so resume does the planning at 10:08. It forgets
      // the synced keys, so the device gets the plan again though nothing in it changed. The 10:05
      // reminder stays because the last plan held it and its session has yet to start.
      runtime.resume();
      await settle();
      expect(fireTimes(device.plans.at(-1))).toEqual(['motion 2027-06-09T10:05:00.000Z']);
      // A change that plans again (a star) keeps it too.
      store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'forms' });
      await settle();
      expect(fireTimes(device.plans.at(-1))).toEqual([
        'motion 2027-06-09T10:05:00.000Z',
        'forms 2027-06-09T11:50:00.000Z',
      ]);

      reads = 0;
      // The wake armed at 10:08 aims one second past the 10:15 start, 421 seconds on. Six minutes
      // reach 10:14 without a read; 61 seconds more reach 10:15:01, when the timer fires and the
      // started session leaves the plan.
      jest.advanceTimersByTime(6 * 60_000);
      await settle();
      expect(reads).toBe(0);
      jest.advanceTimersByTime(60_000 + 1000);
      await settle();
      expect(fireTimes(device.plans.at(-1))).toEqual(['forms 2027-06-09T11:50:00.000Z']);
    });
  });
});
