import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { selectMyAgenda, useServices, type AppStore } from '@/store';
import { UpdateBanner } from '@/uikit/UpdateBanner';
import { rootNavigationRef } from '@/navigation/routes/rootNavigation';

function openSession(id: string) {
  if (!rootNavigationRef.isReady()) return;
  if (rootNavigationRef.getCurrentRoute()?.name === 'SplashScreen') return;
  rootNavigationRef.navigate('Session', { id });
}

/** Calls `then` once, on the first frame after the tabs (or a page over them) replaced the splash. */
function afterSplash(then: () => void): () => void {
  let done = false;
  const check = () => {
    if (done || !rootNavigationRef.isReady()) return;
    const route = rootNavigationRef.getCurrentRoute()?.name;
    if (route === undefined || route === 'SplashScreen') return;
    done = true;
    stop();
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then, 0));
    else then();
  };
  const stop = rootNavigationRef.addListener('state', check);
  check();
  return () => {
    done = true;
    stop();
  };
}

/**
 * The web app's worker beside the root stack: registered once the tabs are up (so the
 * first visit's start is not slowed), the banner when a new version waits, a tapped
 * reminder's session, and the request to keep the storage once there are favourites.
 */
export function AppWorkerHost() {
  const worker = useServices().appWorker;
  const store = useStore() as AppStore;
  const [updateReady, setUpdateReady] = useState(false);

  useEffect(() => {
    const stopWaiting = afterSplash(() => worker.start());
    const stopUpdate = worker.onUpdateReady(() => setUpdateReady(true));
    const stopOpen = worker.onOpenSession(openSession);
    // The favourites are what an attendee would lose if the browser cleared the site.
    const hasFavorites = () => selectMyAgenda(store.getState()).length > 0;
    let stopStore: (() => void) | undefined;
    if (hasFavorites()) worker.keepStorage();
    else
      stopStore = store.subscribe(() => {
        if (!hasFavorites()) return;
        stopStore?.();
        stopStore = undefined;
        worker.keepStorage();
      });
    return () => {
      stopWaiting();
      stopUpdate();
      stopOpen();
      stopStore?.();
    };
  }, [store, worker]);

  if (!updateReady) return null;
  return (
    <SafeAreaView edges={['top']} style={styles.layer} pointerEvents="box-none">
      <UpdateBanner onReload={() => worker.applyUpdate()} onClose={() => setUpdateReady(false)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
