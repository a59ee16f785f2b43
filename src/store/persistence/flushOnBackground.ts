import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

/** Writes what is pending when the app leaves the foreground, where the system may end it without notice. */
export function flushOnBackground(persistor: Persistor): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') void persistor.flush();
  });
  return () => subscription.remove();
}
