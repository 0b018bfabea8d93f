/** The transport error of a connection that closed before the response headers were received. */
export const connectionClosedMessage = 'Connection closed before full header was received';

const fetchNetworkFailures = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'fetch failed',
]);

/**
 * True for an error of a request that got no response at all. In the Android shell's native HTTP
 * layer that error carries the message above; a browser's fetch cannot tell the cases apart and
 * rejects with a TypeError ("Failed to fetch" in Chromium) whenever no response headers arrived,
 * which is where a closed connection shows up there.
 */
export function isConnectionClosedError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.message === connectionClosedMessage) return true;
  return error.name === 'TypeError' && fetchNetworkFailures.has(error.message);
}
