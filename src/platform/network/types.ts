/**
 * Whether the device has a network, as the platform tells it (network.ts, network.web.ts).
 * The background sync and the offline line read the same monitor; tests provide their own.
 */
export interface NetworkMonitor {
  /** True only while the platform says there is no network; unknown counts as online. */
  isOffline(): boolean;
  /** Called after every change of `isOffline()`; gives back the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
