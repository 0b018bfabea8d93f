import { controlHeaders } from '../dev_backend/src/control_guard.ts';
import { demoAccount, workerServersNow } from './fixtures';

/** The authorization host of this worker's dev backend. */
export const authHost = () => workerServersNow().backend.auth;
/** The station host of this worker's dev backend. */
export const stationHost = () => workerServersNow().backend.station;

/**
 * A call straight to the dev backend, past the app: GET, or POST with a JSON body. It carries the
 * control API's header, so that it serves "/__control/..." calls too.
 */
export async function backendCall(url: string, init: { body?: unknown; token?: string } = {}) {
  const res = await fetch(url, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...controlHeaders,
      ...(init.token ? { authorization: init.token } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** A fresh access token of the demo account, for reading what the backend holds. */
export async function demoToken(): Promise<string> {
  const signIn = await backendCall(`${authHost()}/mobile/sign-in`, {
    body: { ...demoAccount, app: 'Voltaro' },
  });
  return signIn.access_token;
}
