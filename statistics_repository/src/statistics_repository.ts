import {
  type ChargingSession,
  type GetChargingSessionFullResponseBody,
  getValidBody,
  type StationService,
} from 'zelk_api';

/** The history of the user's charging sessions and the details of one. */
export class StatisticsRepository {
  readonly #stationService: StationService;

  constructor(stationService: StationService) {
    this.#stationService = stationService;
  }

  /** Every past session, in the backend's order. */
  chargingSessions(): Promise<readonly ChargingSession[]> {
    return this.#chargingSessions();
  }

  /** The full details of one past session. */
  chargingSession(id: number): Promise<GetChargingSessionFullResponseBody> {
    return getValidBody(this.#stationService.chargingSessionFull(id));
  }

  async #chargingSessions(): Promise<readonly ChargingSession[]> {
    const body = await getValidBody(this.#stationService.chargingSession());
    return body.chargingSessions;
  }
}
