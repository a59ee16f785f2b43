import type { KitToggle } from './types';

// The web build shows the kit gallery at /kit, outside the app's own navigation. (The phone's
// developer menu is not imported here: react-native-web has no DevSettings, and asking for it
// would bring all of react-native-web onto the start path.)
const onKitPage = typeof window !== 'undefined' && /^\/kit\/?$/.test(window.location.pathname);

/** The gallery's page starts no app: no preload, no requests. */
export const kitAtStart: KitToggle['kitAtStart'] = onKitPage;

export const useKitToggle: KitToggle['useKitToggle'] = (): boolean => {
  return onKitPage;
};
