/*
 * Passes the user's acceptance of the privacy policy to the app settings. The cubit's one state
 * never changes, so it emits nothing.
 */
import type { AppSettingsRepository } from 'app_settings_repository';
import { Cubit } from '../../core/cubit.ts';

export class PrivatePolicyState {
  static readonly instance = new PrivatePolicyState();
  private constructor() {
    Object.freeze(this);
  }
}

/** Records that the user accepted the privacy policy. */
export class PrivatePolicyCubit extends Cubit<PrivatePolicyState> {
  /**
   * Narrowed to the one method called here, so a plain object with `changePrivacyPolicy` is
   * enough.
   */
  readonly #settings: Pick<AppSettingsRepository, 'changePrivacyPolicy'>;

  constructor(settings: Pick<AppSettingsRepository, 'changePrivacyPolicy'>) {
    super(PrivatePolicyState.instance);
    this.#settings = settings;
  }

  onSubmitted(): void {
    this.#settings.changePrivacyPolicy();
  }
}
