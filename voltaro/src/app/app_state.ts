/*
 * Joins the settings with the sign-in flag as one immutable value and derives the root route from
 * both. Changes go through copyWith, which builds a new instance.
 */
import { type AppSettings, acceptedAgreementVersion } from 'local_storage_app_settings';

export type RouteName = '/language' | '/eula' | '/private-policy' | '/sign-in' | '/main';

/** The stored settings joined with whether the user is signed in; the root route follows from it. */
export class AppState {
  constructor(
    readonly settings: AppSettings,
    readonly authorized: boolean,
  ) {}

  get localeSelected(): boolean {
    return this.settings.locale !== undefined;
  }

  /**
   * The first unmet step wins: without a locale the answer is '/language' even when authorized is
   * true.
   */
  get routeName(): RouteName {
    if (!this.localeSelected) return '/language';
    if (this.settings.eulaVersion !== acceptedAgreementVersion) return '/eula';
    if (this.settings.privacyPolisyVersion !== acceptedAgreementVersion) return '/private-policy';
    return this.authorized ? '/main' : '/sign-in';
  }

  /**
   * An explicit false for authorized is kept, because ?? replaces only null and undefined.
   */
  copyWith(changes: { settings?: AppSettings; authorized?: boolean }): AppState {
    return new AppState(changes.settings ?? this.settings, changes.authorized ?? this.authorized);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppState &&
      other.authorized === this.authorized &&
      other.settings.equals(this.settings)
    );
  }

  toString(): string {
    return `AppState(settings: ${this.settings}, authorized: ${this.authorized})`;
  }
}
