import { scrubDeep } from './scrubSecrets';

/** The build a report comes from; given at start so the native layer reports it too. */
export type ReportingBuild = { release: string; dist?: string };

export interface ErrorReporter {
  /** Configures the client with its address and installs the uncaught-error hooks. */
  install(dsn: string, build: ReportingBuild): void;
  setRelease(release: string): void;
  /** Sends an error the app caught and survived, such as a screen that failed to draw. */
  captureError(error: unknown, where: string): void;
}

export type ReportingCall =
  | ({ call: 'install'; dsn: string } & ReportingBuild)
  | { call: 'setRelease'; release: string }
  | { call: 'captureError'; where: string; message: string };

/** The error's message with any address's secrets scrubbed, for records kept on the device. */
export const errorMessageOf = (error: unknown): string =>
  scrubDeep(error instanceof Error ? error.message : String(error));

/** What the client is started with: its address, its build and the privacy options. */
export function clientOptions(dsn: string, { release, dist }: ReportingBuild) {
  return { dsn, release, ...(dist ? { dist } : {}), ...privacyOptions() };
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
