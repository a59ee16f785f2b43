import { useCallback, useEffect, useState } from 'react';

export type RefreshableOptions = {
  /** Run the request silently when the screen mounts (default true). */
  fetchOnMount?: boolean;
  /**
   * Stop the spinner when any request ends, the silent one included. By default it
   * follows the pulls alone: a silent request ending does not stop a pull's spinner.
   */
  anyEndStopsSpinner?: boolean;
};

/**
 * A list screen's data: a silent request as the screen mounts, and `refresh` for
 * pull-to-refresh, with `loading` up while a pulled request runs. `request` must be
 * stable (wrap it in useCallback): a new one starts the silent request again. The
 * operations never reject, so the spinner always stops.
 */
export function useRefreshable(
  request: () => Promise<unknown>,
  { fetchOnMount = true, anyEndStopsSpinner = false }: RefreshableOptions = {},
) {
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!fetchOnMount) return;
    void request().then(() => {
      if (anyEndStopsSpinner) setLoading(false);
    });
  }, [request, fetchOnMount, anyEndStopsSpinner]);

  const refresh = useCallback(() => {
    setLoading(true);
    void request().then(() => setLoading(false));
  }, [request]);

  return { loading, refresh };
}
