/*
 * Loads one charging session and reports progress as a state tagged by kind, so the details and
 * the error each exist only in the state they belong to. The same refresh serves the first load
 * and a retry.
 */
import type { StatisticsRepository } from 'statistics_repository';
import type { GetChargingSessionFullResponseBody } from 'zelk_api';
import { Cubit } from '../../core/cubit.ts';

export type ChargingInfoState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loadInProgress' }
  | { readonly kind: 'loadSuccess'; readonly chargingInfo: GetChargingSessionFullResponseBody }
  | { readonly kind: 'loadFailure'; readonly error: unknown };

/** Loads the full details of one past session. */
export class ChargingInfoCubit extends Cubit<ChargingInfoState> {
  readonly #repository: StatisticsRepository;

  constructor(
    readonly sessionId: number,
    repository: StatisticsRepository,
  ) {
    super({ kind: 'initial' });
    this.#repository = repository;
  }

  /** Loads the session; ignored while a load is in flight. */
  async refresh(): Promise<void> {
    if (this.state.kind === 'loadInProgress') return;
    // Emitted before the await, so that a second call made meanwhile sees it and returns.
    this.emit({ kind: 'loadInProgress' });
    let next: ChargingInfoState;
    try {
      next = { kind: 'loadSuccess', chargingInfo: await this.#repository.chargingSession(this.sessionId) };
    } catch (error) {
      next = { kind: 'loadFailure', error };
    }
    // The cubit may be closed during the await; the result, or the error, is then dropped.
    if (this.isClosed) return;
    this.emit(next);
  }
}
