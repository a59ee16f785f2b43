import { useCallback, useEffect, useState } from 'react';

import { GetAgenda, useAppDispatch, type Id } from '../../store';

/**
 * The agenda lists' request for one day: silent when the screen mounts, with the
 * pull-to-refresh spinner otherwise. The operation never rejects, so the spinner always stops.
 */
export function useAgendaFetch(day: Id) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);

  // The silent request as the screen mounts.
  useEffect(() => {
    void dispatch(GetAgenda(day));
  }, [dispatch, day]);

  const refresh = useCallback(async () => {
    setLoading(true);
    await dispatch(GetAgenda(day));
    setLoading(false);
  }, [dispatch, day]);

  return { loading, refresh };
}
