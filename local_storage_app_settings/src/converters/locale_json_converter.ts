/*
 * Converts between an AppLocale and the snake_case object stored as "locale" in the settings
 * record. An absent value reads as no locale, while a malformed one throws a TypeError, which
 * salvageAppSettings catches so that the other fields survive.
 */
import { AppLocale } from '../models/app_locale.ts';

export interface LocaleJson {
  language_code: string;
  country_code: string | null;
}

/** The settings record's locale: {"language_code": text, "country_code": text or null}. */
export const LocaleJsonConverter = {
  fromJson(json: unknown): AppLocale | undefined {
    if (json === undefined || json === null) return undefined;
    if (typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`"locale" must be an object, got ${JSON.stringify(json)}`);
    }
    const { language_code: language, country_code: country } = json as Record<string, unknown>;
    if (typeof language !== 'string') {
      throw new TypeError(`"language_code" must be a text, got ${JSON.stringify(language)}`);
    }
    if (country !== undefined && country !== null && typeof country !== 'string') {
      throw new TypeError(`"country_code" must be a text or null, got ${JSON.stringify(country)}`);
    }
    // Turns null into undefined because AppLocale.equals compares countries with ===; "en" written
    // with a null country must read back equal to new AppLocale('en').
    return new AppLocale(language, country ?? undefined);
  },

  toJson(locale: AppLocale): LocaleJson {
    return { language_code: locale.languageCode, country_code: locale.countryCode ?? null };
  },
};
