import type { BrowserOptions } from '@sentry/react';

/** The part of the crash-reporting library the app calls. */
interface Reporter {
  captureException(error: unknown): unknown;
}

/** The library, once crash reporting was started; it is loaded only then. */
let reporter: Promise<Reporter | undefined> | undefined;

/**
 * Starts crash reporting when a crash-report address (`dsn`) is configured: only then is the
 * reporting library loaded. Without an address reporting stays off and nothing leaves the device.
 */
export function startCrashReporting(
  dsn: string | undefined,
  load: () => Promise<Reporter & { init(options: BrowserOptions): unknown }> = () =>
    import('./crash_reporting_library.ts'),
): Promise<void> {
  if (!dsn) return Promise.resolve();
  // The scrubber comes with the library, as nothing is reported before it is there.
  reporter ??= Promise.all([load(), import('./crash_report_scrubber.ts')]).then(
    ([library, { crashReportingOptions }]) => {
      // Every report and breadcrumb passes the scrubber before it leaves the device.
      library.init(crashReportingOptions(dsn));
      return library;
    },
    // A library that cannot be loaded leaves the app running, without reports.
    () => undefined,
  );
  return reporter.then(() => undefined);
}

/**
 * Sends a handled error to crash reporting. Errors reported while the library is still loading
 * are sent once it is there; while reporting is off the call sends nothing.
 */
export function reportError(error: unknown): void {
  void reporter?.then((library) => library?.captureException(error));
}
