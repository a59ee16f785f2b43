import * as Sentry from '@sentry/react-native';

import { privacyOptions, setClientRelease, type ErrorReporter } from './reportingTypes';

// Reporting stays off (the SDK is never started) while no client address is set.
function createSentryReporter(): ErrorReporter {
  let on = false;
  return {
    install(dsn) {
      if (!dsn) return;
      Sentry.init({ dsn, ...privacyOptions() });
      on = true;
    },
    setRelease(release) {
      if (on) setClientRelease(Sentry, release);
    },
    captureError(error, where) {
      if (on) Sentry.captureException(error, { tags: { where } });
    },
  };
}

export const reporting: ErrorReporter = createSentryReporter();
