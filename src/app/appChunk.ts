import { loadWithRetry } from '@/platform/loadWithRetry';

// The entry imports this before anything else of the first bundle runs, so the app's
// chunk is on its way (and, on the web, compiling off the main thread) while react-dom,
// react-native-web and the store evaluate; asked for from the entry's own body, it left
// only once all of them had.
export const appModule = loadWithRetry(() => import('./AppRoot'));
