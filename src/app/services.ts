// Every outside service, built once for the whole app. The store passes this object to
// operations, and `ServicesProvider` (in AppRoot) to components; nothing else imports
// an adapter itself.

import { config } from '@/config';
import { createReminderDevice } from '@/features/reminders/reminderDevice';
import { appWorker } from '@/platform/appWorker/appWorker';
import { calendar } from '@/platform/calendar/calendar';
import { readDeviceIdentity } from '@/platform/deviceIdentity/deviceIdentity';
import { network } from '@/platform/network/network';
import { push } from '@/platform/push/push';
import { reporting } from '@/platform/reporting/reporting';
import { share } from '@/platform/share/share';
import { createApiClient, createNewsfeedService, imageInfo } from '@/services';
import { createDeviceReminderStorage, type Services } from '@/store';

export const services: Services = {
  // The device id is read once; only the session request waits for it.
  api: createApiClient({
    baseUrl: config.apiBaseUrl,
    timeoutMs: config.backendTimeoutMs,
    identity: readDeviceIdentity(),
  }),
  newsfeed: createNewsfeedService({
    graphOrigin: config.graphApiOrigin,
    instagramOrigin: config.instagramOrigin,
    accessToken: config.graphAccessToken,
    timeoutMs: config.socialTimeoutMs,
    images: imageInfo,
  }),
  push,
  reporting,
  calendar,
  share,
  network,
  reminders: { device: createReminderDevice(push), storage: createDeviceReminderStorage() },
  appWorker,
};
