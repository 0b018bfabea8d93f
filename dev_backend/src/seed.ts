/*
 * The dev backend's seed: stations around Tallinn and Riga, the demo account with its balances,
 * saved history and private-station access, and the balance kinds of the payment providers.
 * Everything here is fixed: a reset lays exactly this data again (past sessions are placed
 * relative to the clock at the reset).
 *
 * Demo account: login "demo", password "Demo1234", e-mail "demo@voltaro.test", id 1.
 * Balances: "Voltaro" 25.00 eur (everyPay), "RigaVolt" 10.00 eur (expressPay),
 * "Baltic Charge" 3.50 eur (ampere), "Kiirlaadija OÜ" 0.00 eur (bePaid), "EcoDrive" 150.00 rub
 * (sber), and "Legacy Card" 5.00 eur, a kind no provider offers (so the app drops it).
 * No card is saved with everyPay until a payment asks to remember one.
 *
 * Station ids by the case they show (Tallinn 1-33, Riga 34-60):
 *   1  free, can start (type2 available + type2 charging by another driver): partly free, picture
 *   2  paid "Voltaro", fast CCS with both tariffs (50/150 kW), CHAdeMO, type2: free marker
 *   3  paid "Voltaro", tariff 0.35 per kWh and 0.10 per minute, with a barrier
 *   4  paid "Baltic Charge", balance 3.50 falls short of most starts (error 102, money_to_start)
 *   5  paid "Kiirlaadija OÜ" (non-ASCII kind), balance 0.00: every start answers 102
 *   6  red button: CCS faulted with error code "999" + type2 available: error marker
 *   7  private, the demo account has access
 *   8  private, no access for anyone: start answers 110
 *   9  private without control (can_control 0): no start button
 *  10  home station of the demo account
 *  11  no control (mode 0, can_control 0): shown as free, never startable
 *  12  no connectors at all: unavailable marker, empty connector list
 *  13  every connector charging (other drivers): busy marker
 *  14  not online (55): unavailable marker, start answers 201
 *  15  payment required (245) and suspended (2) only: unavailable marker, paid
 *  16  finishing on type2 (can start) and on CCS (busy): partly free
 *  17  preparing (1) type1 + a connector of an unknown type text ("Tesla NACS")
 *  18  GB/T DC, "GBT AC" written in capitals (reads gbt ac), and an unavailable (255) connector
 *  19  fast CCS that cannot start fast now (can_start_fast 0): its fast entry is unavailable
 *  20  type2 sent with is_fast 0 but a non-zero fast tariff (the tariff shows "a/b")
 *  21  picture URL that answers 404 (the app falls back to its default picture)
 *  22  faulted without code + an unknown state number (7) + available: free marker
 *  23  paid with an empty company and an empty currency: start answers 104
 *  24, 25  within 150 m of station 1 (neighbours of a selected station)
 *  26-33  ordinary Tallinn stations
 *  34  Riga, paid "Voltaro", fast CCS with both tariffs + CHAdeMO charging
 *  35  Riga, paid "RigaVolt", 0.35 per kWh / 0.10 per minute (balance 10.00 proposes 28 kWh)
 *  36  Riga, free "RigaVolt"
 *  37  Riga, red button on type2
 *  38  Riga, paid "Baltic Charge", CCS
 *  39  Riga, private without access
 *  40  Riga, busy (two charging)
 *  41  Riga, not online
 *  42  Riga, GB/T and gbt ac, free
 *  43-60  ordinary Riga stations
 * Stations without a picture: 4, 8, 10, 12, 14, 17, 19, 22, 23, 37, 41 and the ordinary stations
 * 26, 29, 32, 43, 46, 49, 52, 55, 58; the others carry one of four drawn pictures.
 * Ordinary stations repeat six layouts (id - 26 or id - 43, modulo 6): 0 free 2x type2,
 * 1 paid CCS + type2 charging, 2 free type2/type1/CHAdeMO, 3 paid single type2 of the local
 * company ("Kiirlaadija OÜ" in Tallinn, "RigaVolt" in Riga), 4 no control, 5 paid with five
 * connectors (two fast CCS, CHAdeMO charging, two type2).
 * QR payload of a connector: {"stationId": <station id>, "connectorId": <connector id>}.
 */
