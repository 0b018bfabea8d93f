import { StationFilter } from '../../core/utils/filter/index.ts';
import type { LocationPermission, Position } from '../../repositories/location_repository.ts';
import type { LatLng, StationClusterItem } from './station_cluster_item.ts';

let nextCameraUpdate = 1;

/**
 * A camera move that the map view carries out. Each request is a new value with its own `id`, so a
 * repeated move to the same place is still a new request.
 */
export type CameraUpdate =
  | { readonly kind: 'newLatLng'; readonly id: number; readonly target: LatLng }
  | { readonly kind: 'newLatLngZoom'; readonly id: number; readonly target: LatLng; readonly zoom: number };

export const CameraUpdate = {
  /** Moves to `target` keeping the zoom. */
  newLatLng(target: LatLng): CameraUpdate {
    return Object.freeze({ kind: 'newLatLng', id: nextCameraUpdate++, target });
  },
  /** Moves to `target` at `zoom`. */
  newLatLngZoom(target: LatLng, zoom: number): CameraUpdate {
    return Object.freeze({ kind: 'newLatLngZoom', id: nextCameraUpdate++, target, zoom });
  },
};

/** The selected station and the stations around it. */
export interface SelectedRadius {
  /** The station that was tapped: the centre of the neighbourhood. */
  readonly initStation: StationClusterItem;
  /** The station that the card shows now. */
  readonly selectedStation: StationClusterItem;
  /** The position of `selectedStation` in `nearestStations`. */
  readonly index: number;
  /** The filtered stations near `initStation` (itself included), in the filtered list's order. */
  readonly nearestStations: readonly StationClusterItem[];
}

/** What the map tab shows. */
export interface StationsState {
  readonly stations: readonly StationClusterItem[];
  readonly filteredStations: readonly StationClusterItem[];
  readonly permission: LocationPermission;
  readonly cameraUpdate?: CameraUpdate | undefined;
  readonly currentPosition?: Position | undefined;
  readonly selectedRadius?: SelectedRadius | undefined;
  readonly filter: StationFilter;
  /**
   * Why the last station list could not be loaded; absent once a list arrives. The lists above
   * stay as they were, so a failure never reads as a place without stations.
   */
  readonly loadError?: unknown;
  /** Whether a retry of the station list is on its way. */
  readonly retrying?: boolean;
  /**
   * When the shown list is the device's copy of an earlier answer (a start without network), the
   * time it was fetched; absent while the list is live.
   */
  readonly storedAt?: Date | undefined;
}

export const initialStationsState: StationsState = Object.freeze({
  stations: Object.freeze([]),
  filteredStations: Object.freeze([]),
  permission: 'denied',
  cameraUpdate: undefined,
  currentPosition: undefined,
  selectedRadius: undefined,
  filter: StationFilter.empty,
  loadError: undefined,
  retrying: false,
  storedAt: undefined,
});
