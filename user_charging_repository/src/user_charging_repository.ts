import {
  type GetCurrentChargingSessionResponseBody,
  getBody,
  getValidCurrentChargingBody,
  isOutcomeUnknown,
  type StationService,
} from 'zelk_api';

/** The user's live charging session and its stop. */
export class UserChargingRepository {
  readonly #stationService: StationService;

  constructor(stationService: StationService) {
    this.#stationService = stationService;
  }

  /**
   * The live session. An answer refused with no code, `db` or `ok` is returned as it is: it means
   * that no session is running.
   */
  getCurrentUserCharging(): Promise<GetCurrentChargingSessionResponseBody> {
    return getValidCurrentChargingBody(this.#stationService.currentChargingSession());
  }

  /**
   * Asks the station to stop; the answer's success flag, false when the backend refused. When the
   * outcome is unknown (no answer, a time-out, a 5xx, an answer that cannot be read) the stop may
   * still have been carried out, so the live session decides: none running, or a finished one,
   * means stopped; anything else passes the failure on. Only a clear refusal is passed on at once.
   */
  async stopCharging(): Promise<boolean> {
    try {
      const body = await getBody(this.#stationService.stopChargingSession());
      return body.success;
    } catch (error) {
      if (!isOutcomeUnknown(error)) throw error;
      const current = await this.getCurrentUserCharging().catch(() => undefined);
      if (current !== undefined && (!current.success || current.finished === true)) return true;
      throw error;
    }
  }
}
