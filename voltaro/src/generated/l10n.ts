import type { SBase } from './l10n_base.ts';
import type { SMessages } from './l10n_messages.ts';

export type { SMessageKey, SMessages } from './l10n_messages.ts';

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

// Each language's messages are a chunk of their own: the app fetches the one it shows first before
// its first screen, and another when it is first asked for.
const variants: Readonly<Record<string, (localeName: string) => Promise<S>>> = {
  en: (name) => import('./intl/messages_en.ts').then((m) => new m.SEn(name)),
  et: (name) => import('./intl/messages_et.ts').then((m) => new m.SEt(name)),
  lv: (name) => import('./intl/messages_lv.ts').then((m) => new m.SLv(name)),
  ru: (name) => import('./intl/messages_ru.ts').then((m) => new m.SRu(name)),
};

const loaded = new Map<string, S>();
const loading = new Map<string, Promise<S>>();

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

function unsupported(locale: SLocale | string): Error {
  return new Error(
    `S.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'Only en, et, lv and ru are supported.',
  );
}

/**
 * Fetches the language class for a locale (once for the run), chosen by its language code alone
 * (the country does not matter), with that code as its locale name. A locale the app does not
 * speak is a programming error: the delegate keeps such locales away. A failed fetch is
 * forgotten, so that it can be tried again.
 */
export function loadS(locale: SLocale | string): Promise<S> {
  const code = languageCodeOf(locale);
  const create = Object.hasOwn(variants, code) ? variants[code] : undefined;
  if (create === undefined) return Promise.reject(unsupported(locale));
  const done = loaded.get(code);
  if (done !== undefined) return Promise.resolve(done);
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = create(code).then(
      (s) => {
        loaded.set(code, s);
        loading.delete(code);
        return s;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Fetches every language the app speaks (before a choice among them is offered). */
export function loadAllS(): Promise<S[]> {
  return Promise.all(supportedLocales.map((l) => loadS(l)));
}

/** The language class for a locale once fetched (`loadS`), else none. */
export function loadedS(locale: SLocale | string): S | undefined {
  const code = languageCodeOf(locale);
  if (!Object.hasOwn(variants, code)) throw unsupported(locale);
  return loaded.get(code);
}

/**
 * The language class for a locale, which must have been fetched (`loadS`): the app fetches the
 * language it starts in before its first view. An unsupported locale is a programming error.
 */
export function lookupS(locale: SLocale | string): S {
  const s = loadedS(locale);
  if (s === undefined) {
    throw new Error(`The texts of "${languageCodeOf(locale)}" are not fetched yet: call loadS first.`);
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

  /** Completes with the language class of the locale, fetched when first asked for. */
  load(locale: SLocale | string): Promise<S> {
    return loadS(locale);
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
