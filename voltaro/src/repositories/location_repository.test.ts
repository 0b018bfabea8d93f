/*
 * Pins down what LocationRepository returns when the device or the geocoder answers, fails or
 * stays silent. Most tests script a fake, call the repository and compare the result, the recorded
 * calls or both, because what must not be asked matters as much as the answer. Position lookups
 * pass the permission check first, so the fake platform grants permission unless told otherwise.
 * Placemark lookups take a position directly and need no permission. The debug output is silenced
 * around each test, since the repository logs several failures there instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  GeolocationPlatform,
  LocationPermission,
  LocationSettings,
  Position,
} from '../platform/geolocation.ts';
import {
  OfflineReverseGeocoder,
  type Placemark,
  type ReverseGeocoder,
} from '../platform/reverse_geocoding.ts';
import { LocationRepository } from './location_repository.ts';

const tallinn: Position = {
  latitude: 59.437,
  longitude: 24.7536,
  accuracy: 30,
  timestamp: 1_700_000_000_000,
};
/**
 * Differs from `tallinn` in every field, so a result shows which source it came from. It is
 * 40,000,000,000 ms, about 463 days, older.
 */
const lastYear: Position = {
  latitude: 56.9496,
  longitude: 24.1052,
  accuracy: 900,
  timestamp: 1_660_000_000_000,
};

/**
 * An Error given as an answer stands for a failing call, so one setup field can script both
 * outcomes.
 */
type Answer<T> = T | Error;
/**
 * Being async, it turns the throw into a rejected promise, which is how a platform call fails.
 */
const settle = async <T>(answer: Answer<T>) => {
  if (answer instanceof Error) throw answer;
  return answer;
};

/** A location facility answering as told and recording what it was asked. */
function fakeGeolocation(
  setup: {
    service?: Answer<boolean>;
    check?: Answer<LocationPermission>;
    request?: Answer<LocationPermission>;
    lastKnown?: Answer<Position | undefined>;
    /** A fresh fix; `never` for one that does not come. */
    fix?: Answer<Position> | 'never';
  } = {},
) {
  const calls: string[] = [];
  const fixSettings: LocationSettings[] = [];
  // Logs the call before settling it, so failing calls appear in `calls` too.
  const record = <T>(call: string, answer: Answer<T>) => {
    calls.push(call);
    return settle(answer);
  };
  // By default the service is on and the permission granted without a prompt. `lastKnown` has no
  // default, because undefined itself means that no position is known.
  const platform: GeolocationPlatform = {
    isLocationServiceEnabled: () => record('service', setup.service ?? true),
    checkPermission: () => record('check', setup.check ?? 'whileInUse'),
    requestPermission: () => record('request', setup.request ?? 'denied'),
    getLastKnownPosition: () => record('lastKnown', setup.lastKnown),
    getCurrentPosition: (settings) => {
      calls.push('fix');
      fixSettings.push(settings);
      // Without a scripted fix the call rejects, so a test that reaches it unintentionally gets no
      // position.
      const fix = setup.fix ?? new Error('no fix');
      return fix === 'never' ? new Promise<Position>(() => {}) : settle(fix);
    },
  };
  return { platform, calls, fixSettings };
}

function fakeGeocoder(
  answer: () => Promise<readonly Placemark[]>,
  setLocale?: (locale: string) => Promise<void>,
) {
  const locales: string[] = [];
  const lookups: [number, number][] = [];
  const geocoder: ReverseGeocoder = {
    setLocaleIdentifier: async (locale) => {
      // Recorded before the optional hook runs, so a switch that fails still counts as an attempt.
      locales.push(locale);
      await setLocale?.(locale);
    },
    placemarkFromCoordinates: async (latitude, longitude) => {
      lookups.push([latitude, longitude]);
      return answer();
    },
  };
  return { geocoder, locales, lookups };
}

const placemark = (locality: string): Placemark => ({
  name: locality,
  locality,
  country: 'Estonia',
  isoCountryCode: 'EE',
});

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Runs even after a failed test, so the fake clock of the timeout test cannot leak into the next
// one.
afterEach(() => {
  debug.mockRestore();
  vi.useRealTimers();
});

