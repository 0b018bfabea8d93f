/*
 * Tests the client from the service call down to the recorded request, and back from a raw answer
 * to a decoded record or an error. Most cases build a client over a fake backend, register the
 * answers they need, call a service and then inspect what the backend recorded. Others drive the
 * request object or the JSON converter directly, where no full client is needed. The groups follow
 * a call's path: headers, body encoding, answer decoding, URLs, and finally how the facade ties
 * services to hosts.
 */
import { describe, expect, it } from 'vitest';
import { jsonSerializableConverter } from './converters/json_serializable_converter.ts';
import { ResponseException } from './exceptions/zelk_api_exception.ts';
import { MobileZelkApi } from './mobile_zelk_api.ts';
import { AppType } from './models/app_type.ts';
import { PostResetPasswordRequestBody, PostSignInRequestBody } from './models/requests/account_requests.ts';
import { PostStartChargingSessionRequestBody } from './models/requests/station_requests.ts';
import type { PostSignInResponseBody } from './models/responses/account_responses.ts';
import { PostPaymentInitResponseBody } from './models/responses/money_responses.ts';
import { EmptyResponseBody } from './models/responses/response_body.ts';
import { ApiRequest } from './services/api_request.ts';
import { getBody, getValidBody } from './services/service_response_ext.ts';
import { ZelkBaseUrls } from './services/zelk_base_urls.ts';
import { FakeBackend, FakeTokenStore, jsonResponse } from './testing/fake_http.ts';

/**
 * Three distinct hosts, so a recorded URL shows which client sent the request.
 */
const urls = new ZelkBaseUrls('https://auth.test', 'https://station.test', 'https://money.test');
const ok = { success: true };

/**
 * The default store is created anew on each call, so tokens do not leak between tests. The store
 * is returned because tests change its token after the client is built.
 */
function setUp(store = new FakeTokenStore()) {
  const backend = new FakeBackend();
  const api = new MobileZelkApi('42', backend.fetch, store, urls);
  return { backend, api, store };
}

describe('headers', () => {
  // The token is set between two calls on one client, which proves that it is read per request and
  // not captured when the client is built.
  it('sends AppVersion always and Authorization only while a token is held, as the raw token', async () => {
    const { backend, api, store } = setUp();
    backend.on('GET', '/mobile/stations-with-connectors', () => jsonResponse(ok));
    await api.stationService.stationsWithConnectors();
    store.authToken = 'tok.en.x';
    await api.stationService.stationsWithConnectors();
    const [first, second] = backend.requests;
    expect(first.headers.get('appversion')).toBe('42');
    expect(first.headers.has('authorization')).toBe(false);
    expect(second.headers.get('AppVersion')).toBe('42');
    expect(second.headers.get('Authorization')).toBe('tok.en.x');
  });

  // getUserData puts its argument in the Authorization header itself. The interceptor runs after
  // that, so the stored token wins once there is one.
  it('lets the stored token replace a request’s own Authorization header, and keeps it when none is stored', async () => {
    const { backend, api, store } = setUp();
    backend.on('GET', '/mobile/data', () => jsonResponse({ success: true, id: 1 }));
    await api.userService.getUserData('given');
    store.authToken = 'stored';
    await api.userService.getUserData('given');
    expect(backend.requests.map((r) => r.headers.get('authorization'))).toEqual(['given', 'stored']);
  });

  // An empty string has to count as no token. Otherwise the first call would go out with a blank
  // header in place of 'given'.
  it('does not let an empty stored token replace the token a sign-in gives its profile request', async () => {
    const { backend, api, store } = setUp();
    backend.on('GET', '/mobile/data', () => jsonResponse({ success: true, id: 1 }));
    store.authToken = '';
    await api.userService.getUserData('given');
    // Only the recorded request matters here, so a failing answer is ignored. With no header of
    // its own and an empty stored token, the request must carry no Authorization at all, which
    // reads back as null.
    await api.stationService.stationsWithConnectors().catch(() => undefined);
    expect(backend.requests.map((r) => r.headers.get('authorization'))).toEqual(['given', null]);
  });

  // AUTHORIZATION and Authorization must end up as one entry. If names were compared as written,
  // the old and new tokens would both remain; lower-case keys prevent that.
  it('matches header names without regard to letter case', () => {
    const request = new ApiRequest({
      method: 'POST',
      baseUrl: 'https://x.test',
      path: '/mobile/a',
      headers: { AUTHORIZATION: 'old', 'Content-Type': 'text/plain' },
    }).withHeader('Authorization', 'new');
    expect(request.header('authorization')).toBe('new');
    expect(request.header('CONTENT-TYPE')).toBe('text/plain');
    expect(Object.keys(request.headers)).toEqual(['authorization', 'content-type']);
  });

  it('calls the HTTP client as a plain function, as a browser fetch requires', async () => {
    const seen: unknown[] = [];
    // Module code is strict, so a plain call leaves `this` undefined. Calling the function as a
    // property of some object would record that object instead, and a browser's fetch rejects such
    // a receiver.
    function strictFetch(this: unknown, _request: Request): Promise<Response> {
      seen.push(this);
      return Promise.resolve(jsonResponse(ok));
    }
    const api = new MobileZelkApi('1', strictFetch, new FakeTokenStore(), urls);
    await api.stationService.stationsWithConnectors();
    expect(seen).toEqual([undefined]);
  });
});

