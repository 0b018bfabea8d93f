/**
 * The app's HTTP client: a fetch-compatible function that re-sends a request at most twice when the
 * server answers 503, or when the connection was closed before any response headers arrived and
 * the request only reads (GET). The first repeat is sent at once, the second after 200 ms; after
 * that the last answer or error is returned.
 */
import { type HttpClient, isConnectionClosedError } from 'zelk_api';

export type { HttpClient };

const retryDelaysMs = [0, 200];

/** Requests that change nothing on the backend, so that sending one again is harmless. */
const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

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
        // A request that may have changed something (a start, a stop, a payment) is never sent
        // again after its answer was lost: the backend may have carried it out already.
        if (!isConnectionClosedError(error) || !safeMethods.has(request.method) || last) throw error;
      }
      await wait(retryDelaysMs[attempt]);
    }
  };
}

/** The HTTP client that every part of the app uses: the platform's fetch behind the retry rule. */
export function createAppHttpClient(): HttpClient {
  return createRetryingClient((request) => fetch(request));
}
