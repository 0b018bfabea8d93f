import { type AppLocale, localesEqual } from './app_locale.ts';
import type { ThemeMode } from './theme_mode.ts';

export interface AppSettingsFields {
  readonly locale?: AppLocale;
  readonly mode?: ThemeMode;
  readonly eulaVersion?: number;
  readonly privacyPolisyVersion?: number;
}

/** The user's app settings: language, theme mode and the accepted versions of the two agreements. */
export class AppSettings {
  readonly locale: AppLocale | undefined;
  readonly mode: ThemeMode;
  readonly eulaVersion: number | undefined;
  readonly privacyPolisyVersion: number | undefined;

  constructor(fields: AppSettingsFields = {}) {
    this.locale = fields.locale;
    this.mode = fields.mode ?? 'system';
    this.eulaVersion = fields.eulaVersion;
    this.privacyPolisyVersion = fields.privacyPolisyVersion;
  }

  /** A copy with the given fields replaced; a field given as `undefined` becomes absent. */
  copyWith(changes: AppSettingsFields): AppSettings {
    return new AppSettings({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppSettings &&
      localesEqual(other.locale, this.locale) &&
      other.mode === this.mode &&
      other.eulaVersion === this.eulaVersion &&
      other.privacyPolisyVersion === this.privacyPolisyVersion
    );
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `AppSettings(locale: ${show(this.locale)}, mode: ${this.mode}, eulaVersion: ${show(this.eulaVersion)}, privacyPolisyVersion: ${show(this.privacyPolisyVersion)})`;
  }
}
