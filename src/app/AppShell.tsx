import * as Application from 'expo-application';
import { useEffect, useState } from 'react';

import { config } from '@/config';
import { NetworkContext, type NetworkMonitor } from '@/screens/networkStatus';
import { TabsDrawnContext, useBackgroundSync, type BackgroundSyncServices } from './startup/backgroundSync';
import { network as deviceNetwork } from '@/platform/network/network';
import { AppWorkerHost } from '@/features/appWorker/AppWorkerHost';
import { push } from '@/platform/push/push';
import { InFocusDisplay, type PushClient } from '@/platform/push/types';
import { reporting } from '@/platform/reporting/reporting';
import type { ErrorReporter } from '@/platform/reporting/types';
import { ReminderHost, type ReminderServices } from '@/features/reminders/ReminderHost';
import { RootNavigator } from '@/navigation/RootNavigator';
import { SplashScreen } from './splash/SplashScreen';

// The app registers with the push service and lets it show notifications;
// what the events carry is not used.
const onReceived = (_notification: unknown) => undefined;
const onOpened = (_openResult: unknown) => undefined;
const onIds = (_device: unknown) => undefined;

export type ShellServices = {
  push: PushClient;
  reporting: ErrorReporter;
  pushAppId: string;
  dsn: string;
  /** Local reminders; the device's own when left out. */
  reminders?: ReminderServices;
  /** The network state; the device's own when left out. */
  network?: NetworkMonitor;
  /** The background fetch and refresh; the device's own (with `network`) when left out. */
  sync?: BackgroundSyncServices;
};

const defaultServices: ShellServices = {
  push,
  reporting,
  pushAppId: config.pushAppId,
  dsn: config.errorReportingDsn,
};

// The store build's number tells apart two builds of one release in the reports.
function reportingBuild() {
  return { release: config.release, dist: Application.nativeBuildVersion ?? undefined };
}

function setUp({ push, reporting, pushAppId, dsn }: ShellServices) {
  try {
    push.init(pushAppId);
    push.addEventListener('received', onReceived);
    push.addEventListener('opened', onOpened);
    push.addEventListener('ids', onIds);
    push.inFocusDisplaying(InFocusDisplay.notification);
  } catch {
    // A push client that fails to start must not keep the app from starting.
  }
  try {
    reporting.install(dsn, reportingBuild());
    reporting.setRelease(config.release);
  } catch {
    // Likewise for error reporting.
  }
}

export function AppShell({ services = defaultServices }: { services?: ShellServices }) {
  // Set up once, before the first render.
  useState(() => setUp(services));

  useEffect(
    () => () => {
      services.push.removeEventListener('received', onReceived);
      services.push.removeEventListener('opened', onOpened);
      services.push.removeEventListener('ids', onIds);
    },
    [services],
  );

  const network = services.network ?? deviceNetwork;
  const onTabsDrawn = useBackgroundSync(network, services.sync);

  return (
    <NetworkContext.Provider value={network}>
      <TabsDrawnContext.Provider value={onTabsDrawn}>
        <RootNavigator splash={SplashScreen} />
      </TabsDrawnContext.Provider>
      <ReminderHost services={services.reminders} />
      <AppWorkerHost />
    </NetworkContext.Provider>
  );
}
