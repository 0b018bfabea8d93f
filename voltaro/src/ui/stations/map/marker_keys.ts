/*
 * Makes the text keys under which marker images are cached and picks the bundled picture for a
 * station. Each key spells out inputs that decide how an image looks, so equal inputs give equal
 * text and share one image. Cluster keys take their shares from connector counts summed over the
 * cluster's stations.
 */
import type { MarkerState, Station } from 'zelk_api';
import type { Brightness } from '../../../res/themes/app_theme.ts';
import type { StationClusterItem } from '../station_cluster_item.ts';

/** A pixel ratio with at least one digit after the point ("3.0", "1.5"). */
export function pixelRatioText(ratio: number): string {
  return Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio);
}

/**
 * Encoding the values keeps a company name containing "&" or "=" from being read as further
 * parameters. Parameters keep the order given, so reordering them changes every key.
 */
function keyOf(path: string, params: readonly (readonly [string, string])[]): string {
  return `${path}?${new URLSearchParams(params.map(([k, v]) => [k, v])).toString()}`;
}

export function stationMarkerKey(pixelRatio: number, state: MarkerState, isDC: boolean): string {
  return keyOf('default-marker', [
    ['version', '1.0'],
    ['pixel-ratio', pixelRatioText(pixelRatio)],
    ['state', state],
    ['is-dc', String(isDC)],
  ]);
}

/** The connector counts of a cluster: all, free, busy, error and the rest (unavailable). */
export interface ClusterCounts {
  readonly total: number;
  readonly free: number;
  readonly busy: number;
  readonly error: number;
  readonly unavailable: number;
}

export function clusterCounts(items: readonly StationClusterItem[]): ClusterCounts {
  let total = 0;
  let free = 0;
  let busy = 0;
  let error = 0;
  for (const { station } of items) {
    total += station.connectors.length;
    free += station.clusterState.free;
    busy += station.clusterState.busy;
    error += station.clusterState.error;
  }
  // The rest is found by subtraction, so the four kinds always add up to the total: 8 connectors
  // with 4 free, 2 busy and 0 in error leave 2 unavailable.
  return { total, free, busy, error, unavailable: total - free - busy - error };
}

/**
 * Four decimals keep keys short and stable, so 1 of 3 gives "0.3333". A cluster without connectors
 * gets the text "NaN" instead of a division by zero.
 */
const share = (count: number, total: number) => (total === 0 ? 'NaN' : (count / total).toFixed(4));

export function clusterMarkerKey(
  stationCount: number,
  counts: ClusterCounts,
  brightness: Brightness,
): string {
  return keyOf('cluster', [
    ['version', '1.0'],
    ['station-count', String(stationCount)],
    ['busy-percentage', share(counts.busy, counts.total)],
    ['free-percentage', share(counts.free, counts.total)],
    ['error-percentage', share(counts.error, counts.total)],
    ['unavailable-percentage', share(counts.unavailable, counts.total)],
    ['brightness', brightness],
  ]);
}

/**
 * The drawn PNG is stored under this key across restarts. A change to the drawing therefore needs
 * a new version here, or stored pictures of the old look would still be found.
 */
export function selectedMarkerKey(pixelRatio: number, station: Station, brightness: Brightness): string {
  return keyOf('selected-marker', [
    ['version', '4.0'],
    ['pixel-ratio', pixelRatioText(pixelRatio)],
    ['company', station.company],
    ['state', station.markerState],
    ['is-dc', String(station.isDC)],
    ['brightness', brightness],
  ]);
}

/**
 * Each pair holds the AC picture first and the DC picture second, the order the lookup below
 * relies on. The Record type makes the compiler demand a pair for every marker state.
 */
const stationAssets: Readonly<Record<MarkerState, readonly [string, string]>> = {
  free: ['assets/images/free_marker.png', 'assets/images/dc_free_marker.png'],
  partlyFree: ['assets/images/partially_free.png', 'assets/images/dc_partially_free.png'],
  busy: ['assets/images/busy_marker.png', 'assets/images/dc_busy_marker.png'],
  unavailable: ['assets/images/unavailable_marker.png', 'assets/images/dc_unavailable_marker.png'],
  error: ['assets/images/error_marker.png', 'assets/images/dc_error_marker.png'],
};

/** The station-marker asset for a marker state and AC/DC kind. */
export function stationMarkerAsset(state: MarkerState, isDC: boolean): string {
  return stationAssets[state][isDC ? 1 : 0];
}
