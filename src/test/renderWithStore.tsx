import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { RootNavigationContext } from '@/navigation/routes/rootNavigation';
import type { RootNavigation } from '@/navigation/routes/types';
import type { BackendClient, NewsfeedClient } from '@/services';
import { createAppStore, ServicesProvider, type PreloadedAppState, type Services } from '@/store';
import { createMemoryEngine } from '@/store/persistence/memoryEngine';
import { nodeFetch } from './loopbackServer';
import { offlineApi, offlineNewsfeed, recordingDevice, testServices } from './testServices';

export { nodeFetch };
export {
  offlineApi,
  offlineNewsfeed,
  recordingDevice,
  testApiClient,
  testNewsfeedService,
} from './testServices';

export type RenderWithStoreOptions = {
  preloadedState?: PreloadedAppState;
  /** The client the operations call; pass `testApiClient(server.url + '/api/')` for a real server. */
  api?: BackendClient;
  /** The feed service `FetchNewsfeed` calls; `testNewsfeedService({ graphOrigin: … })` for a real server. */
  newsfeed?: NewsfeedClient;
  rootNavigation?: Partial<RootNavigation>;
  /** The calendar and share adapters; by default ones that record what they were given. */
  device?: Pick<Services, 'calendar' | 'share'>;
  /** Any other service (push, reporting, network, reminders, the app worker) in place of its fake. */
  services?: Partial<Services>;
} & Omit<RenderOptions, 'wrapper'>;

/** Renders a UI with a real store (in-memory saved state) and, if given, a root navigation handle. */
export function renderWithStore(
  ui: ReactElement,
  {
    preloadedState,
    api = offlineApi,
    newsfeed = offlineNewsfeed,
    rootNavigation,
    device = recordingDevice().device,
    services: given,
    ...options
  }: RenderWithStoreOptions = {},
) {
  const services = testServices({ api, newsfeed, ...device, ...given });
  const { store, persistor } = createAppStore({
    services,
    preloadedState,
    storage: createMemoryEngine(),
    flushOnBackground: false,
  });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider value={services}>
      <Provider store={store}>
        {rootNavigation ? (
          // Without one, screens reach the app's own handle, as inside the root navigator.
          <RootNavigationContext.Provider value={rootNavigation as RootNavigation}>
            {children}
          </RootNavigationContext.Provider>
        ) : (
          children
        )}
      </Provider>
    </ServicesProvider>
  );
  return { store, persistor, services, ...render(ui, { wrapper: Wrapper, ...options }) };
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
