import { useCallback } from 'react';

import { AddAgendaFavorite, RemoveAgendaFavorite, useAppDispatch, type AgendaItem } from '@/store';

/** A row's star: the new flag comes back through the store, so the row only asks. */
export function useFavoriteToggle() {
  const dispatch = useAppDispatch();
  return useCallback(
    (item: AgendaItem) => {
      dispatch(item.isFavorite === true ? RemoveAgendaFavorite(item.id) : AddAgendaFavorite(item.id));
    },
    [dispatch],
  );
}
