import { scrubDeep } from './scrubSecrets';

export interface ErrorReporter {
  /** Configures the client with its address and installs the uncaught-error hooks. */
  install(dsn: string): void;
  setRelease(release: string): void;
}

export type ReportingCall = { call: 'install'; dsn: string } | { call: 'setRelease'; release: string };

export function createRecordingReporter(): ErrorReporter & { calls: ReportingCall[] } {
  const calls: ReportingCall[] = [];
  return {
    calls,
    // The address holds the project's client key: record only that one was given.
    install: (dsn) => void calls.push({ call: 'install', dsn: dsn ? '[set]' : '' }),
    setRelease: (release) => void calls.push({ call: 'setRelease', release }),
  };
}

/** Options every reporting client gets: no personal data, no secrets in addresses. */
export function privacyOptions() {
  return {
    sendDefaultPii: false,
    beforeBreadcrumb: <B>(breadcrumb: B): B => scrubDeep(breadcrumb),
    beforeSend: <E>(event: E): E => scrubDeep(event),
  };
}

// The SDK has no release setter after start; events read the client's options
// when they are sent, so the name set here reaches every later report.
export function setClientRelease(
  sdk: { getClient(): { getOptions(): { release?: string } } | undefined },
  release: string,
): void {
  const options = sdk.getClient()?.getOptions();
  if (options) options.release = release;
}
