// Every outside service the app talks to, as one object: the app builds it once
// (src/app/services.ts), the store hands it to operations as the thunk's extra
// argument, and components read it from `ServicesProvider`. Tests build their own.

import { createContext, useContext } from 'react';

import type { AppWorker } from '@/platform/appWorker/types';
import type { CalendarAdapter } from '@/platform/calendar/types';
import type { NetworkMonitor } from '@/platform/network/types';
import type { PushClient } from '@/platform/push/types';
import type { ErrorReporter } from '@/platform/reporting/types';
import type { ShareAdapter } from '@/platform/share/types';
import type { BackendClient, NewsfeedClient } from '@/services';
import type { ReminderDevice } from './reminders/reminderDevice';
import type { ReminderStorage } from './reminders/reminderStorage';

export interface Services {
  /** The backend the operations call. */
  api: BackendClient;
  /** The social feed aggregator `FetchNewsfeed` calls. */
  newsfeed: NewsfeedClient;
  push: PushClient;
  reporting: ErrorReporter;
  calendar: CalendarAdapter;
  share: ShareAdapter;
  network: NetworkMonitor;
  /** Local reminders: the device's notifications and where their bookkeeping is kept. */
  reminders: { device: ReminderDevice; storage: ReminderStorage };
  /** The web app's service worker; inert on the phone. */
  appWorker: AppWorker;
}

const ServicesContext = createContext<Services | null>(null);

export const ServicesProvider = ServicesContext.Provider;

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is used outside ServicesProvider');
  return services;
}

/** For class components (`static contextType`); null outside the provider. */
export { ServicesContext };