import { seededRandom } from 'zelk_core';
import {
  type BalanceKind,
  type ConnectorRecord,
  ConnectorState as CS,
  type PaymentProvider,
  type PictureName,
  RED_BUTTON,
  StationMode as SM,
  type StationRecord,
  type Tariff,
  ZERO_TARIFF,
} from './model.ts';

export const DEMO = {
  login: 'demo',
  password: 'Demo1234',
  email: 'demo@voltaro.test',
  phone: '+37255512345',
  language: 'en',
  car: 'Nissan Leaf',
} as const;

/** Balance kinds per provider, in the backend's order. */
export const PROVIDER_BALANCES: Record<PaymentProvider, readonly BalanceKind[]> = {
  bepaid: [{ type: 'Kiirlaadija OÜ', currency: 'eur' }],
  everypay: [{ type: 'Voltaro', currency: 'eur' }],
  sber: [{ type: 'EcoDrive', currency: 'rub' }],
  expresspay: [{ type: 'RigaVolt', currency: 'eur' }],
  ampere: [{ type: 'Baltic Charge', currency: 'eur' }],
};

/** The demo account's balances, in cents. */
export const DEMO_BALANCES: readonly [string, number][] = [
  ['Voltaro', 2500],
  ['RigaVolt', 1000],
  ['Baltic Charge', 350],
  ['Kiirlaadija OÜ', 0],
  ['EcoDrive', 15000],
  ['Legacy Card', 500],
];

/** Private and home stations the demo account may use. */
export const DEMO_PRIVATE_ACCESS: readonly number[] = [7, 10];

export const TALLINN = { latitude: 59.437, longitude: 24.7536 } as const;
export const RIGA = { latitude: 56.9496, longitude: 24.1052 } as const;

// Tariffs.
const t = (power: number, price = 0, priceMin = 0, freeWaitingTime = 0, priceForWaiting = 0): Tariff => ({
  power,
  price,
  priceMin,
  freeWaitingTime,
  priceForWaiting,
});
const FREE_AC = t(22);
const FREE_DC = t(50);
const PAID_AC = t(22, 0.35, 0.1, 30, 0.05);
const PAID_AC_ENERGY = t(22, 0.29);
const PAID_DC = t(50, 0.39, 0, 15, 0.1);
const PAID_DC_FAST = t(150, 0.59, 0, 15, 0.1);

interface ConnectorOpts {
  errorCode?: string;
  tariff?: Tariff;
  fast?: Tariff;
  canStartFast?: boolean;
  isFast?: boolean;
  occupied?: number;
}

function c(id: number, type: string, state: number, o: ConnectorOpts = {}): ConnectorRecord {
  const isFast = o.isFast ?? o.fast !== undefined;
  return {
    id,
    type,
    state,
    errorCode: o.errorCode,
    isFast,
    canStartFast: isFast ? (o.canStartFast ?? true) : false,
    tariff: o.tariff ?? FREE_AC,
    tariffFast: o.fast ?? ZERO_TARIFF,
    occupiedMinutes: o.occupied ?? (state === CS.charging ? 20 + id * 7 : undefined),
  };
}

interface StationOpts {
  company?: string;
  picture?: PictureName | null;
  canControl?: boolean;
  currency?: string;
  barrier?: boolean;
  state?: number;
}

type City = 'Tallinn' | 'Riga';

function s(
  id: number,
  city: City,
  street: string,
  latitude: number,
  longitude: number,
  mode: number,
  connectors: ConnectorRecord[],
  o: StationOpts = {},
): StationRecord {
  return {
    id,
    country: city === 'Tallinn' ? 'Estonia' : 'Latvia',
    city,
    street,
    state: o.state ?? 1,
    latitude,
    longitude,
    mode,
    company: o.company ?? 'Voltaro',
    picture: o.picture === undefined ? 'canopy' : o.picture,
    canControl: o.canControl ?? true,
    currency: o.currency ?? 'eur',
    barrier: o.barrier ?? false,
    connectors,
  };
}

