// The station host: stations with their connectors, and the user's charging sessions.
import { buildHost, methodNotAllowed, requireAccount } from './host.ts';
import type { HostApp, HostContext } from './host_context.ts';
import {
  badRequest,
  boolField,
  intField,
  type JsonObject,
  notFound,
  numberField,
  parseObjectBody,
  respond,
  roundTo,
  textField,
} from './http.ts';
import {
  type ConnectorRecord,
  ConnectorState as CS,
  ErrorCode,
  type SessionRecord,
  StationMode as SM,
  type StationRecord,
  type Tariff,
} from './model.ts';
import { stationPicture } from './pictures.ts';
import {
  FINISHED_VISIBLE_MS,
  isAcType,
  isDcType,
  occupiedValues,
  sessionEnd,
  snapshot,
  stationType,
} from './sessions.ts';
import type { DevState } from './state.ts';

/**
 * The start handler sends these bodies with HTTP status 200, so a client has to look at `success`
 * and `error_code`, not at the status. `extra` is spread last and would override the first two
 * fields if it used their names.
 */
const fail = (code: number, extra: JsonObject = {}) => ({ success: false, error_code: code, ...extra });
const flag = (b: boolean) => (b ? 1 : 0);
/**
 * `toISOString` throws a RangeError for NaN or an infinite time, so callers must pass real epoch
 * milliseconds.
 */
const iso = (ms: number) => new Date(ms).toISOString();

function tariffJson(t: Tariff): JsonObject {
  return {
    power: t.power,
    price: t.price,
    price_min: t.priceMin,
    free_waiting_time: t.freeWaitingTime,
    price_for_waiting: t.priceForWaiting,
  };
}

/**
 * Accepts digits only, so a sign, a decimal point or an empty text is refused as a bad request.
 * Twelve digits stay far below 2^53, which keeps `Number` exact; leading zeros are dropped, so
 * "007" gives 7.
 */
function idParam(text: string, what: string): number {
  if (!/^\d{1,12}$/.test(text)) throw badRequest(`The ${what} id must be a whole number.`);
  return Number(text);
}

/** The short connector of the station list: id, error code, state and type. */
function shortConnector(state: DevState, st: StationRecord, c: ConnectorRecord): JsonObject {
  const status = state.connectorStatus(st, c.id);
  const out: JsonObject = { id: c.id, state: status.state, type: c.type };
  if (status.errorCode !== undefined) out.error_code = status.errorCode;
  return out;
}

/** The full connector of one station's connector list, with live values and tariffs. */
function fullConnector(state: DevState, st: StationRecord, c: ConnectorRecord): JsonObject {
  const status = state.connectorStatus(st, c.id);
  const out: JsonObject = { id: c.id, state: status.state, type: c.type };
  if (status.errorCode !== undefined) out.error_code = status.errorCode;
  // Two sources can feed a charging connector. With a session and its snapshot the live figures
  // come from there; with only `occupiedMinutes` they come from `occupiedValues`. In any other
  // state no live fields are added.
  if (status.state === CS.charging && status.snap && status.session) {
    const snap = status.snap;
    out.time_left = snap.chargingSeconds;
    out.power = roundTo(snap.powerKw, 1);
    out.amperage = roundTo(snap.amperage, 1);
    out.voltage = roundTo(snap.voltage, 1);
    out.energy_left = roundTo(snap.energyKwh, 3);
    // Rounded down, so 79.9 is reported as 79 and a full charge is not shown early.
    if (status.session.dc) out.soc = Math.floor(snap.soc);
  } else if (status.state === CS.charging && status.occupiedMinutes !== undefined) {
    Object.assign(out, occupiedValues(c, status.occupiedMinutes));
  }
  out.is_fast = flag(c.isFast);
  out.can_start_fast = flag(c.canStartFast);
  out.charging_property = tariffJson(c.tariff);
  out.charging_property_fast = tariffJson(c.tariffFast);
  return out;
}

/**
 * Uses the short connector form, while tariffs and live values come only from the single-station
 * route. Booleans go out as 1 or 0, and a station with no picture gets an empty `image`.
 */
function stationJson(state: DevState, st: StationRecord, pictureBase: string): JsonObject {
  return {
    id: st.id,
    country: st.country,
    city: st.city,
    street: st.street,
    state: st.state,
    latitude: st.latitude,
    longitude: st.longitude,
    mode: st.mode,
    company: st.company,
    type: stationType(st.connectors),
    image: st.picture ? `${pictureBase}/${st.picture}.png` : '',
    can_control: flag(st.canControl),
    currency: st.currency,
    barrier: flag(st.barrier),
    connectors: st.connectors.map((c) => shortConnector(state, st, c)),
  };
}

