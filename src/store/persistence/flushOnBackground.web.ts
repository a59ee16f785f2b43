import type { Persistor } from 'redux-persist';

/** Writes what is pending when the tab is hidden or the page is left; a closing tab gives no later chance. */
export function flushOnBackground(persistor: Persistor): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') void persistor.flush();
  };
  const onPageHide = () => void persistor.flush();
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}
