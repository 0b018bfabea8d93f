/*
 * Checks offline lookups from a position to a place: the expected town and country, the empty
 * result for unknown positions, names per language, and the geocoder that createReverseGeocoder
 * returns. A second group goes through the bundled countries and towns themselves, so that a town
 * outside its country or an entry without a name fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { haversineDistance } from './geolocation.ts';
import { createReverseGeocoder, lookUpPlacemark, OfflineReverseGeocoder } from './reverse_geocoding.ts';
import { countries } from './reverse_geocoding_places.ts';

describe('on-device reverse geocoding', () => {
  it.each([
    ['Tallinn centre', 59.437, 24.7536, 'Tallinn', 'Estonia', 'EE'],
    ['Tallinn, Pirita', 59.468, 24.835, 'Tallinn', 'Estonia', 'EE'],
    ['Riga old town', 56.9496, 24.1052, 'Riga', 'Latvia', 'LV'],
    ['Vilnius', 54.687, 25.28, 'Vilnius', 'Lithuania', 'LT'],
    ['Helsinki', 60.17, 24.94, 'Helsinki', 'Finland', 'FI'],
    // Border twins: the nearer centre decides.
    ['Narva centre', 59.375, 28.185, 'Narva', 'Estonia', 'EE'],
    ['Ivangorod', 59.37, 28.24, 'Ivangorod', 'Russia', 'RU'],
    ['Valga', 57.777, 26.045, 'Valga', 'Estonia', 'EE'],
    ['Valka', 57.776, 26.018, 'Valka', 'Latvia', 'LV'],
    // Inside a country but far from its listed towns: the country alone.
    ['Estonian countryside near Mustvee', 58.85, 26.6, '', 'Estonia', 'EE'],
    ['Latgale countryside', 56.2, 27.0, '', 'Latvia', 'LV'],
  ])('%s is %s, %s', (_, latitude, longitude, locality, country, isoCountryCode) => {
    // Far from the listed towns the locality is empty, not missing, and the name falls back to the
    // country: near Mustvee both name and country are Estonia.
    expect(lookUpPlacemark(latitude, longitude)).toEqual({
      name: locality || country,
      country,
      isoCountryCode,
      locality,
    });
  });

  it.each([
    ['the open Baltic Sea between Gotland and Latvia', 56.0, 19.5],
    ['the Atlantic', 45, -30],
    ['Paris', 48.8566, 2.3522],
    ['no position at all', Number.NaN, 24],
  ])('knows nothing of %s', async (_, latitude, longitude) => {
    // Unknown places give an empty list, not an error, and so does a latitude that is not a
    // number.
    await expect(new OfflineReverseGeocoder().placemarkFromCoordinates(latitude, longitude)).resolves.toEqual(
      [],
    );
  });

  // A region after a hyphen or underscore does not change the language, and de, which has no names
  // of its own, gets the English ones.
  it.each([
    ['et', 'Tallinn', 'Eesti', 'Riia', 'Läti'],
    ['lv', 'Tallina', 'Igaunija', 'Rīga', 'Latvija'],
    ['ru', 'Таллин', 'Эстония', 'Рига', 'Латвия'],
    ['ru-RU', 'Таллин', 'Эстония', 'Рига', 'Латвия'],
    ['lv_LV', 'Tallina', 'Igaunija', 'Rīga', 'Latvija'],
    ['de', 'Tallinn', 'Estonia', 'Riga', 'Latvia'],
  ])('names places in the language of %s', async (locale, tallinn, estonia, riga, latvia) => {
    const geocoder = new OfflineReverseGeocoder();
    await geocoder.setLocaleIdentifier(locale);
    const [t] = await geocoder.placemarkFromCoordinates(59.437, 24.7536);
    const [r] = await geocoder.placemarkFromCoordinates(56.9496, 24.1052);
    expect([t?.locality, t?.country, r?.locality, r?.country]).toEqual([tallinn, estonia, riga, latvia]);
  });

  it('refuses an invalid locale and keeps its language', async () => {
    const geocoder = new OfflineReverseGeocoder();
    await geocoder.setLocaleIdentifier('ru');
    await expect(geocoder.setLocaleIdentifier('not a locale!')).rejects.toThrow(RangeError);
    await expect(geocoder.placemarkFromCoordinates(59.437, 24.7536)).resolves.toMatchObject([
      { locality: 'Таллин' },
    ]);
  });

  it('keeps the language per geocoder', async () => {
    const estonian = new OfflineReverseGeocoder();
    await estonian.setLocaleIdentifier('et');
    // Set after the first geocoder, so a language shared between instances would turn Riia into
    // the Russian name.
    await new OfflineReverseGeocoder().setLocaleIdentifier('ru');
    await expect(estonian.placemarkFromCoordinates(56.9496, 24.1052)).resolves.toMatchObject([
      { locality: 'Riia' },
    ]);
  });

  it('answers from the bundled places even when an online service is configured', async () => {
    // Silences the debug output and also records the call checked below.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const geocoder = createReverseGeocoder('https://geocoder.example.org');
    await expect(geocoder.placemarkFromCoordinates(59.437, 24.7536)).resolves.toMatchObject([
      { locality: 'Tallinn' },
    ]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('bundled places', () => {
  // Pairs each town with its country, because a town is checked against the areas of the country
  // that lists it.
  const towns = countries.flatMap((country) => country.localities.map((town) => ({ town, country })));

  it.each(towns.map(({ town, country }) => [town.names.en, country.isoCode, town, country] as const))(
    '%s lies inside %s and is found at its own centre',
    (_, isoCode, town, country) => {
      // A country is a set of circles and lying in one is enough; radiusKm is multiplied by 1000
      // to compare with a distance in metres.
      const inside = country.areas.some(
        (a) => haversineDistance(town.latitude, town.longitude, a.latitude, a.longitude) <= a.radiusKm * 1000,
      );
      expect(inside).toBe(true);
      // Fails if a neighbouring entry takes over the town's centre, which matters for border twins
      // such as Valga and Valka.
      expect(lookUpPlacemark(town.latitude, town.longitude)).toMatchObject({
        locality: town.names.en,
        isoCountryCode: isoCode,
      });
    },
  );

  it('names every country and town in all four languages', () => {
    for (const { names } of [...countries, ...towns.map((t) => t.town)]) {
      expect(Object.keys(names).sort()).toEqual(['en', 'et', 'lv', 'ru']);
      // The trim makes a name of blanks count as empty.
      for (const name of Object.values(names)) expect(name.trim()).not.toBe('');
    }
  });
});
