import {
  type AppLocale,
  type AppSettings,
  type AppSettingsStorage,
  acceptedAgreementVersion,
  type ThemeMode,
} from 'local_storage_app_settings';
import type { Stream } from 'zelk_core';

/** What the screens may change of the app settings, one value at a time. */
export class AppSettingsRepository {
  readonly #storage: AppSettingsStorage;

  constructor(storage: AppSettingsStorage) {
    this.#storage = storage;
  }

  /** The current settings. */
  get settings(): AppSettings {
    return this.#storage.settings;
  }

  /** Each changed value of the settings. */
  get changes(): Stream<AppSettings> {
    return this.#storage.listenSettings;
  }

  /** Records that the user accepted the current user agreement. */
  changeEula(): void {
    this.#storage.eulaVersion = acceptedAgreementVersion;
  }

  /** Records that the user accepted the current privacy policy. */
  changePrivacyPolicy(): void {
    this.#storage.privacyPolisyVersion = acceptedAgreementVersion;
  }

  changeLocale(locale: AppLocale): void {
    this.#storage.locale = locale;
  }

  changeThemeMode(mode: ThemeMode): void {
    this.#storage.themeMode = mode;
  }
}
