import type { ExceptionCode } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus, Position as PluginPosition } from '@capacitor/geolocation';
import { dequal } from 'dequal';
import { onceUnlessFailed } from 'zelk_core';
import { isNativeShell } from './native_app.ts';

/**
 * The device's location facility: whether the location service is on, the app's permission, the
 * last known and a fresh position, and the distance between two points.
 *
 * In the Android shell the calls go to the native geolocation plugin. In a browser they go to
 * `navigator.geolocation` and the Permissions API: a browser has no switch for the location
 * service other than having the API at all, cannot tell "always" from "while in use", and has no
 * permission request of its own, so asking for the permission means asking for one position and
 * reading the browser's answer.
 */

/** The app's location permission. Only `whileInUse` and `always` let the app read the position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position reported by the device; positions compare by value (`samePosition`). */
export interface Position {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
  /** Metres; 0 when unknown. */
  readonly accuracy: number;
  /** Metres; absent when unknown. */
  readonly altitude?: number;
  readonly altitudeAccuracy?: number;
  /** Degrees clockwise from north; absent when unknown. */
  readonly heading?: number;
  /** Metres per second; absent when unknown. */
  readonly speed?: number;
  /** Milliseconds since the epoch at which the fix was taken. */
  readonly timestamp: number;
}

export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best';

/** How one fresh fix is taken. */
export interface LocationSettings {
  readonly accuracy: LocationAccuracy;
  /** Metres a watcher must move before it is told again; 0 for every update. */
  readonly distanceFilter: number;
  /** Milliseconds before the fix is given up; absent for no limit. */
  readonly timeLimitMs?: number;
  /** Android: use the legacy location manager instead of the fused provider. */
  readonly forceLocationManager: boolean;
  /** Report the altitude above mean sea level instead of the ellipsoid. */
  readonly altitudeMeanSeaLevel: boolean;
}

/** The location facility as the app sees it (replaced by a fake in tests). */
export interface GeolocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission prompt where there is one and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the device already knows, without taking a new fix; absent when none. */
  getLastKnownPosition(options: { readonly forceLocationManager: boolean }): Promise<Position | undefined>;
  /** Takes one fresh fix; fails when none comes in the time limit. */
  getCurrentPosition(settings: LocationSettings): Promise<Position>;
}

/** Mean radius the distances are measured on, in metres. */
export const EARTH_RADIUS_METRES = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points given in degrees (haversine formula). */
export function haversineDistance(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const dLat = radians(endLatitude - startLatitude);
  const dLon = radians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLon / 2) ** 2 * Math.cos(radians(startLatitude)) * Math.cos(radians(endLatitude));
  // Rounding can push `a` a hair above 1 for antipodal points.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(Math.min(1, a)));
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** Whether two optional positions are equal by value (two absent positions are equal). */
export function samePosition(a: Position | undefined, b: Position | undefined): boolean {
  return dequal(a, b);
}

/** What the plugin layer needs from its surroundings (replaced in tests). */
export interface GeolocationHost {
  isNative(): boolean;
  /** Whether the browser has a geolocation API at all. */
  hasGeolocationApi(): boolean;
}

export const browserGeolocationHost: GeolocationHost = {
  isNative: isNativeShell,
  hasGeolocationApi: () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
};

/**
 * How old a browser's cached fix may be and still count as the last known position. A phone keeps
 * its last known position current from every app's fixes; a browser only remembers the page's own
 * last fix, which would otherwise stand for the rest of the visit.
 */
export const BROWSER_LAST_KNOWN_MAX_AGE_MS = 120_000;

/** The longest age the native plugin accepts (Infinity does not survive its JSON bridge). */
const ANY_AGE_MS = Number.MAX_SAFE_INTEGER;

/** The plugin's codes for a call its platform cannot make, and one it cannot make now. */
const UNIMPLEMENTED: `${ExceptionCode.Unimplemented}` = 'UNIMPLEMENTED';
const UNAVAILABLE: `${ExceptionCode.Unavailable}` = 'UNAVAILABLE';

/** The browser's code for a refused position request (GeolocationPositionError.PERMISSION_DENIED). */
const PERMISSION_DENIED = 1;

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error
    ? (error as { code: unknown }).code
    : undefined;
}

function fromPluginPosition(position: PluginPosition): Position {
  const c = position.coords;
  const optional = (value: number | null | undefined) => (value ?? undefined) as number | undefined;
  const result: { -readonly [K in keyof Position]: Position[K] } = {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy ?? 0,
    timestamp: position.timestamp,
  };
  const altitude = optional(c.altitude);
  const altitudeAccuracy = optional(c.altitudeAccuracy);
  const heading = optional(c.heading);
  const speed = optional(c.speed);
  if (altitude !== undefined) result.altitude = altitude;
  if (altitudeAccuracy !== undefined) result.altitudeAccuracy = altitudeAccuracy;
  if (heading !== undefined && !Number.isNaN(heading)) result.heading = heading;
  if (speed !== undefined) result.speed = speed;
  return result;
}

