// The control API for tests and demos: reset, fault switches, the request log and a few shortcuts.
// Served on every host under "/__control" and offered in-process by `DevControl`.
import { Hono } from 'hono';
import type { HostContext, HostEnv } from './host_context.ts';
import { badRequest, type Json, type JsonObject, notFound, parseObjectBody } from './http.ts';
import type { Fault, HostName, RecordedRequest } from './model.ts';
import { SYNTHETIC_FIRST_ID, type SyntheticNetwork, syntheticFromEnv, syntheticStations } from './seed.ts';
import type { DevState } from './state.ts';

/** How the answers a fault applies to misbehave. */
export type FaultBehaviour =
  /** Answered with `status` (and `body`); with `after`, once the request has been carried out. */
  | { kind: 'status'; status: number; body?: string; after?: boolean }
  | { kind: 'error_code'; code: number }
  | { kind: 'success_false' }
  | { kind: 'empty' }
  | { kind: 'not_json'; body?: string }
  | { kind: 'null' }
  | { kind: 'delay'; ms: number }
  /** The endpoint answers, with `key` left out of every object of its answer. */
  | { kind: 'omit'; key: string }
  /** The connection closes before the request is carried out. */
  | { kind: 'drop' }
  /** The request is carried out, then the connection closes before the answer is sent. */
  | { kind: 'lost_answer' };

/** A fault for the next `count` answers of `path` ("/mobile/..."; a trailing "*" matches by prefix). */
export type FaultRequest = FaultBehaviour & { path: string; method?: string; count?: number };

const KINDS = new Set([
  'status',
  'error_code',
  'success_false',
  'empty',
  'not_json',
  'null',
  'delay',
  'omit',
  'drop',
  'lost_answer',
]);

/** Checks a fault request as it comes from JSON. */
export function parseFault(o: JsonObject): Omit<Fault, 'id'> {
  const path = o.path;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw badRequest('"path" must be a path such as "/mobile/data".');
  const method = o.method;
  if (
    method !== undefined &&
    method !== null &&
    (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))
  ) {
    throw badRequest('"method" must be an HTTP method.');
  }
  const count = o.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10000) {
    throw badRequest('"count" must be a whole number from 1 to 10000.');
  }
  const kind = o.kind;
  if (typeof kind !== 'string' || !KINDS.has(kind))
    throw badRequest(`"kind" must be one of ${[...KINDS].join(', ')}.`);
  const fault: Omit<Fault, 'id'> = {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    remaining: count,
    kind: kind as Fault['kind'],
  };
  if (kind === 'status') {
    if (typeof o.status !== 'number' || !Number.isInteger(o.status) || o.status < 100 || o.status > 999) {
      throw badRequest('"status" must be an HTTP status from 100 to 999.');
    }
    fault.status = o.status;
    if (o.after !== undefined && o.after !== null) {
      if (typeof o.after !== 'boolean') throw badRequest('"after" must be true or false.');
      fault.after = o.after;
    }
  }
  if (kind === 'error_code') {
    if (typeof o.code !== 'number' || !Number.isFinite(o.code)) throw badRequest('"code" must be a number.');
    fault.code = o.code;
  }
  if (kind === 'delay') {
    if (typeof o.ms !== 'number' || o.ms < 0 || o.ms > 120000)
      throw badRequest('"ms" must be from 0 to 120000.');
    fault.ms = o.ms;
  }
  if (kind === 'omit') {
    if (typeof o.key !== 'string' || o.key === '') throw badRequest('"key" must be a member name.');
    fault.key = o.key;
  }
  if ((kind === 'status' || kind === 'not_json') && o.body !== undefined && o.body !== null) {
    if (typeof o.body !== 'string') throw badRequest('"body" must be a text.');
    fault.body = o.body;
  }
  return fault;
}

/** The control operations, for tests that run the backend in-process. */
export class DevControl {
  readonly #state: DevState;

  constructor(state: DevState) {
    this.#state = state;
  }

  /** Back to the seed: accounts, stations, sessions, balances, payments, faults and the request log. */
  reset(): void {
    this.#state.reset();
  }

  fault(request: FaultRequest): void {
    this.#state.addFault(parseFault(request as unknown as JsonObject));
  }

  clearFaults(): void {
    this.#state.faults = [];
  }

  /** Requests received on `path` (a trailing "*" matches by prefix; none gives all) since the last reset. */
  requests(path?: string): RecordedRequest[] {
    return this.#state.recordedFor(path);
  }

  /** Makes every access token issued so far count as expired; answers how many there were. */
  expireAccessTokens(): number {
    return this.#state.tokens.expireAllAccessTokens();
  }

  /** The password set by the last reset request of a login (or e-mail), if any. */
  lastResetPassword(login: string): string | undefined {
    const account = this.#state.findAccount(login);
    return account ? this.#state.resetPasswords.get(account.id) : undefined;
  }

