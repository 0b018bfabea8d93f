// Helpers for this package's own tests: a backend on free ports with a clock the test moves,
// spoken to over plain fetch.
import { controlHeaders } from './control_guard.ts';
import { DEMO } from './seed.ts';
import { type DevBackend, type DevBackendOptions, startDevBackend } from './server.ts';

export const APP_ORIGIN = 'http://app.test';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the tests
  json: any;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, instead of JSON of `body`. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
  /** Sends a control request without the control header. */
  withoutControlHeader?: boolean;
}

export type Host = 'auth' | 'station' | 'money';

export interface TestBackend {
  backend: DevBackend;
  /** Moves the test clock forward. */
  advance(seconds: number): void;
  call(host: Host, method: string, path: string, opts?: CallOptions): Promise<Answer>;
  /** Signs in and answers the access and refresh tokens. */
  signIn(login?: string, password?: string): Promise<{ access: string; refresh: string }>;
  close(): Promise<void>;
}

export async function startTestBackend(opts: DevBackendOptions = {}): Promise<TestBackend> {
  let now = Date.UTC(2025, 4, 12, 9, 0, 0);
  const backend = await startDevBackend({ quiet: true, appOrigin: [APP_ORIGIN], now: () => now, ...opts });
  const call = async (host: Host, method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const control = path.startsWith('/__control') && !o.withoutControlHeader ? controlHeaders : {};
    const headers: Record<string, string> = { AppVersion: '42', ...control, ...o.headers };
    if (o.token) headers.Authorization = o.token;
    let body: string | undefined = o.raw;
    if (body === undefined && o.body !== undefined) body = JSON.stringify(o.body);
    if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/json';
    }
    const res = await fetch(`${backend.urls[host]}${path}`, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  return {
    backend,
    advance: (seconds) => {
      now += seconds * 1000;
    },
    call,
    signIn: async (login = DEMO.login, password = DEMO.password) => {
      const a = await call('auth', 'POST', '/mobile/sign-in', { body: { login, password, app: 'Voltaro' } });
      if (!a.json?.success) throw new Error(`sign-in failed: ${a.text}`);
      return { access: a.json.access_token, refresh: a.json.refresh_token };
    },
    close: () => backend.close(),
  };
}

/** The claims of a JSON web token, read without checking it. */
export function tokenClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
