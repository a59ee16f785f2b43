import {
  clientOptions,
  errorMessageOf,
  setClientRelease,
  type ErrorReporter,
  type ReportingCall,
} from './types';

// The last caught errors stay readable from the browser console and the browser
// tests (`window.__halvoraReports`), whether or not a reporting address is set.
const KEPT_REPORTS = 20;
const reports: ReportingCall[] = [];
if (typeof window !== 'undefined') {
  (window as unknown as { __halvoraReports?: ReportingCall[] }).__halvoraReports = reports;
}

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
    captureError(error, where) {
      reports.push({ call: 'captureError', where, message: errorMessageOf(error) });
      if (reports.length > KEPT_REPORTS) reports.shift();
      ready?.then((Sentry) => Sentry.captureException(error, { tags: { where } })).catch(() => undefined);
    },
  };
}

export const reporting: ErrorReporter = createLazyReporter();
