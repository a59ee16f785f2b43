import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import type { StartMetrics } from './types';

/** The safe-area metrics the first frame lays out with: the native module knows them at start. */
export const startMetrics: StartMetrics['startMetrics'] = (): Metrics | null => {
  return initialWindowMetrics;
};
