/*
 * Checks how the API client renews an expired token pair and sends the refused request again. Most
 * cases run the real client over a fake backend and a fake token store, then compare the requests
 * sent, the stored tokens and the number of wipes. They cover concurrent requests, refused and
 * failed refreshes, and a missing token. Later groups let two clients share one lock and one
 * persisted record, and repeat the basic exchange over a local HTTP server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '../exceptions/error_code.ts';
import { ResponseBodyException, ResponseException } from '../exceptions/zelk_api_exception.ts';
import { MobileZelkApi } from '../mobile_zelk_api.ts';
import { PostPaymentInitRequestBody } from '../models/requests/payment_requests.ts';
import { refreshRetryBackoffMs } from '../services/authorization_service.ts';
import { getValidBody } from '../services/service_response_ext.ts';
import { ZelkBaseUrls } from '../services/zelk_base_urls.ts';
import {
  deferred,
  FakeBackend,
  FakeTokenStore,
  jsonResponse,
  jsonStatusResponse,
  type SentRequest,
  statusResponse,
} from '../testing/fake_http.ts';
import { pageRefreshLock } from './refresh_lock.ts';

/**
 * Three different hosts, so a test can tell which service a request was addressed to.
 */
const urls = new ZelkBaseUrls('https://auth.test', 'https://station.test', 'https://money.test');
const REFRESH = '/mobile/refresh-token';
const STATIONS = '/mobile/stations-with-connectors';

/** The station list answers 701 to the old token and 200 to the new one. */
function setUp(store = new FakeTokenStore('old-a', 'old-r')) {
  // No refresh answer is registered here; each test adds the one it needs.
  const backend = new FakeBackend();
  backend.on('GET', STATIONS, (r) =>
    r.headers.get('authorization') === 'new-a'
      ? jsonResponse({ success: true, stations: [] })
      : statusResponse(701, 'expired'),
  );
  const api = new MobileZelkApi('7', backend.fetch, store, urls);
  return { backend, api, store };
}

/**
 * A function and not a constant, because the body of a Response can be read only once.
 */
