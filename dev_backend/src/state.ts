// The one in-memory state that the three hosts share.
import type { Account, Fault, PaymentOrder, RecordedRequest, SessionRecord, StationRecord } from './model.ts';
import { ConnectorState } from './model.ts';
import { DEMO, DEMO_BALANCES, DEMO_HISTORY, DEMO_PRIVATE_ACCESS, seedStations } from './seed.ts';
import {
  CAPACITY_KWH,
  chargingPower,
  FINISHING_MS,
  isDcType,
  PREPARING_MS,
  planChargingSeconds,
  type SessionSnapshot,
  sessionEnd,
  snapshot,
  stationType,
} from './sessions.ts';
import type { TokenService } from './tokens.ts';

/** At most this many requests are kept for the request log. */
const MAX_RECORDED_REQUESTS = 5000;

/**
 * Either `session` and `snap` are set together, when a session of this backend decides the state,
 * or both are absent and the state is the connector's own; `occupiedMinutes` appears only in the
 * second case.
 */
export interface ConnectorStatus {
  state: number;
  errorCode?: string;
  /** A session of this backend on the connector, live or just ended. */
  session?: SessionRecord;
  snap?: SessionSnapshot;
  /** Minutes into another driver's session, for seeded busy connectors. */
  occupiedMinutes?: number;
}

/**
 * Holds the data and derives everything that depends on time when it is read: sessions are stored
 * once with a fixed plan, and their phase, cost and connector state follow from `now()`. Only
 * `settle` turns an ended session into a balance change, so balances are as recent as its last
 * run.
 */
