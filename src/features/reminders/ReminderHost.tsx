/*
 * Connects the reminder runtime, the device that delivers reminders and the screen for as long as
 * the component is mounted. The effect starts the runtime and listens for opened reminders,
 * banners and the app becoming active; its cleanup undoes all four. Banners live in local state
 * until opened or closed, and both ways of opening a reminder end in the same navigation to its
 * session.
 */
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/config';
import { ReminderBanner } from './ReminderBanner';
import { useServices, type AppStore } from '@/store';
import type { ReminderBanner as Banner } from './types';
import { startReminderRuntime } from './reminderRuntime';
import { rootNavigationRef } from '@/navigation/routes/rootNavigation';

function openSession(id: string) {
  // An opening that comes before navigation is ready is dropped, not queued.
  if (!rootNavigationRef.isReady()) return;
  // While the splash runs the preload, a page pushed now would be replaced with the tabs.
  if (rootNavigationRef.getCurrentRoute()?.name === 'SplashScreen') return;
  rootNavigationRef.navigate('Session', { id });
}

/** Runs the reminders beside the root stack, and shows the in-app banners over it. */
export function ReminderHost() {
  const store = useStore() as AppStore;
  const [banners, setBanners] = useState<Banner[]>([]);
  const { device, storage } = useServices().reminders;

  useEffect(() => {
    const runtime = startReminderRuntime({ store, device, storage, eventTimeZone: config.eventTimeZone });
    const stopOpen = device.onOpen(openSession);
    // Newest first. A banner whose key is already shown takes the old one's place, so keys stay
    // unique for the list rendered below.
    const stopBanner = device.onBanner((banner) =>
      setBanners((shown) => [banner, ...shown.filter((b) => b.key !== banner.key)]),
    );
    const active = AppState.addEventListener('change', (status) => {
      if (status === 'active') runtime.resume();
    });
    return () => {
      runtime.stop();
      stopOpen();
      stopBanner();
      active.remove();
    };
  }, [store, device, storage]);

  if (banners.length === 0) return null;
  const close = (key: string) => setBanners((shown) => shown.filter((b) => b.key !== key));
  return (
    <SafeAreaView edges={['top']} style={styles.layer} pointerEvents="box-none">
      <View pointerEvents="box-none">
        {banners.map((banner) => (
          <ReminderBanner
            key={banner.key}
            text={banner.text}
            onOpen={() => {
              // Closed first, since openSession may return without navigating; the banner goes
              // either way.
              close(banner.key);
              openSession(banner.itemId);
            }}
            onClose={() => close(banner.key)}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
