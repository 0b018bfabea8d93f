import { StationMode } from 'zelk_api';
import type { Filter } from './filter.ts';
import { CableFilterType, type DistanceFilterType, ModeFilterType, PowerFilterType } from './filter_types.ts';
import type { StationFilterItem } from './station_filter_item.ts';

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Passes stations by their access mode. */
export class StationModeFilter implements Filter<StationFilterItem> {
  readonly kind = 'mode';
  readonly value: ModeFilterType;

  constructor(value: ModeFilterType) {
    this.value = value;
  }

  check(item: StationFilterItem): boolean {
    const mode = item.station.mode;
    switch (this.value) {
      case ModeFilterType.all:
        return true;
      case ModeFilterType.free:
        return mode === StationMode.free || mode === StationMode.noControl;
      case ModeFilterType.payment:
        return mode === StationMode.paid;
      case ModeFilterType.private:
        return mode === StationMode.private || mode === StationMode.privateNoControl;
    }
  }

  equals(other: unknown): boolean {
    return other instanceof StationModeFilter && other.value === this.value;
  }
}

/** Passes stations closer than the limit; a station without a known distance passes. */
export class StationDistanceFilter implements Filter<StationFilterItem> {
  readonly kind = 'distance';
  readonly value: DistanceFilterType;

  constructor(value: DistanceFilterType) {
    this.value = value;
  }

  check(item: StationFilterItem): boolean {
    const distance = item.distance;
    if (distance === undefined || distance === null) return true;
    if (!this.value.isFinite) return true;
    return distance < this.value.limit;
  }

  equals(other: unknown): boolean {
    return other instanceof StationDistanceFilter && other.value.equals(this.value);
  }
}

/**
 * A station filter that holds a list of chosen values and passes a station for which at least one
 * of them holds; an empty list passes every station.
 */
abstract class StationListFilter<T> implements Filter<StationFilterItem> {
  readonly value: readonly T[];

  constructor(value: readonly T[]) {
    this.value = Object.freeze([...value]);
  }

  /** Whether the chosen `value` holds for the item's station. */
  protected abstract holds(value: T, item: StationFilterItem): boolean;

  check(item: StationFilterItem): boolean {
    if (this.value.length === 0) return true;
    return this.value.some((v) => this.holds(v, item));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StationListFilter &&
      other.constructor === this.constructor &&
      sameList(other.value, this.value)
    );
  }
}

/** Passes stations with at least one connector whose type name is in the list. */
export class StationTypeFilter extends StationListFilter<string> {
  readonly kind = 'type';

  protected holds(name: string, item: StationFilterItem): boolean {
    return item.station.connectors.some((c) => c.type === name);
  }
}

/**
 * Passes stations for which one of the chosen cable values holds. The station data carries no cable
 * information, so every station counts as one without a fixed cable.
 */
export class StationCableFilter extends StationListFilter<CableFilterType> {
  readonly kind = 'cable';

  protected holds(cable: CableFilterType): boolean {
    const hasCable = false;
    return cable === CableFilterType.withCable ? hasCable : !hasCable;
  }
}

/** Passes stations with an AC or a DC connector, as chosen. */
export class StationPowerFilter extends StationListFilter<PowerFilterType> {
  readonly kind = 'power';

  protected holds(power: PowerFilterType, item: StationFilterItem): boolean {
    return power === PowerFilterType.ac ? item.station.isAC : item.station.isDC;
  }
}

/** One of the five station filters. */
export type StationSingleFilter =
  StationModeFilter | StationDistanceFilter | StationTypeFilter | StationCableFilter | StationPowerFilter;

/**
 * The filters the map applies together, in the order the filter dialog built them (mode, distance,
 * port type, cable, power; each kind at most once). The empty one passes every station.
 */
export class StationFilter implements Filter<StationFilterItem> {
  readonly filters: readonly StationSingleFilter[];

  constructor(filters: readonly StationSingleFilter[] = []) {
    this.filters = Object.freeze([...filters]);
  }

  /** The filter every station passes. */
  static readonly empty = new StationFilter([]);

  /** The number of active filter kinds, 0 to 5. */
  get length(): number {
    return this.filters.length;
  }

  get isEmpty(): boolean {
    return this.filters.length === 0;
  }

  check(item: StationFilterItem): boolean {
    for (const filter of this.filters) {
      if (!filter.check(item)) return false;
    }
    return true;
  }

  /** The items that pass, in their order; an empty filter keeps them all without checking. */
  apply<T extends StationFilterItem>(items: readonly T[]): T[] {
    if (this.isEmpty) return [...items];
    return items.filter((item) => this.check(item));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StationFilter &&
      other.filters.length === this.filters.length &&
      other.filters.every((f, i) => f.equals(this.filters[i]))
    );
  }

  toString(): string {
    return `StationFilter(${this.filters.map((f) => `${f.kind}: ${String(f.value)}`).join(', ')})`;
  }
}
