import { DateTimeConverter, readDateTime } from '../../converters/date_time_converter.ts';
import {
  type JsonObject,
  readBool,
  readObjectList,
  readOptBool,
  readOptInt,
  readOptNum,
  readOptStr,
  readWireEnum,
} from '../../utils/json_reader.ts';
import { jsonDouble } from '../../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../../utils/value_equality.ts';
import {
  ChargingSession,
  readConnectorType,
  readOptConnectorType,
  type Tariffication,
  tarifficationByWire,
  tarifficationWireValues,
} from '../charging_session.ts';
import { type ConnectorType, connectorTypeWireValue } from '../connector_enums.ts';
import {
  ResponseBody,
  type ResponseBodyProps,
  readResponseBodyFields,
  responseBodyJson,
} from './response_body.ts';

export interface GetCurrentChargingSessionResponseBodyProps extends ResponseBodyProps {
  readonly noCharging?: boolean;
  readonly started?: boolean | undefined;
  readonly finished?: boolean | undefined;
  readonly stationId?: number | undefined;
  readonly connectorId?: number | undefined;
  readonly timeLeft?: number | undefined;
  readonly energyLeft?: number | undefined;
  readonly power?: number | undefined;
  readonly amperage?: number | undefined;
  readonly voltage?: number | undefined;
  readonly soc?: number | undefined;
  readonly percent?: number | undefined;
  readonly timeToFinish?: number | undefined;
  readonly energyToFinish?: number | undefined;
  readonly maxAmperage?: number | undefined;
  readonly maxVoltage?: number | undefined;
  readonly maxPowerN?: number | undefined;
  readonly address?: string | undefined;
  readonly connectorType?: ConnectorType | undefined;
  readonly timeLimit?: number | undefined;
  readonly energyLimit?: number | undefined;
  readonly subtotal?: number | undefined;
  readonly currency?: string | undefined;
  readonly price?: number | undefined;
}

const currentFields = [
  'success',
  'errorCode',
  'noCharging',
  'started',
  'finished',
  'stationId',
  'connectorId',
  'timeLeft',
  'energyLeft',
  'power',
  'amperage',
  'voltage',
  'soc',
  'percent',
  'timeToFinish',
  'energyToFinish',
  'maxAmperage',
  'maxVoltage',
  'maxPowerN',
  'address',
  'connectorType',
  'timeLimit',
  'energyLimit',
  'subtotal',
  'currency',
  'price',
] as const;

/** GET "/mobile/current-charging-session": the user's live session, if any. */
export class GetCurrentChargingSessionResponseBody extends ResponseBody {
  /** No session is running. */
  readonly noCharging: boolean;
  readonly started: boolean | undefined;
  readonly finished: boolean | undefined;
  readonly stationId: number | undefined;
  readonly connectorId: number | undefined;
  /** Charging time so far, seconds. */
  readonly timeLeft: number | undefined;
  /** Energy delivered so far, kWh. */
  readonly energyLeft: number | undefined;
  readonly power: number | undefined;
  readonly amperage: number | undefined;
  readonly voltage: number | undefined;
  /** The car battery's state of charge, percent. */
  readonly soc: number | undefined;
  /** Progress of the session, 0 to 100. */
  readonly percent: number | undefined;
  readonly timeToFinish: number | undefined;
  readonly energyToFinish: number | undefined;
  readonly maxAmperage: number | undefined;
  readonly maxVoltage: number | undefined;
  readonly maxPowerN: number | undefined;
  readonly address: string | undefined;
  readonly connectorType: ConnectorType | undefined;
  readonly timeLimit: number | undefined;
  readonly energyLimit: number | undefined;
  /** Amount charged so far. */
  readonly subtotal: number | undefined;
  readonly currency: string | undefined;
  readonly price: number | undefined;

  constructor(props: GetCurrentChargingSessionResponseBodyProps) {
    super(props);
    this.noCharging = props.noCharging ?? true;
    this.started = props.started;
    this.finished = props.finished;
    this.stationId = props.stationId;
    this.connectorId = props.connectorId;
    this.timeLeft = props.timeLeft;
    this.energyLeft = props.energyLeft;
    this.power = props.power;
    this.amperage = props.amperage;
    this.voltage = props.voltage;
    this.soc = props.soc;
    this.percent = props.percent;
    this.timeToFinish = props.timeToFinish;
    this.energyToFinish = props.energyToFinish;
    this.maxAmperage = props.maxAmperage;
    this.maxVoltage = props.maxVoltage;
    this.maxPowerN = props.maxPowerN;
    this.address = props.address;
    this.connectorType = props.connectorType;
    this.timeLimit = props.timeLimit;
    this.energyLimit = props.energyLimit;
    this.subtotal = props.subtotal;
    this.currency = props.currency;
    this.price = props.price;
  }