describe('location permission', () => {
  // Each row ends with the exact calls expected, in order. The check stops at the first decisive
  // answer: only a plain 'denied' leads to the prompt, and an error at any step gives 'denied'.
  it.each([
    ['service off', { service: false }, 'denied', ['service']],
    ['service check failing', { service: new Error('boom') }, 'denied', ['service']],
    ['granted while in use', { check: 'whileInUse' }, 'whileInUse', ['service', 'check']],
    ['granted always', { check: 'always' }, 'always', ['service', 'check']],
    ['denied for ever: no prompt again', { check: 'deniedForever' }, 'deniedForever', ['service', 'check']],
    [
      'denied, allowed at the prompt',
      { check: 'denied', request: 'whileInUse' },
      'whileInUse',
      ['service', 'check', 'request'],
    ],
    [
      'denied, refused at the prompt',
      { check: 'denied', request: 'denied' },
      'denied',
      ['service', 'check', 'request'],
    ],
    [
      'denied, blocked at the prompt',
      { check: 'denied', request: 'deniedForever' },
      'deniedForever',
      ['service', 'check', 'request'],
    ],
    ['check failing', { check: new Error('boom') }, 'denied', ['service', 'check']],
    [
      'prompt failing',
      { check: 'denied', request: new Error('boom') },
      'denied',
      ['service', 'check', 'request'],
    ],
  ] as const)('%s gives %s', async (_, setup, expected, calls) => {
    const fake = fakeGeolocation(setup);
    await expect(
      new LocationRepository(fake.platform, new OfflineReverseGeocoder()).getPermission(),
    ).resolves.toBe(expected);
    expect(fake.calls).toEqual(calls);
  });
});

describe('current position', () => {
  it.each([
    ['the location service is off', { service: false }],
    ['the permission is denied for ever', { check: 'deniedForever' }],
    ['the prompt is refused', { check: 'denied', request: 'denied' }],
  ] as const)('is absent and not looked for when %s', async (_, setup) => {
    // Both positions are available here, so an undefined result can come only from the permission
    // check.
    const fake = fakeGeolocation({ ...setup, lastKnown: tallinn, fix: tallinn });
    const repository = new LocationRepository(fake.platform, new OfflineReverseGeocoder());
    await expect(repository.getCurrentPosition()).resolves.toBeUndefined();
    await expect(repository.getLastKnownPosition()).resolves.toBeUndefined();
    expect(fake.calls).not.toContain('lastKnown');
    expect(fake.calls).not.toContain('fix');
  });

  // Neither the age nor the 900 accuracy of the known position makes the repository look for a
  // better one.
  it('is the last known one however old, with no fresh fix', async () => {
    const fake = fakeGeolocation({ lastKnown: lastYear, fix: tallinn });
    await expect(
      new LocationRepository(fake.platform, new OfflineReverseGeocoder()).getCurrentPosition(),
    ).resolves.toEqual(lastYear);
    expect(fake.calls).not.toContain('fix');
  });

  // A failed read is treated as no known position, so both rows must go on to the fresh fix.
  it.each([
    ['none is known', undefined],
    ['reading the last known one fails', new Error('boom')],
  ])('is one coarse fresh fix when %s', async (_, lastKnown) => {
    const fake = fakeGeolocation({ lastKnown, fix: tallinn });
    await expect(
      new LocationRepository(fake.platform, new OfflineReverseGeocoder()).getCurrentPosition(),
    ).resolves.toEqual(tallinn);
    // The single element also proves that only one fix was requested. The values are spelled out
    // rather than imported, so a change to the shared settings fails here.
    expect(fake.fixSettings).toEqual([
      {
        accuracy: 'low',
        distanceFilter: 0,
        timeLimitMs: 5000,
        forceLocationManager: false,
        altitudeMeanSeaLevel: false,
      },
    ]);
  });

  it('is absent when the fresh fix fails', async () => {
    const fake = fakeGeolocation({ fix: new Error('position unavailable') });
    await expect(
      new LocationRepository(fake.platform, new OfflineReverseGeocoder()).getCurrentPosition(),
    ).resolves.toBeUndefined();
  });

  it('is absent when no fix comes within five seconds, even if the platform never answers', async () => {
    // Must come before the call, or the five-second limit would be set on the real clock.
    vi.useFakeTimers();
    const fake = fakeGeolocation({ fix: 'never' });
    // A separate marker is needed because undefined is the expected final result and could not be
    // told from no result yet.
    let result: Position | undefined | 'pending' = 'pending';
    void new LocationRepository(fake.platform, new OfflineReverseGeocoder())
      .getCurrentPosition()
      .then((p) => {
        result = p;
      });
    // The async variant also runs promise callbacks, which the repository needs to get through its
    // permission and last-known steps before it sets the timer. At 4999 ms the 5000 ms limit is
    // one short; the next millisecond reaches it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
  });
});

