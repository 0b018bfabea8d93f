import type { AppSettingsRepository } from 'app_settings_repository';
import { AppLocale } from 'local_storage_app_settings';
import { Cubit } from '../../core/cubit.ts';

/** The language being previewed on the language page. */
export class LanguageState {
  constructor(readonly locale: AppLocale) {
    Object.freeze(this);
  }

  toString(): string {
    return `LanguageState(locale: ${this.locale})`;
  }
}

/** What the language page needs of the settings. */
export type LanguageSettings = Pick<AppSettingsRepository, 'changeLocale'>;

/** Previews a language on the language page and stores it on "Continue". */
export class LanguageCubit extends Cubit<LanguageState> {
  readonly #settings: LanguageSettings;

  constructor(initialLocale: AppLocale, settings: LanguageSettings) {
    super(new LanguageState(initialLocale));
    this.#settings = settings;
  }

  /** Shows the page in the language of `languageCode`; nothing is stored yet. */
  changeLanguage(languageCode: string): void {
    if (this.state.locale.languageCode === languageCode) return;
    this.emit(new LanguageState(new AppLocale(languageCode)));
  }

  /** Stores the previewed language; the app state then moves on to the agreements. */
  languageSubmitted(): void {
    this.#settings.changeLocale(this.state.locale);
  }
}