const A = CS.available;

function caseStations(): StationRecord[] {
  return [
    // Tallinn
    s(1, 'Tallinn', 'Viru väljak 4', 59.4368, 24.7545, SM.free, [
      c(1, 'type2', A),
      c(2, 'type2', CS.charging),
    ]),
    s(
      2,
      'Tallinn',
      'Narva mnt 7',
      59.4372,
      24.7598,
      SM.paid,
      [
        c(1, 'ccs', A, { tariff: PAID_DC, fast: PAID_DC_FAST }),
        c(2, 'chademo', A, { tariff: PAID_DC }),
        c(3, 'type2', A, { tariff: PAID_AC }),
      ],
      { picture: 'parking' },
    ),
    s(
      3,
      'Tallinn',
      'Estonia pst 9',
      59.4352,
      24.7512,
      SM.paid,
      [c(1, 'type2', A, { tariff: PAID_AC }), c(2, 'type2', A, { tariff: PAID_AC })],
      { barrier: true, picture: 'garage' },
    ),
    s(4, 'Tallinn', 'Tartu mnt 2', 59.434, 24.757, SM.paid, [c(1, 'ccs', A, { tariff: PAID_DC })], {
      company: 'Baltic Charge',
      picture: null,
    }),
    s(
      5,
      'Tallinn',
      'Pärnu mnt 10',
      59.433,
      24.746,
      SM.paid,
      [c(1, 'type2', A, { tariff: PAID_AC_ENERGY }), c(2, 'type1', A, { tariff: PAID_AC_ENERGY })],
      { company: 'Kiirlaadija OÜ', picture: 'street' },
    ),
    s(6, 'Tallinn', 'Liivalaia 8', 59.4302, 24.7545, SM.free, [
      c(1, 'ccs', CS.faulted, { errorCode: RED_BUTTON, tariff: FREE_DC }),
      c(2, 'type2', A),
    ]),
    s(7, 'Tallinn', 'Rävala pst 5', 59.4334, 24.753, SM.private, [c(1, 'type2', A)], { picture: 'garage' }),
    s(8, 'Tallinn', 'Tornimäe 3', 59.432, 24.764, SM.private, [c(1, 'type2', A)], { picture: null }),
    s(9, 'Tallinn', 'Kentmanni 11', 59.4318, 24.7493, SM.privateNoControl, [c(1, 'type2', A)], {
      canControl: false,
      picture: 'street',
    }),
    s(10, 'Tallinn', 'Kadaka tee 70', 59.4158, 24.67, SM.home, [c(1, 'type2', A, { tariff: t(11) })], {
      company: '',
      picture: null,
    }),
    s(11, 'Tallinn', 'Gonsiori 2', 59.4378, 24.7618, SM.noControl, [c(1, 'type2', A)], {
      canControl: false,
      company: 'City of Tallinn',
    }),
    s(12, 'Tallinn', 'Vabaduse väljak 10', 59.4344, 24.744, SM.free, [], { picture: null }),
    s(13, 'Tallinn', 'Endla 45', 59.4318, 24.728, SM.free, [
      c(1, 'type2', CS.charging),
      c(2, 'ccs', CS.charging, { tariff: FREE_DC }),
    ]),
    s(14, 'Tallinn', 'Toompuiestee 20', 59.4386, 24.7352, SM.free, [c(1, 'type2', CS.notOnline)], {
      state: 0,
      picture: null,
    }),
    s(15, 'Tallinn', 'Pirita tee 26', 59.452, 24.809, SM.paid, [
      c(1, 'type2', CS.paymentRequired, { tariff: PAID_AC }),
      c(2, 'type1', CS.suspended, { tariff: PAID_AC }),
    ]),
    s(
      16,
      'Tallinn',
      'Sõpruse pst 145',
      59.414,
      24.689,
      SM.free,
      [c(1, 'type2', CS.finishing), c(2, 'ccs', CS.finishing, { tariff: FREE_DC })],
      { picture: 'parking' },
    ),
    s(
      17,
      'Tallinn',
      'Mustamäe tee 16',
      59.427,
      24.713,
      SM.free,
      [c(1, 'Tesla NACS', A), c(2, 'type1', CS.preparing)],
      {
        picture: null,
        company: 'Nordic Plug',
      },
    ),
    s(
      18,
      'Tallinn',
      'Peterburi tee 46',
      59.429,
      24.813,
      SM.free,
      [c(1, 'gbt', A, { tariff: FREE_DC }), c(2, 'GBT AC', A), c(3, 'type2', CS.unavailable)],
      { company: 'Nordic Plug', picture: 'street' },
    ),
    s(
      19,
      'Tallinn',
      'Laagna tee 80',
      59.436,
      24.847,
      SM.paid,
      [c(1, 'ccs', A, { tariff: PAID_DC, fast: PAID_DC_FAST, canStartFast: false })],
      { picture: null },
    ),
    s(20, 'Tallinn', 'Paldiski mnt 102', 59.429, 24.675, SM.paid, [
      c(1, 'type2', A, { tariff: PAID_AC, fast: t(43, 0.45, 0.15), isFast: false }),
    ]),
    s(21, 'Tallinn', 'Ahtri 12', 59.4436, 24.762, SM.free, [c(1, 'type2', A), c(2, 'type2', A)], {
      picture: 'missing',
    }),
    s(
      22,
      'Tallinn',
      'Lootsi 8',
      59.4428,
      24.758,
      SM.free,
      [c(1, 'type2', CS.faulted), c(2, 'type2', 7), c(3, 'type2', A)],
      {
        picture: null,
      },
    ),
    s(23, 'Tallinn', 'Kalaranna 1', 59.445, 24.748, SM.paid, [c(1, 'type2', A, { tariff: PAID_AC })], {
      company: '',
      currency: '',
      picture: null,
    }),
    s(24, 'Tallinn', 'Viru 2', 59.4362, 24.7528, SM.free, [c(1, 'type2', A), c(2, 'type1', A)], {
      picture: 'street',
    }),
    s(
      25,
      'Tallinn',
      'Mere pst 1',
      59.4376,
      24.756,
      SM.paid,
      [c(1, 'ccs', A, { tariff: PAID_DC, fast: PAID_DC_FAST })],
      {
        picture: 'parking',
      },
    ),
    // Riga
    s(
      34,
      'Riga',
      'Brīvības iela 30',
      56.955,
      24.116,
      SM.paid,
      [
        c(1, 'ccs', A, { tariff: PAID_DC, fast: PAID_DC_FAST }),
        c(2, 'chademo', CS.charging, { tariff: PAID_DC }),
      ],
      { picture: 'parking' },
    ),
    s(
      35,
      'Riga',
      'Krišjāņa Barona iela 12',
      56.953,
      24.119,
      SM.paid,
      [c(1, 'type2', A, { tariff: PAID_AC })],
      {
        company: 'RigaVolt',
        picture: 'street',
      },
    ),
    s(36, 'Riga', 'Elizabetes iela 2', 56.956, 24.109, SM.free, [c(1, 'type2', A), c(2, 'type2', A)], {
      company: 'RigaVolt',
    }),
    s(
      37,
      'Riga',
      'Dzirnavu iela 67',
      56.9545,
      24.123,
      SM.free,
      [c(1, 'type2', CS.faulted, { errorCode: RED_BUTTON })],
      {
        picture: null,
      },
    ),
    s(38, 'Riga', 'Maskavas iela 8', 56.942, 24.124, SM.paid, [c(1, 'ccs', A, { tariff: PAID_DC })], {
      company: 'Baltic Charge',
      picture: 'garage',
    }),
    s(39, 'Riga', 'Valdemāra iela 21', 56.959, 24.117, SM.private, [c(1, 'type2', A)], { picture: 'garage' }),
    s(40, 'Riga', 'Lāčplēša iela 55', 56.95, 24.128, SM.free, [
      c(1, 'type2', CS.charging),
      c(2, 'type2', CS.charging),
    ]),
    s(
      41,
      'Riga',
      'Ganību dambis 17',
      56.977,
      24.12,
      SM.free,
      [c(1, 'ccs', CS.notOnline, { tariff: FREE_DC })],
      {
        state: 0,
        picture: null,
      },
    ),
    s(
      42,
      'Riga',
      'Skanstes iela 12',
      56.968,
      24.133,
      SM.free,
      [c(1, 'gbt', A, { tariff: FREE_DC }), c(2, 'gbt ac', A)],
      {
        company: 'Nordic Plug',
        picture: 'street',
      },
    ),
  ];
}

