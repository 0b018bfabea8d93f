import { type Stream, StreamController } from 'zelk_core';
import { appSettingsToJson, salvageAppSettings } from './converters/app_settings_json.ts';
import { AppLocale, localesEqual } from './models/app_locale.ts';
import { AppSettings } from './models/app_settings.ts';
import type { ThemeMode } from './models/theme_mode.ts';
import type { Preferences } from './preferences.ts';

export const appSettingsKey = 'APP_SETTINGS';
export const appSettingsVersionKey = 'APP_SETTINGS_VERSION';
/** Where a settings record that could not be read is kept, so that nothing of it is lost. */
export const unreadableAppSettingsKey = 'APP_SETTINGS_UNREADABLE';
/** The layout of the stored settings that this code writes. */
export const appSettingsLayoutVersion = 2;

/** The keys of the layout before the settings became one record. */
export const olderSettingsKeys = {
  languageCode: 'LANGUAGE_CODE',
  countryCode: 'COUNTRY_CODE',
  languageIsSelected: 'LANGUAGE_IS_SELECTED',
  eulaAcceptedV3: 'EULA_ACCEPTED_V3',
  privacyPolicyV3: 'PRIVACY_POLICY_V3',
} as const;

/** The version of the user agreement and of the privacy policy that the app asks users to accept. */
export const acceptedAgreementVersion = 3;

function debugLog(message: string, error?: unknown) {
  console.debug(`AppSettingsStorage: ${message}`, ...(error === undefined ? [] : [error]));
}

/** Reads one preference; a value of the wrong kind counts as unreadable and gives `undefined`. */
function tryRead<T>(read: () => T | undefined, key: string): { ok: boolean; value: T | undefined } {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    debugLog(`"${key}" cannot be read and is left as it is`, error);
    return { ok: false, value: undefined };
  }
}

/**
 * The user's app settings, kept in the preferences as one JSON record.
 *
 * Created synchronously over the preferences' in-memory view: it loads the record, moves the
 * older key layout into it, and afterwards holds the current value in memory. Each change is
 * announced on `listenSettings` and written without waiting; a failed write reaches the debug
 * output only.
 */
export class AppSettingsStorage {
  #settings: AppSettings;
  #controller: StreamController<AppSettings> | undefined;

  readonly #preferences: Preferences;

  private constructor(preferences: Preferences, settings: AppSettings) {
    this.#preferences = preferences;
    this.#settings = settings;
  }

  /**
   * Loads the stored settings, migrating any older layout.
   *
   * A stored record that cannot be read does not stop the app: its text is kept under
   * "APP_SETTINGS_UNREADABLE", the fields that can be read are kept, the others take their
   * defaults, and the repaired record replaces it.
   */
  static create(preferences: Preferences): AppSettingsStorage {
    const persist = (what: string, write: Promise<void>) =>
      write.catch((error: unknown) => debugLog(`could not write ${what}`, error));

    const versionRead = tryRead(() => preferences.getInt(appSettingsVersionKey), appSettingsVersionKey);
    const version = versionRead.value ?? 0;

    const stored = AppSettingsStorage.#loadRecord(preferences);
    let settings = stored.settings;
    if (stored.unreadableText !== undefined) {
      persist(
        unreadableAppSettingsKey,
        preferences.setString(unreadableAppSettingsKey, stored.unreadableText),
      );
    }
    if (version === 0) settings = AppSettingsStorage.#migrateOlderKeys(preferences, settings, persist);

    const migrated = version === 0 && !settings.equals(stored.settings);
    if (stored.repaired || migrated) {
      persist(
        appSettingsKey,
        preferences.setString(appSettingsKey, JSON.stringify(appSettingsToJson(settings))),
      );
    }
    if (version !== appSettingsLayoutVersion) {
      persist(appSettingsVersionKey, preferences.setInt(appSettingsVersionKey, appSettingsLayoutVersion));
    }
    return new AppSettingsStorage(preferences, settings);
  }