function fromPermissionStatus(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  // An approximate location is enough for the app (it asks for low accuracy).
  if (states.includes('granted')) return 'whileInUse';
  // "denied" is final: the system shows no prompt again. The prompt states may still ask.
  if (states.every((s) => s === 'denied')) return 'deniedForever';
  return 'denied';
}

/** The calls of the geolocation plugin that the facility makes. */
type GeolocationCalls = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/**
 * The plugin's module, loaded once (a failed load is tried again by the next call): each
 * `import()` of a loaded module still answers in a later task, which waits behind every frame the
 * map is drawing. The module, not the plugin: a promise resolved with the plugin itself would call
 * its `then`.
 */
const pluginModule = onceUnlessFailed(() => import('@capacitor/geolocation'));

/** The geolocation plugin, loaded on its first call. */
const pluginOnFirstUse: GeolocationCalls = {
  checkPermissions: async () => (await pluginModule()).Geolocation.checkPermissions(),
  requestPermissions: async (permissions) =>
    (await pluginModule()).Geolocation.requestPermissions(permissions),
  getCurrentPosition: async (options) => (await pluginModule()).Geolocation.getCurrentPosition(options),
};

/** The location facility over the Capacitor geolocation plugin. */
export function createCapacitorGeolocation(
  plugin: GeolocationCalls = pluginOnFirstUse,
  host: GeolocationHost = browserGeolocationHost,
): GeolocationPlatform {
  const check = async (): Promise<LocationPermission> => {
    try {
      return fromPermissionStatus(await plugin.checkPermissions());
    } catch (error) {
      // A browser without the Permissions API cannot tell; asking will.
      if (!host.isNative() && errorCode(error) === UNAVAILABLE) return 'denied';
      throw error;
    }
  };

  /** A browser asks the user when the page first wants a position; its answer is the permission. */
  const requestThroughAFix = async (): Promise<LocationPermission> => {
    let refused = false;
    try {
      await plugin.getCurrentPosition({ enableHighAccuracy: false, maximumAge: ANY_AGE_MS, timeout: 5000 });
    } catch (error) {
      // Any other failure (no fix, time-out) comes after the user allowed it.
      refused = errorCode(error) === PERMISSION_DENIED;
    }
    const answer = await check().catch(() => undefined);
    if (answer !== undefined && !(answer === 'denied' && !refused)) return answer;
    return refused ? 'denied' : 'whileInUse';
  };

  return {
    isLocationServiceEnabled: async () => {
      if (!host.isNative()) return host.hasGeolocationApi();
      // The native plugin refuses to check permissions while the location service is off.
      try {
        await plugin.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    checkPermission: check,
    requestPermission: async () => {
      try {
        return fromPermissionStatus(await plugin.requestPermissions());
      } catch (error) {
        if (!host.isNative() && errorCode(error) === UNIMPLEMENTED) return requestThroughAFix();
        throw error;
      }
    },
    getLastKnownPosition: async () => {
      const native = host.isNative();
      try {
        const position = await plugin.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: native ? ANY_AGE_MS : BROWSER_LAST_KNOWN_MAX_AGE_MS,
          // A browser answers at once from its cache or with a time-out; the native plugin is
          // given a moment to read the system's last location.
          timeout: native ? 1000 : 0,
        });
        return fromPluginPosition(position);
      } catch {
        return undefined;
      }
    },
    getCurrentPosition: async (settings) => {
      const position = await plugin.getCurrentPosition({
        enableHighAccuracy: settings.accuracy === 'high' || settings.accuracy === 'best',
        maximumAge: 0,
        ...(settings.timeLimitMs === undefined ? {} : { timeout: settings.timeLimitMs }),
        // Falling back to the legacy manager when the fused provider fails is not forcing it.
        enableLocationFallback: true,
      });
      return fromPluginPosition(position);
    },
  };
}

let shared: GeolocationPlatform | undefined;

/**
 * The app's one location facility. Making it loads the plugin's code: its module, and the
 * implementation that the plugin loads on its first call (an answerless permission check), so
 * that the first position the map asks for does not wait for either.
 */
export function defaultGeolocation(): GeolocationPlatform {
  if (!shared) {
    shared = createCapacitorGeolocation();
    pluginOnFirstUse.checkPermissions().catch(() => undefined);
  }
  return shared;
}
