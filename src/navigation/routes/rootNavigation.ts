import { createNavigationContainerRef } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { RootNavigation, RootStackParamList } from './types';

/**
 * The one handle on the root stack: the navigation container's. What opens a page from
 * outside every screen (a tapped reminder, the banner's "Open") and the screens inside
 * the tabs (a list row, a menu entry) reach root routes through it.
 */
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

// Screens read the handle from here, so a screen's own test can hand it a recording one.
export const RootNavigationContext = createContext<RootNavigation>(rootNavigationRef);

export function useRootNavigation(): RootNavigation {
  return useContext(RootNavigationContext);
}
