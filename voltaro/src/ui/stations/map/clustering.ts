import { type LatLng, normalizedLatLng, type StationClusterItem } from '../station_cluster_item.ts';

/** The zoom levels that set the geohash precision: 1, 3, 5 … 19. */
export const zoomLevels: readonly number[] = Object.freeze(Array.from({ length: 10 }, (_, i) => 1 + 2 * i));
/** From this zoom on, every station has its own marker. */
export const stopClusteringZoom = 12;
/** How much of the visible region's width and height is added on every side. */
export const extraPercent = 1.0;
const longitudeLimit = 180 - 1e-10;

/** A map region by its south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** A group of items shown as one marker. */
export interface Cluster {
  readonly items: readonly StationClusterItem[];
  readonly location: LatLng;
  /** "latitude_longitude_count". */
  readonly id: string;
  readonly isMultiple: boolean;
}

export function makeCluster(items: readonly StationClusterItem[]): Cluster {
  let lat = 0;
  let lon = 0;
  for (const item of items) {
    lat += item.location.latitude;
    lon += item.location.longitude;
  }
  const location = normalizedLatLng(lat / items.length, lon / items.length);
  return {
    items,
    location,
    id: `${location.latitude}_${location.longitude}_${items.length}`,
    isMultiple: items.length > 1,
  };
}

/** The geohash prefix length that groups items at `zoom` (below the stop-clustering zoom). */
export function geohashPrecision(zoom: number): number {
  let index = -1;
  zoomLevels.forEach((level, i) => {
    if (level <= zoom) index = i;
  });
  return index < 0 ? 1 : index + 1;
}

/** The visible region widened by its own width and height on every side. */
export function widenedRegion(bounds: LatLngBounds): LatLngBounds {
  const { southwest: sw, northeast: ne } = bounds;
  const width =
    ne.longitude < sw.longitude ? 180 - sw.longitude + (ne.longitude + 180) : ne.longitude - sw.longitude;
  const height = ne.latitude - sw.latitude;
  const clampLon = (v: number) => Math.min(longitudeLimit, Math.max(-longitudeLimit, v));
  const clampLat = (v: number) => Math.min(90, Math.max(-90, v));
  const west = clampLon(sw.longitude - width * extraPercent);
  const east = width === 0 ? longitudeLimit : clampLon(ne.longitude + width * extraPercent);
  return {
    southwest: { latitude: clampLat(sw.latitude - height * extraPercent), longitude: west },
    northeast: { latitude: clampLat(ne.latitude + height * extraPercent), longitude: east },
  };
}

function contains(bounds: LatLngBounds, at: LatLng): boolean {
  const { southwest: sw, northeast: ne } = bounds;
  if (at.latitude < sw.latitude || at.latitude > ne.latitude) return false;
  if (sw.longitude <= ne.longitude) return at.longitude >= sw.longitude && at.longitude <= ne.longitude;
  return at.longitude >= sw.longitude || at.longitude <= ne.longitude;
}

/**
 * The clusters of `items` inside the widened `visible` region at `zoom`: one per item from the
 * stop-clustering zoom on, else one per shared geohash prefix, in item order.
 */
export function clusterItems(
  items: readonly StationClusterItem[],
  zoom: number,
  visible: LatLngBounds,
): Cluster[] {
  const region = widenedRegion(visible);
  const kept = items.filter((item) => contains(region, item.location));
  if (zoom >= stopClusteringZoom) return kept.map((item) => makeCluster([item]));
  const n = geohashPrecision(zoom);
  const groups = new Map<string, StationClusterItem[]>();
  for (const item of kept) {
    const prefix = item.geohash.slice(0, n);
    const group = groups.get(prefix);
    if (group) group.push(item);
    else groups.set(prefix, [item]);
  }
  return [...groups.values()].map((group) => makeCluster(group));
}

/** The bounds of the items' locations (a cluster tap fits the camera to them). */
export function boundsOf(items: readonly StationClusterItem[]): LatLngBounds {
  const lats = items.map((i) => i.location.latitude);
  const lons = items.map((i) => i.location.longitude);
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lons) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lons) },
  };
}
