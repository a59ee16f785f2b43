import * as NativeSplash from 'expo-splash-screen';
import type { SplashHandoff } from './types';

// The native splash screen (same picture and colour, from the config plugin)
// stays up until the JS splash has drawn, so there is no frame between the two.
export const holdNativeSplash: SplashHandoff['holdNativeSplash'] = (): void => {
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
};

let released = false;

/** Called once the JS splash has drawn (or can no longer draw): the native one goes. */
export const releaseStartSplash: SplashHandoff['releaseStartSplash'] = (): void => {
  if (released) return;
  released = true;
  NativeSplash.hideAsync().catch(() => undefined);
};
