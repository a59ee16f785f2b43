import { errorMessageOf, type ErrorReporter, type ReportingCall } from '@/platform/reporting/types';

/** An error reporter that records what it was asked, for the tests of what reports. */
export function createRecordingReporter(): ErrorReporter & { calls: ReportingCall[] } {
  const calls: ReportingCall[] = [];
  return {
    calls,
    // The address holds the project's client key: record only that one was given.
    install: (dsn, build) => void calls.push({ call: 'install', dsn: dsn ? '[set]' : '', ...build }),
    setRelease: (release) => void calls.push({ call: 'setRelease', release }),
    captureError: (error, where) =>
      void calls.push({ call: 'captureError', where, message: errorMessageOf(error) }),
  };
}