describe('placemark of a position', () => {
  // A missing position returns before the language is switched, so even the locale list stays
  // empty.
  it('is absent without a position, and the geocoder is not asked', async () => {
    const fake = fakeGeocoder(async () => [placemark('Tallinn')]);
    const repository = new LocationRepository(fakeGeolocation().platform, fake.geocoder);
    await expect(repository.getCurrentPlacemark(undefined, 'et')).resolves.toBeUndefined();
    expect(fake.locales).toEqual([]);
    expect(fake.lookups).toEqual([]);
  });

  it('is the first placemark of the answer, the locale being set only when it changes', async () => {
    const fake = fakeGeocoder(async () => [placemark('Tallinn'), placemark('Harju')]);
    const repository = new LocationRepository(fakeGeolocation().platform, fake.geocoder);
    await expect(repository.getCurrentPlacemark(tallinn, 'et')).resolves.toEqual(placemark('Tallinn'));
    await repository.getCurrentPlacemark(tallinn, 'et');
    await repository.getCurrentPlacemark(tallinn);
    await repository.getCurrentPlacemark(tallinn, 'ru');
    // Four calls make two switches: the second 'et' matches the remembered locale, and the call
    // without a locale keeps it.
    expect(fake.locales).toEqual(['et', 'ru']);
    // Placemarks are not cached: the same position is looked up on all four calls.
    expect(fake.lookups).toEqual(Array(4).fill([59.437, 24.7536]));
  });

  it('is absent when nothing is known there', async () => {
    const fake = fakeGeocoder(async () => []);
    await expect(
      new LocationRepository(fakeGeolocation().platform, fake.geocoder).getCurrentPlacemark(tallinn, 'en'),
    ).resolves.toBeUndefined();
  });

  it('is looked up in the previous language when switching fails, and switching is tried again next time', async () => {
    const fake = fakeGeocoder(
      async () => [placemark('Tallinn')],
      async (locale) => {
        if (locale === 'xx') throw new Error('unsupported');
      },
    );
    const repository = new LocationRepository(fakeGeolocation().platform, fake.geocoder);
    await expect(repository.getCurrentPlacemark(tallinn, 'xx')).resolves.toEqual(placemark('Tallinn'));
    await repository.getCurrentPlacemark(tallinn, 'xx');
    // The locale is remembered only after a successful switch, so the second call with 'xx' tries
    // again instead of taking it as set.
    expect(fake.locales).toEqual(['xx', 'xx']);
    expect(fake.lookups).toHaveLength(2);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('switching the geocoder'), expect.any(Error));
  });

  it('is absent when the lookup fails, which goes to the debug output', async () => {
    const failure = new Error('geocoder unavailable');
    const fake = fakeGeocoder(async () => Promise.reject(failure));
    await expect(
      new LocationRepository(fakeGeolocation().platform, fake.geocoder).getCurrentPlacemark(tallinn, 'en'),
    ).resolves.toBeUndefined();
    // Expects the geocoder's own error object, so the cause reaches the log unwrapped.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('reverse geocoding'), failure);
  });

  // Uses the real offline geocoder, and one repository for all three lookups, so each language
  // change must take effect on the same instance.
  it('names the town and country in the language asked for, from the bundled places', async () => {
    const repository = new LocationRepository(fakeGeolocation().platform, new OfflineReverseGeocoder());
    await expect(repository.getCurrentPlacemark(tallinn, 'ru')).resolves.toMatchObject({
      locality: 'Таллин',
      country: 'Эстония',
    });
    await expect(repository.getCurrentPlacemark(lastYear, 'lv')).resolves.toMatchObject({
      locality: 'Rīga',
      country: 'Latvija',
    });
    // A point in the open Baltic Sea, for which the bundled places must give no answer rather than
    // a distant town.
    await expect(
      repository.getCurrentPlacemark({ ...tallinn, latitude: 56, longitude: 19.5 }, 'en'),
    ).resolves.toBeUndefined();
  });
});

describe('distance', () => {
  it('is the great-circle distance in metres', () => {
    const repository = new LocationRepository(fakeGeolocation().platform, new OfflineReverseGeocoder());
    // The latitudes differ by 2.4874 degrees, about 277 km, and the longitudes by 0.6484 degrees,
    // about 38 km this far north. Together that is about 279 km, the middle of the range below.
    const metres = repository.distanceBetween(59.437, 24.7536, 56.9496, 24.1052);
    expect(metres).toBeGreaterThan(277_000);
    expect(metres).toBeLessThan(281_000);
    // Identical points must give exactly zero, with no rounding residue.
    expect(repository.distanceBetween(59.437, 24.7536, 59.437, 24.7536)).toBe(0);
  });
});
