import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { createSettableNetwork } from './settableNetwork';
import type { NetworkMonitor } from './types';

// No link, or a link the system found without internet. A state not yet known
// (`isInternetReachable` null while it is being checked) counts as online.
const offlineIn = (state: NetInfoState) => state.isConnected === false || state.isInternetReachable === false;

export function createPhoneNetwork(netInfo: Pick<typeof NetInfo, 'addEventListener'>): NetworkMonitor {
  const state = createSettableNetwork();
  let listening = false;
  // NetInfo is asked only once someone listens: the first bundle need not wait for it.
  const listen = () => {
    if (listening) return;
    listening = true;
    try {
      netInfo.addEventListener((next) => state.setOffline(offlineIn(next)));
    } catch {
      // Without its native module the app runs as if always online.
    }
  };
  return {
    isOffline: state.isOffline,
    subscribe(listener) {
      listen();
      return state.subscribe(listener);
    },
  };
}

export const network: NetworkMonitor = createPhoneNetwork(NetInfo);
