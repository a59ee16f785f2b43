import { useEffect, useState } from 'react';
import { DevSettings } from 'react-native';
import type { KitToggle } from './types';

/** The phone always starts in the app; the gallery opens later, from the menu. */
export const kitAtStart: KitToggle['kitAtStart'] = false;

/** Development builds on the phone open the kit gallery from the developer menu. */
export const useKitToggle: KitToggle['useKitToggle'] = (): boolean => {
  const [showKit, setShowKit] = useState(false);
  useEffect(() => {
    if (__DEV__) DevSettings.addMenuItem('Kit gallery', () => setShowKit((on) => !on));
  }, []);
  return showKit;
};
