/*
 * Gives the agreement page its one action, which passes the acceptance on to the settings. The
 * state is a single frozen object that is never replaced, so listeners have nothing to follow.
 */
import type { AppSettingsRepository } from 'app_settings_repository';
import { Cubit } from '../../core/cubit.ts';

export class EulaState {
  static readonly instance = new EulaState();
  private constructor() {
    Object.freeze(this);
  }
}

/** Records that the user accepted the user agreement. */
export class EulaCubit extends Cubit<EulaState> {
  readonly #settings: Pick<AppSettingsRepository, 'changeEula'>;

  constructor(settings: Pick<AppSettingsRepository, 'changeEula'>) {
    super(EulaState.instance);
    this.#settings = settings;
  }

  onSubmitted(): void {
    this.#settings.changeEula();
  }
}
