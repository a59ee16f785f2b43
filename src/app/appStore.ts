import { Platform } from 'react-native';

import { createAppStore, type StorageProblem } from '@/store';

import { startServices } from './startServices';

// What the saving layer could not do goes to the error reports by its kind and
// keys; the saved values themselves stay on the device.
function reportStorageProblem(problem: StorageProblem): void {
  const { reporting } = startServices;
  const where = `saved state: ${problem.kind}`;
  if (problem.kind === 'set-aside') {
    reporting.captureError(
      new Error(`set aside at ${problem.key}: ${Object.values(problem.reasons).join('; ')}`),
      where,
    );
  } else if (problem.kind === 'too-big') {
    const what = `${problem.slice}${problem.part ? `.${problem.part}` : ''}, ${problem.length} characters`;
    reporting.captureError(new Error(`${what}, does not fit: ${String(problem.error)}`), where);
  } else {
    reporting.captureError(problem.error, where);
  }
}

// Created once, when the app's code loads; the persistor starts restoring at once.
export const { store, persistor } = createAppStore({
  services: startServices,
  onStorageProblem: reportStorageProblem,
});

// Browser tests and the bench read the store from the page.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __halvora: object }).__halvora = { store, persistor };
}
