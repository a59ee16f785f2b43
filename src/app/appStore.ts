import { createAppStore } from '../store';

// Created once, when the app's code loads; the persistor starts restoring at once.
export const { store, persistor } = createAppStore();
