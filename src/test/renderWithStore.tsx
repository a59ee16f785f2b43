import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { RootNavigationContext } from '@/navigation/routes/rootNavigation';
import type { RootNavigation } from '@/navigation/routes/types';
import {
  DeviceAdaptersContext,
  type CalendarEntry,
  type DeviceAdapters,
  type ShareContent,
} from '@/screens/deviceAdapters';
import {
  createApiClient,
  createNewsfeedService,
  type BackendClient,
  type NewsfeedClient,
  type NewsfeedSettings,
} from '@/services';
import { createAppStore, type PreloadedAppState } from '@/store';
import { createMemoryEngine } from '@/store/persistence/memoryEngine';
import { nodeFetch } from './loopbackServer';

export { nodeFetch };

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

export type RenderWithStoreOptions = {
  preloadedState?: PreloadedAppState;
  /** The client the operations call; pass `testApiClient(server.url + '/api/')` for a real server. */
  api?: BackendClient;
  /** The feed service `FetchNewsfeed` calls; `testNewsfeedService({ graphOrigin: … })` for a real server. */
  newsfeed?: NewsfeedClient;
  rootNavigation?: Partial<RootNavigation>;
  /** The calendar and share adapters; by default ones that record what they were given. */
  device?: DeviceAdapters;
} & Omit<RenderOptions, 'wrapper'>;

/** Device adapters that only record what they were asked. */
export function recordingDevice() {
  const calendarCalls: { entries: CalendarEntry[]; fileName: string }[] = [];
  const shareCalls: ShareContent[] = [];
  const device: DeviceAdapters = {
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

/** Renders a UI with a real store (in-memory saved state) and, if given, a root navigation handle. */
export function renderWithStore(
  ui: ReactElement,
  {
    preloadedState,
    api = offlineApi,
    newsfeed = offlineNewsfeed,
    rootNavigation,
    device = recordingDevice().device,
    ...options
  }: RenderWithStoreOptions = {},
) {
  const { store, persistor } = createAppStore({
    api,
    newsfeed,
    preloadedState,
    storage: createMemoryEngine(),
    flushOnBackground: false,
  });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DeviceAdaptersContext.Provider value={device}>
        {rootNavigation ? (
          // Without one, screens reach the app's own handle, as inside the root navigator.
          <RootNavigationContext.Provider value={rootNavigation as RootNavigation}>
            {children}
          </RootNavigationContext.Provider>
        ) : (
          children
        )}
      </DeviceAdaptersContext.Provider>
    </Provider>
  );
  return { store, persistor, ...render(ui, { wrapper: Wrapper, ...options }) };
}

/** A root navigation handle that records what it was asked. */
export function recordingNavigation() {
  const calls: { method: string; args: unknown[] }[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) =>
      void calls.push({ method, args });
  const navigation = {
    navigate: jest.fn(record('navigate')),
    replace: jest.fn(record('replace')),
    push: jest.fn(record('push')),
    pop: jest.fn(record('pop')),
    goBack: jest.fn(record('goBack')),
    addListener: jest.fn(() => () => undefined),
    setParams: jest.fn(record('setParams')),
    isFocused: () => true,
    canGoBack: () => true,
  };
  return { navigation: navigation as unknown as RootNavigation & typeof navigation, calls };
}
