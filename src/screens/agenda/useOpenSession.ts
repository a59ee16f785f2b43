/*
 * Gives rows a press callback, stable while the root navigation is, that opens 'Session' with the
 * id as text.
 */
import { useCallback } from 'react';

import { useRootNavigation } from '@/navigation/routes/rootNavigation';
import type { AgendaItem } from '@/store';

/** A row's way to the item's page. */
export function useOpenSession() {
  const rootNavigation = useRootNavigation();
  return useCallback(
    (item: AgendaItem, dayKey: string) =>
      rootNavigation.navigate('Session', { id: String(item.id), day: dayKey }),
    [rootNavigation],
  );
}
