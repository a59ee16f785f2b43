import { Platform } from 'react-native';

import { createAppStore } from '@/store';

// Created once, when the app's code loads; the persistor starts restoring at once.
export const { store, persistor } = createAppStore();

// Browser tests and the bench read the store from the page.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __halvora: object }).__halvora = { store, persistor };
}
