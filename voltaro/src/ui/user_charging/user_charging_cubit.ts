import type { GetCurrentChargingSessionResponseBody } from 'zelk_api';
import { Cubit } from '../../core/cubit.ts';
import { createCubitContext } from '../../core/cubit_hooks.tsx';
import type { AppLifecycleState } from '../../core/utils/app_lifecycle.ts';
import { CustomTimer } from '../../core/utils/custom_timer.ts';
import { UserChargingState } from './user_charging_state.ts';

/** The two calls of the live session that the charging tab makes. */
export interface UserChargingSource {
  getCurrentUserCharging(): Promise<GetCurrentChargingSessionResponseBody>;
  stopCharging(): Promise<boolean>;
}

/** The wait between the completion of one live-session request and the next. */
export const userChargingPollPeriod = 10_000;

/**
 * The charging tab's state holder: polls the user's live session while the tab is selected
 * and the app is in the foreground, and stops the session on request.
 */
export class UserChargingCubit extends Cubit<UserChargingState> {
  readonly #repository: UserChargingSource;
  readonly #timer: CustomTimer;

  constructor(pageOpened: boolean, repository: UserChargingSource) {
    super(new UserChargingState({ pageOpened }));
    this.#repository = repository;
    this.#timer = new CustomTimer(userChargingPollPeriod, () => this.refresh());
    this.#applyPollRule();
  }

  /** Polls only while the tab is shown and the app is resumed. */
  #applyPollRule(): void {
    if (this.state.pageOpened && this.state.lifecycleState === 'resumed') void this.#timer.start();
    else this.#timer.pause();
  }

  /** One poll: reads the live session into the state. */
  async refresh(): Promise<void> {
    let response: GetCurrentChargingSessionResponseBody;
    try {
      response = await this.#repository.getCurrentUserCharging();
    } catch (error) {
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ exception: error }));
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ response, finished: response.finished, exception: undefined }));
  }

  /**
   * Asks the backend to stop the session (after the user has confirmed). The stop counts only once
   * the backend has confirmed it; a refusal or a failed request is kept in `stopFailure`, so that
   * the tab says so and still offers the stop. (A request whose answer was lost has already been
   * checked against the live session by the repository.)
   */
  async stopCharging(): Promise<void> {
    this.emit(this.state.copyWith({ tryingStop: true, stopFailure: undefined }));
    let stopped: boolean;
    try {
      stopped = await this.#repository.stopCharging();
    } catch (error) {
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ tryingStop: false, stopFailure: { error } }));
      return;
    }
    if (this.isClosed) return;
    this.emit(
      stopped
        ? this.state.copyWith({ finished: true, tryingStop: false })
        : this.state.copyWith({ tryingStop: false, stopFailure: {} }),
    );
  }

  /** Whether the charging tab is the selected tab. */
  pageChanged(pageOpened: boolean): void {
    if (pageOpened === this.state.pageOpened) return;
    this.emit(this.state.copyWith({ pageOpened }));
    this.#applyPollRule();
  }

  appLifecycleChanged(lifecycleState: AppLifecycleState): void {
    if (lifecycleState === this.state.lifecycleState) return;
    this.emit(this.state.copyWith({ lifecycleState }));
    this.#applyPollRule();
  }

  /** Starts over after an error: empties the tab and polls again at once while it is shown. */
  reinit(): void {
    this.emit(
      new UserChargingState({
        lifecycleState: this.state.lifecycleState,
        pageOpened: this.state.pageOpened,
      }),
    );
    this.#timer.stop();
    this.#applyPollRule();
  }

  override async close(): Promise<void> {
    this.#timer.stop();
    await super.close();
  }
}

/** Hands the charging tab's `UserChargingCubit` to the views below its page. */
export const UserChargingCubitScope = createCubitContext<UserChargingCubit>('UserChargingCubit');
