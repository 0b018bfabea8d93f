import {
  ChargingSessionRunningException,
  type ConnectorFull,
  ErrorCode,
  type GetCurrentChargingSessionResponseBody,
  getValidBody,
  getValidCurrentChargingBody,
  getValidStartChargingBody,
  isOutcomeUnknown,
  PostStartChargingSessionRequestBody,
  PostStartChargingSessionResponseBody,
  ResponseBodyException,
  type Station,
  type StationService,
  valueEquals,
} from 'zelk_api';
import { RefreshController, type Stream } from 'zelk_core';

/**
 * How a station list that could not be loaded (or came only from the device's copy) is tried
 * again: after 1 s, 2 s, 5 s, 10 s, 30 s, then every minute until one arrives; then the usual
 * period again.
 */
export const stationListRetryDelaysMs: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000, 60_000];

/** The station lists handed out that are the device's copy, each with the time it was fetched. */
const storedCopies = new WeakMap<readonly Station[], Date>();

/**
 * When `list` (one that a `StationsRepository` handed out) is the device's copy of an earlier
 * answer, not a live one: the time it was fetched. Absent for a live list.
 */
export function stationListStoredAt(list: readonly Station[]): Date | undefined {
  return storedCopies.get(list);
}

/**
 * The shared station list with its periodic refresh, one station's live connectors and the start
 * of a charging session.
 */
export class StationsRepository {
  #controller: RefreshController<readonly Station[]> | undefined;

  readonly #stationService: StationService;
  readonly #reportUnreadable: (error: Error) => void;

  constructor(
    stationService: StationService,
    /** Told of each station of a list that was left out because it could not be read or placed. */
    reportUnreadable: (error: Error) => void = (error) => console.warn(error),
  ) {
    this.#stationService = stationService;
    this.#reportUnreadable = reportUnreadable;
  }

  /** Created at its first use: the first read of `stationsChanged` or the first connector patch. */
  get #stationsController(): RefreshController<readonly Station[]> {
    this.#controller ??= new RefreshController(() => this.getStations(), undefined, {
      delaysMs: stationListRetryDelaysMs,
      isMiss: (list) => stationListStoredAt(list) !== undefined,
    });
    return this.#controller;
  }

  /**
   * The station list, refreshed while anybody listens: the first listener starts the refresh (at
   * once, or after the rest of the period since the last completed one); each refresh publishes
   * its list or its error, and a patched list goes out between refreshes. A failed refresh, or one
   * answered only by the device's copy, is tried again after `stationListRetryDelaysMs`.
   */
  get stationsChanged(): Stream<readonly Station[]> {
    return this.#stationsController.stream;
  }

  /** The last published station list, if any. */
  get stations(): readonly Station[] | undefined {
    return this.#controller?.value;
  }

  /**
   * Every station with its short connectors, in the backend's order. A station that cannot be read
   * or placed is left out and reported; the others are shown.
   */
  async getStations(): Promise<readonly Station[]> {
    const response = await this.#stationService.stationsWithConnectors();
    const body = await getValidBody(response);
    for (const failure of body.unreadableStations) this.#reportUnreadable(failure);
    const stations = [...body.stations];
    const storedAt = response.storedAt;
    if (storedAt !== undefined) storedCopies.set(stations, storedAt);
    return stations;
  }

  /**
   * One station's full connectors, each listed once; the station in the shared list takes the
   * answered connectors, and the list is published again when they changed.
   */
  async connectors(stationId: number): Promise<readonly ConnectorFull[]> {
    const body = await getValidBody(this.#stationService.connectors(stationId));
    const connectors: ConnectorFull[] = [];
    for (const connector of body.connectors) {
      if (!connectors.some((kept) => kept.equals(connector))) connectors.push(connector);
    }
    this.#updateStationConnector(stationId, connectors);
    return connectors;
  }

  /** Starts a session with no limit and no price. */
  startFreeCharging({
    stationId,
    connectorId,
    lang,
  }: {
    stationId: number;
    connectorId: number;
    lang: string;
  }): Promise<PostStartChargingSessionResponseBody> {
    return this.#startCharging(new PostStartChargingSessionRequestBody({ stationId, connectorId, lang }));
  }

  /** Starts a session with the limit and price chosen by the user. */
  startPaidCharging(
    body: PostStartChargingSessionRequestBody,
  ): Promise<PostStartChargingSessionResponseBody> {
    return this.#startCharging(body);
  }

  /**
   * Sends the start once. When its outcome is unknown (no answer, a time-out, a 5xx, an answer that
   * cannot be read), the start may still have reached the station, so the live session decides: a
   * session running on this connector means the start was carried out; anything else passes the
   * failure on. A clear refusal is passed on as it is, except that a start refused while a session
   * of the user already runs (on another phone or tab) says so.
   */
  async #startCharging(
    body: PostStartChargingSessionRequestBody,
  ): Promise<PostStartChargingSessionResponseBody> {
    try {
      return await getValidStartChargingBody(this.#stationService.startChargingSession(body));
    } catch (error) {
      if (isOutcomeUnknown(error)) {
        const current = await this.#liveSession();
        const running =
          current !== undefined &&
          (current.stationId ?? body.stationId) === body.stationId &&
          (current.connectorId ?? body.connectorId) === body.connectorId;
        if (running) return new PostStartChargingSessionResponseBody({ success: true });
        throw error;
      }
      if (error instanceof ResponseBodyException && error.errorCode === ErrorCode.errorStartCharging) {
        if ((await this.#liveSession()) !== undefined) throw new ChargingSessionRunningException();
      }
      throw error;
    }
  }

  /** The user's session that runs now, if the backend can tell; nothing otherwise. */
  async #liveSession(): Promise<GetCurrentChargingSessionResponseBody | undefined> {
    const current = await getValidCurrentChargingBody(this.#stationService.currentChargingSession()).catch(
      () => undefined,
    );
    return current?.success === true && current.finished !== true ? current : undefined;
  }

  /**
   * Puts the answered connectors into the station of the shared list and publishes a copy of the
   * list, unless no list is held yet, the station is not in it, or its connectors (id, error code,
   * state and type, in order) are unchanged. The refresh timer is left alone.
   */
  #updateStationConnector(stationId: number, connectors: readonly ConnectorFull[]): void {
    const controller = this.#stationsController;
    const stations = controller.value;
    if (stations === undefined) return;
    const index = stations.findIndex((station) => station.id === stationId);
    if (index < 0) return;
    const shortConnectors = connectors.map((connector) => connector.toNotFull());
    const station = stations[index];
    if (valueEquals(station.connectors, shortConnectors)) return;
    const patched = [...stations];
    patched[index] = station.copyWith({ connectors: shortConnectors });
    // The other stations are still as old as the copy they came from.
    const storedAt = stationListStoredAt(stations);
    if (storedAt !== undefined) storedCopies.set(patched, storedAt);
    controller.add(patched);
  }
}
