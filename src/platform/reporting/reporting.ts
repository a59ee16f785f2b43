import { captureException, getClient, init } from '@sentry/react-native';

import { clientOptions, setClientRelease, type ErrorReporter } from './types';

// Reporting stays off (the SDK is never started) while no client address is set.
function createSentryReporter(): ErrorReporter {
  let on = false;
  return {
    install(dsn, build) {
      if (!dsn) return;
      init(clientOptions(dsn, build));
      on = true;
    },
    setRelease(release) {
      if (on) setClientRelease({ getClient }, release);
    },
    captureError(error, where) {
      if (on) captureException(error, { tags: { where } });
    },
  };
}

export const reporting: ErrorReporter = createSentryReporter();
