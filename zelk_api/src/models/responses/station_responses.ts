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

/** GET "/mobile/stations-with-connectors": every station with its short connectors. */
export class GetStationsWithConnectorsResponseBody extends ResponseBody {
  readonly stations: readonly Station[];

  constructor(props: ResponseBodyProps & { stations?: readonly Station[] }) {
    super(props);
    this.stations = props.stations ?? [];
  }

  static fromJson(json: JsonObject): GetStationsWithConnectorsResponseBody {
    return new GetStationsWithConnectorsResponseBody({
      ...readResponseBodyFields(json),
      stations: readObjectList(json, 'stations', Station.fromJson),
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
