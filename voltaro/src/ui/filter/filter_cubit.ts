/*
 * Turns the map's station filter into editable choices and back again. `filterStateFrom` reads the
 * filter once, when the cubit is created; after that each change method emits a modified copy of
 * the immutable state, and `createStationFilter` builds a new filter from whatever the state then
 * holds. The defaults are the link between both directions: a kind without a filter is read as its
 * default, and a default is written as no filter.
 */
import { Cubit } from '../../core/cubit.ts';
import {
  type CableFilterType,
  DistanceFilterType,
  ModeFilterType,
  type PowerFilterType,
  StationCableFilter,
  StationDistanceFilter,
  StationFilter,
  StationModeFilter,
  StationPowerFilter,
  type StationSingleFilter,
  StationTypeFilter,
} from '../../core/utils/filter/index.ts';

/** Choices of the dialog; a missing one is at its default. */
interface FilterValues {
  readonly mode?: ModeFilterType;
  readonly distance?: DistanceFilterType;
  readonly types?: readonly string[];
  readonly cables?: readonly CableFilterType[];
  readonly powers?: readonly PowerFilterType[];
}

/** The choices the filter dialog shows. */
export class FilterState {
  readonly mode: ModeFilterType;
  readonly distance: DistanceFilterType;
  readonly types: readonly string[];
  readonly cables: readonly CableFilterType[];
  readonly powers: readonly PowerFilterType[];

  constructor(values: FilterValues = {}) {
    // `??` also covers values passed explicitly as undefined, which `filterStateFrom` does for
    // each kind the filter lacks.
    this.mode = values.mode ?? ModeFilterType.all;
    this.distance = values.distance ?? DistanceFilterType.max;
    // The lists are copied before freezing, so the caller's own array stays modifiable and later
    // changes to it don't reach this state.
    this.types = Object.freeze([...(values.types ?? [])]);
    this.cables = Object.freeze([...(values.cables ?? [])]);
    this.powers = Object.freeze([...(values.powers ?? [])]);
  }

  /**
   * Fields not named in `values` keep their current choice; one named but undefined overwrites it
   * and so falls back to its default in the constructor.
   */
  copyWith(values: FilterValues): FilterState {
    return new FilterState({ ...this, ...values });
  }
}

/**
 * Takes out the first occurrence only; an absent value gives back an equal copy. The copy is
 * needed because the state's lists are frozen and `splice` on them would throw.
 */
function without<T>(list: readonly T[], value: T): T[] {
  const copy = [...list];
  const i = copy.indexOf(value);
  if (i >= 0) copy.splice(i, 1);
  return copy;
}

/** The initial choices of the dialog, read from the map's current filter. */
export function filterStateFrom(current: StationFilter): FilterState {
  const byKind = new Map<StationSingleFilter['kind'], StationSingleFilter>();
  // A later filter of the same kind replaces the earlier one: `free` followed by `private` leaves
  // `private`.
  for (const f of current.filters) byKind.set(f.kind, f);
  // The casts rely on each `kind` belonging to one filter class; the compiler can't check that
  // link through the map.
  const mode = byKind.get('mode') as StationModeFilter | undefined;
  const distance = byKind.get('distance') as StationDistanceFilter | undefined;
  const types = byKind.get('type') as StationTypeFilter | undefined;
  const cables = byKind.get('cable') as StationCableFilter | undefined;
  const powers = byKind.get('power') as StationPowerFilter | undefined;
  return new FilterState({
    mode: mode?.value,
    distance: distance?.value,
    types: types?.value,
    cables: cables?.value,
    powers: powers?.value,
  });
}

/** The state holder of the filter dialog; lives while the dialog is open. */
export class FilterCubit extends Cubit<FilterState> {
  constructor(current: StationFilter) {
    super(filterStateFrom(current));
  }

  changeModeFilterType(mode: ModeFilterType): void {
    this.emit(this.state.copyWith({ mode }));
  }

  changeDistance(distance: DistanceFilterType): void {
    this.emit(this.state.copyWith({ distance }));
  }

  addType(name: string): void {
    // The name goes to the end without a check for duplicates, so callers add it just when its box
    // becomes checked. The same holds for cables and powers.
    this.emit(this.state.copyWith({ types: [...this.state.types, name] }));
  }

  removeType(name: string): void {
    this.emit(this.state.copyWith({ types: without(this.state.types, name) }));
  }

  addCable(cable: CableFilterType): void {
    this.emit(this.state.copyWith({ cables: [...this.state.cables, cable] }));
  }

  removeCable(cable: CableFilterType): void {
    this.emit(this.state.copyWith({ cables: without(this.state.cables, cable) }));
  }

  addPower(power: PowerFilterType): void {
    this.emit(this.state.copyWith({ powers: [...this.state.powers, power] }));
  }

  removePower(power: PowerFilterType): void {
    this.emit(this.state.copyWith({ powers: without(this.state.powers, power) }));
  }

  /** The filter of the current choices: one station filter per kind that is not at its default. */
  createStationFilter(): StationFilter {
    const { mode, distance, types, cables, powers } = this.state;
    const filters: StationSingleFilter[] = [];
    // The order of these lines fixes the order of the filters, however the user chose them. With
    // mode `payment`, types `ccs` and the rest at their defaults, the result is a mode filter
    // followed by a type filter.
    if (mode !== ModeFilterType.all) filters.push(new StationModeFilter(mode));
    // An unlimited distance, such as `max`, restricts nothing and adds no filter.
    if (distance.isFinite) filters.push(new StationDistanceFilter(distance));
    if (types.length > 0) filters.push(new StationTypeFilter(types));
    if (cables.length > 0) filters.push(new StationCableFilter(cables));
    if (powers.length > 0) filters.push(new StationPowerFilter(powers));
    return new StationFilter(filters);
  }
}
