/*
 * Checks how a station and its connectors are read from JSON, what is derived from them, and how
 * they are compared and written. Reading comes first: defaults, truncation, and the line between
 * values that fall back and values that throw. The derived values build on each other: a
 * connector's state, type and error code decide whether it counts as free, busy or in error, and
 * the station sums these up in its marker and cluster states. The last cases cover copies,
 * equality, the text form and a round trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { ChargingProperty } from './charging_property.ts';
import { Connector, ConnectorFull, ConnectorNotFull } from './connector.ts';
import { ConnectorErrorCode, ConnectorState, ConnectorType, connectorTypeInfo } from './connector_enums.ts';
import { ClusterState, MarkerState } from './marker_state.ts';
import { Station } from './station.ts';
import { StationMode } from './station_mode.ts';

const S = ConnectorState;
const T = ConnectorType;
/**
 * The default type matters in the finishing state: a finishing Type 2 connector counts as free, a
 * finishing CCS one as busy.
 */
const short = (
  state: ConnectorState,
  type: ConnectorType = T.type2,
  id = 1,
  errorCode?: ConnectorErrorCode,
) => Connector.notFull({ id, state, type, errorCode });
/**
 * The id is fixed, so two stations built here can differ only in their connectors.
 */
const stationWith = (...connectors: ConnectorNotFull[]) => Station.withConnectors({ id: 1, connectors });
/**
 * Both the faulted state and the error code are needed for a pressed red button; a fault alone is
 * counted as unavailable.
 */
const red = () => short(S.faulted, T.ccs, 9, ConnectorErrorCode.redButton);

