import { SEn } from './intl/messages_en.ts';
import { SEt } from './intl/messages_et.ts';
import { SLv } from './intl/messages_lv.ts';
import { SRu } from './intl/messages_ru.ts';
import type { SBase } from './l10n_base.ts';
import type { SMessages } from './l10n_messages.ts';

export type { SMessageKey, SMessages } from './l10n_messages.ts';
export { SEn, SEt, SLv, SRu };

/** The localisation object: every message of one language, and its number and unit texts. */
export type S = SBase & SMessages;

/** A locale as the settings and the app frame hold it. */
export interface SLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The app's languages, in the order the app frame offers them; the first is the fallback. */
export const supportedLocales: readonly SLocale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'et' },
  { languageCode: 'lv' },
  { languageCode: 'ru' },
]);

const variants: Readonly<Record<string, (localeName: string) => S>> = {
  en: (name) => new SEn(name),
  et: (name) => new SEt(name),
  lv: (name) => new SLv(name),
  ru: (name) => new SRu(name),
};

const loaded = new Map<string, S>();

/**
 * The language code of a locale as the platform reports it, with deprecated
 * codes replaced by their current ones ("iw" reads as "he").
 */
export function languageCodeOf(locale: SLocale | string): string {
  const raw = typeof locale === 'string' ? locale : locale.languageCode;
  const tag = raw.trim().replaceAll('_', '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return (tag.split('-')[0] ?? '').toLowerCase();
  }
}

function localeText(locale: SLocale | string): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

function isSupported(locale: SLocale | string): boolean {
  return Object.hasOwn(variants, languageCodeOf(locale));
}

/**
 * The language class for a locale, chosen by its language code alone (the
 * country does not matter), with that code as its locale name. A locale the
 * app does not speak is a programming error: the delegate keeps such locales
 * away.
 */
export function lookupS(locale: SLocale | string): S {
  const code = languageCodeOf(locale);
  const create = Object.hasOwn(variants, code) ? variants[code] : undefined;
  if (create === undefined) {
    throw new Error(
      `S.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'Only en, et, lv and ru are supported.',
    );
  }
  let s = loaded.get(code);
  if (s === undefined) {
    s = create(code);
    loaded.set(code, s);
  }
  return s;
}

/**
 * The first of the device's preferred languages that the app speaks (its
 * country is ignored), else English.
 */
export function resolveLocale(preferred: readonly (SLocale | string)[]): SLocale {
  for (const locale of preferred) {
    const code = languageCodeOf(locale);
    const match = supportedLocales.find((l) => l.languageCode === code);
    if (match) return match;
  }
  return supportedLocales[0]!;
}

/** Loads the localisation object for the app frame's locale. */
export class SDelegate {
  readonly supportedLocales = supportedLocales;

  /** True when the locale's language is en, et, lv or ru, whatever its country. */
  isSupported(locale: SLocale | string): boolean {
    return isSupported(locale);
  }

  /** Completes at once with the language class of the locale. */
  load(locale: SLocale | string): Promise<S> {
    try {
      return Promise.resolve(lookupS(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The texts never change while the app runs, so nothing is ever reloaded. */
  shouldReload(_old: SDelegate): boolean {
    return false;
  }
}

const delegate = new SDelegate();

/**
 * The entry points of localisation. `S.of` takes what a view's localisation
 * scope holds (see `useS` for views) and insists that there is one.
 */
export const S = Object.freeze({
  delegate,
  supportedLocales,
  of(scope: S | null | undefined): S {
    if (scope == null) {
      throw new Error(
        'No localisation scope found: S.of was called from a view that is not inside the app frame.',
      );
    }
    return scope;
  },
  load(locale: SLocale | string): Promise<S> {
    return delegate.load(locale);
  },
});