const refreshed = () => jsonResponse({ success: true, access_token: 'new-a', refresh_token: 'new-r' });
/**
 * A zero timeout runs after the promise callbacks already queued, so requests under way get as far
 * as they can. Under fake timers it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('token refresh', () => {
  it('ten requests answered 701 at once share one refresh and are each re-sent once', async () => {
    const { backend, api, store } = setUp();
    // Holds the refresh open, so the refused requests pile up while it is still pending.
    const gate = deferred<Response>();
    backend.on('POST', REFRESH, () => gate.promise);
    const calls = Array.from({ length: 10 }, () => getValidBody(api.stationService.stationsWithConnectors()));
    await flush();
    // Checked before the gate opens, to show that the requests joined the refresh in flight; the
    // same check after the answers shows that no late one started another.
    expect(backend.sentTo(REFRESH)).toHaveLength(1);
    gate.resolve(refreshed());
    const bodies = await Promise.all(calls);
    expect(bodies.every((b) => b.success)).toBe(true);
    expect(backend.sentTo(REFRESH)).toHaveLength(1);
    const stationRequests = backend.sentTo(STATIONS);
    // Ten requests with the old token plus ten re-sent with the new one.
    expect(stationRequests).toHaveLength(20);
    expect(stationRequests.filter((r) => r.headers.get('authorization') === 'new-a')).toHaveLength(10);
    expect(store.authToken).toBe('new-a');
    expect(store.refreshToken).toBe('new-r');
    expect(store.cleans).toBe(0);
  });

  it('sends the old pair to the refresh endpoint with the usual headers, and re-sends the request unchanged but for the token', async () => {
    const backend = new FakeBackend();
    const store = new FakeTokenStore('old-a', 'old-r');
    backend.on('POST', REFRESH, () => refreshed());
    // This endpoint refuses with 402 where the station list uses 701, so the test also shows that
    // 402 leads to a refresh.
    backend.on('POST', '/mobile/bepaid-initialize', (r) =>
      r.headers.get('authorization') === 'new-a'
        ? jsonResponse({ success: true, url: 'https://pay.test/1' })
        : statusResponse(402, ''),
    );
    const api = new MobileZelkApi('7', backend.fetch, store, urls);
    const body = await getValidBody(
      api.paymentService.bePaidInit(
        new PostPaymentInitRequestBody({ price: 10, balance: 'EUR', lang: 'en' }),
      ),
    );
    expect(body.url).toBe('https://pay.test/1');
    // In the order sent: the refused request, the refresh, then the repeat.
    const [first, refresh, retry] = backend.requests;
    expect(refresh.path).toBe(REFRESH);
    expect(refresh.url.host).toBe('auth.test');
    // Compared as exact text, so a change of key order or an extra field fails the test too.
    expect(refresh.body).toBe('{"access_token":"old-a","refresh_token":"old-r"}');
    expect(refresh.headers.get('authorization')).toBe('old-a');
    expect(refresh.headers.get('appversion')).toBe('7');
    const headersOf = (r: SentRequest) => Object.fromEntries(r.headers);
    expect(retry.body).toBe(first.body);
    // Compares the whole header set, so a header lost or added on the repeat fails as well as a
    // wrong token.
    expect(headersOf(retry)).toEqual({ ...headersOf(first), authorization: 'new-a' });
  });

  it('does not refresh a re-sent request a second time', async () => {
    const backend = new FakeBackend();
    // Refuses whatever token is sent, so the repeat fails too. Its 402 must reach the caller as an
    // error instead of starting another round.
    backend.on('GET', STATIONS, () => statusResponse(402, 'no'));
    backend.on('POST', REFRESH, () => refreshed());
    const api = new MobileZelkApi('7', backend.fetch, new FakeTokenStore('old-a', 'old-r'), urls);
    await expect(getValidBody(api.stationService.stationsWithConnectors())).rejects.toEqual(
      new ResponseException(402, `https://station.test${STATIONS}`, 'no'),
    );
    expect(backend.sentTo(STATIONS)).toHaveLength(2);
    expect(backend.sentTo(REFRESH)).toHaveLength(1);
  });

  it('a refresh refused with an error code wipes the store and fails with that code', async () => {
    const { backend, api, store } = setUp();
    // The refusal is in the body, under an ordinary JSON answer; code 9 is what surfaces as
    // `userNotFound`.
    backend.on('POST', REFRESH, () => jsonResponse({ success: false, error_code: 9 }));
    // There is no `getValidBody` here: the service call itself rejects, before there is a station
    // answer to validate.
    await expect(api.stationService.stationsWithConnectors()).rejects.toEqual(
      new ResponseBodyException(ErrorCode.userNotFound),
    );
    // Gives the wipe a turn to finish, so the test does not depend on it being done when the call
    // rejects.
    await flush();
    expect(store.cleans).toBe(1);
    expect(store.authToken).toBeUndefined();
    expect(backend.sentTo(STATIONS)).toHaveLength(1);
  });

  describe('a refresh that failed by a server error or transport', () => {
    // The back-off is crossed by moving a fake clock, so the tests need not wait for it in real
    // time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['answered 500', () => statusResponse(500, 'down'), ResponseException],
      ['answered 503', () => statusResponse(503, 'busy'), ResponseException],
      ['without an answer', () => Promise.reject(new TypeError('fetch failed')), TypeError],
    ])(
      '%s is shared during the back-off, then tried again by the next request',
      async (_name, fail, kind) => {
        const { backend, api, store } = setUp();
        backend.on('POST', REFRESH, fail);
        await expect(api.stationService.stationsWithConnectors()).rejects.toBeInstanceOf(kind);
        // Within the back-off the next request gets the same failure and sends nothing.
        await vi.advanceTimersByTimeAsync(refreshRetryBackoffMs - 100);
        await expect(api.stationService.stationsWithConnectors()).rejects.toBeInstanceOf(kind);
        expect(backend.sentTo(REFRESH)).toHaveLength(1);
        // The old pair must survive a temporary failure, otherwise the later attempt would have
        // nothing to send.
        expect(store.updates).toEqual([]);
        expect(store.cleans).toBe(0);
        // After it, the same pair is sent again, and a good answer lets the request through.
        await vi.advanceTimersByTimeAsync(100);
        // Takes the place of the failing answer, now that the full back-off has passed: first all
        // but 100 ms, then the last 100.
        backend.on('POST', REFRESH, () => refreshed());
        await expect(getValidBody(api.stationService.stationsWithConnectors())).resolves.toMatchObject({
          success: true,
        });
        expect(backend.sentTo(REFRESH).map((r) => r.body)).toEqual([
          '{"access_token":"old-a","refresh_token":"old-r"}',
          '{"access_token":"old-a","refresh_token":"old-r"}',
        ]);
        expect(store.authToken).toBe('new-a');
      },
    );

    it('a refresh answered 400 is kept for the run: the pair is not sent again', async () => {
      const { backend, api } = setUp();
      backend.on('POST', REFRESH, () => statusResponse(400, 'bad'));
      await expect(api.stationService.stationsWithConnectors()).rejects.toBeInstanceOf(ResponseException);
      // Ten back-offs pass, far beyond the point where a 500 would be tried again, yet the count
      // below stays at one.
      await vi.advanceTimersByTimeAsync(refreshRetryBackoffMs * 10);
      await expect(api.stationService.stationsWithConnectors()).rejects.toBeInstanceOf(ResponseException);
      expect(backend.sentTo(REFRESH)).toHaveLength(1);
    });
  });

  it('a refresh without an access token stores what it got and fails without wiping', async () => {
    const { backend, api, store } = setUp();
    // Reports success but carries no access token, so the success flag alone is not enough to go
    // on.
    backend.on('POST', REFRESH, () => jsonResponse({ success: true, refresh_token: 'new-r' }));
    await expect(api.stationService.stationsWithConnectors()).rejects.toThrow(Error);
    // The new refresh token is kept although the call fails, and the access token is written as
    // undefined.
    expect(store.updates).toEqual([[undefined, 'new-r']]);
    expect(store.cleans).toBe(0);
  });

  it('without a token pair nothing is sent and the store is untouched', async () => {
    // Half a pair counts as none: the refresh token is there, but the access token is missing.
    const { backend, api, store } = setUp(new FakeTokenStore(undefined, 'old-r'));
    await expect(api.stationService.stationsWithConnectors()).rejects.toThrow(Error);
    // The failure is not reported as the backend's 701, so a caller can tell a missing pair from a
    // refused request.
    await expect(api.stationService.stationsWithConnectors()).rejects.not.toBeInstanceOf(ResponseException);
    expect(backend.sentTo(REFRESH)).toEqual([]);
    expect(store.updates).toEqual([]);
    expect(store.cleans).toBe(0);
  });

  it('a later failure after the new pair is stored refreshes with the new pair', async () => {
    const backend = new FakeBackend();
    const store = new FakeTokenStore('a1', 'r1');
    let n = 0;
    // The counter rises before it is used: the first refresh issues a2 and r2, the second a3 and
    // r3.
    backend.on('POST', REFRESH, () => {
      n++;
      return jsonResponse({ success: true, access_token: `a${n + 1}`, refresh_token: `r${n + 1}` });
    });
    // Answers 702 to every token, so each of the two calls below needs a refresh of its own.
    backend.on('GET', '/mobile/data', () => statusResponse(702));
    const api = new MobileZelkApi('7', backend.fetch, store, urls);
    // Not passed through `getValidBody`, so the 702 that the repeat also gets comes back as a
    // plain response and does not throw.
    await api.userService.getUserData();
    await api.userService.getUserData();
    expect(backend.sentTo(REFRESH).map((r) => r.body)).toEqual([
      '{"access_token":"a1","refresh_token":"r1"}',
      '{"access_token":"a2","refresh_token":"r2"}',
    ]);
    expect(store.authToken).toBe('a3');
  });

  it.each([401, 403, 500, 503, 200])('status %i never triggers a refresh', async (status) => {
    const backend = new FakeBackend();
    backend.on('GET', STATIONS, () => jsonStatusResponse(status, { success: true }));
    // Registered although it must stay unused, so a stray refresh would be answered and then show
    // up in the count.
    backend.on('POST', REFRESH, () => refreshed());
    const api = new MobileZelkApi('7', backend.fetch, new FakeTokenStore('a', 'r'), urls);
    const response = await api.stationService.stationsWithConnectors();
    expect(response.statusCode).toBe(status);
    expect(backend.sentTo(REFRESH)).toEqual([]);
  });
});

describe('token refresh shared by two pages', () => {
  /** The store of one page: tokens in memory over a record that both pages persist to. */
  class PageStore extends FakeTokenStore {
    /**
     * Both pages hold the same object, so what one writes the other can read, as with shared
     * browser storage.
     */
    readonly #persisted: { a?: string; r?: string };

    constructor(persisted: { a?: string; r?: string }) {
      // The tokens in memory are a snapshot taken here. They go stale when the other page writes
      // the record, until `reloadTokens` copies it back.
      super(persisted.a, persisted.r);
      this.#persisted = persisted;
    }
    override async updateTokens(a: string | undefined, r: string | undefined) {
      await super.updateTokens(a, r);
      this.#persisted.a = a;
      this.#persisted.r = r;
    }
    override async clean() {
      await super.clean();
      this.#persisted.a = undefined;
      this.#persisted.r = undefined;
    }
    async reloadTokens() {
      this.authToken = this.#persisted.a;
      this.refreshToken = this.#persisted.r;
    }
  }

  it('one page renews the pair; the other takes it from the store and never sends the spent refresh token', async () => {
    const backend = new FakeBackend();
    const spent = new Set<string>();
    let issued = 0;
    // Accepts each refresh token once. The first exchange spends r0 and issues a1 and r1.
    backend.on('POST', REFRESH, (r) => {
      const { refresh_token: token } = JSON.parse(r.body ?? '{}');
      // A spent refresh token is refused, as the backend does.
      if (spent.has(token)) return jsonResponse({ success: false, error_code: 9 });
      spent.add(token);
      issued++;
      return jsonResponse({ success: true, access_token: `a${issued}`, refresh_token: `r${issued}` });
    });
    backend.on('GET', STATIONS, (r) =>
      r.headers.get('authorization') === 'a0'
        ? statusResponse(702)
        : jsonResponse({ success: true, stations: [] }),
    );
    const persisted = { a: 'a0', r: 'r0' };
    // One lock goes to both clients; separate ones would not make the second page wait for the
    // first.
    const lock = pageRefreshLock();
    const pages = [new PageStore(persisted), new PageStore(persisted)];
    const apis = pages.map(
      (store) => new MobileZelkApi('7', backend.fetch, store, urls, { refreshLock: lock }),
    );
    // Both requests start with a0 and are refused, so both pages come to need a new pair at about
    // the same time.
    const bodies = await Promise.all(
      apis.map((api) => getValidBody(api.stationService.stationsWithConnectors())),
    );
    expect(bodies.every((b) => b.success)).toBe(true);
    // One page sends r0 and persists a1 and r1; the other finds them in the record and sends
    // nothing to this endpoint.
    expect(backend.sentTo(REFRESH)).toHaveLength(1);
    expect(pages.map((p) => [p.authToken, p.refreshToken])).toEqual([
      ['a1', 'r1'],
      ['a1', 'r1'],
    ]);
    // Had r0 been sent twice, the second answer would be code 9, which wipes the store.
    expect(pages.map((p) => p.cleans)).toEqual([0, 0]);
  });
});

