/*
 * Checks that picking a language only changes the preview until it is submitted, and that the
 * language table has the expected entries. A small fake of the settings records what would be
 * stored, so no real storage is involved.
 */
import { AppLocale } from 'local_storage_app_settings';
import { describe, expect, it } from 'vitest';
import { Language } from './language.ts';
import { LanguageCubit } from './language_cubit.ts';

/**
 * Returns the cubit with two logs: stored for locales handed to the settings, seen for the states
 * emitted after construction.
 */
function cubit(initial = new AppLocale('lv', 'LV')) {
  const stored: AppLocale[] = [];
  const c = new LanguageCubit(initial, { changeLocale: (l) => void stored.push(l) });
  const seen: string[] = [];
  c.observe(() => seen.push(String(c.state.locale)));
  return { c, stored, seen };
}

describe('LanguageCubit', () => {
  it('previews another language without storing it, and ignores the one already shown', () => {
    const { c, stored, seen } = cubit();
    // The initial locale also has a country, yet "lv" counts as already shown because only the
    // language code is compared.
    c.changeLanguage('lv');
    expect(seen).toEqual([]);
    c.changeLanguage('et');
    // The repeated pick must not emit again, hence a single entry in seen.
    c.changeLanguage('et');
    expect(seen).toEqual(['et']);
    expect(c.state.locale).toEqual(new AppLocale('et'));
    expect(String(c.state)).toBe('LanguageState(locale: et)');
    expect(stored).toEqual([]);
  });

  it('stores the previewed language, without country, on Continue', () => {
    const { c, stored } = cubit(new AppLocale('en'));
    c.changeLanguage('et');
    c.languageSubmitted();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toBeInstanceOf(AppLocale);
    expect(stored[0]!.equals(new AppLocale('et'))).toBe(true);
  });

  it('stores the proposed language when nothing else was picked', () => {
    // Submitting without a pick stores the initial locale unchanged.
    const { c, stored } = cubit(new AppLocale('lv'));
    c.languageSubmitted();
    expect(stored.map(String)).toEqual(['lv']);
  });
});

describe('Language', () => {
  it('lists the four languages in sheet order with their own names', () => {
    expect([...Language.supportedLanguages.values()].map((l) => [l.code, l.name, l.flag])).toEqual([
      ['ru', 'Русский', 'assets/images/russian.png'],
      ['en', 'English', 'assets/images/english.png'],
      ['et', 'Eesti', 'assets/images/eesti.png'],
      ['lv', 'Latviešu', 'assets/images/latvia.png'],
    ]);
    // A newly built instance must be equal, so equality goes by field values and not by identity.
    expect(Language.of('lv').equals(new Language('lv', 'Latviešu', 'assets/images/latvia.png'))).toBe(true);
  });
});