/**
 * For DC the current is derived from the power at 400 V, though the reported maximum voltage is
 * 500: 50 kW gives 50 * 1000 / 400 = 125 A. For AC the current and voltage are fixed and only the
 * power depends on the session.
 */
function maxValues(s: SessionRecord) {
  return s.dc
    ? {
        max_amperage: Math.round((s.maxPowerKw * 1000) / 400),
        max_voltage: 500,
        max_power_n: Math.round(s.maxPowerKw),
      }
    : { max_amperage: 32, max_voltage: 230, max_power_n: Math.round(s.maxPowerKw) };
}

/**
 * `time_left` and `energy_left` carry the snapshot's `chargingSeconds` and `energyKwh`; what
 * remains goes out as `time_to_finish` and `energy_to_finish`. `started` is true in the preparing
 * phase alone and `finished` in the ended one, so both are false in between. Money is held in
 * cents and divided by 100 here: 1234 becomes 12.34.
 */
function currentSessionJson(s: SessionRecord, now: number): JsonObject {
  const snap = snapshot(s, now);
  return {
    success: true,
    no_charging: false,
    started: snap.phase === 'preparing',
    finished: snap.phase === 'ended',
    station_id: s.stationId,
    connector_id: s.connectorId,
    time_left: snap.chargingSeconds,
    energy_left: roundTo(snap.energyKwh, 3),
    power: roundTo(snap.powerKw, 1),
    amperage: roundTo(snap.amperage, 1),
    voltage: roundTo(snap.voltage, 1),
    soc: s.dc ? Math.floor(snap.soc) : undefined,
    percent: snap.percent,
    time_to_finish: snap.secondsToFinish,
    energy_to_finish: roundTo(snap.energyToFinishKwh, 3),
    ...maxValues(s),
    address: s.address,
    connector_type: s.connectorType,
    // The running session reports its time limit in seconds, the unit of "time_left".
    time_limit: s.timeLimitMinutes !== undefined ? s.timeLimitMinutes * 60 : undefined,
    energy_limit: s.energyLimitKwh,
    subtotal: snap.subtotalCents / 100,
    currency: s.currency,
    price: s.priceCents !== undefined ? s.priceCents / 100 : undefined,
  };
}

/**
 * `end` is filled in unconditionally, which suits the history route because it passes settled
 * sessions only. `fullSessionJson` can be given a running session and so leaves `end` undefined
 * until the phase is ended.
 */
function historyItemJson(s: SessionRecord, now: number): JsonObject {
  const snap = snapshot(s, now);
  return {
    id: s.id,
    connector_type: s.connectorType,
    begin: iso(s.startedAt),
    end: iso(snap.endAt),
    time_left: snap.chargingSeconds,
    energy_left: roundTo(snap.energyKwh, 3),
    price: snap.subtotalCents / 100,
    address: s.address,
    currency: s.currency,
    company: s.company,
  };
}

/**
 * `tariffication` is 1 for billing by the minute and 2 for billing by energy. A free session has
 * neither that nor a `tarif`, and both state-of-charge fields are set for DC alone.
 */
function fullSessionJson(s: SessionRecord, now: number): JsonObject {
  const snap = snapshot(s, now);
  return {
    success: true,
    id: s.id,
    station_id: s.stationId,
    connector_id: s.connectorId,
    begin: iso(s.startedAt),
    end: snap.phase === 'ended' ? iso(snap.endAt) : undefined,
    time_left: snap.chargingSeconds,
    energy_left: roundTo(snap.energyKwh, 3),
    type: s.stationType,
    price: snap.subtotalCents / 100,
    tariffication: s.billing === 'minute' ? 1 : s.billing === 'energy' ? 2 : undefined,
    tarif: s.billing === 'free' ? undefined : s.rate,
    max_power: roundTo(s.powerKw, 1),
    begin_soc: s.dc ? s.beginSoc : undefined,
    end_soc: s.dc ? Math.floor(snap.soc) : undefined,
    address: s.address,
    connector_type: s.connectorType,
    currency: s.currency,
    company: s.company,
  };
}

/**
 * A finishing connector can be started again only if its type is AC. The start handler's check for
 * an existing session lets the finishing state through, so this is where a finishing DC connector
 * is turned down.
 */
function canStart(state: number, type: string): boolean {
  return state === CS.available || state === CS.preparing || (state === CS.finishing && isAcType(type));
}