// Ordinary stations: a few connector layouts, repeated.
type Layout = { mode: number; company?: string; connectors: () => ConnectorRecord[]; canControl?: boolean };

const LAYOUTS: Layout[] = [
  { mode: SM.free, connectors: () => [c(1, 'type2', A), c(2, 'type2', A)] },
  {
    mode: SM.paid,
    connectors: () => [c(1, 'ccs', A, { tariff: PAID_DC }), c(2, 'type2', CS.charging, { tariff: PAID_AC })],
  },
  {
    mode: SM.free,
    connectors: () => [c(1, 'type2', A), c(2, 'type1', A), c(3, 'chademo', A, { tariff: FREE_DC })],
  },
  { mode: SM.paid, company: 'local', connectors: () => [c(1, 'type2', A, { tariff: PAID_AC })] },
  { mode: SM.noControl, canControl: false, company: 'City', connectors: () => [c(1, 'type2', A)] },
  {
    mode: SM.paid,
    connectors: () => [
      c(1, 'ccs', A, { tariff: PAID_DC, fast: PAID_DC_FAST }),
      c(2, 'ccs', A, { tariff: PAID_DC, fast: PAID_DC_FAST }),
      c(3, 'chademo', CS.charging, { tariff: PAID_DC }),
      c(4, 'type2', A, { tariff: PAID_AC }),
      c(5, 'type2', A, { tariff: PAID_AC }),
    ],
  },
];

