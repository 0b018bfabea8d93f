import { resolveLocale, type SLocale } from '../generated/l10n.ts';

/**
 * The language the app frame shows: the chosen one, or, before the user has chosen, the device's
 * first preferred language that the app speaks. A chosen language the app does not speak (a value
 * carried over from an older app version) falls back to the first supported one, English.
 */
export function frameLanguageCode(chosen: SLocale | undefined, deviceLanguages: readonly string[]): string {
  return resolveLocale(chosen ? [chosen] : deviceLanguages).languageCode;
}
