/*
 * Checks how app settings are loaded from a key-value store, moved over from an older layout,
 * repaired when unreadable, and then changed and announced. Most tests seed an in-memory store
 * through load, which creates the storage at once, then compare the resulting settings with what
 * the store holds afterwards. Loading and migration are finished when create returns, while change
 * events arrive later, so tests of the stream have to wait with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsStorage } from './app_settings_storage.ts';
import { appSettingsFromJson, appSettingsToJson } from './converters/app_settings_json.ts';
import { AppLocale } from './models/app_locale.ts';
import { AppSettings } from './models/app_settings.ts';
import { InMemoryPreferences, type PreferenceValue } from './preferences.ts';

/**
 * A timer callback runs after the pending promise callbacks, so events and failed writes that are
 * delivered asynchronously have arrived once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Returns the store along with the storage, so a test can inspect both the log of writes and the
 * final contents.
 */
function load(initial: Record<string, PreferenceValue>) {
  const prefs = new InMemoryPreferences(initial);
  const storage = AppSettingsStorage.create(prefs);
  return { prefs, storage };
}

/**
 * The record as text, in the form the storage should write it. Comparisons are between strings, so
 * the order of the fields counts too.
 */
const stored = (s: AppSettings) => JSON.stringify(appSettingsToJson(s));

