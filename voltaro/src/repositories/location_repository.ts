import {
  defaultGeolocation,
  type GeolocationPlatform,
  haversineDistance,
  isGranted,
  type LocationPermission,
  type LocationSettings,
  type Position,
} from '../platform/geolocation.ts';
import {
  createReverseGeocoder,
  type Placemark,
  type ReverseGeocoder,
} from '../platform/reverse_geocoding.ts';

export { samePosition } from '../platform/geolocation.ts';
export type { LocationPermission, Placemark, Position };
export { haversineDistance, isGranted };

/** One fresh fix: a coarse one is enough to sort stations and centre the map. */
export const currentPositionSettings: LocationSettings = {
  accuracy: 'low',
  distanceFilter: 0,
  timeLimitMs: 5000,
  forceLocationManager: false,
  altitudeMeanSeaLevel: false,
};

const debug = (what: string, error: unknown) => console.debug(`LocationRepository: ${what} failed`, error);

/** Resolves with `work`'s position, or undefined when it fails or takes longer than `ms`. */
function withinTime(work: Promise<Position>, ms: number): Promise<Position | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * The app's gateway to the device's location: the permission, the user's position and the
 * placemark of a position in the app's language. No operation fails: errors give the fallback
 * (denied, or nothing). Each user (the stations state holder, the location card) makes its own
 * instance; an instance remembers only the locale it last gave the geocoder.
 */
export class LocationRepository {
  readonly #geolocation: GeolocationPlatform;
  readonly #geocoder: ReverseGeocoder;
  #localeIdentifier: string | undefined;

  constructor(
    geolocation: GeolocationPlatform = defaultGeolocation(),
    geocoder: ReverseGeocoder = createReverseGeocoder(),
  ) {
    this.#geolocation = geolocation;
    this.#geocoder = geocoder;
  }

  /**
   * The app's location permission. With the location service off it is denied and nothing is
   * asked; a denied permission is asked for once (the system's prompt); denied for ever is not.
   */
  async getPermission(): Promise<LocationPermission> {
    try {
      if (!(await this.#geolocation.isLocationServiceEnabled())) return 'denied';
      const permission = await this.#geolocation.checkPermission();
      if (permission !== 'denied') return permission;
      return await this.#geolocation.requestPermission();
    } catch (error) {
      debug('permission check', error);
      return 'denied';
    }
  }

  /** The position the device already knows, however old; nothing when none or not allowed. */
  async getLastKnownPosition(): Promise<Position | undefined> {
    if (!isGranted(await this.getPermission())) return undefined;
    return this.#lastKnown();
  }

  /**
   * The user's position: the last known one, however old, else one fresh coarse fix taken within
   * five seconds; nothing without permission or without a fix.
   */
  async getCurrentPosition(): Promise<Position | undefined> {
    if (!isGranted(await this.getPermission())) return undefined;
    const known = await this.#lastKnown();
    if (known) return known;
    const fresh = this.#geolocation.getCurrentPosition(currentPositionSettings);
    return withinTime(fresh, currentPositionSettings.timeLimitMs ?? Number.POSITIVE_INFINITY);
  }

  /**
   * The placemark of `position` with names in `localeIdentifier`'s language (the geocoder keeps
   * its previous language when none is given or switching fails); nothing without a position,
   * when nothing is known there, or when the lookup fails.
   */
  async getCurrentPlacemark(position?: Position, localeIdentifier?: string): Promise<Placemark | undefined> {
    if (!position) return undefined;
    if (localeIdentifier !== undefined && localeIdentifier !== this.#localeIdentifier) {
      try {
        await this.#geocoder.setLocaleIdentifier(localeIdentifier);
        this.#localeIdentifier = localeIdentifier;
      } catch (error) {
        debug(`switching the geocoder to "${localeIdentifier}"`, error);
      }
    }
    try {
      const placemarks = await this.#geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
      return placemarks[0];
    } catch (error) {
      debug('reverse geocoding', error);
      return undefined;
    }
  }

  /** Metres between two points given in degrees. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    return haversineDistance(startLatitude, startLongitude, endLatitude, endLongitude);
  }

  async #lastKnown(): Promise<Position | undefined> {
    try {
      return await this.#geolocation.getLastKnownPosition({ forceLocationManager: false });
    } catch {
      return undefined;
    }
  }
}
