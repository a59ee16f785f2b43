import { clientOptions, setClientRelease, type ErrorReporter } from './reportingTypes';

// The reporting SDK is large; the web build loads it only when an address is set.
function createLazyReporter(): ErrorReporter {
  let ready: Promise<typeof import('@sentry/react-native')> | null = null;
  return {
    install(dsn, build) {
      if (!dsn) return;
      ready = import('@sentry/react-native').then((Sentry) => {
        Sentry.init(clientOptions(dsn, build));
        return Sentry;
      });
      ready.catch(() => undefined);
    },
    setRelease(release) {
      if (!ready) return;
      ready.then((Sentry) => setClientRelease(Sentry, release)).catch(() => undefined);
    },
  };
}

export const reporting: ErrorReporter = createLazyReporter();
