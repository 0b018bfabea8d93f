/*
 * Runs the dev backend's control interface and its request handling over real HTTP connections,
 * with a fresh backend started before each test and closed after it. A typical test arms a fault
 * or changes a balance, sends app requests to one of three hosts, then checks the answers, the
 * request log or the backend's own state. The hosts share one state, so a fault added through one
 * of them acts on requests sent to another. Some checks go through the in-process control object
 * instead, which works on the same state. Tests that reset the backend sign in again before using
 * the token further.
 */
import http from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN, startTestBackend, type TestBackend } from './test_backend.ts';

let t: TestBackend;
/**
 * Access token of the current session. Tests that reset the backend assign a new one, and helpers
 * that read this variable then pick it up.
 */
let token: string;
beforeEach(async () => {
  t = await startTestBackend();
  token = (await t.signIn()).access;
});
afterEach(() => t.close());

/**
 * Reads `token` when called, not when defined, so it follows a new sign-in. Many tests use it as
 * the probe that shows whether a fault is still active.
 */
const data = () => t.call('auth', 'GET', '/mobile/data', { token });
/**
 * Hands back the raw response without checking it, so the same helper serves tests that expect a
 * 400. A test that mistypes a fault would therefore go on with no fault armed.
 */
const addFault = (fault: Record<string, unknown>) =>
  t.call('auth', 'POST', '/__control/faults', { body: fault });

describe('control API', () => {
  it('answers health on every host', async () => {
    for (const host of ['auth', 'station', 'money'] as const) {
      expect((await t.call(host, 'GET', '/__control/health')).json).toEqual({ ok: true, host });
    }
  });

  it('resets accounts, balances, sessions and faults to the seed', async () => {
    await t.call('auth', 'POST', '/mobile/sign-up', {
      body: { login: 'z@x.test', password: 'p', email: 'z@x.test', phone: '', language: 'en' },
    });
    // Balances are set in whole units and stored times 100: 1 becomes 100 here, and the seeded 25
    // is held as 2500.
    t.backend.control.setBalance('demo', 'Voltaro', 1);
    await t.call('station', 'POST', '/mobile/start-charging-session', {
      token,
      body: { stationId: 1, connectorId: 1, lang: 'en', asLegalEntity: false },
    });
    // The count of 5 leaves answers unused, so the 200 from the same path after the reset can only
    // mean that the fault was cleared.
    await addFault({ path: '/mobile/data', kind: 'status', status: 503, count: 5 });
    expect((await t.call('station', 'POST', '/__control/reset')).json).toEqual({ ok: true });
    token = (await t.signIn()).access;
    expect((await data()).status).toBe(200);
    expect((await t.call('money', 'GET', '/mobile/user-balance?balance=Voltaro', { token })).json.value).toBe(
      25,
    );
    expect((await t.call('station', 'GET', '/mobile/current-charging-session', { token })).json.success).toBe(
      false,
    );
    // The account signed up before the reset must be gone, so its correct login and password now
    // give an error code.
    expect(
      (await t.call('auth', 'POST', '/mobile/sign-in', { body: { login: 'z@x.test', password: 'p' } })).json
        .error_code,
    ).toBe(8);
    // The exact list shows three things: requests from before the reset are gone, control requests
    // are not logged, and `path` leaves out the query string. It follows the order of the calls
    // above, so a call added between them must be added here too.
    expect(
      (await t.call('auth', 'GET', '/__control/requests')).json.requests.map((r: { path: string }) => r.path),
    ).toEqual([
      '/mobile/sign-in',
      '/mobile/data',
      '/mobile/user-balance',
      '/mobile/current-charging-session',
      '/mobile/sign-in',
    ]);
  });

  it('adds synthetic stations in a box until the next reset, and refuses a malformed box', async () => {
    const list = async () =>
      (await t.call('station', 'GET', '/mobile/stations-with-connectors', { token })).json.stations as {
        id: number;
        longitude: number;
      }[];
    // The number of stations before any are added. Slicing the later list from this index yields
    // just the new ones, which relies on additions coming after the seeded stations.
    const seeded = (await list()).length;
    const add = (box: number[]) =>
      t.call('station', 'POST', '/__control/synthetic-stations', { body: { count: 5, box } });
    // The box reads west, south, east, north. These two boxes touch the 180° meridian from either
    // side, longitude 179.4 to 180 and -180 to -179.4, so the five stations of each can be told
    // apart by longitude.
    expect((await add([179.4, -17, 180, -16])).status).toBe(200);
    expect((await add([-180, -17, -179.4, -16])).status).toBe(200);
    const added = (await list()).slice(seeded);
    expect(added).toHaveLength(10);
    // The second batch must take its ids after the first one's; a repeated id would overwrite a
    // station in the map and leave fewer than ten.
    expect(new Set(added.map((s) => s.id)).size).toBe(10);
    expect(added.filter((s) => s.longitude >= 179.4)).toHaveLength(5);
    expect(added.filter((s) => s.longitude <= -179.4)).toHaveLength(5);
    // West (180) is greater than east (179), so the box is refused rather than read as one that
    // wraps around the meridian.
    expect((await add([180, -17, 179, -16])).status).toBe(400);
    await t.call('station', 'POST', '/__control/reset');
    token = (await t.signIn()).access;
    expect(await list()).toHaveLength(seeded);
  });
});

