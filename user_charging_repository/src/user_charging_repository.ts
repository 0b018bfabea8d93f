import {
  type GetCurrentChargingSessionResponseBody,
  getBody,
  getValidCurrentChargingBody,
  isTransportFailure,
  type StationService,
} from 'zelk_api';

/** The user's live charging session and its stop. */
export class UserChargingRepository {
  constructor(private readonly stationService: StationService) {}

  /**
   * The live session. An answer refused with no code, `db` or `ok` is returned as it is: it means
   * that no session is running.
   */
  getCurrentUserCharging(): Promise<GetCurrentChargingSessionResponseBody> {
    return getValidCurrentChargingBody(this.stationService.currentChargingSession());
  }

  /**
   * Asks the station to stop; the answer's success flag, false when the backend refused. When the
   * answer is lost (the connection failed or timed out) the stop may still have been carried out,
   * so the live session decides: none running, or a finished one, means stopped; anything else
   * passes the failure on.
   */
  async stopCharging(): Promise<boolean> {
    try {
      const body = await getBody(this.stationService.stopChargingSession());
      return body.success;
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      const current = await this.getCurrentUserCharging().catch(() => undefined);
      if (current !== undefined && (!current.success || current.finished === true)) return true;
      throw error;
    }
  }
}
