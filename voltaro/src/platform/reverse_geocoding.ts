import { buildSettings } from './build_settings.ts';
import { haversineDistance } from './geolocation.ts';
import { countries, type NamesByLanguage, type Place } from './reverse_geocoding_places.ts';

/**
 * Reverse geocoding: a position to a placemark (country and locality).
 *
 * The app ships its own small table of the countries around the Baltic states and their main towns
 * and answers from it on the device, with no network. A position within a listed town's radius
 * gives that town (the nearest one when radii overlap); a position inside a country's outline,
 * drawn as a few circles, gives the country alone; anywhere else gives nothing. Names come in the
 * geocoder's language ("en", "et", "lv" or "ru"), English for any other.
 */

/** The result of a reverse geocoding; empty texts stand for what is not known. */
export interface Placemark {
  readonly name: string;
  readonly country: string;
  /** ISO 3166-1 alpha-2. */
  readonly isoCountryCode: string;
  /** Town or city. */
  readonly locality: string;
}

export interface ReverseGeocoder {
  /** Sets the language of the names that later lookups give; fails for an invalid locale tag. */
  setLocaleIdentifier(localeIdentifier: string): Promise<void>;
  /** The placemarks of a position, best first; empty when nothing is known there. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<readonly Placemark[]>;
}

const nameIn = (names: NamesByLanguage, language: string) =>
  names[language as keyof NamesByLanguage] ?? names.en;

function nearest<T extends Place>(
  places: readonly T[],
  latitude: number,
  longitude: number,
): { place: T; metres: number } | undefined {
  let best: { place: T; metres: number } | undefined;
  for (const place of places) {
    const metres = haversineDistance(latitude, longitude, place.latitude, place.longitude);
    if (metres <= place.radiusKm * 1000 && (best === undefined || metres < best.metres)) {
      best = { place, metres };
    }
  }
  return best;
}

/** Looks a position up in the bundled table. */
export function lookUpPlacemark(latitude: number, longitude: number, language = 'en'): Placemark | undefined {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const towns = countries.flatMap((country) => country.localities.map((town) => ({ ...town, country })));
  const town = nearest(towns, latitude, longitude);
  if (town) {
    const locality = nameIn(town.place.names, language);
    return {
      name: locality,
      country: nameIn(town.place.country.names, language),
      isoCountryCode: town.place.country.isoCode,
      locality,
    };
  }
  const areas = countries.flatMap((country) => country.areas.map((area) => ({ ...area, country })));
  const area = nearest(areas, latitude, longitude);
  if (!area) return undefined;
  const country = nameIn(area.place.country.names, language);
  return { name: country, country, isoCountryCode: area.place.country.isoCode, locality: '' };
}

/** The language part of a locale tag such as "et", "ru-RU" or "lv_LV"; throws for an invalid tag. */
function languageOf(localeIdentifier: string): string {
  const [canonical] = Intl.getCanonicalLocales(localeIdentifier.replaceAll('_', '-'));
  if (canonical === undefined) throw new RangeError(`Invalid locale identifier: "${localeIdentifier}"`);
  return new Intl.Locale(canonical).language;
}

/** The geocoder over the bundled table; each instance has its own language, initially English. */
export class OfflineReverseGeocoder implements ReverseGeocoder {
  #language = 'en';

  async setLocaleIdentifier(localeIdentifier: string): Promise<void> {
    this.#language = languageOf(localeIdentifier);
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<readonly Placemark[]> {
    const placemark = lookUpPlacemark(latitude, longitude, this.#language);
    return placemark ? [placemark] : [];
  }
}

/**
 * The app's geocoder. The build's geocoder address is kept for an online geocoding service; until one is
 * supported the bundled table answers, so no position leaves the device.
 */
export function createReverseGeocoder(
  serviceUrl: string | undefined = buildSettings.geocoderUrl,
): ReverseGeocoder {
  if (serviceUrl)
    console.debug('ReverseGeocoder: no online service is supported yet; using the bundled places');
  return new OfflineReverseGeocoder();
}
