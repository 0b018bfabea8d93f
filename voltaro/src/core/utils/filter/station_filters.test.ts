/*
 * Checks which stations each kind of map filter lets through, then how StationFilter combines,
 * orders and compares several of them. Small helpers decode a Station from a mode name and
 * connector type texts and wrap it with an optional distance, so a table row holds just the input
 * that matters and the expected answer. The first five groups exercise one filter kind each, and
 * the last one works on combinations. The tests can run in any order, since each builds its own
 * filters and nothing modifies the shared stations.
 */
import { describe, expect, it } from 'vitest';
import { Station } from 'zelk_api';
import {
  CableFilterType,
  DistanceFilterType,
  ModeFilterType,
  PowerFilterType,
  StationCableFilter,
  StationDistanceFilter,
  StationFilter,
  type StationFilterItem,
  StationModeFilter,
  StationPowerFilter,
  StationTypeFilter,
} from './index.ts';

/**
 * The numbers are the mode codes that Station.fromJson decodes; the keys give the tables readable,
 * type-checked names.
 */
const modes = { noControl: 0, free: 1, paid: 2, private: 3, privateNoControl: 4, home: 5 } as const;

/**
 * Goes through fromJson rather than building a Station directly, so the connector texts are
 * decoded as backend data would be. That is why a type given as 'GBT AC' can later match the
 * filter name 'gbtAC'. Connector ids count from 1 within the station.
 */
function station(mode: keyof typeof modes, types: readonly string[] = ['type2'], id = 1): Station {
  return Station.fromJson({
    id,
    mode: modes[mode],
    connectors: types.map((type, i) => ({ id: i + 1, state: 254, type })),
  });
}

/**
 * Leaving out the distance stores undefined, the case that StationDistanceFilter lets through.
 */
const item = (s: Station, distance?: number): StationFilterItem => ({ station: s, distance });

describe('StationModeFilter', () => {
  // Each row splits all six modes between pass and fail, so a new mode has to be placed in every
  // row. 'home' passes only under the 'all' choice.
  const table: [ModeFilterType, (keyof typeof modes)[], (keyof typeof modes)[]][] = [
    [ModeFilterType.all, ['noControl', 'free', 'paid', 'private', 'privateNoControl', 'home'], []],
    [ModeFilterType.free, ['free', 'noControl'], ['paid', 'private', 'privateNoControl', 'home']],
    [ModeFilterType.payment, ['paid'], ['free', 'noControl', 'private', 'privateNoControl', 'home']],
    [ModeFilterType.private, ['private', 'privateNoControl'], ['free', 'noControl', 'paid', 'home']],
  ];
  it.each(table)('%s passes exactly the right modes', (value, pass, fail) => {
    const filter = new StationModeFilter(value);
    // The second argument of expect names the mode in a failure message, as one row checks several
    // modes.
    for (const mode of pass) expect(filter.check(item(station(mode))), mode).toBe(true);
    for (const mode of fail) expect(filter.check(item(station(mode))), mode).toBe(false);
  });
});

describe('StationDistanceFilter', () => {
  // The limit itself is excluded: 999.9 passes km1, but 1000.0 does not, because 1000 < 1000 is
  // false. An undefined distance passes whatever the limit.
  it.each([
    [DistanceFilterType.km1, 999.9, true],
    [DistanceFilterType.km1, 1000.0, false],
    [DistanceFilterType.km1, undefined, true],
    [DistanceFilterType.km5, 4999, true],
    [DistanceFilterType.km5, 5000.1, false],
    [DistanceFilterType.max, 1e9, true],
    [DistanceFilterType.max, undefined, true],
  ])('limit %s at %s m passes: %s', (limit, distance, passes) => {
    expect(new StationDistanceFilter(limit).check(item(station('free'), distance))).toBe(passes);
  });
});

describe('StationTypeFilter', () => {
  // Matching uses the decoded type name, so 'nonsense' is found under 'unknown'. The two kinds of
  // emptiness differ: an empty name list passes any station, while a non-empty list fails a
  // station without connectors, having nothing to match.
  it.each([
    [['ccs', 'type2'], ['ccs'], true],
    [['ccs', 'type2'], ['chademo', 'chademo'], false],
    [['ccs', 'type2'], [], false],
    [['gbtAC'], ['GBT AC'], true],
    [['gbtAC'], ['type2'], false],
    [['unknown'], ['nonsense'], true],
    [[], [], true],
    [[], ['chademo'], true],
  ])('%j with connectors %j passes: %s', (names, types, passes) => {
    expect(new StationTypeFilter(names).check(item(station('free', types)))).toBe(passes);
  });
});

