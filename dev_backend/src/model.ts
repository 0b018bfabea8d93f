// In-memory records of the dev backend. Wire names and numbers are the backend's own.

/** Station access modes, by wire number. */
export const StationMode = {
  noControl: 0,
  free: 1,
  paid: 2,
  private: 3,
  privateNoControl: 4,
  home: 5,
} as const;

/** Connector states, by wire number. */
export const ConnectorState = {
  faulted: 0,
  preparing: 1,
  suspended: 2,
  charging: 3,
  notOnline: 55,
  paymentRequired: 245,
  finishing: 252,
  available: 254,
  unavailable: 255,
} as const;

/** The connector error code of a pressed emergency button. */
export const RED_BUTTON = '999';

/** Backend error codes used by the dev backend. */
export const ErrorCode = {
  db: -1,
  ok: 0,
  loginEmpty: 1,
  passwordEmpty: 2,
  emailEmpty: 3,
  emailExists: 5,
  loginExists: 6,
  loginNotValid: 7,
  loginNotFound: 8,
  userNotFound: 9,
  oldPasswordNotValid: 10,
  passwordNotForUser: 16,
  noMoney: 102,
  balanceNotFound: 103,
  userBalanceNotFound: 104,
  errorStartCharging: 105,
  privateCharging: 110,
  stationOffline: 201,
  stationRejectRequest: 203,
} as const;

export interface Tariff {
  power: number;
  price: number;
  priceMin: number;
  freeWaitingTime: number;
  priceForWaiting: number;
}

export const ZERO_TARIFF: Tariff = {
  power: 0,
  price: 0,
  priceMin: 0,
  freeWaitingTime: 0,
  priceForWaiting: 0,
};

export interface ConnectorRecord {
  id: number;
  /** The type as the station reports it (matched case-insensitively by the app). */
  type: string;
  /** The connector's own state when no session of this backend is on it. */
  state: number;
  errorCode?: string;
  isFast: boolean;
  canStartFast: boolean;
  tariff: Tariff;
  tariffFast: Tariff;
  /** Another driver is charging here: minutes into that session when the seed was laid. */
  occupiedMinutes?: number;
}

export type PictureName = 'canopy' | 'parking' | 'street' | 'garage' | 'missing';

export interface StationRecord {
  id: number;
  country: string;
  city: string;
  street: string;
  state: number;
  latitude: number;
  longitude: number;
  mode: number;
  company: string;
  picture: PictureName | null;
  canControl: boolean;
  currency: string;
  barrier: boolean;
  connectors: ConnectorRecord[];
}

export type PaymentProvider = 'bepaid' | 'everypay' | 'sber' | 'expresspay' | 'ampere';

export const PROVIDERS: readonly PaymentProvider[] = ['bepaid', 'everypay', 'sber', 'expresspay', 'ampere'];

/** A balance kind that a payment provider tops up. */
export interface BalanceKind {
  type: string;
  currency: string;
}

export interface Account {
  id: number;
  /** Unique across resets, carried by tokens, so a token never outlives its account. */
  key: string;
  login: string;
  email: string;
  phone: string;
  language: string;
  car: string;
  role: string;
  company: string;
  passwordHash: string;
  avatar?: { bytes: Uint8Array; mime: string; file: string };
  /** The card remembered by the card provider, as it describes it. */
  savedCard?: string;
  /** Balance kind → amount in cents. */
  balances: Map<string, number>;
  /** Private and home stations this account may charge at. */
  privateAccess: Set<number>;
}

export type Billing = 'free' | 'energy' | 'minute';

export interface SessionRecord {
  id: number;
  userId: number;
  stationId: number;
  connectorId: number;
  startedAt: number;
  preparingMs: number;
  /** Charging power, constant over the session, kW. */
  powerKw: number;
  /** Rated power of the tariff used, kW. */
  maxPowerKw: number;
  dc: boolean;
  billing: Billing;
  /** Price per kWh or per minute, by `billing`. */
  rate: number;
  currency: string;
  company: string;
  address: string;
  connectorType: string;
  stationType: string;
  timeLimitMinutes?: number;
  energyLimitKwh?: number;
  /** The amount the user agreed to pay, cents. */
  priceCents?: number;
  /** Most the session may cost, cents (paid sessions). */
  capCents?: number;
  beginSoc: number;
  capacityKwh: number;
  /** Seconds of charging after which a limit, the cap or a full battery ends the session. */
  plannedChargingSeconds: number;
  stoppedAt?: number;
  /** The cost has been taken from the balance. */
  settled: boolean;
}

export type OrderStatus = 'open' | 'paid' | 'failed' | 'cancelled';

export interface PaymentOrder {
  id: string;
  provider: PaymentProvider;
  userId: number;
  balanceType: string;
  currency: string;
  cents: number;
  lang: string;
  usePreviousCard: boolean;
  returnOrigin: string;
  status: OrderStatus;
  createdAt: number;
}

export interface Fault {
  id: number;
  path: string;
  method?: string;
  remaining: number;
  kind:
    | 'status'
    | 'error_code'
    | 'success_false'
    | 'empty'
    | 'not_json'
    | 'null'
    | 'delay'
    | 'omit'
    | 'drop'
    | 'lost_answer';
  status?: number;
  /** A `status` fault answers only once the request has been carried out. */
  after?: boolean;
  /** The member an `omit` fault leaves out. */
  key?: string;
  code?: number;
  ms?: number;
  body?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  host: HostName;
  headers: Record<string, string>;
  body: unknown;
  at: string;
}

export type HostName = 'auth' | 'station' | 'money';

export const HOST_LABELS: Record<HostName, string> = {
  auth: 'authorization',
  station: 'station',
  money: 'money',
};
