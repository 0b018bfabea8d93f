/*
 * Drives the station host with requests, as the app would, and checks the answers together with
 * their effects on connectors, history and balances. Each test gets its own backend in `t` and a
 * signed-in `token`, which the helpers below read when called, so they work only inside a test.
 * Nothing waits for real time: `t.advance` moves the test clock by seconds, and session values
 * follow from it. The expected ids, prices and balances come from the seed, so a change there can
 * break tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './test_backend.ts';

let t: TestBackend;
let token: string;
beforeEach(async () => {
  // Sessions run for hours of test clock: keep the access token alive meanwhile.
  t = await startTestBackend({ accessTokenTtlSeconds: 7 * 24 * 3600 });
  token = (await t.signIn()).access;
});
// A new backend per test also means fresh balances and no live session left over, so tests may run
// in any order.
afterEach(() => t.close());

// biome-ignore lint/suspicious/noExplicitAny: wire JSON
type Wire = any;
const stations = async (): Promise<Wire[]> =>
  (await t.call('station', 'GET', '/mobile/stations-with-connectors', { token })).json.stations;
/**
 * Fetches the whole list at each call, so the states are those of the current test clock. An
 * unknown id gives undefined.
 */
const station = async (id: number): Promise<Wire> => (await stations()).find((s) => s.id === id);
const connectors = async (id: number): Promise<Wire[]> =>
  (await t.call('station', 'GET', `/mobile/connectors/${id}`, { token })).json.connectors;
/**
 * The case's own fields are spread last, so they can override the defaults.
 */
const start = (body: Record<string, unknown>) =>
  t.call('station', 'POST', '/mobile/start-charging-session', {
    token,
    body: { lang: 'en', asLegalEntity: false, ...body },
  });
const current = async (): Promise<Wire> =>
  (await t.call('station', 'GET', '/mobile/current-charging-session', { token })).json;
/**
 * Company names can contain spaces, hence the encoding: "Baltic Charge" becomes "Baltic%20Charge".
 * The value is in whole currency units, not cents.
 */
const balance = async (type: string): Promise<number> =>
  (await t.call('money', 'GET', `/mobile/user-balance?balance=${encodeURIComponent(type)}`, { token })).json
    .value;

