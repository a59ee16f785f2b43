import { useCallback } from 'react';

import { intentOfStar, ToggleAgendaFavorite, useAppDispatch, type AgendaItem } from '@/store';

/**
 * A star's press: asks for what the attendee saw the star offer (add when it showed empty,
 * remove when filled); the new flag comes back through the store, so the row only asks.
 */
export function useFavoriteToggle() {
  const dispatch = useAppDispatch();
  return useCallback(
    (item: AgendaItem, shownAsFavorite: boolean) => {
      dispatch(ToggleAgendaFavorite(item.id, intentOfStar(shownAsFavorite)));
    },
    [dispatch],
  );
}