  static fromJson(json: JsonObject): GetCurrentChargingSessionResponseBody {
    return new GetCurrentChargingSessionResponseBody({
      ...readResponseBodyFields(json),
      noCharging: readBool(json, 'no_charging', true),
      started: readOptBool(json, 'started'),
      finished: readOptBool(json, 'finished'),
      stationId: readOptInt(json, 'station_id'),
      connectorId: readOptInt(json, 'connector_id'),
      timeLeft: readOptInt(json, 'time_left'),
      energyLeft: readOptNum(json, 'energy_left'),
      power: readOptNum(json, 'power'),
      amperage: readOptNum(json, 'amperage'),
      voltage: readOptNum(json, 'voltage'),
      soc: readOptInt(json, 'soc'),
      percent: readOptInt(json, 'percent'),
      timeToFinish: readOptInt(json, 'time_to_finish'),
      energyToFinish: readOptNum(json, 'energy_to_finish'),
      maxAmperage: readOptInt(json, 'max_amperage'),
      maxVoltage: readOptInt(json, 'max_voltage'),
      maxPowerN: readOptInt(json, 'max_power_n'),
      address: readOptStr(json, 'address'),
      connectorType: readOptConnectorType(json, 'connector_type'),
      timeLimit: readOptInt(json, 'time_limit'),
      energyLimit: readOptInt(json, 'energy_limit'),
      subtotal: readOptNum(json, 'subtotal'),
      currency: readOptStr(json, 'currency'),
      price: readOptNum(json, 'price'),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.no_charging = this.noCharging;
    json.started = this.started ?? null;
    json.finished = this.finished ?? null;
    json.station_id = this.stationId ?? null;
    json.connector_id = this.connectorId ?? null;
    json.time_left = this.timeLeft ?? null;
    json.energy_left = jsonDouble(this.energyLeft);
    json.power = jsonDouble(this.power);
    json.amperage = jsonDouble(this.amperage);
    json.voltage = jsonDouble(this.voltage);
    json.soc = this.soc ?? null;
    json.percent = this.percent ?? null;
    json.time_to_finish = this.timeToFinish ?? null;
    json.energy_to_finish = jsonDouble(this.energyToFinish);
    json.max_amperage = this.maxAmperage ?? null;
    json.max_voltage = this.maxVoltage ?? null;
    json.max_power_n = this.maxPowerN ?? null;
    json.address = this.address ?? null;
    json.connector_type =
      this.connectorType === undefined ? null : connectorTypeWireValue(this.connectorType);
    json.time_limit = this.timeLimit ?? null;
    json.energy_limit = this.energyLimit ?? null;
    json.subtotal = jsonDouble(this.subtotal);
    json.currency = this.currency ?? null;
    json.price = jsonDouble(this.price);
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetCurrentChargingSessionResponseBody>(this, other, currentFields);
  }

  override toString(): string {
    return textForm<GetCurrentChargingSessionResponseBody>(
      'GetCurrentChargingSessionResponseBody',
      this,
      currentFields,
    );
  }
}

const historyFields = ['success', 'errorCode', 'chargingSessions'] as const;

/** GET "/mobile/charging-sessions": the history, in the backend's order. */
export class GetChargingSessionResponseBody extends ResponseBody {
  readonly chargingSessions: readonly ChargingSession[];

  constructor(props: ResponseBodyProps & { chargingSessions?: readonly ChargingSession[] }) {
    super(props);
    this.chargingSessions = props.chargingSessions ?? [];
  }

  static fromJson(json: JsonObject): GetChargingSessionResponseBody {
    return new GetChargingSessionResponseBody({
      ...readResponseBodyFields(json),
      chargingSessions: readObjectList(json, 'charging_sessions', ChargingSession.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.charging_sessions = this.chargingSessions.map((s) => s.toJson());
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetChargingSessionResponseBody>(this, other, historyFields);
  }

  override toString(): string {
    return textForm<GetChargingSessionResponseBody>('GetChargingSessionResponseBody', this, historyFields);
  }
}

export interface GetChargingSessionFullResponseBodyProps extends ResponseBodyProps {
  readonly id?: number | undefined;
  readonly stationId?: number | undefined;
  readonly connectorId?: number | undefined;
  readonly begin?: Date | undefined;
  readonly end?: Date | undefined;
  readonly timeLeft?: number | undefined;
  readonly energyLeft?: number | undefined;
  readonly type?: string | undefined;
  readonly price?: number | undefined;
  readonly tariffication?: Tariffication | undefined;
  readonly tarif?: number | undefined;
  readonly maxPower?: number | undefined;
  readonly beginSoc?: number | undefined;
  readonly endSoc?: number | undefined;
  readonly address?: string | undefined;
  readonly connectorType?: ConnectorType;
  readonly currency?: string | undefined;
  readonly company?: string | undefined;
}

const fullFields = [
  'success',
  'errorCode',
  'id',
  'stationId',
  'connectorId',
  'begin',
  'end',
  'timeLeft',
  'energyLeft',
  'type',
  'price',
  'tariffication',
  'tarif',
  'maxPower',
  'beginSoc',
  'endSoc',
  'address',
  'connectorType',
  'currency',
  'company',
] as const;

/** GET "/mobile/charging-sessions/{id}": the details of one past session. */
export class GetChargingSessionFullResponseBody extends ResponseBody {
  readonly id: number | undefined;
  readonly stationId: number | undefined;
  readonly connectorId: number | undefined;
  readonly begin: Date | undefined;
  readonly end: Date | undefined;
  /** Charging time, seconds. */
  readonly timeLeft: number | undefined;
  /** Energy, kWh. */
  readonly energyLeft: number | undefined;
  readonly type: string | undefined;
  readonly price: number | undefined;
  readonly tariffication: Tariffication | undefined;
  /** The tariff rate. */
  readonly tarif: number | undefined;
  readonly maxPower: number | undefined;
  readonly beginSoc: number | undefined;
  readonly endSoc: number | undefined;
  readonly address: string | undefined;
  readonly connectorType: ConnectorType;
  readonly currency: string | undefined;
  readonly company: string | undefined;

  constructor(props: GetChargingSessionFullResponseBodyProps) {
    super(props);
    this.id = props.id;
    this.stationId = props.stationId;
    this.connectorId = props.connectorId;
    this.begin = props.begin;
    this.end = props.end;
    this.timeLeft = props.timeLeft;
    this.energyLeft = props.energyLeft;
    this.type = props.type;
    this.price = props.price;
    this.tariffication = props.tariffication;
    this.tarif = props.tarif;
    this.maxPower = props.maxPower;
    this.beginSoc = props.beginSoc;
    this.endSoc = props.endSoc;
    this.address = props.address;
    this.connectorType = props.connectorType ?? 'unknown';
    this.currency = props.currency;
    this.company = props.company;
  }

  static fromJson(json: JsonObject): GetChargingSessionFullResponseBody {
    return new GetChargingSessionFullResponseBody({
      ...readResponseBodyFields(json),
      id: readOptInt(json, 'id'),
      stationId: readOptInt(json, 'station_id'),
      connectorId: readOptInt(json, 'connector_id'),
      begin: readDateTime(json, 'begin'),
      end: readDateTime(json, 'end'),
      timeLeft: readOptInt(json, 'time_left'),
      energyLeft: readOptNum(json, 'energy_left'),
      type: readOptStr(json, 'type'),
      price: readOptNum(json, 'price'),
      tariffication: readWireEnum(json, 'tariffication', tarifficationByWire, undefined),
      tarif: readOptNum(json, 'tarif'),
      maxPower: readOptNum(json, 'max_power'),
      beginSoc: readOptInt(json, 'begin_soc'),
      endSoc: readOptInt(json, 'end_soc'),
      address: readOptStr(json, 'address'),
      connectorType: readConnectorType(json, 'connector_type'),
      currency: readOptStr(json, 'currency'),
      company: readOptStr(json, 'company'),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.id = this.id ?? null;
    json.station_id = this.stationId ?? null;
    json.connector_id = this.connectorId ?? null;
    json.begin = DateTimeConverter.toJson(this.begin);
    json.end = DateTimeConverter.toJson(this.end);
    json.time_left = this.timeLeft ?? null;
    json.energy_left = jsonDouble(this.energyLeft);
    json.type = this.type ?? null;
    json.price = jsonDouble(this.price);
    json.tariffication =
      this.tariffication === undefined ? null : tarifficationWireValues[this.tariffication];
    json.tarif = jsonDouble(this.tarif);
    json.max_power = jsonDouble(this.maxPower);
    json.begin_soc = this.beginSoc ?? null;
    json.end_soc = this.endSoc ?? null;
    json.address = this.address ?? null;
    json.connector_type = connectorTypeWireValue(this.connectorType);
    json.currency = this.currency ?? null;
    json.company = this.company ?? null;
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetChargingSessionFullResponseBody>(this, other, fullFields);
  }

  override toString(): string {
    return textForm<GetChargingSessionFullResponseBody>(
      'GetChargingSessionFullResponseBody',
      this,
      fullFields,
    );
  }
}