describe('seeded stations', () => {
  it('lays about sixty stations around Tallinn and Riga, the same at every start', async () => {
    const list = await stations();
    expect(list).toHaveLength(60);
    expect(list.map((s) => s.id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    for (const s of list) {
      // A box of 0.12° latitude and 0.25° longitude each way. The two centres are about 2.5° of
      // latitude apart, so no station can fall in both.
      const near = (lat: number, lon: number) =>
        Math.abs(s.latitude - lat) < 0.12 && Math.abs(s.longitude - lon) < 0.25;
      expect(near(59.437, 24.7536) || near(56.9496, 24.1052), `station ${s.id}`).toBe(true);
      expect(s.city).toBe(near(59.437, 24.7536) ? 'Tallinn' : 'Riga');
    }
    // Runs beside the first backend on ports of its own and is closed here, because `afterEach`
    // closes only `t`.
    const other = await startTestBackend();
    const again = (
      await other.call('station', 'GET', '/mobile/stations-with-connectors', {
        token: (await other.signIn()).access,
      })
    ).json.stations;
    await other.close();
    // Addresses in the answer carry the port, which differs between the two backends, so it is
    // masked before comparing.
    const strip = (l: Wire[]) => JSON.stringify(l).replaceAll(/127\.0\.0\.1:\d+/g, 'host');
    expect(strip(again)).toBe(strip(list));
  });

  it('covers every station mode, connector state and connector type, and sends flags as numbers', async () => {
    const list = await stations();
    // Comparing sets fails on a missing value and on an unexpected one. The type check below only
    // asks that the listed types are present.
    expect(new Set(list.map((s) => s.mode))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    const all = list.flatMap((s) => s.connectors);
    expect(new Set(all.map((c) => c.state))).toEqual(new Set([0, 1, 2, 3, 7, 55, 245, 252, 254, 255]));
    // Lowercased because the host sends types as the seed spells them, such as "Tesla NACS".
    const types = new Set(all.map((c) => String(c.type).toLowerCase()));
    for (const type of ['type1', 'type2', 'ccs', 'chademo', 'gbt', 'gbt ac', 'tesla nacs'])
      expect(types).toContain(type);
    for (const s of list) {
      // `toContain` compares strictly, so true or false in place of 1 or 0 would fail.
      expect([0, 1]).toContain(s.can_control);
      expect([0, 1]).toContain(s.barrier);
    }
  });

  // The cases the seed file documents for UI tests.
  it.each([
    [6, (s: Wire) => s.connectors.some((c: Wire) => c.state === 0 && c.error_code === '999')],
    [37, (s: Wire) => s.connectors.some((c: Wire) => c.state === 0 && c.error_code === '999')],
    [3, (s: Wire) => s.barrier === 1 && s.mode === 2],
    [12, (s: Wire) => s.connectors.length === 0],
    [13, (s: Wire) => s.connectors.every((c: Wire) => c.state === 3)],
    [14, (s: Wire) => s.connectors.every((c: Wire) => c.state === 55)],
    [11, (s: Wire) => s.mode === 0 && s.can_control === 0],
    [9, (s: Wire) => s.mode === 4 && s.can_control === 0],
    [10, (s: Wire) => s.mode === 5],
    [23, (s: Wire) => s.mode === 2 && s.company === '' && s.currency === ''],
    [4, (s: Wire) => s.image === '' && s.company === 'Baltic Charge'],
    [17, (s: Wire) => s.connectors.some((c: Wire) => c.type === 'Tesla NACS')],
    [22, (s: Wire) => s.connectors.some((c: Wire) => c.state === 7)],
  ])('station %i shows its documented case', async (id, holds) => {
    expect(holds(await station(id))).toBe(true);
  });

  it('leaves the pictures out of exactly the stations the seed names', async () => {
    // The order counts as well: the list arrives sorted by id.
    const without = (await stations()).filter((s) => s.image === '').map((s) => s.id);
    expect(without).toEqual([4, 8, 10, 12, 14, 17, 19, 22, 23, 26, 29, 32, 37, 41, 43, 46, 49, 52, 55, 58]);
  });

  it('serves the pictures it names, as PNG, and one address that is missing', async () => {
    const list = await stations();
    const images = new Set(list.map((s) => s.image).filter((i) => i));
    expect(list.some((s) => s.image === '')).toBe(true);
    for (const url of images) {
      // Fetched without a token, so the pictures must be served without signing in.
      const res = await fetch(url);
      if (url.endsWith('/missing.png')) {
        expect(res.status).toBe(404);
        continue;
      }
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // The header alone does not prove the content, so the first bytes must be the PNG signature.
      expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    // Makes sure the 404 branch in the loop really ran.
    expect([...images].some((u) => u.endsWith('/missing.png'))).toBe(true);
  });

  it('answers a station connector list with live values and both tariffs of a fast connector', async () => {
    const list = await connectors(2);
    // An exact match: an idle connector must carry no live values. Both tariffs show their rated
    // power, 50 and 150, not the lower power the car draws.
    expect(list[0]).toEqual({
      id: 1,
      state: 254,
      type: 'ccs',
      is_fast: 1,
      can_start_fast: 1,
      charging_property: {
        power: 50,
        price: 0.39,
        price_min: 0,
        free_waiting_time: 15,
        price_for_waiting: 0.1,
      },
      charging_property_fast: {
        power: 150,
        price: 0.59,
        price_min: 0,
        free_waiting_time: 15,
        price_for_waiting: 0.1,
      },
    });
    // A connector seeded as busy with another driver. Only lower limits are checked;
    // `occupiedValues` stays above 228 V on AC and 360 V on DC.
    const busy = (await connectors(1)).find((c) => c.state === 3);
    expect(busy.power).toBeGreaterThan(0);
    expect(busy.voltage).toBeGreaterThan(200);
    expect(busy.energy_left).toBeGreaterThan(0);
    // A number that names no station is a 404, while text that is not a number is a 400.
    expect((await t.call('station', 'GET', '/mobile/connectors/999', { token })).status).toBe(404);
    expect((await t.call('station', 'GET', '/mobile/connectors/abc', { token })).status).toBe(400);
  });
});

describe('a free session', () => {
  it('prepares, charges with growing values, stops, and lands in the history with its details', async () => {
    expect(await current()).toEqual({ success: false, no_charging: true });
    expect((await start({ stationId: 1, connectorId: 1 })).json).toEqual({ success: true });

    // The clock has not moved since the start, so the session is still in its five seconds of
    // preparation.
    const preparing = await current();
    expect(preparing).toMatchObject({
      success: true,
      started: true,
      finished: false,
      station_id: 1,
      connector_id: 1,
    });
    expect((await station(1)).connectors[0].state).toBe(1);

    // Five seconds of preparation, then 600 of charging. `time_left` counts the charging seconds
    // so far, hence 600 and not 605.
    t.advance(5 + 600);
    const ten = await current();
    expect(ten).toMatchObject({
      success: true,
      started: false,
      finished: false,
      time_left: 600,
      power: 11,
      address: 'Estonia, Tallinn, Viru väljak 4',
      connector_type: 'type2',
      currency: 'eur',
      subtotal: 0,
    });
    // 11 kW for 600 s is 1.833 kWh; three digits of tolerance allow for a rounded answer.
    expect(ten.energy_left).toBeCloseTo((11 * 600) / 3600, 3);
    expect(ten.voltage).toBeGreaterThan(225);
    // Three phases share the 11 kW: 11000 / 3 / 230 V is about 16 A. Precision 0 accepts a
    // difference below 0.5 A.
    expect(ten.amperage).toBeCloseTo(11000 / 3 / ten.voltage, 0);
    // No battery level is sent for an AC session; the DC session further down has one.
    expect(ten.soc).toBeUndefined();
    expect((await station(1)).connectors[0].state).toBe(3);
    const live = (await connectors(1))[0];
    expect(live).toMatchObject({ state: 3, time_left: 600, power: 11 });

    t.advance(600);
    const twenty = await current();
    expect(twenty.time_left).toBe(1200);
    expect(twenty.energy_left).toBeGreaterThan(ten.energy_left);
    // Without a limit the plan runs to a full battery. From the default 40 % that is 38.4 kWh, or
    // 12568 s at 11 kW, so the percentage goes from 5 to 10.
    expect(twenty.percent).toBeGreaterThan(ten.percent);

    expect((await t.call('station', 'POST', '/mobile/stop-charging-session', { token })).json).toEqual({
      success: true,
    });
    // An ended session stays visible for 60 seconds with its values frozen at the stop.
    expect(await current()).toMatchObject({ success: true, finished: true, started: false, time_left: 1200 });
    // The connector reports finishing for 30 seconds after the end.
    expect((await station(1)).connectors[0].state).toBe(252);

    const history = (await t.call('station', 'GET', '/mobile/charging-sessions', { token })).json;
    // The new session comes last, behind the seeded history, and has the first id given to
    // sessions started after a reset.
    const entry = history.charging_sessions.at(-1);
    expect(entry).toMatchObject({
      id: 1001,
      time_left: 1200,
      price: 0,
      connector_type: 'type2',
      company: 'Voltaro',
    });
    const begins = history.charging_sessions.map((s: Wire) => Date.parse(s.begin));
    // Sorts a copy, because `sort` works in place and would otherwise make the list equal to
    // itself.
    expect(begins).toEqual([...begins].sort((a, b) => a - b));
    const full = (await t.call('station', 'GET', '/mobile/charging-sessions/1001', { token })).json;
    expect(full).toMatchObject({
      success: true,
      id: 1001,
      station_id: 1,
      connector_id: 1,
      time_left: 1200,
      price: 0,
    });
    expect(full.tariffication).toBeUndefined();
    // `begin` is the moment of the start request, so the span includes the preparation: 1205
    // seconds.
    expect(Date.parse(full.end) - Date.parse(full.begin)).toBe((5 + 1200) * 1000);

    // Past both the 30 seconds of finishing and the 60 seconds of visibility, so the connector
    // shows its seeded state again and there is nothing left to stop.
    t.advance(61);
    expect(await current()).toEqual({ success: false, no_charging: true });
    expect((await station(1)).connectors[0].state).toBe(254);
    expect((await t.call('station', 'POST', '/mobile/stop-charging-session', { token })).json).toEqual({
      success: false,
    });
  });

  it('keeps one live session per user', async () => {
    expect((await start({ stationId: 1, connectorId: 1 })).json.success).toBe(true);
    // Another station is used so that the refusal comes from the user's live session and not from
    // a busy connector.
    expect((await start({ stationId: 24, connectorId: 1 })).json).toEqual({
      success: false,
      error_code: 105,
    });
  });
});

describe('a paid session', () => {
  it('ends by its time limit, bills per minute and takes the cost from the company balance', async () => {
    expect(await balance('Voltaro')).toBe(25);
    // Thirty minutes at 0.10 per minute make the price of 3. With only a time limit set,
    // `buildSession` picks the minute rate.
    const a = await start({ stationId: 3, connectorId: 1, timeLimit: 30, price: 3, withMaxPower: false });
    expect(a.json).toEqual({ success: true });
    t.advance(5 + 15 * 60);
    // Halfway through: 15 × 0.10 = 1.5. The limit was sent in minutes but is answered in seconds.
    expect(await current()).toMatchObject({ finished: false, time_limit: 1800, subtotal: 1.5, percent: 50 });
    // Goes 30 seconds beyond the planned end, to show that time and cost stop at the limit while
    // the session is still visible.
    t.advance(15 * 60 + 30);
    expect(await current()).toMatchObject({ finished: true, time_left: 1800, subtotal: 3, percent: 100 });
    // 25 minus the 3 billed; no stop request was needed for the cost to be taken.
    expect(await balance('Voltaro')).toBe(22);
    const full = (await t.call('station', 'GET', '/mobile/charging-sessions/1001', { token })).json;
    expect(full).toMatchObject({
      price: 3,
      tariffication: 1,
      tarif: 0.1,
      company: 'Voltaro',
      currency: 'eur',
    });
  });

  it('ends by its energy limit on the fast tariff', async () => {
    // 10 kWh at the fast price of 0.59 make 5.9.
    const a = await start({ stationId: 2, connectorId: 1, energyLimit: 10, price: 5.9, withMaxPower: true });
    expect(a.json.success).toBe(true);
    t.advance(5);
    const s = await current();
    // The car draws 80 % of the rated 150 kW, so `power` is 120 and `max_power_n` keeps the
    // rating.
    expect(s).toMatchObject({ energy_limit: 10, power: 120, max_power_n: 150 });
    expect(s.soc).toBeGreaterThan(0);
    // 10 kWh at 120 kW take 300 s.
    t.advance(310);
    const done = await current();
    expect(done.finished).toBe(true);
    expect(done.energy_left).toBeCloseTo(10, 1);
    expect(done.subtotal).toBeCloseTo(5.9, 2);
    const full = (await t.call('station', 'GET', '/mobile/charging-sessions/1001', { token })).json;
    // `max_power` is the power drawn, not the tariff's rating. `tariffication` is 2 for energy,
    // where the session billed by the minute had 1.
    expect(full).toMatchObject({ tariffication: 2, tarif: 0.59, max_power: 120 });
    expect(full.end_soc).toBeGreaterThan(full.begin_soc);
  });

  // The last number is the shortfall, not the price: at station 4 a price of 10 lacks 6.5, so the
  // balance is 3.5. Code 102 means the balance is too small, 104 that the company has none.
  it.each([
    ['a balance short of the price', { stationId: 4, connectorId: 1, energyLimit: 20, price: 10 }, 102, 6.5],
    ['a zero balance', { stationId: 5, connectorId: 1, energyLimit: 10, price: 2.9 }, 102, 2.9],
    ['no balance of the company', { stationId: 23, connectorId: 1, timeLimit: 60, price: 6 }, 104, 6],
  ])('refuses a start with %s, naming the money to start', async (_, body, code, missing) => {
    const a = await start(body);
    expect(a.json).toEqual({ success: false, error_code: code, money_to_start: missing });
    // A refused start must leave no session behind.
    expect(await current()).toEqual({ success: false, no_charging: true });
  });

  // The same request is sent twice, so only the balance can explain the different answers.
  it('starts once a top-up covers the price', async () => {
    expect((await start({ stationId: 4, connectorId: 1, price: 10 })).json.error_code).toBe(102);
    t.backend.control.setBalance('demo', 'Baltic Charge', 10);
    expect((await start({ stationId: 4, connectorId: 1, price: 10 })).json.success).toBe(true);
  });
});

describe('refused starts', () => {
  it.each([
    ['a private station without access', { stationId: 8, connectorId: 1 }, 110],
    ['a station that is not online', { stationId: 14, connectorId: 1 }, 201],
    ['a pressed red button', { stationId: 6, connectorId: 1 }, 203],
    ['a connector in use by another driver', { stationId: 13, connectorId: 1 }, 203],
    ['a finishing DC connector', { stationId: 16, connectorId: 2 }, 203],
    [
      'fast charging that cannot start now',
      { stationId: 19, connectorId: 1, withMaxPower: true, price: 5 },
      203,
    ],
    ['a station without control', { stationId: 11, connectorId: 1 }, 105],
    ['an unknown station', { stationId: 9999, connectorId: 1 }, 105],
    ['an unknown connector', { stationId: 1, connectorId: 9 }, 105],
  ])('refuses %s', async (_, body, code) => {
    // An exact match, so these refusals must not carry a `money_to_start`.
    expect((await start(body)).json).toEqual({ success: false, error_code: code });
  });

  // The counterparts of the refusals above: at station 16 the finishing AC connector starts while
  // the finishing DC one is refused.
  it.each([
    ['the private station the account may use', 7, 1],
    ['the home station', 10, 1],
    ['a finishing AC connector', 16, 1],
    ['a preparing connector', 17, 2],
  ])('starts at %s', async (_, stationId, connectorId) => {
    expect((await start({ stationId, connectorId })).json).toEqual({ success: true });
  });

  // Malformed input is answered with status 400, unlike a well-formed start that is refused with
  // an `error_code`.
  it.each([
    ['a text station id', { stationId: '1', connectorId: 1 }],
    ['no connector id', { stationId: 1 }],
    ['a negative time limit', { stationId: 1, connectorId: 1, timeLimit: -5 }],
    ['a text flag', { stationId: 1, connectorId: 1, withMaxPower: 'yes' }],
  ])('answers 400 to %s', async (_, body) => {
    const a = await start(body);
    expect(a.status).toBe(400);
    expect(a.json.success).toBe(false);
  });

  it('answers 400 to a body that is not JSON', async () => {
    // `raw` sends the text as it stands, here JSON cut off in the middle.
    const a = await t.call('station', 'POST', '/mobile/start-charging-session', {
      token,
      raw: '{"stationId": 1,',
    });
    expect(a.status).toBe(400);
  });
});

describe('history', () => {
  it('holds the demo account history in order of begin, and refuses sessions of others', async () => {
    const list = (await t.call('station', 'GET', '/mobile/charging-sessions', { token })).json
      .charging_sessions;
    expect(list.length).toBe(12);
    const begins = list.map((s: Wire) => Date.parse(s.begin));
    expect(begins).toEqual([...begins].sort((a, b) => a - b));
    // A second account, with no sessions of its own, shows that the history is kept per user.
    await t.call('auth', 'POST', '/mobile/sign-up', {
      body: { login: 'b@x.test', password: 'p', email: 'b@x.test', phone: '', language: 'en' },
    });
    const other = (await t.signIn('b@x.test', 'p')).access;
    expect((await t.call('station', 'GET', '/mobile/charging-sessions', { token: other })).json).toEqual({
      success: true,
      charging_sessions: [],
    });
    // Another user's session is answered like one that does not exist, although the id is real.
    expect(
      (await t.call('station', 'GET', `/mobile/charging-sessions/${list[0].id}`, { token: other })).status,
    ).toBe(404);
  });
});
