import type { LatLngBounds } from './map_view.ts';

export interface TileId {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

/** The tiles of zoom `z` (web-mercator tile scheme) that cover `bounds`, plus each level above. */
export function tilesCovering(bounds: LatLngBounds, z: number): TileId[] {
  const tiles: TileId[] = [];
  for (let level = Math.max(0, Math.floor(z)); level >= 0; level--) {
    const n = 2 ** level;
    const column = (longitude: number) => Math.floor(((longitude + 180) / 360) * n);
    const row = (latitude: number) => {
      const clamped = Math.max(-85.0511, Math.min(85.0511, latitude));
      const r = (clamped * Math.PI) / 180;
      return Math.min(
        n - 1,
        Math.max(0, Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)),
      );
    };
    const west = column(bounds.southwest.longitude);
    // A region across the 180° meridian runs on into the next world's columns.
    const across = bounds.northeast.longitude < bounds.southwest.longitude;
    const east = column(bounds.northeast.longitude + (across ? 360 : 0));
    const top = row(bounds.northeast.latitude);
    const bottom = row(bounds.southwest.latitude);
    for (let x = west; x <= Math.min(east, west + n - 1); x++) {
      for (let y = top; y <= bottom; y++) tiles.push({ z: level, x: ((x % n) + n) % n, y });
    }
  }
  return tiles;
}
