import {
  type GetCurrentChargingSessionResponseBody,
  getBody,
  getValidCurrentChargingBody,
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

  /** Asks the station to stop; the answer's success flag, false when the backend refused. */
  async stopCharging(): Promise<boolean> {
    const body = await getBody(this.stationService.stopChargingSession());
    return body.success;
  }
}
