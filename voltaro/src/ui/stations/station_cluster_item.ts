import ngeohash from 'ngeohash';
import type { Station } from 'zelk_api';
import type { StationFilterItem } from '../../core/utils/filter/index.ts';
import { wrappedLongitude } from '../../platform/map/region.ts';

/** A map position in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A latitude clamped to [-90, 90] and a longitude wrapped into [-180, 180). */
export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrappedLongitude(longitude) };
}

/** Geohashes by map position, for the life of the app. */
const _geohash = new Map<string, string>();

function geohashOf(location: LatLng): string {
  const key = `${location.latitude},${location.longitude}`;
  let hash = _geohash.get(key);
  if (hash === undefined) {
    hash = ngeohash.encode(location.latitude, location.longitude, 20);
    _geohash.set(key, hash);
  }
  return hash;
}

/**
 * One station as placed on the map, with its distance from the user in metres (absent when no
 * position was known at the refresh that built it). Equal by value on the station and the distance.
 */
export class StationClusterItem implements StationFilterItem {
  readonly station: Station;
  readonly distance: number | undefined;
  #location: LatLng | undefined;
  #geohash: string | undefined;

  constructor(station: Station, distance?: number) {
    this.station = station;
    this.distance = distance;
  }

  /** The station's position, normalised into the map's range. */
  get location(): LatLng {
    this.#location ??= normalizedLatLng(this.station.latitude, this.station.longitude);
    return this.#location;
  }

  /** The 20-character geohash of `location`. */
  get geohash(): string {
    this.#geohash ??= geohashOf(this.location);
    return this.#geohash;
  }

  get address(): string {
    return this.station.address;
  }

  get isAC(): boolean {
    return this.station.isAC;
  }

  get isDC(): boolean {
    return this.station.isDC;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StationClusterItem &&
      other.distance === this.distance &&
      other.station.equals(this.station)
    );
  }
}
