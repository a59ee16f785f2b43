import * as Sentry from '@sentry/react-native';

import {
  createRecordingReporter,
  privacyOptions,
  setClientRelease,
  type ErrorReporter,
} from './reportingTypes';

// Reporting stays off (the SDK is never started) while no client address is set.
function createSentryReporter(): ErrorReporter {
  const off = createRecordingReporter();
  let on = false;
  return {
    install(dsn) {
      if (!dsn) return off.install(dsn);
      Sentry.init({ dsn, ...privacyOptions() });
      on = true;
    },
    setRelease(release) {
      if (on) setClientRelease(Sentry, release);
      else off.setRelease(release);
    },
  };
}

export const reporting: ErrorReporter = createSentryReporter();
