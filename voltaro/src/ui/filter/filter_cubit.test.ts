/*
 * Checks the filter dialog's state holder without any interface: how it presets itself from a
 * station filter, how single changes alter its state, and what filter it builds back. The tests
 * drive the cubit through its public methods and compare either its `state` or the result of
 * `createStationFilter`.
 */
import { describe, expect, it } from 'vitest';
import {
  CableFilterType,
  DistanceFilterType,
  ModeFilterType,
  PowerFilterType,
  StationCableFilter,
  StationDistanceFilter,
  StationFilter,
  StationModeFilter,
  StationPowerFilter,
  StationTypeFilter,
} from '../../core/utils/filter/index.ts';
import { FilterCubit, FilterState } from './filter_cubit.ts';

describe('FilterCubit', () => {
  it('starts at the defaults from the empty filter and builds the empty filter back', () => {
    const cubit = new FilterCubit(new StationFilter([]));
    // `toEqual` compares by content, which is needed because the cubit's state and the expected
    // one are separate objects.
    expect(cubit.state).toEqual(new FilterState());
    expect(cubit.state.mode).toBe(ModeFilterType.all);
    expect(cubit.state.distance.isFinite).toBe(false);
    expect(cubit.createStationFilter().length).toBe(0);
  });

  // The two mode filters share the kind `mode`, so `private` overwrites `free` on reading, and the
  // rebuilt filter holds two entries instead of three.
  it('presets from the current filter, a later filter of a kind replacing an earlier one', () => {
    const cubit = new FilterCubit(
      new StationFilter([
        new StationModeFilter(ModeFilterType.free),
        new StationPowerFilter([PowerFilterType.dc]),
        new StationModeFilter(ModeFilterType.private),
      ]),
    );
    expect(cubit.state.mode).toBe(ModeFilterType.private);
    expect(cubit.state.powers).toEqual([PowerFilterType.dc]);
    const rebuilt = cubit.createStationFilter();
    expect(
      rebuilt.equals(
        new StationFilter([
          new StationModeFilter(ModeFilterType.private),
          new StationPowerFilter([PowerFilterType.dc]),
        ]),
      ),
    ).toBe(true);
  });

  it('adds and removes list values in order', () => {
    const cubit = new FilterCubit(new StationFilter());
    cubit.addType('type2');
    cubit.addType('ccs');
    // The types go from `type2` to `type2, ccs` and then to `ccs`; the removal keeps the rest in
    // order.
    cubit.removeType('type2');
    expect(cubit.state.types).toEqual(['ccs']);
    cubit.addCable(CableFilterType.withoutCable);
    cubit.addPower(PowerFilterType.ac);
    // `dc` was never added, so this removal must leave `ac` alone.
    cubit.removePower(PowerFilterType.dc);
    expect(cubit.state.powers).toEqual([PowerFilterType.ac]);
    const filter = cubit.createStationFilter();
    // Mode and distance are still at their defaults, so they contribute no filter.
    expect(filter.filters.map((f) => f.kind)).toEqual(['type', 'cable', 'power']);
    expect((filter.filters[0] as StationTypeFilter).value).toEqual(['ccs']);
  });

  it('builds all five kinds in the fixed order, whatever order they were chosen in', () => {
    const cubit = new FilterCubit(new StationFilter());
    // The choices are made in exactly the reverse of the order in which the filters are built.
    cubit.addPower(PowerFilterType.dc);
    cubit.addCable(CableFilterType.withCable);
    cubit.addType('chademo');
    cubit.changeDistance(DistanceFilterType.km5);
    cubit.changeModeFilterType(ModeFilterType.payment);
    const expected = new StationFilter([
      new StationModeFilter(ModeFilterType.payment),
      new StationDistanceFilter(DistanceFilterType.km5),
      new StationTypeFilter(['chademo']),
      new StationCableFilter([CableFilterType.withCable]),
      new StationPowerFilter([PowerFilterType.dc]),
    ]);
    expect(cubit.createStationFilter().equals(expected)).toBe(true);
  });

  it('drops the distance filter when "Max" follows 1 km', () => {
    const cubit = new FilterCubit(new StationFilter());
    cubit.changeDistance(DistanceFilterType.km1);
    expect(cubit.createStationFilter().length).toBe(1);
    // The limit of `max` is not finite, so the filter count falls from 1 to 0 instead of keeping a
    // distance entry.
    cubit.changeDistance(DistanceFilterType.max);
    expect(cubit.createStationFilter().length).toBe(0);
  });

  // Each of these calls still makes a new `FilterState` through `copyWith`, so the test holds only
  // if `emit` compares states by content and not by reference.
  it('emits nothing for a change to the value already shown or removing an absent value', async () => {
    const cubit = new FilterCubit(new StationFilter([new StationDistanceFilter(DistanceFilterType.km1)]));
    const seen: FilterState[] = [];
    cubit.stream.listen((s) => seen.push(s));
    const before = cubit.state;
    cubit.changeModeFilterType(ModeFilterType.all);
    // A separate object with the limit of `km1`, so that comparing distances by identity would not
    // be enough.
    cubit.changeDistance(new DistanceFilterType(1000));
    cubit.removeType('ccs');
    cubit.removeCable(CableFilterType.withCable);
    // Gives events delivered later, in a microtask or a timer, time to reach `seen` before it is
    // checked.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toBe(before);
    expect(seen).toEqual([]);
  });

  it('changes nothing when building the filter', () => {
    const cubit = new FilterCubit(new StationFilter());
    cubit.addType('gbt');
    const before = cubit.state;
    cubit.createStationFilter();
    expect(cubit.state).toBe(before);
  });
});