export function stationHost(ctx: HostContext): HostApp {
  const { state } = ctx;
  // A function, so that `ctx.urls.station` is read on each request and not once when the host is
  // built.
  const pictureBase = () => `${ctx.urls.station}/images/stations`;

  return buildHost('station', ctx, (app) => {
    app.get('/mobile/stations-with-connectors', async (c) => {
      await requireAccount(c, ctx);
      state.settle();
      const stations = [...state.stations.values()].map((st) => stationJson(state, st, pictureBase()));
      return respond(c, 200, { success: true, stations });
    });

    app.get('/mobile/connectors/:stationId', async (c) => {
      await requireAccount(c, ctx);
      const id = idParam(c.req.param('stationId'), 'station');
      const st = state.stations.get(id);
      if (!st) throw notFound(`No station ${id}.`);
      state.settle();
      return respond(c, 200, {
        success: true,
        connectors: st.connectors.map((cn) => fullConnector(state, st, cn)),
      });
    });

    // Malformed input throws a bad request, while a refused start answers 200 with an error code.
    // The order of the checks decides which code a client sees when several reasons apply.
    app.post('/mobile/start-charging-session', async (c) => {
      const account = await requireAccount(c, ctx);
      const body = parseObjectBody(c.get('rawBody'));
      const stationId = intField(body, 'stationId', { required: true })!;
      const connectorId = intField(body, 'connectorId', { required: true })!;
      // The values of `lang` and `asLegalEntity` are read and then dropped, so neither shapes the
      // session.
      textField(body, 'lang');
      const timeLimit = intField(body, 'timeLimit');
      const energyLimit = intField(body, 'energyLimit');
      const price = numberField(body, 'price');
      const withMaxPower = boolField(body, 'withMaxPower') ?? false;
      boolField(body, 'asLegalEntity');
      if (timeLimit !== undefined && timeLimit < 1)
        throw badRequest('"timeLimit" must be at least 1 minute.');
      if (energyLimit !== undefined && energyLimit < 1)
        throw badRequest('"energyLimit" must be at least 1 kWh.');
      if (price !== undefined && price < 0) throw badRequest('"price" must not be negative.');

      // From here to `addSession` nothing is awaited, so a second start request cannot slip in
      // between the live-session check and the adding of the session. An `await` put in between
      // would allow two live sessions for one user.
      state.settle();
      if (state.liveSessionOf(account.id)) return respond(c, 200, fail(ErrorCode.errorStartCharging));
      const st = state.stations.get(stationId);
      const connector = st?.connectors.find((cn) => cn.id === connectorId);
      if (!st || !connector) return respond(c, 200, fail(ErrorCode.errorStartCharging));
      if (st.mode === SM.noControl || !st.canControl)
        return respond(c, 200, fail(ErrorCode.errorStartCharging));
      // `privateNoControl` is not caught by the mode check above; it gets this far when
      // `canControl` is set, and then needs access like the other private modes.
      const restricted = st.mode === SM.private || st.mode === SM.privateNoControl || st.mode === SM.home;
      if (restricted && !account.privateAccess.has(st.id))
        return respond(c, 200, fail(ErrorCode.privateCharging));
      const status = state.connectorStatus(st, connector.id);
      if (status.state === CS.notOnline) return respond(c, 200, fail(ErrorCode.stationOffline));
      if (status.session && status.state !== CS.finishing)
        return respond(c, 200, fail(ErrorCode.stationRejectRequest));
      if (!canStart(status.state, connector.type))
        return respond(c, 200, fail(ErrorCode.stationRejectRequest));
      // Fast charging needs both flags: the connector must be fast and must also allow a fast
      // start.
      if (withMaxPower && !(connector.isFast && connector.canStartFast)) {
        return respond(c, 200, fail(ErrorCode.stationRejectRequest));
      }

      // Stays undefined unless the station is in paid mode, so no balance is looked up for the
      // other modes.
      let capCents: number | undefined;
      if (st.mode === SM.paid) {
        const tariff = withMaxPower ? connector.tariffFast : connector.tariff;
        // An explicit price wins over an energy limit, and that over a time limit. With none of
        // them the amount stays 0, which below means no fixed amount.
        let amount = 0;
        if (price !== undefined) amount = price;
        else if (energyLimit !== undefined) amount = energyLimit * tariff.price;
        else if (timeLimit !== undefined) amount = timeLimit * tariff.priceMin;
        // Rounding to six places first removes floating-point noise that `ceil` would turn into an
        // extra cent: 1.1 * 100 is 110.00000000000001, which would become 111 instead of 110.
        const amountCents = Math.ceil(roundTo(amount * 100, 6));
        // Without an amount the session may spend the whole balance, which must then hold something.
        const needed = amountCents > 0 ? amountCents : 100;
        // Balances are kept per company and in cents. A missing entry is a different answer from a
        // balance of 0: it asks for the whole needed sum, not for a shortfall.
        const balance = account.balances.get(st.company);
        if (balance === undefined) {
          return respond(c, 200, fail(ErrorCode.userBalanceNotFound, { money_to_start: needed / 100 }));
        }
        // Only the shortfall is reported: with 700 needed and 450 held, `money_to_start` is 2.5.
        if (balance < needed) {
          return respond(c, 200, fail(ErrorCode.noMoney, { money_to_start: (needed - balance) / 100 }));
        }
        capCents = amountCents > 0 ? amountCents : balance;
      }

      // `priceCents` is set only if the request named a price. An amount worked out from a limit
      // is passed on through `capCents` alone.
      const session = state.buildSession({
        userId: account.id,
        station: st,
        connectorId: connector.id,
        startedAt: state.now(),
        fast: withMaxPower,
        timeLimitMinutes: timeLimit,
        energyLimitKwh: energyLimit,
        priceCents: price !== undefined ? Math.round(price * 100) : undefined,
        capCents,
        beginSoc: isDcType(connector.type) ? undefined : 35,
      });
      state.addSession(session);
      return respond(c, 200, { success: true });
    });

    app.post('/mobile/stop-charging-session', async (c) => {
      const account = await requireAccount(c, ctx);
      state.settle();
      const live = state.liveSessionOf(account.id);
      if (!live) return respond(c, 200, { success: false });
      // The stop is recorded on the session object itself, and the second `settle` then runs with
      // it in place, before the answer goes out. With no live session the answer is a plain
      // failure without an error code.
      live.stoppedAt = state.now();
      state.settle();
      return respond(c, 200, { success: true });
    });

    app.get('/mobile/current-charging-session', async (c) => {
      const account = await requireAccount(c, ctx);
      state.settle();
      // One reading of the clock serves both the visibility check and the snapshot, so the two
      // agree. While the session's end lies ahead the difference is negative, and the session is
      // shown.
      const now = state.now();
      const latest = state.latestSessionOf(account.id);
      // A session that has ended stays on show for a while, so the app can tell it is complete.
      if (!latest || now - sessionEnd(latest) >= FINISHED_VISIBLE_MS) {
        return respond(c, 200, { success: false, no_charging: true });
      }
      return respond(c, 200, currentSessionJson(latest, now));
    });

    app.get('/mobile/charging-sessions', async (c) => {
      const account = await requireAccount(c, ctx);
      state.settle();
      const now = state.now();
      // `filter` makes a new array, so the sort leaves the order of `state.sessions` alone. The
      // result runs from the oldest start to the newest.
      const ended = state.sessions
        .filter((s) => s.userId === account.id && s.settled)
        .sort((a, b) => a.startedAt - b.startedAt)
        .map((s) => historyItemJson(s, now));
      return respond(c, 200, { success: true, charging_sessions: ended });
    });

    app.get('/mobile/charging-sessions/:id', async (c) => {
      const account = await requireAccount(c, ctx);
      const id = idParam(c.req.param('id'), 'session');
      state.settle();
      // Matching on the user as well means that another user's session gives the same not-found
      // answer as an unknown id.
      const s = state.sessions.find((x) => x.id === id && x.userId === account.id);
      if (!s) throw notFound(`No session ${id}.`);
      return respond(c, 200, fullSessionJson(s, state.now()));
    });

    app.get('/images/stations/:file', (c) => {
      // This route asks for no account. Names are limited to lowercase letters plus ".png", so
      // digits, capitals, dots and slashes end in not found without a lookup.
      const match = /^([a-z]+)\.png$/.exec(c.req.param('file'));
      const png = match ? stationPicture(match[1]) : undefined;
      if (!png) throw notFound('No such picture.');
      return c.body(png.slice().buffer as ArrayBuffer, 200, {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=86400',
      });
    });

    // These paths repeat the ones registered above, parameters included, so adding or renaming a
    // route means changing this list too. The picture route is not in it.
    methodNotAllowed(app, [
      '/mobile/stations-with-connectors',
      '/mobile/connectors/:stationId',
      '/mobile/start-charging-session',
      '/mobile/stop-charging-session',
      '/mobile/current-charging-session',
      '/mobile/charging-sessions',
      '/mobile/charging-sessions/:id',
    ]);
  });
}