const TALLINN_STREETS: [string, number, number][] = [
  ['Tammsaare tee 116', 59.42, 24.705],
  ['Suur-Sõjamäe 4', 59.423, 24.799],
  ['Rannamõisa tee 6', 59.427, 24.648],
  ['Mustakivi tee 13', 59.444, 24.868],
  ['Merivälja tee 1', 59.47, 24.83],
  ['Jaama 18', 59.386, 24.687],
  ['Kopli 70', 59.455, 24.695],
  ['Telliskivi 60a', 59.44, 24.729],
];

const RIGA_STREETS: [string, number, number][] = [
  ['Kalnciema iela 28', 56.945, 24.075],
  ['Kurzemes prospekts 3', 56.956, 23.998],
  ['Slokas iela 33', 56.94, 24.073],
  ['Mūkusalas iela 71', 56.93, 24.11],
  ['Krasta iela 46', 56.935, 24.145],
  ['Duntes iela 19', 56.975, 24.135],
  ['Vienības gatve 109', 56.915, 24.085],
  ['Ieriķu iela 3', 56.962, 24.18],
  ['Biķernieku iela 121', 56.966, 24.213],
  ['Deglava iela 67', 56.943, 24.17],
  ['Stirnu iela 26', 56.972, 24.167],
  ['Anniņmuižas bulvāris 38', 56.945, 23.99],
  ['Ulmaņa gatve 86', 56.925, 24.035],
  ['Brīvības gatve 372', 56.988, 24.2],
  ['Tērbatas iela 30', 56.955, 24.125],
  ['Aspazijas bulvāris 24', 56.947, 24.11],
  ['Merķeļa iela 13', 56.948, 24.119],
  ['Gogoļa iela 3', 56.944, 24.12],
];

const PICTURES: PictureName[] = ['canopy', 'parking', 'street', 'garage'];