// 701 is outside the standard status codes, so this checks that the real `fetch` hands it over
// instead of rejecting it.
describe('token refresh over a real connection', () => {
  it('fetch delivers 701 and the refreshed request succeeds', async () => {
    const { createServer } = await import('node:http');
    const seen: string[] = [];
    const server = createServer((req, res) => {
      seen.push(`${req.method} ${req.url} ${req.headers.authorization}`);
      if (req.url === REFRESH) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"success":true,"access_token":"new-a","refresh_token":"new-r"}');
      } else if (req.headers.authorization === 'new-a') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"success":true,"stations":[{"id":1,"latitude":59.4,"longitude":24.7}]}');
      } else {
        res.writeHead(701);
        res.end();
      }
    });
    // Port 0 lets the system pick a free one, which can be read only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as { port: number };
      const base = `http://127.0.0.1:${port}`;
      const store = new FakeTokenStore('old-a', 'old-r');
      // The three services share one base address, so a single server sees the whole exchange in
      // order.
      const api = new MobileZelkApi('1', fetch, store, new ZelkBaseUrls(base, base, base));
      const body = await getValidBody(api.stationService.stationsWithConnectors());
      expect(body.stations.map((s) => s.id)).toEqual([1]);
      expect(seen).toEqual([`GET ${STATIONS} old-a`, `POST ${REFRESH} old-a`, `GET ${STATIONS} new-a`]);
    } finally {
      // Runs after a failed assertion too, so the server does not stay open.
      server.close();
    }
  });
});
