import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { RootNavigationContext } from '../navigation/RootNavigationContext';
import type { RootNavigation } from '../navigation/types';
import { createApiClient, type BackendClient } from '../services';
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

export type RenderWithStoreOptions = {
  preloadedState?: PreloadedAppState;
  /** The client the operations call; pass `testApiClient(server.url + '/api/')` for a real server. */
  api?: BackendClient;
  rootNavigation?: Partial<RootNavigation>;
} & Omit<RenderOptions, 'wrapper'>;

/** Renders a UI with a real store (in-memory saved state) and, if given, a root navigation handle. */
export function renderWithStore(
  ui: ReactElement,
  { preloadedState, api = offlineApi, rootNavigation, ...options }: RenderWithStoreOptions = {},
) {
  const { store, persistor } = createAppStore({
    api,
    preloadedState,
    storage: createMemoryEngine(),
    flushOnBackground: false,
  });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <RootNavigationContext.Provider value={(rootNavigation as RootNavigation | undefined) ?? null}>
        {children}
      </RootNavigationContext.Provider>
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
