import { backendPorts, demoAccount } from './fixtures';

export const authHost = `http://127.0.0.1:${backendPorts.auth}`;
export const stationHost = `http://127.0.0.1:${backendPorts.station}`;

/** A call straight to the dev backend, past the app: GET, or POST with a JSON body. */
export async function backendCall(url: string, init: { body?: unknown; token?: string } = {}) {
  const res = await fetch(url, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(init.token ? { authorization: init.token } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** A fresh access token of the demo account, for reading what the backend holds. */
export async function demoToken(): Promise<string> {
  const signIn = await backendCall(`${authHost}/mobile/sign-in`, {
    body: { ...demoAccount, app: 'Voltaro' },
  });
  return signIn.access_token;
}
