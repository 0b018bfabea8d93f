import { type JsonObject, readNum, readObjectList } from '../../utils/json_reader.ts';
import { jsonDouble } from '../../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../../utils/value_equality.ts';
import { ConnectorFull } from '../connector.ts';
import { Station } from '../station.ts';
import {
  ResponseBody,
  type ResponseBodyProps,
  readResponseBodyFields,
  responseBodyJson,
} from './response_body.ts';

const stationsFields = ['success', 'errorCode', 'stations'] as const;

/** A station of the list that was left out, with the reason. */
export class UnreadableStationError extends TypeError {
  constructor(
    /** Its position in the answered list. */
    readonly index: number,
    /** Its id, when that much could be read. */
    readonly stationId: unknown,
    reason: string,
  ) {
    super(
      `Station ${index} of the list (id ${JSON.stringify(stationId) ?? 'absent'}) was left out: ${reason}`,
    );
    this.name = 'UnreadableStationError';
  }
}

function isCoordinate(value: unknown, limit: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * The stations of the list, each read on its own: a station that cannot be read (not an object,
 * a field of the wrong kind) or cannot be placed on the map (no latitude or longitude, or one out
 * of range) is left out and listed in `failures`, so that one bad station does not empty the map.
 */
function readStations(json: JsonObject, failures: UnreadableStationError[]): Station[] {
  const list = json.stations;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return readObjectList(json, 'stations', Station.fromJson);
  const stations: Station[] = [];
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      failures.push(new UnreadableStationError(i, undefined, 'not a JSON object'));
      continue;
    }
    const station = item as JsonObject;
    if (!isCoordinate(station.latitude, 90) || !isCoordinate(station.longitude, 180)) {
      failures.push(new UnreadableStationError(i, station.id, 'no valid latitude and longitude'));
      continue;
    }
    try {
      stations.push(Station.fromJson(station));
    } catch (error) {
      failures.push(new UnreadableStationError(i, station.id, (error as Error).message));
    }
  }
  return stations;
}

/** GET "/mobile/stations-with-connectors": every station with its short connectors. */
export class GetStationsWithConnectorsResponseBody extends ResponseBody {
  readonly stations: readonly Station[];
  /** The stations of the answer that were left out; no part of the value. */
  readonly unreadableStations: readonly UnreadableStationError[];

  constructor(
    props: ResponseBodyProps & {
      stations?: readonly Station[];
      unreadableStations?: readonly UnreadableStationError[];
    },
  ) {
    super(props);
    this.stations = props.stations ?? [];
    this.unreadableStations = props.unreadableStations ?? [];
  }

  static fromJson(json: JsonObject): GetStationsWithConnectorsResponseBody {
    const unreadableStations: UnreadableStationError[] = [];
    return new GetStationsWithConnectorsResponseBody({
      ...readResponseBodyFields(json),
      stations: readStations(json, unreadableStations),
      unreadableStations,
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.stations = this.stations.map((s) => s.toJson());
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetStationsWithConnectorsResponseBody>(this, other, stationsFields);
  }

  override toString(): string {
    return textForm<GetStationsWithConnectorsResponseBody>(
      'GetStationsWithConnectorsResponseBody',
      this,
      stationsFields,
    );
  }
}

const connectorsFields = ['success', 'errorCode', 'connectors'] as const;

/** GET "/mobile/connectors/{id}": one station's full connectors. */
export class GetConnectorsResponseBody extends ResponseBody {
  readonly connectors: readonly ConnectorFull[];

  constructor(props: ResponseBodyProps & { connectors?: readonly ConnectorFull[] }) {
    super(props);
    this.connectors = props.connectors ?? [];
  }

  static fromJson(json: JsonObject): GetConnectorsResponseBody {
    return new GetConnectorsResponseBody({
      ...readResponseBodyFields(json),
      connectors: readObjectList(json, 'connectors', ConnectorFull.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.connectors = this.connectors.map((c) => c.toJson());
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetConnectorsResponseBody>(this, other, connectorsFields);
  }

  override toString(): string {
    return textForm<GetConnectorsResponseBody>('GetConnectorsResponseBody', this, connectorsFields);
  }
}

const startFields = ['success', 'errorCode', 'moneyToStart'] as const;

/** The answer to a start of charging; "money_to_start" is the amount missing when refused for money. */
export class PostStartChargingSessionResponseBody extends ResponseBody {
  readonly moneyToStart: number;

  constructor(props: ResponseBodyProps & { moneyToStart?: number }) {
    super(props);
    this.moneyToStart = props.moneyToStart ?? 0;
  }

  static fromJson(json: JsonObject): PostStartChargingSessionResponseBody {
    return new PostStartChargingSessionResponseBody({
      ...readResponseBodyFields(json),
      moneyToStart: readNum(json, 'money_to_start'),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.money_to_start = jsonDouble(this.moneyToStart);
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostStartChargingSessionResponseBody>(this, other, startFields);
  }

  override toString(): string {
    return textForm<PostStartChargingSessionResponseBody>(
      'PostStartChargingSessionResponseBody',
      this,
      startFields,
    );
  }
}