describe('body conversion', () => {
  // The content type follows from having a body, not from the method: the stop request is a POST,
  // yet it has neither a body nor the header.
  it('sends a record as JSON with content type application/json; a GET and the stop request carry none', async () => {
    const { backend, api } = setUp();
    backend.on('POST', '/mobile/sign-in', () => jsonResponse(ok));
    backend.on('POST', '/mobile/stop-charging-session', () => jsonResponse(ok));
    backend.on('GET', '/mobile/balances', () => jsonResponse(ok));
    await api.authService.signIn(
      new PostSignInRequestBody({ login: 'ann', password: 'pw', app: AppType.voltaro }),
    );
    await api.stationService.stopChargingSession();
    await api.balanceService.balances();
    const [signIn, stop, balances] = backend.requests;
    expect(signIn.headers.get('content-type')).toBe('application/json');
    expect(signIn.body).toBe('{"login":"ann","password":"pw","app":"Voltaro"}');
    expect(stop.headers.has('content-type')).toBe(false);
    expect(stop.body).toBeUndefined();
    expect(balances.headers.has('content-type')).toBe(false);
  });

  // Columns are the case name, the body, the request's content type and the expected text. The
  // space in '{"a": 1}' must survive, which shows that valid JSON text is passed on and not parsed
  // and rewritten. 'a=1' stays bare only because of its form content type; under JSON it would be
  // quoted as 'hello' is.
  it.each([
    ['a JSON text, unchanged', '{"a": 1}', undefined, '{"a": 1}'],
    ['a text that is not JSON, as a JSON string', 'hello', undefined, '"hello"'],
    ['a plain object', { b: [1, null] }, undefined, '{"b":[1,null]}'],
    ['nothing, under a content type other than JSON', 'a=1', 'application/x-www-form-urlencoded', 'a=1'],
    [
      'a record, under a JSON content type with a charset',
      new PostResetPasswordRequestBody({ login: 'l' }),
      'application/json; charset=utf-8',
      '{"login":"l"}',
    ],
  ])('encodes %s', (_, body, contentType, expected) => {
    const request = new ApiRequest({
      method: 'POST',
      baseUrl: 'https://x.test',
      path: '/mobile/a',
      body,
      headers: contentType === undefined ? {} : { 'Content-Type': contentType },
    });
    const converted = jsonSerializableConverter.convertRequest(request);
    expect(converted.body).toBe(expected);
    // A content type given by the caller is kept in full, charset included; JSON is filled in only
    // when there was none.
    expect(converted.header('content-type')).toBe(contentType ?? 'application/json');
  });
});

