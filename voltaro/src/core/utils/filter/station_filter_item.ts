import type { Station } from 'zelk_api';

/**
 * What the station filters read of a map item: the station and its distance from the user in
 * metres (absent when no position was known). The map's cluster items have this shape.
 */
export interface StationFilterItem {
  readonly station: Station;
  readonly distance?: number | undefined;
}