describe('faults', () => {
  // Each row gives the fault, then the status and the exact text expected. No row sets a count, so
  // the default of 1 applies and the second request gets through. Status 701 is allowed because
  // faults accept 100 to 999, beyond the standard HTTP range.
  it.each([
    [{ kind: 'status', status: 503 }, 503, '{"success":false}'],
    [{ kind: 'status', status: 701 }, 701, '{"success":false}'],
    [{ kind: 'status', status: 402, body: 'no' }, 402, 'no'],
    [{ kind: 'error_code', code: 105 }, 200, '{"success":false,"error_code":105}'],
    [{ kind: 'success_false' }, 200, '{"success":false}'],
    [{ kind: 'empty' }, 200, ''],
    [{ kind: 'not_json' }, 200, 'This is not JSON.'],
    [{ kind: 'null' }, 200, 'null'],
  ])('%j answers %i with %s, then the endpoint answers normally', async (fault, status, text) => {
    await addFault({ path: '/mobile/data', ...fault });
    const a = await data();
    expect(a.status).toBe(status);
    expect(a.text).toBe(text);
    expect((await data()).json.success).toBe(true);
  });

  it('counts its answers, matches the method and a path prefix, and is cleared by DELETE', async () => {
    await addFault({ path: '/mobile/data', kind: 'status', status: 500, count: 2 });
    expect((await data()).status).toBe(500);
    expect((await data()).status).toBe(500);
    expect((await data()).status).toBe(200);

    // The method is given in lower case and stored as POST, so the GET that follows passes by
    // without using the fault up.
    await addFault({ path: '/mobile/connectors/*', method: 'post', kind: 'null' });
    expect((await t.call('station', 'GET', '/mobile/connectors/3', { token })).json.success).toBe(true);
    await addFault({ path: '/mobile/connectors/*', kind: 'null' });
    expect((await t.call('station', 'GET', '/mobile/connectors/3', { token })).text).toBe('null');

    await addFault({ path: '/mobile/data', kind: 'empty', count: 3 });
    // Two faults are left: the POST one, which nothing matched, and the new `empty` one. The
    // status fault and the second `null` fault have spent their counts and are no longer listed.
    expect((await t.call('auth', 'GET', '/__control/faults')).json.faults).toHaveLength(2);
    // Deleting through the money host also clears the fault that was set for a path on the auth
    // host.
    expect((await t.call('money', 'DELETE', '/__control/faults')).json).toEqual({ ok: true });
    expect((await data()).status).toBe(200);
  });

  // The client sees the same failure in both cases. The difference lies in the backend: `drop`
  // closes before the start is carried out, `lost_answer` after it, so only the latter leaves a
  // running session.
  it.each([
    ['drop', false],
    ['lost_answer', true],
  ])('%s closes the connection without an answer; the start was carried out: %s', async (kind, started) => {
    await addFault({ path: '/mobile/start-charging-session', kind });
    // Not awaited here, so that the rejection itself can be checked below. `TypeError` is what
    // fetch rejects with when the connection ends without a response.
    const sent = t.call('station', 'POST', '/mobile/start-charging-session', {
      token,
      body: { stationId: 1, connectorId: 1, lang: 'en', asLegalEntity: false },
    });
    await expect(sent).rejects.toThrow(TypeError);
    const current = await t.call('station', 'GET', '/mobile/current-charging-session', { token });
    expect(current.json.success).toBe(started);
  });

  it('leaves a member out of the answer while the backend keeps it', async () => {
    await addFault({ path: '/mobile/user-balances', kind: 'omit', key: 'value' });
    const held = () => t.call('money', 'GET', '/mobile/user-balances', { token });
    const first = (await held()).json;
    expect(first.success).toBe(true);
    // Needed because `every` is true for an empty array, so the next check would pass with no
    // balances at all.
    expect(first.balances.length).toBeGreaterThan(0);
    expect(first.balances.every((b: object) => !('value' in b) && 'type' in b)).toBe(true);
    // The fault had a count of 1, so this second read shows the full answer and proves that the
    // value was left out of the answer only, not removed from the account.
    const voltaro = (await held()).json.balances.find((b: { type: string }) => b.type === 'Voltaro');
    expect(voltaro.value).toBe(25);
    // `omit` needs a `key` that names the member to leave out; without one the fault is refused.
    expect((await addFault({ path: '/mobile/data', kind: 'omit' })).status).toBe(400);
  });

  it('delays an answer and then answers normally', async () => {
    await addFault({ path: '/mobile/data', kind: 'delay', ms: 150 });
    const started = performance.now();
    const a = await data();
    // The bound is 10 ms below the delay, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(a.json.success).toBe(true);
  });

  it('is offered in-process too', async () => {
    // Goes through the same checks as the HTTP route, but takes effect at once and throws on a
    // malformed fault instead of answering 400.
    t.backend.control.fault({ path: '/mobile/data', kind: 'error_code', code: 9 });
    expect((await data()).json).toEqual({ success: false, error_code: 9 });
  });

  // Each row breaks one rule: no path, a path without its leading slash, an unknown kind, a
  // `status` fault without a status, a negative delay, and a count below 1.
  it.each([
    [{ kind: 'status', status: 503 }],
    [{ path: 'mobile/data', kind: 'empty' }],
    [{ path: '/mobile/data', kind: 'teapot' }],
    [{ path: '/mobile/data', kind: 'status' }],
    [{ path: '/mobile/data', kind: 'delay', ms: -1 }],
    [{ path: '/mobile/data', kind: 'empty', count: 0 }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await addFault(fault)).status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, headers, body and time of every request, those answered by faults too', async () => {
    // With a count of 1, the first start below is answered by the fault and the second by the
    // endpoint, yet both must be in the log.
    await addFault({ path: '/mobile/start-charging-session', kind: 'status', status: 503 });
    const body = { stationId: 1, connectorId: 1, lang: 'en', asLegalEntity: false };
    await t.call('station', 'POST', '/mobile/start-charging-session', { token, body });
    await t.call('station', 'POST', '/mobile/start-charging-session', { token, body });
    const log = (await t.call('auth', 'GET', '/__control/requests?path=/mobile/start-charging-session')).json
      .requests;
    expect(log).toHaveLength(2);
    // The exact time can be compared because the test backend runs on a fixed clock, not the
    // machine's.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/mobile/start-charging-session',
      body,
      at: '2025-05-12T09:00:00.000Z',
    });
    expect(log[0].headers).toMatchObject({
      appversion: '42',
      authorization: expect.stringMatching(/^\[hidden [0-9a-f]{12}\]$/),
      'content-type': 'application/json',
    });
    // The same token gives the same fingerprint, so tests can still tell sessions apart.
    expect(log[1].headers.authorization).toBe(log[0].headers.authorization);
    expect(t.backend.control.requests('/mobile/start-*')).toHaveLength(2);
    // The log was read through this very path a moment ago, so an empty result shows that control
    // requests stay out of it.
    expect(t.backend.control.requests('/__control/requests')).toHaveLength(0);
  });

  it('keeps no password and no token, in headers, JSON bodies or text bodies', async () => {
    const pair = await t.signIn('demo', 'Demo1234');
    // The answers of these calls are not checked; what matters is that each request carries a
    // secret in a different place: header, JSON body, plain text body or query string.
    await t.call('auth', 'POST', '/mobile/change-password', {
      token: pair.access,
      body: { old_password: 'Demo1234', new_password: 'Brand-new-9' },
    });
    await t.call('auth', 'POST', '/mobile/refresh-token', {
      body: { access_token: pair.access, refresh_token: pair.refresh },
    });
    await t.call('auth', 'POST', '/mobile/sign-in', { raw: 'login=demo&password=Plain-text-7' });
    await t.call('station', 'GET', `/mobile/charging-sessions?access_token=${pair.access}&page=2`);
    const log = JSON.stringify((await t.call('auth', 'GET', '/__control/requests')).json.requests);
    for (const secret of ['Demo1234', 'Brand-new-9', 'Plain-text-7', pair.access, pair.refresh, token]) {
      expect(log).not.toContain(secret);
    }
    // The mask is percent-encoded inside the query, where %5B, %20 and %5D stand for "[", a space
    // and "]". The harmless `page=2` must survive unchanged.
    expect(t.backend.control.requests('/mobile/charging-sessions')[0].query).toMatch(
      /^\?access_token=%5Bhidden%20[0-9a-f]{12}%5D&page=2$/,
    );
    const change = t.backend.control.requests('/mobile/change-password')[0];
    expect(Object.keys(change.body as object)).toEqual(['old_password', 'new_password']);
    // Different secrets get different masks, so the log still shows that the password changed
    // without revealing either one.
    expect((change.body as Record<string, string>).old_password).not.toBe(
      (change.body as Record<string, string>).new_password,
    );
  });
});

