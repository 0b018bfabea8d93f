import type { LatLngBounds } from './map_view.ts';

/** A longitude wrapped into [-180, 180). */
export function wrappedLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const r = (longitude + 180) % 360;
  return (r < 0 ? r + 360 : r) - 180;
}

/**
 * The region the camera shows, from the map's own bounds (whose longitudes run on past ±180° and
 * into the world's copies), with its longitudes in [-180, 180): a region across the 180° meridian
 * has its east less than its west. A view wider than the world spans all of it.
 */
export function visibleRegion(west: number, south: number, east: number, north: number): LatLngBounds {
  if (east - west >= 360) {
    return {
      southwest: { latitude: south, longitude: -180 },
      northeast: { latitude: north, longitude: 180 },
    };
  }
  return {
    southwest: { latitude: south, longitude: wrappedLongitude(west) },
    northeast: { latitude: north, longitude: wrappedLongitude(east) },
  };
}