function ordinary(firstId: number, city: City, streets: [string, number, number][], localCompany: string) {
  return streets.map(([street, lat, lon], i) => {
    const layout = LAYOUTS[i % LAYOUTS.length];
    const company =
      layout.company === 'local' ? localCompany : layout.company === 'City' ? `City of ${city}` : 'Voltaro';
    return s(firstId + i, city, street, lat, lon, layout.mode, layout.connectors(), {
      company,
      canControl: layout.canControl ?? true,
      picture: i % 3 === 0 ? null : PICTURES[i % PICTURES.length],
    });
  });
}

/**
 * All seeded stations, in id order: the fixed ones, then the synthetic ones that the environment
 * asks for (`syntheticFromEnv`).
 */
export function seedStations(
  env: Readonly<Record<string, string | undefined>> = process.env,
): StationRecord[] {
  const all = [
    ...caseStations(),
    ...ordinary(26, 'Tallinn', TALLINN_STREETS, 'Kiirlaadija OÜ'),
    ...ordinary(43, 'Riga', RIGA_STREETS, 'RigaVolt'),
  ];
  const synthetic = syntheticFromEnv(env);
  return [...all.sort((a, b) => a.id - b.id), ...(synthetic ? syntheticStations(synthetic) : [])];
}

/** A large network for benchmarks and for trying the app with many stations. */
export interface SyntheticNetwork {
  readonly count: number;
  /** West, south, east and north, in degrees. */
  readonly box: readonly [number, number, number, number];
  readonly seed: number;
}

/** The first id of synthetic stations, well clear of the fixed ones. */
export const SYNTHETIC_FIRST_ID = 1_000_001;
/** The Baltics, from the Lithuanian border to the Gulf of Finland. */
export const BALTICS_BOX = [20.9, 53.9, 28.2, 59.7] as const;

/**
 * The synthetic network asked for by DEV_SYNTHETIC_STATIONS (a count), DEV_SYNTHETIC_BOX
 * ("lon1,lat1,lon2,lat2", the Baltics by default) and DEV_SYNTHETIC_SEED (a whole number, 1 by
 * default); none without a count. A malformed value stops the start with a message naming it.
 */
export function syntheticFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): SyntheticNetwork | undefined {
  const countText = env.DEV_SYNTHETIC_STATIONS?.trim();
  if (!countText) return undefined;
  const count = Number(countText);
  if (!Number.isInteger(count) || count < 0 || count > 1_000_000) {
    throw new Error(`DEV_SYNTHETIC_STATIONS must be a whole number from 0 to 1000000, not "${countText}".`);
  }
  const boxText = env.DEV_SYNTHETIC_BOX?.trim();
  const box = boxText ? boxText.split(',').map((v) => Number(v.trim())) : [...BALTICS_BOX];
  const [west, south, east, north] = box;
  if (
    box.length !== 4 ||
    box.some((v) => !Number.isFinite(v)) ||
    !(west >= -180 && east <= 180 && west < east) ||
    !(south >= -85 && north <= 85 && south < north)
  ) {
    throw new Error(
      `DEV_SYNTHETIC_BOX must be "lon1,lat1,lon2,lat2" with lon1 < lon2 within ±180 and lat1 < lat2 within ±85, not "${boxText}".`,
    );
  }
  const seedText = env.DEV_SYNTHETIC_SEED?.trim();
  const seed = seedText ? Number(seedText) : 1;
  if (!Number.isInteger(seed))
    throw new Error(`DEV_SYNTHETIC_SEED must be a whole number, not "${seedText}".`);
  return { count, box: [west, south, east, north], seed };
}

/** Every connector state, the red button and an unknown state number, so every marker state occurs. */
const SYNTHETIC_STATES: readonly [number, string | undefined][] = [
  [CS.available, undefined],
  [CS.charging, undefined],
  [CS.faulted, undefined],
  [CS.faulted, RED_BUTTON],
  [CS.preparing, undefined],
  [CS.suspended, undefined],
  [CS.finishing, undefined],
  [CS.notOnline, undefined],
  [CS.paymentRequired, undefined],
  [CS.unavailable, undefined],
  [7, undefined],
];
const SYNTHETIC_TYPES = ['type2', 'ccs', 'chademo', 'type1', 'gbt', 'gbt ac'];
const SYNTHETIC_COMPANIES = [
  'Voltaro',
  'RigaVolt',
  'Baltic Charge',
  'Kiirlaadija OÜ',
  'Nordic Plug',
  'EcoDrive',
];
const SYNTHETIC_MODES = [SM.free, SM.paid, SM.noControl, SM.private, SM.free, SM.paid];

