import { useEffect, useState } from 'react';

import { config } from '@/config';
import { TabsDrawnContext, useBackgroundSync, type BackgroundSyncServices } from './startup/backgroundSync';
import { AppWorkerHost } from '@/features/appWorker/AppWorkerHost';
import { storeBuildNumber } from '@/platform/appBuild';
import { InFocusDisplay } from '@/platform/push/types';
import { useServices, type Services } from '@/store';
import { ReminderHost } from '@/features/reminders/ReminderHost';
import { RootNavigator } from '@/navigation/RootNavigator';
import { SplashScreen } from './splash/SplashScreen';

// The app registers with the push service and lets it show notifications;
// what the events carry is not used.
const onReceived = (_notification: unknown) => undefined;
const onOpened = (_openResult: unknown) => undefined;
const onIds = (_device: unknown) => undefined;

/** The push and reporting clients' settings; the build's own unless a test gives its own. */
export type ShellSettings = {
  pushAppId?: string;
  dsn?: string;
  /** The background sync's view of the screen and the image cache; the device's own when left out. */
  sync?: BackgroundSyncServices;
};

// The store build's number tells apart two builds of one release in the reports.
function reportingBuild() {
  return { release: config.release, dist: storeBuildNumber() };
}

function setUp({ push, reporting }: Services, pushAppId: string, dsn: string) {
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

export function AppShell({
  pushAppId = config.pushAppId,
  dsn = config.errorReportingDsn,
  sync,
}: ShellSettings = {}) {
  const services = useServices();
  // Set up once, before the first render.
  useState(() => setUp(services, pushAppId, dsn));

  useEffect(
    () => () => {
      services.push.removeEventListener('received', onReceived);
      services.push.removeEventListener('opened', onOpened);
      services.push.removeEventListener('ids', onIds);
    },
    [services],
  );

  const onTabsDrawn = useBackgroundSync(services.network, sync);

  return (
    <>
      <TabsDrawnContext.Provider value={onTabsDrawn}>
        <RootNavigator splash={SplashScreen} />
      </TabsDrawnContext.Provider>
      <ReminderHost />
      <AppWorkerHost />
    </>
  );
}
