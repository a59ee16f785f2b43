import { createContext, useContext } from 'react';

import type { RootNavigation } from './types';

// The tab screens reach root routes through this handle; the tab navigator has
// no screen props of its own to carry it.
export const RootNavigationContext = createContext<RootNavigation | null>(null);

export function useRootNavigation(): RootNavigation {
  const navigation = useContext(RootNavigationContext);
  if (!navigation) throw new Error('useRootNavigation is used outside "MainNavigator"');
  return navigation;
}