/**
 * `count` stations spread evenly at random over the box, each with one to four connectors whose
 * states and types run through every kind, and ids from `firstId` on.
 */
export function syntheticStations(
  { count, box, seed }: SyntheticNetwork,
  firstId = SYNTHETIC_FIRST_ID,
): StationRecord[] {
  const random = seededRandom(seed);
  const [west, south, east, north] = box;
  const stations: StationRecord[] = [];
  let k = 0;
  for (let i = 0; i < count; i++) {
    const latitude = Math.round((south + random() * (north - south)) * 1e6) / 1e6;
    const longitude = Math.round((west + random() * (east - west)) * 1e6) / 1e6;
    const mode = SYNTHETIC_MODES[i % SYNTHETIC_MODES.length];
    const paid = mode === SM.paid;
    const connectors = Array.from({ length: 1 + Math.floor(random() * 4) }, (_, j) => {
      const [state, errorCode] = SYNTHETIC_STATES[k++ % SYNTHETIC_STATES.length];
      const type = SYNTHETIC_TYPES[(i + j) % SYNTHETIC_TYPES.length];
      const dc = type === 'ccs' || type === 'chademo' || type === 'gbt';
      return c(j + 1, type, state, {
        errorCode,
        tariff: dc ? (paid ? PAID_DC : FREE_DC) : paid ? PAID_AC : FREE_AC,
      });
    });
    stations.push({
      id: firstId + i,
      country: 'Synthetic',
      city: `Grid ${Math.floor(latitude)}/${Math.floor(longitude)}`,
      street: `Synthetic street ${i + 1}`,
      state: 1,
      latitude,
      longitude,
      mode,
      company: SYNTHETIC_COMPANIES[i % SYNTHETIC_COMPANIES.length],
      picture: i % 5 === 0 ? null : PICTURES[i % PICTURES.length],
      canControl: mode !== SM.noControl,
      currency: 'eur',
      barrier: false,
      connectors,
    });
  }
  return stations;
}

/** The demo account's past sessions: days before the reset, hour (UTC), station, connector, minutes. */
export const DEMO_HISTORY: readonly {
  daysAgo: number;
  hour: number;
  stationId: number;
  connectorId: number;
  minutes: number;
  beginSoc: number;
}[] = [
  { daysAgo: 44, hour: 8, stationId: 2, connectorId: 1, minutes: 35, beginSoc: 18 },
  { daysAgo: 37, hour: 17, stationId: 1, connectorId: 1, minutes: 95, beginSoc: 40 },
  { daysAgo: 29, hour: 12, stationId: 34, connectorId: 1, minutes: 28, beginSoc: 22 },
  { daysAgo: 24, hour: 19, stationId: 3, connectorId: 1, minutes: 120, beginSoc: 35 },
  { daysAgo: 20, hour: 9, stationId: 35, connectorId: 1, minutes: 60, beginSoc: 50 },
  { daysAgo: 15, hour: 7, stationId: 2, connectorId: 2, minutes: 25, beginSoc: 30 },
  { daysAgo: 11, hour: 18, stationId: 36, connectorId: 1, minutes: 80, beginSoc: 45 },
  { daysAgo: 8, hour: 13, stationId: 10, connectorId: 1, minutes: 240, beginSoc: 20 },
  { daysAgo: 5, hour: 8, stationId: 2, connectorId: 1, minutes: 30, beginSoc: 25 },
  { daysAgo: 3, hour: 16, stationId: 7, connectorId: 1, minutes: 75, beginSoc: 55 },
  { daysAgo: 1, hour: 7, stationId: 1, connectorId: 1, minutes: 50, beginSoc: 60 },
  { daysAgo: 1, hour: 18, stationId: 25, connectorId: 1, minutes: 22, beginSoc: 15 },
];
