/*
 * Exercises the distance formula, the comparison of positions and the location facility. Apart
 * from one test that loads the real plugin, the facility tests script the plugin's answers with
 * `fakePlugin`, hand it with a `web` or `native` host to `createCapacitorGeolocation`, and check
 * the result, some also the options recorded in `fixOptions`. The host matters because the same
 * plugin failure can become an answer in a browser and a rejection in the native shell.
 */
import { CapacitorException, ExceptionCode, type PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, Position as PluginPosition, PositionOptions } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import {
  BROWSER_LAST_KNOWN_MAX_AGE_MS,
  createCapacitorGeolocation,
  EARTH_RADIUS_METRES,
  haversineDistance,
  samePosition,
} from './geolocation.ts';

/**
 * The optional readings are null or undefined, so the converted position carries only latitude,
 * longitude, accuracy and timestamp.
 */
const pluginPosition = (latitude: number, longitude: number): PluginPosition => ({
  timestamp: 1_700_000_000_000,
  coords: {
    latitude,
    longitude,
    accuracy: 20,
    altitude: null,
    altitudeAccuracy: undefined,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
});

/**
 * Script and record of the fake in one object. The fake plugin reads it at each call, so a test
 * can change an answer between two calls.
 */
interface FakePlugin {
  /** Successive answers of checkPermissions: a state for both aliases, or an error. */
  checks: (PermissionState | Error | { location: PermissionState; coarseLocation: PermissionState })[];
  request?: PermissionState | Error;
  /** Answer of getCurrentPosition: a position or an error with the browser's code. */
  fix?: PluginPosition | { code: number; message: string };
  /**
   * One entry for each getCurrentPosition call, pushed before the answer is chosen, so failed
   * calls count as well.
   */
  fixOptions: PositionOptions[];
}

function fakePlugin(setup: Partial<FakePlugin>): { fake: FakePlugin; plugin: GeolocationPlugin } {
  const fake: FakePlugin = { checks: [], fixOptions: [], ...setup };
  const answer = (state: PermissionState) => ({ location: state, coarseLocation: state });
  const plugin = {
    checkPermissions: async () => {
      // The last answer stays in the list and repeats: 'granted' then 'denied' gives granted,
      // denied, denied. An empty list gives undefined, and the call rejects.
      const next = fake.checks.length > 1 ? fake.checks.shift() : fake.checks[0];
      if (next === undefined) throw new Error('no answer');
      if (next instanceof Error) throw next;
      return typeof next === 'string' ? answer(next) : next;
    },
    requestPermissions: async () => {
      if (fake.request === undefined || fake.request instanceof Error) throw fake.request;
      return answer(fake.request);
    },
    getCurrentPosition: async (options?: PositionOptions) => {
      fake.fixOptions.push(options ?? {});
      // Without a scripted fix the call times out. Code 3 differs from the refusal code 1, so the
      // facility does not take it for a refusal.
      if (fake.fix === undefined) throw { code: 3, message: 'Timeout expired' };
      // A plugin position has no `code` at its top level, so this key tells an error from a
      // position.
      if ('code' in fake.fix) throw fake.fix;
      return fake.fix;
    },
  } as unknown as GeolocationPlugin;
  return { fake, plugin };
}

const web = { isNative: () => false, hasGeolocationApi: () => true };
const native = { isNative: () => true, hasGeolocationApi: () => true };
/**
 * Only this code, and only in a browser, makes `requestPermission` ask for a position instead.
 */
const unimplemented = new CapacitorException('Not implemented on web.', ExceptionCode.Unimplemented);
/**
 * In a browser the permission check turns this code into 'denied'; in the native shell it is
 * thrown on.
 */
const unavailable = new CapacitorException('Permissions API not available', ExceptionCode.Unavailable);
const refused = { code: 1, message: 'User denied Geolocation' };

describe('haversine distance', () => {
  // The expected values are arcs of a circle with the tested radius, so they hold if the constant
  // changes; one degree is about 111,319 m at 6378137. Across the date line the longitudes differ
  // by -359 degrees, but the squared sine of half of that equals the one for 1 degree.
  it.each([
    ['the same point', [59.437, 24.7536, 59.437, 24.7536], 0],
    ['one degree along a meridian', [10, 30, 11, 30], (2 * Math.PI * EARTH_RADIUS_METRES) / 360],
    ['one degree along the equator', [0, -0.5, 0, 0.5], (2 * Math.PI * EARTH_RADIUS_METRES) / 360],
    ['equator to pole', [0, 0, 90, 0], (Math.PI * EARTH_RADIUS_METRES) / 2],
    ['antipodes', [0, 0, 0, 180], Math.PI * EARTH_RADIUS_METRES],
    ['across the date line', [0, 179.5, 0, -179.5], (2 * Math.PI * EARTH_RADIUS_METRES) / 360],
  ])('%s', (_, [a, b, c, d], metres) => {
    expect(haversineDistance(a!, b!, c!, d!)).toBeCloseTo(metres, 3);
  });

  it('gives the known road-sign distances between capitals, either way round', () => {
    const tallinnRiga = haversineDistance(59.437, 24.7536, 56.9496, 24.1052);
    expect(tallinnRiga).toBeGreaterThan(277_000);
    expect(tallinnRiga).toBeLessThan(281_000);
    // Swapping the ends only negates differences that are squared afterwards, so nothing but
    // rounding may differ.
    expect(haversineDistance(56.9496, 24.1052, 59.437, 24.7536)).toBeCloseTo(tallinnRiga, 6);
    const tallinnHelsinki = haversineDistance(59.437, 24.7536, 60.1699, 24.9384);
    expect(tallinnHelsinki).toBeGreaterThan(80_000);
    expect(tallinnHelsinki).toBeLessThan(83_000);
  });
});

describe('positions', () => {
  it('compare by value', () => {
    const a = { latitude: 1, longitude: 2, accuracy: 3, timestamp: 4 };
    expect(samePosition(a, { ...a })).toBe(true);
    expect(samePosition(a, { ...a, timestamp: 5 })).toBe(false);
    expect(samePosition(undefined, undefined)).toBe(true);
    expect(samePosition(a, undefined)).toBe(false);
  });
});

describe('location facility over the geolocation plugin', () => {
  it('loads the real plugin on its first call: a browser without the Permissions API is not yet asked', async () => {
    // Passing undefined selects the default plugin, which imports its module at this call.
    await expect(createCapacitorGeolocation(undefined, web).checkPermission()).resolves.toBe('denied');
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the plugin state %s as %s', async (state, expected) => {
    // The fake gives the one state to both aliases, and 'deniedForever' needs both to be denied.
    const { plugin } = fakePlugin({ checks: [state] });
    await expect(createCapacitorGeolocation(plugin, web).checkPermission()).resolves.toBe(expected);
  });

  it('counts an approximate location as granted', async () => {
    // The precise location is refused here, yet one granted alias is enough.
    const { plugin } = fakePlugin({
      checks: [{ location: 'denied', coarseLocation: 'granted' }],
      request: 'granted',
    });
    await expect(createCapacitorGeolocation(plugin, native).checkPermission()).resolves.toBe('whileInUse');
  });

  it('takes a browser without the Permissions API as not yet asked, and lets native errors through', async () => {
    await expect(
      createCapacitorGeolocation(fakePlugin({ checks: [unavailable] }).plugin, web).checkPermission(),
    ).resolves.toBe('denied');
    await expect(
      createCapacitorGeolocation(fakePlugin({ checks: [unavailable] }).plugin, native).checkPermission(),
    ).rejects.toThrow();
  });

  it('knows the location service is off when the native plugin refuses to check, or the browser has no API', async () => {
    // The error carries no code: in the native shell any failed check counts as the service being
    // off.
    const off = fakePlugin({ checks: [new Error('Location services are not enabled')] });
    await expect(createCapacitorGeolocation(off.plugin, native).isLocationServiceEnabled()).resolves.toBe(
      false,
    );
    // Permission is not granted here; the service counts as on because the check answered at all.
    const on = fakePlugin({ checks: ['prompt'] });
    await expect(createCapacitorGeolocation(on.plugin, native).isLocationServiceEnabled()).resolves.toBe(
      true,
    );
    // The plugin would answer, so the false can only come from the host: a browser's result does
    // not depend on the plugin.
    const noApi = { isNative: () => false, hasGeolocationApi: () => false };
    await expect(createCapacitorGeolocation(on.plugin, noApi).isLocationServiceEnabled()).resolves.toBe(
      false,
    );
  });

  it('asks natively through the plugin', async () => {
    const { plugin, fake } = fakePlugin({ checks: ['prompt'], request: 'granted' });
    await expect(createCapacitorGeolocation(plugin, native).requestPermission()).resolves.toBe('whileInUse');
    // The native request answers by itself, so no position is asked for.
    expect(fake.fixOptions).toEqual([]);
  });

  // A browser has no permission request: asking for a position shows its prompt.
  it.each([
    ['allowed', pluginPosition(59.4, 24.7), ['granted'], 'whileInUse'],
    ['allowed once (the browser keeps asking)', pluginPosition(59.4, 24.7), ['prompt'], 'whileInUse'],
    ['allowed, then no fix in time', { code: 3, message: 'Timeout expired' }, ['prompt'], 'whileInUse'],
    ['blocked', refused, ['denied'], 'deniedForever'],
    ['dismissed', refused, ['prompt'], 'denied'],
    ['allowed, no Permissions API', pluginPosition(59.4, 24.7), [unavailable], 'whileInUse'],
    ['refused, no Permissions API', refused, [unavailable], 'denied'],
  ] as const)('in a browser, a prompt %s gives %s', async (_, fix, checks, expected) => {
    // The request fails as unimplemented, then a fix is tried, then the permission is checked.
    // "Allowed once" and "dismissed" both read 'prompt', which maps to 'denied'; only the outcome
    // of the fix separates them. Code 1 keeps 'denied', while a position or a time-out gives
    // 'whileInUse'. A check that says 'deniedForever' stands as it is.
    const { plugin, fake } = fakePlugin({ checks: [...checks], request: unimplemented, fix });
    await expect(createCapacitorGeolocation(plugin, web).requestPermission()).resolves.toBe(expected);
    expect(fake.fixOptions).toHaveLength(1);
  });

  it('lets other request failures through', async () => {
    // Neither the host nor the missing code allows the browser's detour, so the error reaches the
    // caller.
    const { plugin } = fakePlugin({ request: new Error('Location services are not enabled') });
    await expect(createCapacitorGeolocation(plugin, native).requestPermission()).rejects.toThrow();
  });

  it('reads the last known position from the cache without a fresh fix, and nothing when there is none', async () => {
    const { plugin, fake } = fakePlugin({ fix: pluginPosition(56.9496, 24.1052) });
    const geolocation = createCapacitorGeolocation(plugin, web);
    await expect(geolocation.getLastKnownPosition({ forceLocationManager: false })).resolves.toEqual({
      latitude: 56.9496,
      longitude: 24.1052,
      accuracy: 20,
      timestamp: 1_700_000_000_000,
    });
    // These are the browser's values; a native host would ask for any age and wait up to 1000 ms.
    expect(fake.fixOptions[0]).toMatchObject({ maximumAge: BROWSER_LAST_KNOWN_MAX_AGE_MS, timeout: 0 });
    // The facility still uses this object, so the next fix rejects with the time-out, which must
    // come out as undefined and not as a failure.
    fake.fix = undefined;
    await expect(geolocation.getLastKnownPosition({ forceLocationManager: false })).resolves.toBeUndefined();
  });

  it('takes a fresh fix with the settings given', async () => {
    const { plugin, fake } = fakePlugin({ fix: pluginPosition(59.437, 24.7536) });
    const position = await createCapacitorGeolocation(plugin, native).getCurrentPosition({
      accuracy: 'low',
      distanceFilter: 0,
      timeLimitMs: 5000,
      forceLocationManager: false,
      altitudeMeanSeaLevel: false,
    });
    expect(position.latitude).toBe(59.437);
    // The whole options object is compared: 'low' turns high accuracy off, the time limit becomes
    // `timeout`, and a maximum age of 0 rules out a cached position.
    expect(fake.fixOptions).toEqual([
      { enableHighAccuracy: false, maximumAge: 0, timeout: 5000, enableLocationFallback: true },
    ]);
  });
});
