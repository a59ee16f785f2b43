// After the start, the device fetches the rest of the event one request at a time, so
// an attendee who opened only the first screen still finds every day, every list and
// the map when the hall has no signal. Then the programme is fetched again whenever the
// app is seen again, the network comes back, and every few minutes while it is on screen,
// so organisers' changes reach MY DAY and the reminders without a pull.

import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { AppState, Image } from 'react-native';
import { useStore } from 'react-redux';

import { config } from '@/config';
import type { NetworkMonitor } from '@/platform/network/types';
import { GetAgenda, GetAgendaDays, GetContent, MoreItems, type AppStore } from '@/store';

export const REFRESH_EVERY_MS = 5 * 60 * 1000;

/** Whether the app is on screen: in the foreground on a phone, a visible page on the web. */
export interface Visibility {
  isVisible(): boolean;
  /** Called after changes of `isVisible()` (and maybe more often); gives back the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// react-native-web drives AppState from the page's visibility, so one adapter serves both.
// iOS passes through "inactive" on its way out and for the control centre: not on screen.
export const appVisibility: Visibility = {
  isVisible: () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

export interface BackgroundSyncOptions {
  store: Pick<AppStore, 'dispatch' | 'getState'>;
  network: NetworkMonitor;
  visibility: Visibility;
  /** Puts a picture into the platform's image cache (and so the browser's and its worker's). */
  prefetchImage(url: string): Promise<unknown>;
  mapImageUrl: string;
  refreshEveryMs?: number;
}

export interface BackgroundSync {
  /** The tabs have drawn: fetch what the device lacks, then keep it current. Later calls do nothing. */
  start(): void;
  stop(): void;
}

export function createBackgroundSync({
  store,
  network,
  visibility,
  prefetchImage,
  mapImageUrl,
  refreshEveryMs = REFRESH_EVERY_MS,
}: BackgroundSyncOptions): BackgroundSync {
  let started = false;
  let stopped = false;
  let running = false;
  let runAgain = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let wasVisible = true;
  let wasOffline = false;
  let unsubscribe: (() => void)[] = [];
  // What the first fetch did not get yet: each later round tries it again until it arrives.
  const listsFetched = new Set<string>();
  let mapFetched = false;

  /** One round: each step waits for the one before; `goOn` may end it between steps. */
  async function round(first: boolean) {
    const goOn = () => !stopped && (first || visibility.isVisible());
    if (!first) await store.dispatch(GetAgendaDays());
    for (const day of Object.keys(store.getState().agendaDays)) {
      if (!goOn()) return;
      await store.dispatch(GetAgenda(day));
    }
    if (!first && goOn()) await store.dispatch(MoreItems());
    for (const list of Object.keys(store.getState().contentLists)) {
      if (!goOn()) return;
      if (listsFetched.has(list)) continue;
      const { error } = await store.dispatch(GetContent(list));
      if (error === undefined) listsFetched.add(list);
    }
    if (mapFetched || mapImageUrl === '' || !goOn()) return;
    try {
      await prefetchImage(mapImageUrl);
      mapFetched = true;
    } catch {
      // Tried again with the next round; the map screen says so itself if it cannot draw.
    }
  }

  function armTimer() {
    clearTimeout(timer);
    timer = undefined;
    if (stopped || !visibility.isVisible()) return;
    timer = setTimeout(() => {
      timer = undefined;
      trigger();
    }, refreshEveryMs);
  }

  async function run(first: boolean) {
    running = true;
    // The next periodic round is due a full period after this one began.
    armTimer();
    try {
      await round(first);
    } catch {
      // Operations resolve on failure; a throw is a fault elsewhere and must not end the rounds.
    } finally {
      running = false;
    }
    if (runAgain) {
      runAgain = false;
      trigger();
    }
  }

  function trigger() {
    if (stopped || !started || !visibility.isVisible()) return;
    // Requests made now would only fail: wait for the network to come back.
    if (network.isOffline()) return armTimer();
    // One round at a time; a reason to refresh that comes meanwhile gets one round after it.
    if (running) {
      runAgain = true;
      return;
    }
    void run(false);
  }

  function onVisibility() {
    const visible = visibility.isVisible();
    if (visible === wasVisible) return;
    wasVisible = visible;
    if (visible) trigger();
    else {
      clearTimeout(timer);
      timer = undefined;
    }
  }

  function onNetwork() {
    const offline = network.isOffline();
    if (offline === wasOffline) return;
    wasOffline = offline;
    if (!offline) trigger();
  }

  return {
    start() {
      if (started || stopped) return;
      started = true;
      wasVisible = visibility.isVisible();
      wasOffline = network.isOffline();
      unsubscribe = [visibility.subscribe(onVisibility), network.subscribe(onNetwork)];
      if (wasOffline) armTimer();
      else void run(true);
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
      timer = undefined;
      unsubscribe.forEach((stop) => stop());
      unsubscribe = [];
    },
  };
}

/** What the splash screen calls once the tabs have drawn their first frame. */
export const TabsDrawnContext = createContext<() => void>(() => undefined);

export const useTabsDrawn = () => useContext(TabsDrawnContext);

export type BackgroundSyncServices = Omit<BackgroundSyncOptions, 'store' | 'network'>;

const deviceSyncServices: BackgroundSyncServices = {
  visibility: appVisibility,
  prefetchImage: (url) => Image.prefetch(url),
  mapImageUrl: config.mapImageUrl,
};

/**
 * Runs the background sync of the store in the tree for as long as the caller is mounted;
 * gives back what to call once the tabs have drawn (TabsDrawnContext's value).
 */
export function useBackgroundSync(network: NetworkMonitor, device?: BackgroundSyncServices): () => void {
  const store = useStore() as AppStore;
  const sync = useRef<BackgroundSync | undefined>(undefined);
  const drawn = useRef(false);
  useEffect(() => {
    const next = createBackgroundSync({ store, network, ...(device ?? deviceSyncServices) });
    sync.current = next;
    if (drawn.current) next.start();
    return () => {
      next.stop();
      sync.current = undefined;
    };
  }, [store, network, device]);
  const [onTabsDrawn] = useState(() => () => {
    drawn.current = true;
    sync.current?.start();
  });
  return onTabsDrawn;
}
