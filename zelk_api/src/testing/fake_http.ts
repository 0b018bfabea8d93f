import { MobileZelkApi } from '../mobile_zelk_api.ts';
import type { HttpClient } from '../services/http_client.ts';
import { ZelkBaseUrls } from '../services/zelk_base_urls.ts';
import type { AuthorizationStorage } from '../storage/authorization_storage.ts';

/** One request as the fake backend received it. */
export interface SentRequest {
  readonly method: string;
  readonly url: URL;
  readonly path: string;
  readonly headers: Headers;
  /** The body text; undefined when the request had none. */
  readonly body: string | undefined;
  /** The body parsed as JSON; undefined when there is none or it is not JSON. */
  readonly json: unknown;
}

type Reply = (request: SentRequest) => Response | Promise<Response>;

/** A JSON answer. */
export function jsonResponse(body: unknown, status = 200, contentType = 'application/json'): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': contentType },
  });
}

/**
 * An answer with any status. The fetch `Response` constructor accepts only 200
 * to 599, while the backend also answers 701 and 702 (which fetch delivers as
 * they are), so the status is set on the instance.
 */
export function statusResponse(status: number, body = '', contentType = 'text/plain'): Response {
  const response = new Response(body, { status: 200, headers: { 'content-type': contentType } });
  Object.defineProperty(response, 'status', { value: status });
  Object.defineProperty(response, 'ok', { value: status >= 200 && status <= 299 });
  return response;
}

/** A JSON answer with any status. */
export function jsonStatusResponse(status: number, body: unknown): Response {
  return statusResponse(status, JSON.stringify(body), 'application/json');
}

/** A JSON answer with status 200 unless told (a text is sent as it is). */
export function json(body: unknown, status = 200): Response {
  return jsonResponse(body, status);
}

/** Lets pending promise chains and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A promise with its resolve handle, for answers released by the test. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A fetch-compatible fake of the backend: answers by method and path, records
 * every request. Later routes for the same method and path win.
 */
export class FakeBackend {
  readonly requests: SentRequest[] = [];
  readonly #routes: { method: string; path: string; reply: Reply }[] = [];

  /** Answers `method` `path` with `reply`: a function of the request, a response, or a JSON value. */
  on(method: string, path: string, reply: Reply): this;
  on(method: string, path: string, reply: unknown): this;
  on(method: string, path: string, reply: unknown): this {
    const handler: Reply =
      typeof reply === 'function'
        ? (reply as Reply)
        : reply instanceof Response
          ? () => reply.clone()
          : () => json(reply);
    this.#routes.unshift({ method, path, reply: handler });
    return this;
  }

  /** "METHOD /path" of every request, in order. */
  get log(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  /** The requests sent to one path. */
  sentTo(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  readonly fetch: HttpClient = async (request: Request) => {
    const url = new URL(request.url);
    const text = request.body === null ? undefined : await request.text();
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    const sent: SentRequest = {
      method: request.method,
      url,
      path: url.pathname,
      headers: new Headers(request.headers),
      body: text,
      json: parsed,
    };
    this.requests.push(sent);
    const route = this.#routes.find((r) => r.method === sent.method && r.path === sent.path);
    if (route === undefined) return new Response('<html>Not Found</html>', { status: 404 });
    return route.reply(sent);
  };
}

/** An in-memory token store that records what the client asked of it. */
export class FakeTokenStore implements AuthorizationStorage {
  authToken: string | undefined;
  refreshToken: string | undefined;
  readonly updates: [string | undefined, string | undefined][] = [];
  cleans = 0;

  constructor(authToken?: string, refreshToken?: string) {
    this.authToken = authToken;
    this.refreshToken = refreshToken;
  }

  async updateTokens(accessToken: string | undefined, refreshToken: string | undefined): Promise<void> {
    this.updates.push([accessToken, refreshToken]);
    this.authToken = accessToken;
    this.refreshToken = refreshToken;
  }

  async clean(): Promise<void> {
    this.cleans++;
    this.authToken = undefined;
    this.refreshToken = undefined;
  }
}

export const testUrls = new ZelkBaseUrls('https://auth.test', 'https://station.test', 'https://money.test');

/** A real client over the fake backend, holding a token pair unless given another store. */
export function fakeApi(
  backend: FakeBackend,
  store: AuthorizationStorage = new FakeTokenStore('access-1', 'refresh-1'),
): MobileZelkApi {
  return new MobileZelkApi('42', backend.fetch, store, testUrls);
}
