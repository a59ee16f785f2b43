/*
 * Drives the phone and browser monitors through fakes that stand in for NetInfo and the window.
 * The fakes hold on to the callbacks the monitors register, and the tests fire them by hand, so a
 * change arrives synchronously and can be checked on the next line.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { createPhoneNetwork } from './network';
import { createBrowserNetwork } from './network.web';

describe('network state on the phone', () => {
  it.each([
    ['no link', { isConnected: false, isInternetReachable: false }, true],
    [
      'a link without internet (a venue Wi-Fi with its uplink down)',
      { isConnected: true, isInternetReachable: false },
      true,
    ],
    ['a link whose internet is still being checked', { isConnected: true, isInternetReachable: null }, false],
    ['nothing known yet', { isConnected: null, isInternetReachable: null }, false],
    ['online', { isConnected: true, isInternetReachable: true }, false],
  ])('%s', (_name, state, offline) => {
    let report: ((state: NetInfoState) => void) | undefined;
    const network = createPhoneNetwork({
      addEventListener: (listener) => {
        report = listener;
        return () => undefined;
      },
    });
    const listener = jest.fn();
    // Has to come before the report: the phone monitor adds its NetInfo listener on the first
    // subscribe, and until then `report` is undefined.
    network.subscribe(listener);
    report?.(state as NetInfoState);
    expect(network.isOffline()).toBe(offline);
    // The monitor starts online and calls listeners only on a change. With isInternetReachable
    // null the state still reads as online, equal to the start, so no call is made.
    expect(listener).toHaveBeenCalledTimes(offline ? 1 : 0);
  });
});

describe('network state in the browser', () => {
  function fakeBrowser(onLine: boolean) {
    const handlers = new Map<string, () => void>();
    const browser = {
      navigator: { onLine },
      addEventListener: (type: string, handler: () => void) => handlers.set(type, handler),
    };
    const go = (online: boolean) => {
      // Set before the handler runs, because the handler reads navigator.onLine again and does not
      // look at which event came.
      browser.navigator.onLine = online;
      handlers.get(online ? 'online' : 'offline')?.();
    };
    return { browser: browser as unknown as Parameters<typeof createBrowserNetwork>[0], go };
  }

  it('follows navigator.onLine and tells its listeners of each change', () => {
    const { browser, go } = fakeBrowser(false);
    const network = createBrowserNetwork(browser);
    const listener = jest.fn();
    network.subscribe(listener);
    expect(network.isOffline()).toBe(true);
    go(true);
    expect([network.isOffline(), listener.mock.calls.length]).toEqual([false, 1]);
    go(false);
    expect([network.isOffline(), listener.mock.calls.length]).toEqual([true, 2]);
  });

  it('counts as online where there is no browser to ask', () => {
    expect(createBrowserNetwork(undefined).isOffline()).toBe(false);
  });
});