  /** Moves the backend's clock forward (sessions, token expiry); a reset sets it back. */
  advanceClock(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) throw badRequest('"seconds" must be a number from 0.');
    this.#state.clockOffsetMs += seconds * 1000;
  }

  /** Sets a connector's own state and error code (for example a pressed red button). */
  setConnector(stationId: number, connectorId: number, state: number, errorCode?: string | null): void {
    const connector = this.#state.stations.get(stationId)?.connectors.find((c) => c.id === connectorId);
    if (!connector) throw notFound(`No connector ${connectorId} at station ${stationId}.`);
    if (!Number.isInteger(state)) throw badRequest('"state" must be a whole number.');
    connector.state = state;
    connector.errorCode = errorCode ?? undefined;
  }

  /**
   * Adds a synthetic network (until the next reset): DEV_SYNTHETIC_STATIONS' stations, in the box
   * and from the seed given, with ids after every station's. Answers how many stations there are.
   */
  addSyntheticStations(count: unknown, box: unknown, seed: unknown): number {
    let network: SyntheticNetwork | undefined;
    try {
      network = syntheticFromEnv({
        DEV_SYNTHETIC_STATIONS: typeof count === 'number' ? String(count) : undefined,
        DEV_SYNTHETIC_BOX: Array.isArray(box) ? box.join(',') : undefined,
        DEV_SYNTHETIC_SEED: typeof seed === 'number' ? String(seed) : undefined,
      });
    } catch (error) {
      throw badRequest((error as Error).message);
    }
    if (!network) throw badRequest('"count" must be a whole number.');
    const firstId = Math.max(SYNTHETIC_FIRST_ID, ...[...this.#state.stations.keys()].map((id) => id + 1));
    for (const station of syntheticStations(network, firstId)) this.#state.stations.set(station.id, station);
    return this.#state.stations.size;
  }

  /** Sets an account's balance of one kind. */
  setBalance(login: string, type: string, value: number): void {
    const account = this.#state.findAccount(login);
    if (!account) throw notFound(`No account "${login}".`);
    if (!Number.isFinite(value)) throw badRequest('"value" must be a number.');
    account.balances.set(type, Math.round(value * 100));
  }
}

export function controlRoutes(host: HostName, ctx: HostContext): Hono<HostEnv> {
  const control = new DevControl(ctx.state);
  const app = new Hono<HostEnv>();
  const body = (raw: string | null): JsonObject =>
    raw === null || raw.trim() === '' ? {} : parseObjectBody(raw);

  app.get('/health', (c) => c.json({ ok: true, host }));
  app.post('/reset', (c) => {
    control.reset();
    return c.json({ ok: true });
  });
  app.post('/faults', (c) => {
    const fault = ctx.state.addFault(parseFault(body(c.get('rawBody'))));
    return c.json({ ok: true, fault: fault as unknown as Json });
  });
  app.get('/faults', (c) => c.json({ faults: ctx.state.faults as unknown as Json }));
  app.delete('/faults', (c) => {
    control.clearFaults();
    return c.json({ ok: true });
  });
  app.get('/requests', (c) => c.json({ requests: control.requests(c.req.query('path')) as unknown as Json }));
  app.post('/expire-access-tokens', (c) => c.json({ ok: true, expired: control.expireAccessTokens() }));
  app.get('/last-reset-password', (c) => {
    const login = c.req.query('login') ?? '';
    const password = control.lastResetPassword(login);
    if (password === undefined) throw notFound(`No password was reset for "${login}".`);
    return c.json({ login, password });
  });
  app.post('/advance-clock', (c) => {
    const seconds = body(c.get('rawBody')).seconds;
    if (typeof seconds !== 'number') throw badRequest('"seconds" must be a number.');
    control.advanceClock(seconds);
    return c.json({ ok: true, now: new Date(ctx.state.now()).toISOString() });
  });
  app.post('/connector', (c) => {
    const o = body(c.get('rawBody'));
    const { stationId, connectorId, state } = o;
    const errorCode = o.error_code;
    if (typeof stationId !== 'number' || typeof connectorId !== 'number' || typeof state !== 'number') {
      throw badRequest('"stationId", "connectorId" and "state" must be numbers.');
    }
    if (errorCode !== undefined && errorCode !== null && typeof errorCode !== 'string') {
      throw badRequest('"error_code" must be a text such as "999".');
    }
    control.setConnector(stationId, connectorId, state, errorCode);
    return c.json({ ok: true });
  });
  app.post('/synthetic-stations', (c) => {
    const { count, box, seed } = body(c.get('rawBody'));
    return c.json({ ok: true, stations: control.addSyntheticStations(count, box, seed) });
  });
  app.post('/balance', (c) => {
    const { login, type, value } = body(c.get('rawBody'));
    if (typeof login !== 'string' || typeof type !== 'string' || typeof value !== 'number') {
      throw badRequest('"login" and "type" must be texts and "value" a number.');
    }
    control.setBalance(login, type, value);
    return c.json({ ok: true });
  });
  app.notFound((c) =>
    c.json({ ok: false, message: `No control operation ${c.req.method} ${c.req.path}.` }, 404),
  );
  return app;
}