describe('response conversion', () => {
  // Sends the given answer through the whole client, so these cases cover the converter as the
  // services use it. The stop request suits this because it needs no arguments.
  const stopResponse = async (response: Response) => {
    const { backend, api } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', () => response);
    return api.stationService.stopChargingSession();
  };

  it('decodes a 2xx JSON object into the expected record', async () => {
    // The wire number 9 arrives as 'userNotFound'. A false success flag does not reject here; the
    // decoded record is simply returned, and judging it is left to the later validation step.
    const response = await stopResponse(jsonResponse({ success: false, error_code: 9 }));
    expect(response.body).toEqual(new EmptyResponseBody({ success: false, errorCode: 'userNotFound' }));
    expect(response.body?.equals(new EmptyResponseBody({ success: false, errorCode: 'userNotFound' }))).toBe(
      true,
    );
  });

  // JSON null is the one non-object answer that does not fail while decoding. The status is still
  // 200, so the exception carries a success status along with the raw text 'null'.
  it('gives no body for JSON null, so the validation step raises ResponseException', async () => {
    const response = await stopResponse(jsonResponse('null'));
    expect(response.body).toBeUndefined();
    await expect(getBody(response)).rejects.toEqual(
      new ResponseException(200, 'https://station.test/mobile/stop-charging-session', 'null'),
    );
  });

  // These reject inside the service call itself, before getBody could run. Empty text belongs here
  // too: unlike JSON null, it is not taken as an absent body.
  it.each([
    ['an empty body', ''],
    ['a text that is not JSON', 'OK'],
    ['a JSON list', '[{"success": true}]'],
    ['a JSON text', '"done"'],
    ['a JSON number', '1'],
    ['a JSON boolean', 'true'],
  ])('fails with a type error for a 2xx answer with %s', async (_, text) => {
    await expect(stopResponse(jsonResponse(text))).rejects.toThrow(TypeError);
  });

  it('fails with the reader’s type error when a key has the wrong kind', async () => {
    await expect(stopResponse(jsonResponse({ success: 'yes' }))).rejects.toThrow(TypeError);
  });

  it('does not decode a status outside 200 to 299 and keeps the raw text', async () => {
    const { backend, api } = setUp();
    backend.on('GET', '/mobile/balances', () => jsonResponse({ success: false, error_code: 9 }, 500));
    const html = await api.balanceService.userBalances(); // no route: the fake answers 404 with HTML
    expect(html.statusCode).toBe(404);
    expect(html.body).toBeUndefined();
    expect(html.error).toBe('<html>Not Found</html>');
    const failed = await api.balanceService.balances();
    expect(failed.body).toBeUndefined();
    // The status is judged before the content. Although the text holds a false flag and code 9,
    // the caller gets a ResponseException with the unparsed text, not an error built from the
    // code.
    await expect(getValidBody(failed)).rejects.toEqual(
      new ResponseException(500, 'https://money.test/mobile/balances', '{"success":false,"error_code":9}'),
    );
  });

  it('decodes a list answer dropping null elements', async () => {
    const response = await jsonSerializableConverter.convertListResponse(
      jsonResponse('[{"success": true}, null]'),
      EmptyResponseBody,
    );
    expect(response.body).toEqual([new EmptyResponseBody({ success: true })]);
  });

  // A missing reader leaves the body undefined and does not throw, in contrast to an answer whose
  // JSON has the wrong shape.
  it('gives no body for a JSON object of a type without a reader', async () => {
    class Unknown {}
    const response = await jsonSerializableConverter.convertResponse(jsonResponse(ok), Unknown);
    expect(response.body).toBeUndefined();
  });

  // 0xE9 is "é" in Latin-1 and an invalid sequence in UTF-8.
  const latin1 = new Uint8Array([
    ...new TextEncoder().encode('{"success": true, "url": "caf'),
    0xe9,
    0x22,
    0x7d,
  ]);
  // The bytes are the same in every case, so only the content type can change the result.
  const asBody = (contentType: string) =>
    new Response(latin1, { status: 200, headers: { 'content-type': contentType } });

  // Without a charset, the JSON types are read as UTF-8. There 0xE9 starts a longer sequence that
  // the following quote (0x22) cannot continue, so the decoder emits one U+FFFD and keeps the
  // quote; the JSON still parses. A named Latin-1 charset, quoted or not, gives "é".
  it.each([
    ['application/json', 'caf\uFFFD'],
    ['application/vnd.api+json', 'caf\uFFFD'],
    ['application/json; charset=iso-8859-1', 'café'],
    ['text/plain; charset="latin1"', 'café'],
    ['application/json; charset=utf-8', 'caf\uFFFD'],
  ])('reads a body of content type %s by the content-type rule', async (contentType, url) => {
    const response = await jsonSerializableConverter.convertResponse(
      asBody(contentType),
      PostPaymentInitResponseBody,
    );
    expect(response.body?.url).toBe(url);
  });
});