describe('control guard', () => {
  // The control header is sent unless `withoutControlHeader` is true; a header given in `headers`
  // can replace its value, as the last case below does.
  const reset = (headers: Record<string, string>, withoutControlHeader = false) =>
    t.call('money', 'POST', '/__control/reset', { headers, withoutControlHeader });

  it.each([
    ['without the control header', {}, true],
    ['from another origin', { Origin: 'https://evil.test' }, false],
    ['from the app itself', { Origin: APP_ORIGIN }, false],
    ['sent cross-site by a browser', { 'Sec-Fetch-Site': 'cross-site' }, false],
    ['with a wrong header value', { 'x-dev-backend-control': 'yes' }, false],
  ])('refuses a request %s', async (_case, headers, bare) => {
    // Stored as 100, while the seed holds 2500. Had the refused reset been carried out, the check
    // at the end would find 2500.
    t.backend.control.setBalance('demo', 'Voltaro', 1);
    const a = await reset(headers, bare);
    expect(a.status).toBe(403);
    // Nothing was done: the balance set before the refused reset is still there.
    expect(t.backend.state.findAccount('demo')?.balances.get('Voltaro')).toBe(100);
  });

  it("accepts the developer's own tools: the header, and no origin or the host's own", async () => {
    expect((await reset({})).status).toBe(200);
    expect((await reset({ Origin: t.backend.urls.money, 'Sec-Fetch-Site': 'same-origin' })).status).toBe(200);
  });

  /** A control request with a `Host` header of its own (fetch would send the address's). */
  const withHost = (port: string, host: string, headers: Record<string, string>) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/__control/balance',
          headers: {
            host,
            'content-type': 'application/json',
            'x-dev-backend-control': '1',
            ...headers,
          },
        },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      req.on('error', reject);
      // If accepted, this would store 99,999,900, so a balance still at 2500 proves that the
      // request did nothing.
      req.end(JSON.stringify({ login: 'demo', type: 'Voltaro', value: 999999 }));
    });

  // In the second row Origin and Host agree, so comparing the two would let the request through;
  // the host name itself has to be refused. PORT is a placeholder, since this table is built
  // before a backend has started and its port is known.
  it.each([
    ['no Origin', {}],
    [
      'its own name as Origin, marked same-origin',
      { origin: 'http://rebound.test:PORT', 'sec-fetch-site': 'same-origin' },
    ],
    ['a loopback Origin', { origin: 'http://127.0.0.1:PORT' }],
  ])('refuses a foreign Host (a rebound name) with %s', async (_case, headers) => {
    const port = new URL(t.backend.urls.money).port;
    const named = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]));
    const a = await withHost(port, `rebound.test:${port}`, named);
    expect(a.status).toBe(403);
    expect(t.backend.state.findAccount('demo')?.balances.get('Voltaro')).toBe(2500);
  });

  it('answers the loopback names, and a host name the setting adds', async () => {
    const port = new URL(t.backend.urls.money).port;
    // The last name has no port and is in capitals: the port is optional and case does not matter.
    // Passing `host` to `expect` names the failing entry.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, 'LOCALHOST']) {
      expect((await withHost(port, host, {})).status, host).toBe(200);
    }
    // The extra host names are a start-up setting, so this needs a second backend. `afterEach`
    // closes only `t`, hence the `finally`.
    const extra = await startTestBackend({ controlHosts: ['devbox.lan'] });
    try {
      const extraPort = new URL(extra.backend.urls.money).port;
      expect((await withHost(extraPort, `devbox.lan:${extraPort}`, {})).status).toBe(200);
      expect((await withHost(extraPort, `other.lan:${extraPort}`, {})).status).toBe(403);
    } finally {
      await extra.close();
    }
  });

  it('never lets a browser page send the control header across origins', async () => {
    const res = await fetch(`${t.backend.urls.money}/__control/balance`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-dev-backend-control',
      },
    });
    // A browser sends a custom header across origins only if the preflight answer lists it. The
    // fallback to an empty text covers an answer without that header.
    expect(res.headers.get('access-control-allow-headers') ?? '').not.toMatch(/x-dev-backend-control/i);
  });
});

