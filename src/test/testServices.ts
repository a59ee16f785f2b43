// The services object for tests: fakes that behave as the real services do with no
// network and no device, each replaceable by argument.

import { appWorker } from '@/platform/appWorker/appWorker';
import type { CalendarEntry } from '@/platform/calendar/types';
import { createSettableNetwork } from '@/platform/network/settableNetwork';
import { createRecordingPush } from '@/platform/push/types';
import type { ShareContent } from '@/platform/share/types';
import {
  createApiClient,
  createNewsfeedService,
  type BackendClient,
  type NewsfeedClient,
  type NewsfeedSettings,
} from '@/services';
import type {
  NotificationPermission,
  PlannedReminder,
  ReminderBanner,
  ReminderDevice,
  Services,
} from '@/store';
import { createMemoryEngine } from '@/store/persistence/memoryEngine';
import { createReminderStorage } from '@/store/reminders/reminderStorage';
import { nodeFetch } from './loopbackServer';
import { createRecordingReporter } from './recordingReporter';

/** A backend client for a test server (e.g. the demo server started on port 0). */
export function testApiClient(baseUrl: string, timeoutMs = 3000): BackendClient {
  return createApiClient({
    baseUrl,
    timeoutMs,
    identity: { deviceId: 'test-device', os: 'android' },
    fetch: nodeFetch,
  });
}

/** Every request fails at once as if there were no network: screens that fetch on mount stay quiet. */
export const offlineApi: BackendClient = testApiClient('http://127.0.0.1:9/');

const OFFLINE_ORIGIN = 'http://127.0.0.1:9';

/** A feed service for a test server, with Node's fetch and a probe that sizes every picture 1080 × 720. */
export function testNewsfeedService(settings: Partial<NewsfeedSettings> = {}): NewsfeedClient {
  return createNewsfeedService({
    graphOrigin: OFFLINE_ORIGIN,
    instagramOrigin: OFFLINE_ORIGIN,
    accessToken: 'token',
    timeoutMs: 2000,
    images: { prefetch: async () => true, getSize: async () => ({ width: 1080, height: 720 }) },
    fetch: nodeFetch,
    ...settings,
  });
}

/** Every source fails at once, as without a network. */
export const offlineNewsfeed: NewsfeedClient = testNewsfeedService();

/** Calendar and share adapters that only record what they were asked, and succeed. */
export function recordingDevice() {
  const calendarCalls: { entries: CalendarEntry[]; fileName: string }[] = [];
  const shareCalls: ShareContent[] = [];
  const device: Pick<Services, 'calendar' | 'share'> = {
    calendar: {
      addEntries: async (entries, fileName) => {
        calendarCalls.push({ entries: [...entries], fileName });
        return 'added';
      },
    },
    share: {
      share: async (content) => {
        shareCalls.push(content);
        return 'shared';
      },
    },
  };
  return { device, calendarCalls, shareCalls };
}

/**
 * A reminder device that keeps the last plan it was given and answers permission as told;
 * the attendee never opens a reminder and no banner comes unless the test calls `open`/`banner`.
 */
export function recordingReminderDevice(permission: NotificationPermission = 'undetermined') {
  const plans: PlannedReminder[][] = [];
  const openListeners = new Set<(itemId: string) => void>();
  const bannerListeners = new Set<(banner: ReminderBanner) => void>();
  const device: ReminderDevice & {
    plans: PlannedReminder[][];
    open(itemId: string): void;
    banner(banner: ReminderBanner): void;
  } = {
    plans,
    start: async () => undefined,
    sync: async (plan) => void plans.push([...plan]),
    permission: async () => permission,
    requestPermission: async () => permission,
    onOpen(listener) {
      openListeners.add(listener);
      return () => void openListeners.delete(listener);
    },
    onBanner(listener) {
      bannerListeners.add(listener);
      return () => void bannerListeners.delete(listener);
    },
    open: (itemId) => openListeners.forEach((l) => l(itemId)),
    banner: (banner) => bannerListeners.forEach((l) => l(banner)),
  };
  return device;
}

/** Every service as a test fake: offline backend and feed, recording push, reporter and device. */
export function testServices(overrides: Partial<Services> = {}): Services {
  return {
    api: offlineApi,
    newsfeed: offlineNewsfeed,
    push: createRecordingPush(),
    reporting: createRecordingReporter(),
    ...recordingDevice().device,
    network: createSettableNetwork(false),
    reminders: { device: recordingReminderDevice(), storage: createReminderStorage(createMemoryEngine()) },
    // The phone's, which has no worker to register.
    appWorker,
    ...overrides,
  };
}