describe('Station reading rules', () => {
  it('reads defaults for every missing key', () => {
    // Only the id is required. The expected station spells out each default, so a changed default
    // shows up here.
    const station = Station.fromJson({ id: 3 });
    expect(station).toEqual(
      new Station({
        id: 3,
        country: '',
        city: '',
        street: '',
        state: 0,
        latitude: 0,
        longitude: 0,
        mode: StationMode.noControl,
        company: '',
        type: '',
        image: '',
        canControl: false,
        currency: '',
        barrier: false,
        connectors: [],
      }),
    );
    // Without connectors the marker is unavailable, yet the cluster counts below are all zero,
    // because there is no connector to count.
    expect(station.markerState).toBe(MarkerState.unavailable);
    expect([station.isAC, station.isDC]).toEqual([false, false]);
    expect(
      station.clusterState.equals(new ClusterState({ busy: 0, free: 0, error: 0, unavailable: 0 })),
    ).toBe(true);
    // An explicit null reads the same as a missing key, for texts, lists and the mode alike.
    expect(Station.fromJson({ id: 3, country: null, connectors: null, mode: null }).equals(station)).toBe(
      true,
    );
  });

  it('reads every key', () => {
    // Fractions are cut, not rounded: 7.9 gives 7 and 2.7 gives 2. The connector's `power` is no
    // field of the short form and is dropped.
    const station = Station.fromJson({
      id: 7.9,
      country: 'EE',
      city: 'Tallinn',
      street: 'Narva mnt 5',
      state: 2.7,
      latitude: 59.43,
      longitude: 24.75,
      mode: 2,
      company: 'Volt OÜ',
      type: 'public',
      image: 'https://img.test/1.png',
      can_control: 1,
      currency: 'EUR',
      barrier: 0,
      connectors: [{ id: 11, state: 254, type: 'CCS', error_code: null, runtimeType: 'notFull', power: 50 }],
    });
    expect(station.id).toBe(7);
    expect(station.state).toBe(2);
    expect(station.mode).toBe(StationMode.paid);
    expect([station.canControl, station.barrier]).toEqual([true, false]);
    expect(station.connectors).toEqual([short(S.available, T.ccs, 11)]);
    // `toEqual` ignores the class of an object, so the class needs its own check.
    expect(station.connectors[0]).toBeInstanceOf(ConnectorNotFull);
    expect(station.address).toBe('EE, Tallinn, Narva mnt 5');
  });

  // A wrong kind throws instead of taking the default. One bad connector fails its whole station,
  // and the station list reader relies on that error to leave the station out. The two flags
  // arrive as numbers, so even a JSON boolean is refused.
  it.each([
    ['a text id', { id: '1' }],
    ['a missing id', {}],
    ['a text latitude', { id: 1, latitude: '59.4' }],
    ['a number for a text', { id: 1, city: 5 }],
    ['a JSON boolean for can_control', { id: 1, can_control: true }],
    ['a text for barrier', { id: 1, barrier: '1' }],
    ['a null connector', { id: 1, connectors: [null] }],
    ['a connector that is a number', { id: 1, connectors: [4] }],
    ['connectors that are an object', { id: 1, connectors: {} }],
    ['a connector without id', { id: 1, connectors: [{ state: 254 }] }],
    ['a connector type that is a number', { id: 1, connectors: [{ id: 1, type: 2 }] }],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => Station.fromJson(json)).toThrow(TypeError);
  });

  // A flag goes by its whole part: 0.5 is cut to 0 and reads as false, while any other whole
  // number, even -1, reads as true.
  it.each([
    [2, true],
    [0.5, false],
    [-1, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('reads can_control %j as %s', (value, expected) => {
    expect(Station.fromJson({ id: 1, can_control: value }).canControl).toBe(expected);
  });

  // The mode is lenient where other fields are strict: the unknown number 9 and the text "1" both
  // give `noControl` rather than an error.
  it.each([
    [0, StationMode.noControl],
    [3, StationMode.private],
    [4, StationMode.privateNoControl],
    [5, StationMode.home],
    [9, StationMode.noControl],
    ['1', StationMode.noControl],
  ])('reads mode %j as %s', (mode, expected) => {
    expect(Station.fromJson({ id: 1, mode }).mode).toBe(expected);
  });

  // Unknown states become unavailable and unknown types become `unknown`, without an error. Type
  // names match regardless of case, but spacing and signs count: "GBT AC" is found, while "Type 2"
  // and the display name "GB/T AC" are not. The error code is recognised only as the text "999",
  // not as the number.
  it.each([
    [{ state: 7 }, S.unavailable, T.unknown, undefined],
    [{ state: 55, type: 'GBT AC' }, S.notOnline, T.gbtAC, undefined],
    [{ state: 245, type: 'Type 2' }, S.paymentRequired, T.unknown, undefined],
    [{ state: 252, type: 'GB/T AC' }, S.finishing, T.unknown, undefined],
    [{ state: 0, type: 'ChAdeMo', error_code: '999' }, S.faulted, T.chademo, ConnectorErrorCode.redButton],
    [{ state: 0, error_code: 999 }, S.faulted, T.unknown, undefined],
    [{ state: 0, error_code: '998' }, S.faulted, T.unknown, undefined],
  ])('reads connector %j', (json, state, type, errorCode) => {
    const c = ConnectorNotFull.fromJson({ id: 1, ...json });
    expect([c.state, c.type, c.errorCode]).toEqual([state, type, errorCode]);
  });
});

describe('Connector derived values', () => {
  // Available and preparing connectors can start. A finishing one can start only if its type is an
  // AC type, so Type 1, Type 2 and GB/T AC pass while CCS, GB/T and the unknown type do not.
  it.each([
    [S.available, T.ccs, true],
    [S.preparing, T.chademo, true],
    [S.finishing, T.type1, true],
    [S.finishing, T.type2, true],
    [S.finishing, T.gbtAC, true],
    [S.finishing, T.ccs, false],
    [S.finishing, T.gbt, false],
    [S.finishing, T.unknown, false],
    [S.charging, T.type2, false],
    [S.faulted, T.type2, false],
    [S.unavailable, T.type2, false],
  ])('%s %s can start charging: %s', (state, type, expected) => {
    expect(short(state, type).canStartCharging).toBe(expected);
    // Both connector forms must follow the same rule, or the map and the station details would
    // disagree.
    expect(Connector.full({ id: 1, state, type }).canStartCharging).toBe(expected);
  });

  it('the red button is pressed only on a faulted connector with error code "999"', () => {
    expect(red().redButtonPressed).toBe(true);
    // Neither half is enough: first a fault without the code, then the code on an available
    // connector.
    expect(short(S.faulted).redButtonPressed).toBe(false);
    expect(short(S.available, T.ccs, 1, ConnectorErrorCode.redButton).redButtonPressed).toBe(false);
  });

  // Zero means no reading, and the value is cut before the test, so 0.9 becomes 0 and counts as
  // none; 1 is the smallest that counts.
  it.each([
    [undefined, false],
    [0, false],
    [0.9, false],
    [1, true],
    [80, true],
  ])('soc %j has a state of charge: %s', (soc, expected) => {
    expect(ConnectorFull.fromJson({ id: 1, soc }).hasSoc).toBe(expected);
  });

  it('reads a full connector with its tariffs and turns it into the short form', () => {
    // Whole-number fields are cut, so 125.8 becomes 125 and the tariff's 22.9 becomes 22, while
    // prices keep their fractions.
    const full = ConnectorFull.fromJson({
      id: 4,
      state: 3,
      type: 'Type2',
      time_left: 125.8,
      power: 7.4,
      is_fast: 1,
      can_start_fast: 0,
      charging_property: {
        power: 22.9,
        price: 0.25,
        price_min: 0.01,
        free_waiting_time: 30,
        price_for_waiting: 0.1,
      },
    });
    expect(full.timeLeft).toBe(125);
    expect([full.isFast, full.canStartFast]).toEqual([true, false]);
    expect(full.chargingProperty).toEqual(
      new ChargingProperty({
        power: 22,
        price: 0.25,
        priceMin: 0.01,
        freeWaitingTime: 30,
        priceForWaiting: 0.1,
      }),
    );
    // A missing fast tariff reads as the zero tariff, so it can be used without a check for
    // undefined. The measured values below stay undefined instead.
    expect(full.chargingPropertyFast.equals(ChargingProperty.zero)).toBe(true);
    expect([full.amperage, full.voltage, full.energyLeft, full.soc]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const notFull = full.toNotFull();
    // State 3 is charging. The short form keeps id, state, type and error code and loses the
    // measurements and tariffs.
    expect(notFull.equals(short(S.charging, T.type2, 4))).toBe(true);
    expect(notFull.runtimeType).toBe('notFull');
    // The nested tariff is as strict as its connector: a wrong kind inside it fails the connector
    // too.
    expect(() => ConnectorFull.fromJson({ id: 1, charging_property: 5 })).toThrow(TypeError);
    expect(() => ConnectorFull.fromJson({ id: 1, charging_property: { price: '1' } })).toThrow(TypeError);
  });

  it('leaves the union tag out of equality and the text form but keeps it for writing', () => {
    // An unfamiliar tag is kept as it came, so writing the connector back does not change it.
    const tagged = ConnectorNotFull.fromJson({ id: 1, state: 254, type: 'ccs', runtimeType: 'other' });
    expect(tagged.runtimeType).toBe('other');
    expect(tagged.equals(short(S.available, T.ccs))).toBe(true);
    expect(tagged.toJson()).toEqual({
      id: 1,
      error_code: null,
      state: 254,
      type: 'ccs',
      runtimeType: 'other',
    });
    expect(String(tagged)).toBe('Connector.notFull(id: 1, errorCode: null, state: available, type: ccs)');
    // Id, state and type agree here, yet a short and a full connector are never equal.
    expect(tagged.equals(Connector.full({ id: 1, state: S.available, type: T.ccs }))).toBe(false);
  });
});

describe('ConnectorType', () => {
  it('has its display names and AC/DC flags', () => {
    // The list pins the declaration order too. GB/T is DC but GB/T AC is AC, and the unknown type
    // is neither, so it adds nothing to a station's AC and DC flags.
    expect(
      Object.values(connectorTypeInfo).map(
        (i) => `${i.wire}|${i.displayName}|${i.isAC ? 'AC' : ''}${i.isDC ? 'DC' : ''}`,
      ),
    ).toEqual([
      'type1|Type 1|AC',
      'type2|Type 2|AC',
      'ccs|CCS|DC',
      'chademo|CHAdeMo|DC',
      'gbt|GB/T|DC',
      'gbt ac|GB/T AC|AC',
      'unknown|Unknown|',
    ]);
  });
});

describe('Station derived values', () => {
  // The order of precedence is: a pressed red button wins over everything, even a free connector;
  // then free and busy together give partly free; then busy or free alone; otherwise unavailable.
  // Faulted, suspended or offline connectors do not change the result when another one is free or
  // busy.
  it.each([
    [[], MarkerState.unavailable],
    [[short(S.available), short(S.charging)], MarkerState.partlyFree],
    [[short(S.charging), short(S.charging)], MarkerState.busy],
    [[short(S.available), short(S.faulted)], MarkerState.free],
    [[short(S.suspended), short(S.suspended)], MarkerState.unavailable],
    [[short(S.available), red()], MarkerState.error],
    [[red(), short(S.charging)], MarkerState.error],
    [[short(S.finishing, T.ccs)], MarkerState.busy],
    [[short(S.finishing, T.type2)], MarkerState.free],
    [[short(S.charging), short(S.notOnline), short(S.paymentRequired)], MarkerState.busy],
    [[short(S.finishing, T.ccs), short(S.preparing)], MarkerState.partlyFree],
    [[short(S.unavailable)], MarkerState.unavailable],
  ])('marker state of %s is %s', (connectors, expected) => {
    expect(stationWith(...connectors).markerState).toBe(expected);
  });

  // Each connector lands in exactly one count. In the fourth case the red button is the one error,
  // the available connector the one free, and the plain fault and the suspended connector make two
  // unavailable: 0, 1, 1, 2.
  it.each([
    [[], [0, 0, 0, 0]],
    [
      [short(S.available), short(S.charging)],
      [1, 1, 0, 0],
    ],
    [
      [short(S.finishing, T.ccs), short(S.finishing, T.type2)],
      [1, 1, 0, 0],
    ],
    [
      [red(), short(S.available), short(S.faulted), short(S.suspended)],
      [0, 1, 1, 2],
    ],
    [
      [short(S.preparing), short(S.notOnline), short(S.charging), red()],
      [1, 1, 1, 1],
    ],
  ])(
    'cluster state of %s is busy, free, error, unavailable = %j',
    (connectors, [busy, free, error, unavailable]) => {
      const cluster = stationWith(...connectors).clusterState;
      expect(cluster.equals(new ClusterState({ busy, free, error, unavailable }))).toBe(true);
    },
  );

  // Empty parts are dropped along with their separator, so "LV" and "Brīvības 1" join with a
  // single comma.
  it.each([
    [['', 'Riga', ''], 'Riga'],
    [['LV', '', 'Brīvības 1'], 'LV, Brīvības 1'],
    [['', '', ''], ''],
    [['EE', 'Tartu', 'Ülikooli 18'], 'EE, Tartu, Ülikooli 18'],
  ])('address of %j is %j', ([country, city, street], expected) => {
    expect(new Station({ id: 1, country, city, street }).address).toBe(expected);
  });

  // The two flags are independent: CCS with Type 2 sets both.
  it.each([
    [[T.type2, T.type1], true, false],
    [[T.ccs, T.type2], true, true],
    [[T.chademo, T.unknown], false, true],
    [[T.unknown], false, false],
  ])('AC/DC of %j', (types, isAC, isDC) => {
    const station = stationWith(...types.map((t) => short(S.available, t)));
    expect([station.isAC, station.isDC]).toEqual([isAC, isDC]);
  });

  it('computes the derived values afresh for a copy with new connectors or a new address', () => {
    const station = new Station({ id: 1, country: 'EE', city: 'Tallinn', connectors: [short(S.available)] });
    // The address is read before copying, so a value remembered from this read would show up
    // wrongly in the copy.
    expect(station.address).toBe('EE, Tallinn');
    const copy = station.copyWith({ connectors: [short(S.charging)], city: 'Tartu' });
    expect([station.markerState, copy.markerState]).toEqual([MarkerState.free, MarkerState.busy]);
    expect([station.address, copy.address]).toEqual(['EE, Tallinn', 'EE, Tartu']);
    expect(copy.id).toBe(station.id);
  });
});

describe('Station equality and text form', () => {
  it('compares fields and connectors in order', () => {
    const a = stationWith(short(S.available, T.ccs, 1), short(S.charging, T.type2, 2));
    const b = stationWith(short(S.available, T.ccs, 1), short(S.charging, T.type2, 2));
    const swapped = stationWith(short(S.charging, T.type2, 2), short(S.available, T.ccs, 1));
    expect(a.equals(b)).toBe(true);
    // The same connectors in another order make a different station.
    expect(a.equals(swapped)).toBe(false);
    expect(a.equals(a.copyWith({ city: 'Riga' }))).toBe(false);
    // The spread has the same fields but is a plain object, and equality requires a station.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('writes its text form', () => {
    const station = new Station({
      id: 2,
      city: 'Riga',
      latitude: 56.9,
      connectors: [short(S.available, T.gbtAC, 5)],
    });
    // Empty texts print as nothing after the colon, and enums print their names, not their wire
    // values.
    expect(String(station)).toBe(
      'Station.withConnectors(id: 2, country: , city: Riga, street: , state: 0, latitude: 56.9, longitude: 0, ' +
        'mode: noControl, company: , type: , image: , canControl: false, currency: , barrier: false, ' +
        'connectors: [Connector.notFull(id: 5, errorCode: null, state: available, type: gbtAC)])',
    );
    expect(String(new ClusterState({ busy: 1, free: 2, error: 0, unavailable: 3 }))).toBe(
      'ClusterState(busy: 1, free: 2, error: 0, unavailable: 3)',
    );
  });

  it('writes JSON that reads back into an equal station', () => {
    const station = Station.fromJson({
      id: 2,
      mode: 1,
      can_control: 1,
      latitude: 56,
      connectors: [{ id: 5, state: 0, type: 'gbt ac', error_code: '999' }],
    });
    const json = station.toJson();
    expect(json).toMatchObject({ mode: 1, can_control: true });
    // The writer gives flags as JSON booleans while the reader takes numbers, so the replacer
    // turns true into 1 and false into 0 before reading back.
    const reread = Station.fromJson(
      JSON.parse(JSON.stringify(json, (_k, v) => (v === true ? 1 : v === false ? 0 : v))),
    );
    expect(reread.equals(station)).toBe(true);
  });
});