describe('bodies of any depth the size limit lets through', () => {
  const deepArray = '['.repeat(100_000) + ']'.repeat(100_000);
  let deepObject = '"x"';
  // Wraps the text from the inside out, six characters a level, so 5,000 levels come to about 30
  // KB. The array above is 200,000 characters; both are far below the 5 MB limit and test depth
  // alone.
  for (let i = 0; i < 5_000; i++) deepObject = `{"a":${deepObject}}`;

  it.each([
    ['a 100,000-deep array', deepArray],
    ['5,000 nested objects as the login', `{"login":${deepObject},"password":"p"}`],
  ])(
    '%s gets 400, the log keeps it redacted and readable, and the backend keeps answering',
    async (_, raw) => {
      const a = await t.call('auth', 'POST', '/mobile/sign-in', { raw });
      expect(a.status).toBe(400);
      const log = await t.call('auth', 'GET', '/__control/requests?path=/mobile/sign-in');
      expect(log.status).toBe(200);
      // Takes the last entry because the sign-in in `beforeEach` is logged under the same path.
      // The quotes around p in the next check match the password as a JSON value, not any letter
      // p.
      expect(JSON.stringify(log.json.requests.at(-1).body)).toContain('[nested deeper than 64 levels]');
      expect(JSON.stringify(log.json)).not.toContain('"p"');
      expect((await data()).status).toBe(200);
    },
  );

  it('a fault count outside 1 to 10,000 is refused with a message naming that range', async () => {
    // The nearest whole numbers outside the range, one on each side.
    for (const count of [0, 10_001]) {
      const a = await addFault({ path: '/mobile/data', kind: 'empty', count });
      expect(a.status).toBe(400);
      expect(a.json.message).toBe('"count" must be a whole number from 1 to 10000.');
    }
  });
});