  static #loadRecord(preferences: Preferences): {
    settings: AppSettings;
    repaired: boolean;
    unreadableText?: string;
  } {
    const read = tryRead(() => preferences.getString(appSettingsKey), appSettingsKey);
    // A record that is not even text is of no use to anyone: it is replaced by the defaults.
    if (!read.ok) return { settings: new AppSettings(), repaired: true };
    if (read.value === undefined) return { settings: new AppSettings(), repaired: false };
    const { settings, problems } = salvageAppSettings(read.value);
    if (problems.length === 0) return { settings, repaired: false };
    debugLog(
      `the stored settings could not be read in full (${problems.join('; ')}); repaired as ${settings}`,
    );
    return { settings, repaired: true, unreadableText: read.value };
  }

  static #migrateOlderKeys(
    preferences: Preferences,
    start: AppSettings,
    persist: (what: string, write: Promise<void>) => void,
  ): AppSettings {
    const keys = olderSettingsKeys;
    const remove = (key: string) => persist(key, preferences.remove(key));
    let settings = start;

    if (preferences.containsKey(keys.languageCode)) {
      const language = tryRead(() => preferences.getString(keys.languageCode), keys.languageCode);
      const country = tryRead(() => preferences.getString(keys.countryCode), keys.countryCode);
      if (language.ok && language.value !== undefined) {
        settings = settings.copyWith({
          locale: new AppLocale(language.value, country.value),
        });
        remove(keys.languageCode);
        if (country.ok && country.value !== undefined) remove(keys.countryCode);
      }
    }
    if (preferences.containsKey(keys.languageIsSelected)) remove(keys.languageIsSelected);

    const accepted = (key: string, apply: (s: AppSettings) => AppSettings) => {
      if (!preferences.containsKey(key)) return;
      const flag = tryRead(() => preferences.getBool(key), key);
      if (!flag.ok) return;
      if (flag.value === true) settings = apply(settings);
      remove(key);
    };
    accepted(keys.eulaAcceptedV3, (s) => s.copyWith({ eulaVersion: acceptedAgreementVersion }));
    accepted(keys.privacyPolicyV3, (s) => s.copyWith({ privacyPolisyVersion: acceptedAgreementVersion }));
    return settings;
  }

  get settings(): AppSettings {
    return this.#settings;
  }

  /** Replaces the settings, announces them and writes them; nothing happens for an equal value. */
  set settings(value: AppSettings) {
    if (value.equals(this.#settings)) return;
    this.#settings = value;
    this.#controller?.add(value);
    this.#preferences
      .setString(appSettingsKey, JSON.stringify(appSettingsToJson(value)))
      .catch((error: unknown) => debugLog(`could not write ${appSettingsKey}`, error));
  }

  /** Each changed value of the settings, delivered asynchronously; the current one is not replayed. */
  get listenSettings(): Stream<AppSettings> {
    this.#controller ??= new StreamController<AppSettings>();
    return this.#controller.stream;
  }

  get locale(): AppLocale | undefined {
    return this.#settings.locale;
  }

  set locale(locale: AppLocale | undefined) {
    if (localesEqual(locale, this.#settings.locale)) return;
    this.settings = this.#settings.copyWith({ locale });
  }

  get themeMode(): ThemeMode {
    return this.#settings.mode;
  }

  set themeMode(mode: ThemeMode) {
    if (mode === this.#settings.mode) return;
    this.settings = this.#settings.copyWith({ mode });
  }

  get eulaVersion(): number | undefined {
    return this.#settings.eulaVersion;
  }

  set eulaVersion(eulaVersion: number | undefined) {
    if (eulaVersion === this.#settings.eulaVersion) return;
    this.settings = this.#settings.copyWith({ eulaVersion });
  }

  get privacyPolisyVersion(): number | undefined {
    return this.#settings.privacyPolisyVersion;
  }

  set privacyPolisyVersion(privacyPolisyVersion: number | undefined) {
    if (privacyPolisyVersion === this.#settings.privacyPolisyVersion) return;
    this.settings = this.#settings.copyWith({ privacyPolisyVersion });
  }
}
