import { captureException } from '@sentry/react';

/**
 * Sends a handled error to crash reporting. While no crash-report address is configured the
 * reporter is not initialised and the call sends nothing.
 */
export function reportError(error: unknown): void {
  captureException(error);
}