beforeEach(() => {
  // Keeps the output quiet, and lets the test of a failing write assert that something was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading and migration', () => {
  it('a fresh installation keeps the defaults and writes only the layout version', () => {
    const { prefs, storage } = load({});
    expect(storage.settings.equals(new AppSettings())).toBe(true);
    // The defaults themselves are not stored: no APP_SETTINGS key appears until a setting differs
    // from them.
    expect(prefs.writes).toEqual(['set APP_SETTINGS_VERSION']);
    expect(prefs.snapshot()).toEqual({ APP_SETTINGS_VERSION: 2 });
  });

  // An accepted flag turns into version 3, while a false one leaves the version unset. The
  // language-selected mark carries nothing over and is removed whatever its type, here 1 and 'x'.
  it.each<{ name: string; older: Record<string, PreferenceValue>; expected: AppSettings }>([
    {
      name: 'language without country, agreement accepted, policy not',
      older: {
        LANGUAGE_CODE: 'ru',
        EULA_ACCEPTED_V3: true,
        PRIVACY_POLICY_V3: false,
        LANGUAGE_IS_SELECTED: 1,
      },
      expected: new AppSettings({ locale: new AppLocale('ru'), eulaVersion: 3 }),
    },
    {
      name: 'language with country and both accepted',
      older: { LANGUAGE_CODE: 'en', COUNTRY_CODE: 'US', EULA_ACCEPTED_V3: true, PRIVACY_POLICY_V3: true },
      expected: new AppSettings({
        locale: new AppLocale('en', 'US'),
        eulaVersion: 3,
        privacyPolisyVersion: 3,
      }),
    },
    {
      name: 'only the language-selected mark',
      older: { LANGUAGE_IS_SELECTED: 'x' },
      expected: new AppSettings(),
    },
  ])('an older installation moves its keys into the record: $name', ({ older, expected }) => {
    const { prefs, storage } = load(older);
    expect(storage.settings.equals(expected)).toBe(true);
    const expectedKeys: Record<string, PreferenceValue> = { APP_SETTINGS_VERSION: 2 };
    // A record is expected only when the result differs from the defaults, so the last row ends
    // with the version key alone. Comparing the whole snapshot also proves that the older keys are
    // gone.
    if (!expected.equals(new AppSettings())) expectedKeys.APP_SETTINGS = stored(expected);
    expect(prefs.snapshot()).toEqual(expectedKeys);
  });

  it('an older installation with a record applies the older keys over it', () => {
    const record = new AppSettings({ mode: 'dark', privacyPolisyVersion: 3 });
    // With no version stored the older keys still count, even beside a record. Only the locale is
    // replaced by lv; the dark mode and policy version 3 come from the record.
    const { prefs, storage } = load({ APP_SETTINGS: stored(record), LANGUAGE_CODE: 'lv' });
    const expected = record.copyWith({ locale: new AppLocale('lv') });
    expect(storage.settings.equals(expected)).toBe(true);
    expect(prefs.snapshot()).toEqual({ APP_SETTINGS: stored(expected), APP_SETTINGS_VERSION: 2 });
  });

  // A readable version, whether below or above 2, means that the older keys were dealt with
  // before. They stay in the store untouched, and just the version number is rewritten.
  it.each([1, 3])('a stored version %i keeps its record, ignores the older keys and becomes 2', (version) => {
    const record = new AppSettings({ locale: new AppLocale('et'), eulaVersion: 3 });
    const older = { LANGUAGE_CODE: 'ru', EULA_ACCEPTED_V3: false, PRIVACY_POLICY_V3: true };
    const { prefs, storage } = load({
      APP_SETTINGS: stored(record),
      APP_SETTINGS_VERSION: version,
      ...older,
    });
    expect(storage.settings.equals(record)).toBe(true);
    expect(prefs.writes).toEqual(['set APP_SETTINGS_VERSION']);
    expect(prefs.snapshot()).toEqual({ APP_SETTINGS: stored(record), APP_SETTINGS_VERSION: 2, ...older });
  });

  // LANGUAGE_CODE is there as bait: at version 2 it must not override the stored en_GB.
  it('the current layout is read as stored and nothing is written', () => {
    const record = new AppSettings({ locale: new AppLocale('en', 'GB'), mode: 'light', eulaVersion: 3 });
    const { prefs, storage } = load({
      APP_SETTINGS: stored(record),
      APP_SETTINGS_VERSION: 2,
      LANGUAGE_CODE: 'ru',
    });
    expect(storage.settings.equals(record)).toBe(true);
    expect(prefs.writes).toEqual([]);
  });

  it('sends nothing on the stream while loading', async () => {
    const { storage } = load({ LANGUAGE_CODE: 'ru' });
    const seen = vi.fn();
    // Attached after loading has finished. The wait that follows would reveal an event that was
    // queued during the migration and delivered late.
    storage.listenSettings.listen(seen);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('a stored record that cannot be read', () => {
  // The first three texts yield no record at all, so everything falls back to defaults. In the
  // others each field is judged by itself: an unknown mode, a locale without a language code, the
  // string "3" and the fraction 2.5 are dropped, while good neighbours such as eulaVersion 3 stay.
  it.each([
    { text: 'not json{', kept: new AppSettings() },
    { text: '[1,2]', kept: new AppSettings() },
    { text: '"dark"', kept: new AppSettings() },
    {
      text: '{"locale":{"language_code":"et","country_code":null},"mode":"purple","eulaVersion":3}',
      kept: new AppSettings({ locale: new AppLocale('et'), eulaVersion: 3 }),
    },
    {
      text: '{"locale":{"country_code":"EE"},"mode":"dark","privacyPolisyVersion":"3"}',
      kept: new AppSettings({ mode: 'dark' }),
    },
    {
      text: '{"locale":"ru","mode":7,"eulaVersion":2.5,"privacyPolisyVersion":3}',
      kept: new AppSettings({ privacyPolisyVersion: 3 }),
    },
  ])('$text is kept aside, its readable fields are kept and the rest defaulted', ({ text, kept }) => {
    // The first_run key does not belong to the settings and must come through the repair
    // unchanged.
    const { prefs, storage } = load({ APP_SETTINGS: text, APP_SETTINGS_VERSION: 2, first_run: false });
    expect(storage.settings.equals(kept)).toBe(true);
    expect(prefs.snapshot()).toEqual({
      APP_SETTINGS: stored(kept),
      APP_SETTINGS_UNREADABLE: text,
      APP_SETTINGS_VERSION: 2,
      first_run: false,
    });
    // The repaired record loads cleanly next time, and the kept text stays.
    const next = load(prefs.snapshot());
    expect(next.storage.settings.equals(kept)).toBe(true);
    // No writes, because the repaired record is valid and the text kept aside does not set off
    // another repair.
    expect(next.prefs.writes).toEqual([]);
  });

  it('does not stop the older keys from migrating', () => {
    // Repair and migration meet in one load: "sepia" falls back to the default mode, and the older
    // key then adds eulaVersion 3. The stored record has to hold the outcome of both.
    const { prefs, storage } = load({ APP_SETTINGS: '{"mode":"sepia"}', EULA_ACCEPTED_V3: true });
    const expected = new AppSettings({ eulaVersion: 3 });
    expect(storage.settings.equals(expected)).toBe(true);
    expect(prefs.snapshot()).toEqual({
      APP_SETTINGS: stored(expected),
      APP_SETTINGS_UNREADABLE: '{"mode":"sepia"}',
      APP_SETTINGS_VERSION: 2,
    });
  });

  it('older keys and a layout version of the wrong kind are handled without loss', () => {
    // A version that is not a number counts as absent, so the older keys are still migrated.
    // COUNTRY_CODE is readable but stays with the language it belongs to, since a country alone
    // makes no locale.
    const { prefs, storage } = load({
      APP_SETTINGS_VERSION: 'two',
      LANGUAGE_CODE: 42,
      COUNTRY_CODE: 'EE',
      EULA_ACCEPTED_V3: 'yes',
      PRIVACY_POLICY_V3: true,
    });
    expect(storage.settings.equals(new AppSettings({ privacyPolisyVersion: 3 }))).toBe(true);
    // What cannot be read stays where it is.
    expect(prefs.snapshot()).toMatchObject({
      LANGUAGE_CODE: 42,
      COUNTRY_CODE: 'EE',
      EULA_ACCEPTED_V3: 'yes',
    });
    // The one older key that could be read has been moved into the record and removed.
    expect(prefs.containsKey('PRIVACY_POLICY_V3')).toBe(false);
    expect(prefs.getInt('APP_SETTINGS_VERSION')).toBe(2);
  });
});

describe('changing the settings', () => {
  it('announces and writes each change once, in order, and ignores equal values', async () => {
    const { prefs, storage } = load({ APP_SETTINGS_VERSION: 2 });
    const seen: string[] = [];
    storage.listenSettings.listen((s) => seen.push(String(s)));
    // These three assignments equal the defaults and must leave no trace. Of the seven that
    // follow, four change something; the second 'et' is a new object with an equal value, and
    // copyWith({}) changes nothing.
    storage.themeMode = 'system';
    storage.locale = undefined;
    storage.eulaVersion = undefined;
    storage.locale = new AppLocale('et');
    storage.locale = new AppLocale('et');
    storage.themeMode = 'dark';
    storage.eulaVersion = 3;
    storage.eulaVersion = 3;
    storage.privacyPolisyVersion = 3;
    storage.settings = storage.settings.copyWith({});
    // Listeners are not called from within the setters; the events come after the current code has
    // run.
    expect(seen).toEqual([]);
    await settle();
    // Each event carries the settings as they were at its own change. The first still says mode
    // system, although dark was set before it was delivered.
    expect(seen).toEqual([
      'AppSettings(locale: et, mode: system, eulaVersion: null, privacyPolisyVersion: null)',
      'AppSettings(locale: et, mode: dark, eulaVersion: null, privacyPolisyVersion: null)',
      'AppSettings(locale: et, mode: dark, eulaVersion: 3, privacyPolisyVersion: null)',
      'AppSettings(locale: et, mode: dark, eulaVersion: 3, privacyPolisyVersion: 3)',
    ]);
    expect(prefs.writes).toEqual(Array(4).fill('set APP_SETTINGS'));
    // A second storage over the same store must read back the final state, so the last write holds
    // all the changes.
    expect(AppSettingsStorage.create(prefs).settings.equals(storage.settings)).toBe(true);
  });

  it('keeps the new value in memory when the write fails', async () => {
    const { prefs, storage } = load({ APP_SETTINGS_VERSION: 2 });
    // The setter does not throw when the store refuses the write. The failure is logged and the
    // new value stays in use, though it has not been stored.
    prefs.failWrites = new Error('quota exceeded');
    storage.themeMode = 'light';
    await settle();
    expect(storage.settings.mode).toBe('light');
    expect(console.debug).toHaveBeenCalled();
  });
});

describe('the settings record', () => {
  it('holds exactly "locale" and "mode" for en, dark and no versions', () => {
    const json = JSON.parse(stored(new AppSettings({ locale: new AppLocale('en'), mode: 'dark' })));
    // An unset version leaves its key out, while a locale without a country writes country_code as
    // an explicit null.
    expect(json).toStrictEqual({ locale: { language_code: 'en', country_code: null }, mode: 'dark' });
  });

  it('reads missing and null fields as defaults', () => {
    expect(appSettingsFromJson({}).equals(new AppSettings())).toBe(true);
    expect(
      appSettingsFromJson({ locale: null, mode: null, eulaVersion: null }).equals(new AppSettings()),
    ).toBe(true);
  });

  it('names the value of an unknown mode', () => {
    // The converter itself is strict and throws, naming the bad value. Through the storage the
    // same "purple" becomes a default mode, with the other fields kept.
    expect(() => appSettingsFromJson({ mode: 'purple' })).toThrow(/"purple"/);
  });

  it('compares by value, the locale with its country', () => {
    const a = new AppSettings({ locale: new AppLocale('en', 'US'), eulaVersion: 3 });
    expect(a.equals(new AppSettings({ locale: new AppLocale('en', 'US'), eulaVersion: 3 }))).toBe(true);
    expect(a.equals(a.copyWith({ locale: new AppLocale('en') }))).toBe(false);
    // A field passed explicitly as undefined is cleared, unlike one left out, which copyWith
    // keeps. Here eulaVersion goes from 3 to unset, so the two differ.
    expect(a.equals(a.copyWith({ eulaVersion: undefined }))).toBe(false);
    expect(String(a)).toBe(
      'AppSettings(locale: en_US, mode: system, eulaVersion: 3, privacyPolisyVersion: null)',
    );
  });
});
