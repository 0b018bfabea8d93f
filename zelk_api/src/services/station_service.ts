/*
 * Maps the station endpoints to HTTP calls: each method fixes a verb, a path and the class its
 * answer is decoded as, then leaves the rest to `send` of the base class. The returned
 * `ServiceResponse` may still hold a failed status or a false success flag, so callers pass it to
 * the validators to get a usable body. An implementation must be listed in a client's services
 * before its methods can be called.
 */
import {
  GetChargingSessionRequestQuery,
  type PostStartChargingSessionRequestBody,
} from '../models/requests/station_requests.ts';
import { EmptyResponseBody } from '../models/responses/response_body.ts';
import {
  GetChargingSessionFullResponseBody,
  GetChargingSessionResponseBody,
  GetCurrentChargingSessionResponseBody,
} from '../models/responses/session_responses.ts';
import {
  GetConnectorsResponseBody,
  GetStationsWithConnectorsResponseBody,
  PostStartChargingSessionResponseBody,
} from '../models/responses/station_responses.ts';
import { serviceType } from './rest_client.ts';
import { ServiceBase } from './service_base.ts';
import type { ServiceResponse } from './service_response.ts';

/** Stations, connectors and charging sessions, on the station host. */
export interface StationService {
  stationsWithConnectors(): Promise<ServiceResponse<GetStationsWithConnectorsResponseBody>>;
  connectors(stationId: number): Promise<ServiceResponse<GetConnectorsResponseBody>>;
  startChargingSession(
    body: PostStartChargingSessionRequestBody,
  ): Promise<ServiceResponse<PostStartChargingSessionResponseBody>>;
  stopChargingSession(): Promise<ServiceResponse<EmptyResponseBody>>;
  currentChargingSession(): Promise<ServiceResponse<GetCurrentChargingSessionResponseBody>>;
  chargingSession(): Promise<ServiceResponse<GetChargingSessionResponseBody>>;
  chargingSessionFull(id: number): Promise<ServiceResponse<GetChargingSessionFullResponseBody>>;
}

/**
 * The type and this constant share a name, which TypeScript allows because types and values live
 * apart. The client looks services up by this very object, so a second key made with the same text
 * would not find the service.
 */
export const StationService = serviceType<StationService>('StationService');

/** A path parameter as its decimal text. */
function decimal(id: number): string {
  // Refuses NaN, infinities, fractions such as 1.5 and integers beyond 2^53 - 1, whose text might
  // not be the id that was meant. Zero and negative integers pass.
  if (!Number.isSafeInteger(id)) throw new TypeError(`An id must be an integer, got ${id}`);
  return String(id);
}

export class StationServiceImpl extends ServiceBase implements StationService {
  readonly definitionType = StationService;

  stationsWithConnectors(): Promise<ServiceResponse<GetStationsWithConnectorsResponseBody>> {
    return this.send('GET', '/mobile/stations-with-connectors', GetStationsWithConnectorsResponseBody);
  }

  connectors(stationId: number): Promise<ServiceResponse<GetConnectorsResponseBody>> {
    // An id of 7 gives `/mobile/connectors/7`. A bad id throws here at once, before a request
    // exists, and not through the returned promise.
    return this.send('GET', `/mobile/connectors/${decimal(stationId)}`, GetConnectorsResponseBody);
  }

  startChargingSession(
    body: PostStartChargingSessionRequestBody,
  ): Promise<ServiceResponse<PostStartChargingSessionResponseBody>> {
    // A refusal can arrive with a 2xx status and a false flag; `StartChargingExt` turns one for
    // missing money into `NeedTopUpBalanceException`.
    return this.send('POST', '/mobile/start-charging-session', PostStartChargingSessionResponseBody, {
      body,
    });
  }

  stopChargingSession(): Promise<ServiceResponse<EmptyResponseBody>> {
    return this.send('POST', '/mobile/stop-charging-session', EmptyResponseBody);
  }

  currentChargingSession(): Promise<ServiceResponse<GetCurrentChargingSessionResponseBody>> {
    return this.send('GET', '/mobile/current-charging-session', GetCurrentChargingSessionResponseBody);
  }

  chargingSession(): Promise<ServiceResponse<GetChargingSessionResponseBody>> {
    // The query is built with no arguments, so callers cannot choose its values and every call
    // starts from the same defaults.
    const parameters = new GetChargingSessionRequestQuery().toJson();
    return this.send('GET', '/mobile/charging-sessions', GetChargingSessionResponseBody, { parameters });
  }

  chargingSessionFull(id: number): Promise<ServiceResponse<GetChargingSessionFullResponseBody>> {
    return this.send('GET', `/mobile/charging-sessions/${decimal(id)}`, GetChargingSessionFullResponseBody);
  }
}
