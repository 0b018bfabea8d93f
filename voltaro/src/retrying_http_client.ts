/**
 * The app's HTTP client: a fetch-compatible function that re-sends a request at most twice when the
 * server answers 503 or the connection was closed before any response headers arrived. The first
 * repeat is sent at once, the second after 200 ms; after that the last answer or error is returned.
 */
import type { HttpClient } from 'zelk_api';

export type { HttpClient };

/** The transport error of a connection that closed before the response headers were received. */
export const connectionClosedMessage = 'Connection closed before full header was received';

const retryDelaysMs = [0, 200];

/**
 * True for an error of a request that got no response at all. In the Android shell's native HTTP
 * layer that error carries the message above; a browser's fetch cannot tell the cases apart and
 * rejects with a TypeError ("Failed to fetch" in Chromium) whenever no response headers arrived,
 * which is where a closed connection shows up there.
 */
export function isConnectionClosedError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.message === connectionClosedMessage) return true;
  return error.name === 'TypeError' && isFetchNetworkFailure(error.message);
}

const fetchNetworkFailures = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'fetch failed',
]);

function isFetchNetworkFailure(message: string): boolean {
  return fetchNetworkFailures.has(message);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createRetryingClient(inner: HttpClient): HttpClient {
  return async (request) => {
    // A request body can be read once, so every attempt sends its own copy of the original.
    for (let attempt = 0; ; attempt++) {
      const last = attempt === retryDelaysMs.length;
      try {
        const response = await inner(request.clone());
        if (response.status !== 503 || last) return response;
        await response.body?.cancel();
      } catch (error) {
        if (!isConnectionClosedError(error) || last) throw error;
      }
      await wait(retryDelaysMs[attempt]);
    }
  };
}

/** The HTTP client that every part of the app uses: the platform's fetch behind the retry rule. */
export function createAppHttpClient(): HttpClient {
  return createRetryingClient((request) => fetch(request));
}
