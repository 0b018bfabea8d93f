import { type JsonObject, readObjectList } from '../../utils/json_reader.ts';
import { ConnectorFull } from '../connector.ts';
import { Station } from '../station.ts';
import { field } from '../wire_fields.ts';
import { type PropsOf, readFields, record } from '../wire_record.ts';
import { responseBodyFields } from './response_body.ts';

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

/** A coordinate the map can place: any number (one out of range is normalised where it is shown). */
function isCoordinate(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The stations of the list, each read on its own: a station that cannot be read (not an object,
 * a field of the wrong kind) or cannot be placed on the map (no numeric latitude or longitude) is
 * left out and listed in `failures`, so that one bad station does not empty the map. A station
 * whose coordinates lie out of range is kept as it came.
 */
function readStations(json: JsonObject, failures: UnreadableStationError[]): Station[] {
  const list = json.stations;
  if (list === undefined || list === null) return [];
  const read = Station.fromJson;
  if (!Array.isArray(list)) return readObjectList(json, 'stations', read);
  const stations: Station[] = [];
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      failures.push(new UnreadableStationError(i, undefined, 'not a JSON object'));
      continue;
    }
    const station = item as JsonObject;
    if (!isCoordinate(station.latitude) || !isCoordinate(station.longitude)) {
      failures.push(new UnreadableStationError(i, station.id, 'no numeric latitude and longitude'));
      continue;
    }
    try {
      stations.push(read(station));
    } catch (error) {
      failures.push(new UnreadableStationError(i, station.id, (error as Error).message));
    }
  }
  return stations;
}

const stationsFields = { ...responseBodyFields, stations: field.list('stations', Station) };

/** GET "/mobile/stations-with-connectors": every station with its short connectors. */
export class GetStationsWithConnectorsResponseBody extends record<GetStationsWithConnectorsResponseBody>()(
  'GetStationsWithConnectorsResponseBody',
  stationsFields,
) {
  /** The stations of the answer that were left out; no part of the value. */
  readonly unreadableStations: readonly UnreadableStationError[];

  constructor(
    props: PropsOf<typeof stationsFields> & { unreadableStations?: readonly UnreadableStationError[] },
  ) {
    super(props);
    this.unreadableStations = props.unreadableStations ?? [];
  }

  /** Reads the stations one by one, leaving out (and listing) those that cannot be read or placed. */
  static override readonly fromJson = (json: JsonObject): GetStationsWithConnectorsResponseBody => {
    const unreadableStations: UnreadableStationError[] = [];
    return new GetStationsWithConnectorsResponseBody({
      ...readFields(responseBodyFields, json),
      stations: readStations(json, unreadableStations),
      unreadableStations,
    });
  };
}

/** GET "/mobile/connectors/{id}": one station's full connectors. */
export class GetConnectorsResponseBody extends record<GetConnectorsResponseBody>()(
  'GetConnectorsResponseBody',
  {
    ...responseBodyFields,
    connectors: field.list('connectors', ConnectorFull),
  },
) {}

/** The answer to a start of charging; "money_to_start" is the amount missing when refused for money. */
export class PostStartChargingSessionResponseBody extends record<PostStartChargingSessionResponseBody>()(
  'PostStartChargingSessionResponseBody',
  { ...responseBodyFields, moneyToStart: field.double('money_to_start') },
) {}
