import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe-area metrics the first frame lays out with: the native module knows them at start. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
