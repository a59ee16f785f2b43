import { useSyncExternalStore } from 'react';

import { useServices } from '@/store';

/** Whether the platform says the device has no network (the services' monitor). */
export function useOffline(): boolean {
  const { network } = useServices();
  return useSyncExternalStore(network.subscribe, network.isOffline, network.isOffline);
}