export class DevState {
  readonly accounts = new Map<number, Account>();
  readonly stations = new Map<number, StationRecord>();
  /** Live and ended sessions of every account, in start order. */
  sessions: SessionRecord[] = [];
  readonly orders = new Map<string, PaymentOrder>();
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];
  /** Account id → the password set by the last reset request. */
  readonly resetPasswords = new Map<number, string>();
  seededAt = 0;
  /**
   * Added to the base clock by `now()`, so changing it shifts sessions, connector states and
   * occupied minutes together.
   */
  clockOffsetMs = 0;
  #nextAccountId = 2;
  #nextSessionId = 1001;
  #nextFaultId = 1;
  /**
   * Not set back by `reset`, unlike the account ids, so an account that reuses an id still gets a
   * different key.
   */
  #accountSerial = 1;

  readonly #baseNow: () => number;
  readonly #demoPasswordHash: string;

  constructor(
    baseNow: () => number,
    readonly tokens: TokenService,
    demoPasswordHash: string,
  ) {
    // Both fields must be set before `reset`, which reads the clock and gives the hash to the demo
    // account.
    this.#baseNow = baseNow;
    this.#demoPasswordHash = demoPasswordHash;
    this.reset();
  }

  now(): number {
    return this.#baseNow() + this.clockOffsetMs;
  }

  /** Back to the seed: accounts, stations, sessions, balances, payments, faults and the request log. */
  reset(): void {
    // Cleared before `now()` is read, so `seededAt` is the plain base time and not a shifted one.
    this.clockOffsetMs = 0;
    this.seededAt = this.now();
    this.accounts.clear();
    this.stations.clear();
    this.orders.clear();
    this.resetPasswords.clear();
    this.faults = [];
    this.requests = [];
    this.#nextAccountId = 2;
    this.#nextSessionId = 1001;
    // Stations must be in place before the demo history is built, because each history entry looks
    // up its station and connector.
    for (const st of seedStations()) this.stations.set(st.id, st);
    const demo: Account = {
      id: 1,
      // A new key at every reset: tokens issued before a reset belong to accounts that are gone.
      key: `demo-${this.#accountSerial++}`,
      login: DEMO.login,
      email: DEMO.email,
      phone: DEMO.phone,
      language: DEMO.language,
      car: DEMO.car,
      role: 'user',
      company: '',
      passwordHash: this.#demoPasswordHash,
      balances: new Map(DEMO_BALANCES),
      privateAccess: new Set(DEMO_PRIVATE_ACCESS),
    };
    this.accounts.set(demo.id, demo);
    this.sessions = this.#demoHistory(demo.id);
  }

  #demoHistory(userId: number): SessionRecord[] {
    const day = 24 * 3600 * 1000;
    // Midnight UTC of the seeding day; an entry with `daysAgo` 1 and `hour` 9 therefore starts at
    // 09:00 UTC the day before, whatever time the seeding happens.
    const today = Math.floor(this.seededAt / day) * day;
    return DEMO_HISTORY.map((h, i) => {
      const station = this.stations.get(h.stationId)!;
      const connector = station.connectors.find((c) => c.id === h.connectorId)!;
      const startedAt = today - h.daysAgo * day + h.hour * 3600 * 1000;
      const session = this.buildSession({
        id: i + 1,
        userId,
        station,
        connectorId: connector.id,
        startedAt,
        fast: false,
        timeLimitMinutes: h.minutes,
        beginSoc: h.beginSoc,
      });
      // Marked as paid from the start, otherwise the first `settle` would take these old costs
      // from the seeded balances.
      session.settled = true;
      return session;
    });
  }

  /** Makes a session record on a station's connector; the caller has checked that it may start. */
  buildSession(o: {
    id?: number;
    userId: number;
    station: StationRecord;
    connectorId: number;
    startedAt: number;
    fast: boolean;
    timeLimitMinutes?: number;
    energyLimitKwh?: number;
    priceCents?: number;
    capCents?: number;
    /**
     * When left out, the start level is derived from the ids, so a connector repeats it: station
     * 1, connector 1 gives 20 + (7 + 13) % 40 = 40.
     */
    beginSoc?: number;
  }): SessionRecord {
    const st = o.station;
    const connector = st.connectors.find((c) => c.id === o.connectorId)!;
    const tariff = o.fast ? connector.tariffFast : connector.tariff;
    const dc = isDcType(connector.type);
    const paid = st.mode === 2;
    let billing: SessionRecord['billing'] = 'free';
    let rate = 0;
    if (paid) {
      // A time limit alone selects billing by the minute if there is a minute price; adding an
      // energy limit turns that off.
      const byMinute =
        o.timeLimitMinutes !== undefined && o.energyLimitKwh === undefined && tariff.priceMin > 0;
      // The second half covers tariffs with only a minute price: `price` 0 and `priceMin` 0.05
      // bill by the minute under any limits. With both prices at 0 the session is billed by energy
      // at rate 0.
      if (byMinute || (tariff.price <= 0 && tariff.priceMin > 0)) {
        billing = 'minute';
        rate = tariff.priceMin;
      } else {
        billing = 'energy';
        rate = tariff.price;
      }
    }
    const base: Omit<SessionRecord, 'plannedChargingSeconds'> = {
      id: o.id ?? this.#nextSessionId++,
      userId: o.userId,
      stationId: st.id,
      connectorId: connector.id,
      startedAt: o.startedAt,
      preparingMs: PREPARING_MS,
      powerKw: chargingPower(tariff, dc),
      maxPowerKw: tariff.power,
      dc,
      billing,
      rate,
      currency: st.currency,
      company: st.company,
      address: [st.country, st.city, st.street].filter((p) => p).join(', '),
      connectorType: connector.type.toLowerCase(),
      stationType: stationType(st.connectors),
      timeLimitMinutes: o.timeLimitMinutes,
      energyLimitKwh: o.energyLimitKwh,
      priceCents: o.priceCents,
      capCents: paid ? o.capCents : undefined,
      beginSoc: o.beginSoc ?? 20 + ((st.id * 7 + connector.id * 13) % 40),
      capacityKwh: CAPACITY_KWH,
      settled: false,
    };
    // The plan needs the power, rate and limits gathered in `base`, so it comes last. It is
    // stored, so afterwards only `stoppedAt` can move the end, and only to an earlier time.
    return { ...base, plannedChargingSeconds: planChargingSeconds(base) };
  }

  /** Takes the cost of every session that has ended from its balance, once. */
  settle(): void {
    const now = this.now();
    for (const s of this.sessions) {
      if (s.settled || now < sessionEnd(s)) continue;
      // Set before the checks below, so a free session or one without an account is not looked at
      // again.
      s.settled = true;
      if (s.billing === 'free') continue;
      const account = this.accounts.get(s.userId);
      if (!account) continue;
      // The snapshot stops counting at the session's end, so settling late costs the same as
      // settling at once.
      const cost = snapshot(s, now).subtotalCents;
      // Each company has its own balance. A missing one counts as 0 and may go negative: a cost of
      // 250 leaves -250.
      account.balances.set(s.company, (account.balances.get(s.company) ?? 0) - cost);
    }
  }

  liveSessionOf(userId: number): SessionRecord | undefined {
    const now = this.now();
    // Preparation counts as live; the end instant itself does not.
    return this.sessions.find((s) => s.userId === userId && now < sessionEnd(s));
  }

  /** The user's most recent session, live or ended. */
  latestSessionOf(userId: number): SessionRecord | undefined {
    // Recency is the position in the list, not `startedAt`.
    for (let i = this.sessions.length - 1; i >= 0; i--)
      if (this.sessions[i].userId === userId) return this.sessions[i];
    return undefined;
  }

  /** What a connector reports now, from its own state and the sessions on it. */
  connectorStatus(station: StationRecord, connectorId: number): ConnectorStatus {
    const connector = station.connectors.find((c) => c.id === connectorId)!;
    const now = this.now();
    // Searched from the newest, and the first session found on this connector decides alone.
    for (let i = this.sessions.length - 1; i >= 0; i--) {
      const s = this.sessions[i];
      if (s.stationId !== station.id || s.connectorId !== connectorId) continue;
      const snap = snapshot(s, now);
      if (snap.phase === 'preparing') return { state: ConnectorState.preparing, session: s, snap };
      if (snap.phase === 'charging') return { state: ConnectorState.charging, session: s, snap };
      // With 30 seconds of finishing, a session that ended at 100000 ms still shows at 129999 and
      // no longer at 130000.
      if (now - snap.endAt < FINISHING_MS) return { state: ConnectorState.finishing, session: s, snap };
      break;
    }
    const status: ConnectorStatus = { state: connector.state, errorCode: connector.errorCode };
    if (connector.state === ConnectorState.charging && connector.occupiedMinutes !== undefined) {
      // Grows with the clock: a connector seeded at 40 minutes reports 50 ten minutes after the
      // seeding.
      status.occupiedMinutes = connector.occupiedMinutes + (now - this.seededAt) / 60000;
    }
    return status;
  }

  addSession(s: SessionRecord): void {
    // Appending keeps the start order that the backward searches depend on.
    this.sessions.push(s);
  }

  newAccount(
    fields: Omit<Account, 'id' | 'key' | 'balances' | 'privateAccess' | 'role' | 'company'>,
  ): Account {
    // The given fields are spread first, so the generated ones win. Whether the login or e-mail is
    // already taken is for the caller to check.
    const account: Account = {
      ...fields,
      id: this.#nextAccountId++,
      key: `account-${this.#accountSerial++}`,
      role: 'user',
      company: '',
      balances: new Map(),
      privateAccess: new Set(),
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /** Finds an account by its login or its e-mail address, ignoring letter case. */
  findAccount(loginOrEmail: string): Account | undefined {
    const key = loginOrEmail.toLowerCase();
    for (const a of this.accounts.values()) {
      if (a.login.toLowerCase() === key || a.email.toLowerCase() === key) return a;
    }
    return undefined;
  }

  deleteAccount(account: Account): void {
    const now = this.now();
    // Stopping at `now` makes these sessions count as ended, so the next step charges them.
    for (const s of this.sessions) if (s.userId === account.id && now < sessionEnd(s)) s.stoppedAt = now;
    // Must run while the account and its sessions still exist; it also settles ended sessions of
    // other accounts.
    this.settle();
    // Dropping the sessions also frees their connectors at once, without the finishing period.
    this.sessions = this.sessions.filter((s) => s.userId !== account.id);
    for (const [id, o] of this.orders) if (o.userId === account.id) this.orders.delete(id);
    this.resetPasswords.delete(account.id);
    this.accounts.delete(account.id);
  }

  addFault(f: Omit<Fault, 'id'>): Fault {
    // A copy, so counting down uses does not change the caller's object.
    const fault = { ...f, id: this.#nextFaultId++ };
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the first fault that matches a request, if any. */
  takeFault(path: string, method: string): Fault | undefined {
    // Faults are tried in the order they were added, and one without a method matches every
    // method.
    const fault = this.faults.find(
      (f) => f.remaining > 0 && pathMatches(f.path, path) && (!f.method || f.method === method),
    );
    if (!fault) return undefined;
    fault.remaining--;
    // A used-up fault leaves the list: with `remaining` 2 it answers two matching requests and is
    // gone after the second.
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }

  record(r: RecordedRequest): void {
    this.requests.push(r);
    // Drops the oldest entries first.
    if (this.requests.length > MAX_RECORDED_REQUESTS)
      this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS);
  }

  recordedFor(path: string | undefined): RecordedRequest[] {
    // Both branches return a new array, so reordering the answer leaves the log as it was.
    return path ? this.requests.filter((r) => pathMatches(path, r.path)) : [...this.requests];
  }
}

/** A path pattern matches exactly, or by prefix when it ends with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