describe('StationPowerFilter', () => {
  // Choosing both AC and DC is not the same as choosing nothing. A station with just a 'mystery'
  // connector, or with none, is neither AC nor DC and fails, whereas the empty choice passes it.
  it.each([
    [[PowerFilterType.ac], ['type2'], true],
    [[PowerFilterType.ac], ['ccs'], false],
    [[PowerFilterType.dc], ['ccs'], true],
    [[PowerFilterType.dc], ['type1', 'gbt ac'], false],
    [[PowerFilterType.ac, PowerFilterType.dc], ['chademo'], true],
    [[PowerFilterType.ac, PowerFilterType.dc], ['type1'], true],
    [[PowerFilterType.ac, PowerFilterType.dc], ['mystery'], false],
    [[PowerFilterType.ac, PowerFilterType.dc], [], false],
    [[], [], true],
  ])('%j with connectors %j passes: %s', (powers, types, passes) => {
    expect(new StationPowerFilter(powers).check(item(station('free', types)))).toBe(passes);
  });
});

describe('StationCableFilter', () => {
  // The answer depends on the choice alone: withCable holds for no station and withoutCable for
  // every one. With both chosen, one match is enough, so the station passes.
  it.each([
    [[CableFilterType.withCable], false],
    [[CableFilterType.withoutCable], true],
    [[CableFilterType.withCable, CableFilterType.withoutCable], true],
    [[], true],
  ])('%j passes a station: %s', (cables, passes) => {
    // One station with a connector and one without show that the connectors do not influence the
    // result.
    for (const s of [station('free', ['ccs']), station('paid', [])]) {
      expect(new StationCableFilter(cables).check(item(s))).toBe(passes);
    }
  });
});

describe('StationFilter', () => {
  // The distinct ids, 1 to 4, let the assertions below tell which stations came through.
  const paidDc = station('paid', ['ccs'], 1);
  const paidAc = station('paid', ['type2'], 2);
  const freeDc = station('free', ['chademo'], 3);
  const bare = station('home', [], 4);

  it('passes everything when empty, stations without connectors or distance included', () => {
    const empty = new StationFilter([]);
    expect(empty.length).toBe(0);
    for (const s of [paidDc, paidAc, freeDc, bare]) expect(empty.check(item(s))).toBe(true);
    expect(empty.apply([item(bare), item(freeDc, 10)])).toHaveLength(2);
  });

  it('passes only the stations that pass every filter', () => {
    // Only station 1 meets both conditions: 2 is paid but AC, 3 is DC but free, and 4 is neither
    // paid nor DC.
    const filter = new StationFilter([
      new StationModeFilter(ModeFilterType.payment),
      new StationPowerFilter([PowerFilterType.dc]),
    ]);
    const items = [paidDc, paidAc, freeDc, bare].map((s) => item(s));
    expect(filter.apply(items).map((i) => i.station.id)).toEqual([1]);
    expect(filter.length).toBe(2);
  });

  it('shows no station with only the with-cable choice', () => {
    const filter = new StationFilter([new StationCableFilter([CableFilterType.withCable])]);
    expect(filter.apply([paidDc, paidAc, freeDc, bare].map((s) => item(s)))).toEqual([]);
  });

  it('keeps the order of the items it passes', () => {
    const filter = new StationFilter([new StationDistanceFilter(DistanceFilterType.km5)]);
    // Station 4 is dropped because 6000 is over the 5000 limit, and station 2 stays because its
    // distance is unknown. The expected 3, 2, 1 is the input order, which shows that apply sorts
    // neither by distance nor by id.
    const items = [item(freeDc, 10), item(paidAc), item(bare, 6000), item(paidDc, 4000)];
    expect(filter.apply(items).map((i) => i.station.id)).toEqual([3, 2, 1]);
  });

  it('compares by kinds and values, in order', () => {
    const a = new StationFilter([
      new StationModeFilter(ModeFilterType.private),
      new StationTypeFilter(['ccs', 'type2']),
    ]);
    const same = new StationFilter([
      new StationModeFilter(ModeFilterType.private),
      new StationTypeFilter(['ccs', 'type2']),
    ]);
    expect(a.equals(same)).toBe(true);
    expect(a.equals(new StationFilter([new StationTypeFilter(['type2', 'ccs'])]))).toBe(false);
    // The same two filters swapped are unequal, because equals compares position by position and a
    // type filter never equals a mode filter.
    expect(
      a.equals(
        new StationFilter([new StationTypeFilter(['ccs', 'type2']), new StationModeFilter('private')]),
      ),
    ).toBe(false);
    // Distance limits compare by their number, so a separately built 1000 equals the shared km1
    // instance.
    expect(
      new StationDistanceFilter(new DistanceFilterType(1000)).equals(
        new StationDistanceFilter(DistanceFilterType.km1),
      ),
    ).toBe(true);
    expect(new StationFilter().equals(new StationFilter([]))).toBe(true);
  });

  it('holds lists that the caller cannot change afterwards', () => {
    const names = ['ccs'];
    const filter = new StationTypeFilter(names);
    // The constructor copies the array before freezing it, so this push changes the caller's array
    // but not the filter, and the caller's array stays writable.
    names.push('type2');
    expect(filter.value).toEqual(['ccs']);
    expect(Object.isFrozen(filter.value)).toBe(true);
  });
});