describe('CORS', () => {
  it('answers a preflight of an allowed origin with the app headers', async () => {
    const res = await fetch(`${t.backend.urls.station}/mobile/stations-with-connectors`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'appversion,authorization',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('appversion');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(res.headers.get('access-control-allow-private-network')).toBe('true');
    // Preflights are answered without being logged, so they don't disturb tests that count
    // requests.
    expect(t.backend.control.requests('/mobile/stations-with-connectors')).toHaveLength(0);
  });

  it('allows the app origin on answers, error answers included, and no other origin', async () => {
    const ok = await t.call('auth', 'GET', '/mobile/data', { token, headers: { Origin: APP_ORIGIN } });
    expect(ok.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Sent without a token. The allow-origin header matters on this 701 too: without it, a browser
    // would hide the status from the app and report only a network error.
    const expired = await t.call('auth', 'GET', '/mobile/data', { headers: { Origin: APP_ORIGIN } });
    expect(expired.status).toBe(701);
    expect(expired.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const foreign = await t.call('auth', 'GET', '/mobile/data', {
      token,
      headers: { Origin: 'http://evil.test' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('malformed requests', () => {
  it('answers 404 to an unknown path and one served by another host, and 405 to a wrong method', async () => {
    const unknown = await t.call('auth', 'GET', '/mobile/nothing', { token });
    expect(unknown.status).toBe(404);
    expect(unknown.json.success).toBe(false);
    // The station host does serve this path, as other tests show; on the auth host it counts as
    // unknown.
    expect((await t.call('auth', 'GET', '/mobile/stations-with-connectors', { token })).status).toBe(404);
    expect((await t.call('auth', 'GET', '/mobile/sign-in')).status).toBe(405);
  });

  it('answers 413 to a body over 5 MB and 400 to broken or mistyped JSON', async () => {
    // The avatar text alone is 10 bytes over the limit. The log then holds a short note in place
    // of the body.
    const big = await t.call('auth', 'POST', '/mobile/change-avatar', {
      token,
      raw: JSON.stringify({ avatar: 'A'.repeat(5 * 1024 * 1024 + 10) }),
    });
    expect(big.status).toBe(413);
    expect(big.json.success).toBe(false);
    expect(t.backend.control.requests('/mobile/change-avatar')[0].body).toBe('[a body over 5 MB]');
    // Broken JSON, then three valid JSON values that are not objects, then an object whose login
    // has the wrong type.
    for (const raw of ['{"login":', '[]', 'null', '"demo"', '{"login": 5, "password": "x"}']) {
      const a = await t.call('auth', 'POST', '/mobile/sign-in', { raw });
      expect(a.status, raw).toBe(400);
      expect(a.json.success).toBe(false);
    }
    expect((await t.call('auth', 'POST', '/mobile/sign-in')).status).toBe(400);
    expect((await data()).status).toBe(200);
  });
});
