// Every outside service, built once for the whole app: the start's (startServices.ts, which
// the store hands its operations from the first frame) and the device's. `ServicesProvider`
// in AppRoot gives this object to components; nothing else imports an adapter itself.

import { createReminderDevice } from '@/features/reminders/reminderDevice';
import { appWorker } from '@/platform/appWorker/appWorker';
import { calendar } from '@/platform/calendar/calendar';
import { network } from '@/platform/network/network';
import { push } from '@/platform/push/push';
import { share } from '@/platform/share/share';
import { createDeviceReminderStorage, type Services } from '@/store';
import { startServices } from './startServices';

export const services: Services = {
  ...startServices,
  push,
  calendar,
  share,
  network,
  reminders: { device: createReminderDevice(push), storage: createDeviceReminderStorage() },
  appWorker,
};
