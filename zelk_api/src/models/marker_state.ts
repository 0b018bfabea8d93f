/*
 * Names the colour states of a marker and holds the four connector counts of a cluster, which are
 * compared and printed through one shared field list.
 */
import { fieldsEqual, textForm } from '../utils/value_equality.ts';

/** The colour state of a station's map marker. */
export const MarkerState = {
  free: 'free',
  partlyFree: 'partlyFree',
  busy: 'busy',
  unavailable: 'unavailable',
  error: 'error',
} as const;

export type MarkerState = (typeof MarkerState)[keyof typeof MarkerState];

/**
 * Passed to both equals and toString, so a count added to the class must be added here too, or
 * neither would take it into account.
 */
const clusterFields = ['busy', 'free', 'error', 'unavailable'] as const;

/** The connector counts that a map cluster adds up. */
export class ClusterState {
  readonly busy: number;
  readonly free: number;
  readonly error: number;
  readonly unavailable: number;

  constructor(props: { busy: number; free: number; error: number; unavailable: number }) {
    this.busy = props.busy;
    this.free = props.free;
    this.error = props.error;
    this.unavailable = props.unavailable;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ClusterState>(this, other, clusterFields);
  }

  toString(): string {
    return textForm<ClusterState>('ClusterState', this, clusterFields);
  }
}
