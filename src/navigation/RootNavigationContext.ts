import { createContext, useContext } from 'react';

import type { RootNavigation } from './types';

// The one way to reach root routes from inside the tabs (a list row, a menu entry):
// "MainNavigator" provides the root stack's handle, any screen below reads it.
export const RootNavigationContext = createContext<RootNavigation | null>(null);

export function useRootNavigation(): RootNavigation {
  const navigation = useContext(RootNavigationContext);
  if (!navigation) throw new Error('useRootNavigation is used outside "MainNavigator"');
  return navigation;
}
