import type { ReactNode } from 'react';
import { ConnectorType } from 'zelk_api';

/** The station-access choice. */
export const ModeFilterType = {
  all: 'all',
  payment: 'payment',
  free: 'free',
  private: 'private',
} as const;
export type ModeFilterType = (typeof ModeFilterType)[keyof typeof ModeFilterType];

/** Whether a station has a fixed cable (positions 0 and 1). */
export const CableFilterType = { withCable: 'withCable', withoutCable: 'withoutCable' } as const;
export type CableFilterType = (typeof CableFilterType)[keyof typeof CableFilterType];

/** The current kind of a station (positions 0 and 1). */
export const PowerFilterType = { ac: 'ac', dc: 'dc' } as const;
export type PowerFilterType = (typeof PowerFilterType)[keyof typeof PowerFilterType];

/** A distance limit in metres; positive infinity means no limit. */
export class DistanceFilterType {
  readonly limit: number;

  constructor(limit: number) {
    this.limit = limit;
  }

  /** No limit. */
  static readonly max = new DistanceFilterType(Number.POSITIVE_INFINITY);
  static readonly km1 = new DistanceFilterType(1000.0);
  static readonly km5 = new DistanceFilterType(5000.0);

  get isFinite(): boolean {
    return Number.isFinite(this.limit);
  }

  equals(other: unknown): boolean {
    return other instanceof DistanceFilterType && other.limit === this.limit;
  }

  toString(): string {
    return `DistanceFilterType(limit: ${this.limit})`;
  }
}

/** The connector-type names a port-type filter can hold, in the enumeration's order. */
export const filterConnectorTypes: readonly ConnectorType[] = (
  Object.values(ConnectorType) as ConnectorType[]
).filter((t) => t !== ConnectorType.unknown);

/** One option of a filter section: what the user reads, the value it stands for, and an icon. */
export interface FilterCriteria<T> {
  readonly title: string;
  readonly value: T;
  readonly icon?: ReactNode;
}