describe('URLs and query parameters', () => {
  // No routes are registered, so the fake answers 404; the calls still resolve, since a failed
  // status is returned and not thrown.
  it('builds each URL from the base address and the path, with the id in decimal', async () => {
    const { backend, api } = setUp();
    await api.stationService.connectors(12);
    await api.stationService.chargingSessionFull(7);
    await api.stationService.chargingSession();
    await api.paymentService.everypayPreviousCard();
    expect(backend.requests.map((r) => r.url.href)).toEqual([
      'https://station.test/mobile/connectors/12',
      'https://station.test/mobile/charging-sessions/7',
      'https://station.test/mobile/charging-sessions',
      'https://money.test/mobile/everypay-previos-card',
    ]);
  });

  // encodeURIComponent alone leaves ! * ' ( ) as they are, so this expectation needs a further
  // escaping step. A space must become %20, not the "+" of form encoding, and Ö becomes its two
  // UTF-8 bytes, %C3%96.
  it('percent-encodes the balance kind by RFC 3986', async () => {
    const { backend, api } = setUp();
    await api.balanceService.userBalance("Tallinn Öü & Co (EUR)!*'");
    expect(backend.requests[0].url.search).toBe(
      '?balance=Tallinn%20%C3%96%C3%BC%20%26%20Co%20%28EUR%29%21%2A%27',
    );
  });

  // The base ends with a slash and the path starts with one, yet a single slash is expected. The
  // path's own x=1 stays first and new parameters join with "&". When the only parameter is null,
  // no dangling "?" may remain.
  it('merges parameters with a query the path holds and leaves out null values', () => {
    const request = new ApiRequest({
      method: 'GET',
      baseUrl: 'https://x.test/',
      path: '/mobile/a?x=1',
      parameters: { b: 'two words', c: null, d: undefined, e: 5 },
    });
    expect(request.url).toBe('https://x.test/mobile/a?x=1&b=two%20words&e=5');
    expect(
      new ApiRequest({ method: 'GET', baseUrl: 'https://x.test', path: '/p', parameters: { c: null } }).url,
    ).toBe('https://x.test/p');
  });
});

describe('facade', () => {
  it('sends nothing while building and returns the same service object on every call', () => {
    const { backend, api } = setUp();
    expect(backend.requests).toEqual([]);
    expect(api.stationService).toBe(api.stationService);
    expect(api.paymentService).toBe(api.paymentService);
    // Both services live on the same REST client, so this checks that the lookup tells them apart.
    expect(api.balanceService).not.toBe(api.paymentService as unknown);
  });

  // Authorization and user calls share a host but go through different clients; balance and
  // payment share both host and client. The bodies are not checked, so objects with just a toJson
  // method are enough, and the casts get them past the type checker.
  it('serves each service from its host', async () => {
    const { backend, api } = setUp();
    await api.authService.signUp({ toJson: () => ({}) } as never);
    await api.userService.resetPassword(new PostResetPasswordRequestBody({ login: 'l' }));
    await api.stationService.currentChargingSession();
    await api.balanceService.balances();
    await api.paymentService.bePaidInit({ toJson: () => ({}) } as never);
    expect(backend.requests.map((r) => r.url.host)).toEqual([
      'auth.test',
      'auth.test',
      'station.test',
      'money.test',
      'money.test',
    ]);
  });

  // The store is filled so that a lack of tokens cannot explain the missing refresh; the reason
  // must be that the authorization client has no authenticator. The 402 answer's empty text causes
  // no type error, because a failed status is not decoded, and only getValidBody turns it into an
  // exception.
  it('a sign-in answered with a refresh status is returned without a refresh', async () => {
    const { backend, api } = setUp(new FakeTokenStore('a', 'r'));
    backend.on('POST', '/mobile/sign-in', () => new Response('', { status: 402 }));
    const response = await api.authService.signIn(
      new PostSignInRequestBody({ login: 'l', password: 'p', app: AppType.voltaro }),
    );
    expect(response.statusCode).toBe(402);
    expect(backend.sentTo('/mobile/refresh-token')).toEqual([]);
    await expect(getValidBody<PostSignInResponseBody>(response)).rejects.toBeInstanceOf(ResponseException);
  });

  it('a start request body goes out exactly as written', async () => {
    const { backend, api } = setUp();
    await api.stationService.startChargingSession(
      new PostStartChargingSessionRequestBody({
        stationId: 12,
        connectorId: 3,
        lang: 'lv',
        price: 5,
        timeLimit: 30,
      }),
    );
    // Compared as text because parsing would hide what matters: 5.0 and 5 are the same number in
    // JavaScript, and JSON.stringify writes 5. The converter therefore has to pass the record's
    // own text through. The key order and the false asLegalEntity also come from the record, not
    // from the arguments.
    expect(backend.requests[0].body).toBe(
      '{"stationId":12,"connectorId":3,"lang":"lv","timeLimit":30,"price":5.0,"asLegalEntity":false}',
    );
  });
});
