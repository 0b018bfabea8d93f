import { readConnectorTypeFromJson } from '../converters/connector_type_converter.ts';
import { DateTimeConverter, readDateTime } from '../converters/date_time_converter.ts';
import {
  type JsonObject,
  readInt,
  readNum,
  readRequiredInt,
  readStr,
  wireLookup,
} from '../utils/json_reader.ts';
import { jsonDouble } from '../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../utils/value_equality.ts';
import { ConnectorType, connectorTypeFromWire, connectorTypeWireValue } from './connector_enums.ts';

/** How a session was billed. */
export const Tariffication = { minute: 'minute', energy: 'energy' } as const;

export type Tariffication = (typeof Tariffication)[keyof typeof Tariffication];

export const tarifficationWireValues: Readonly<Record<Tariffication, number>> = { minute: 1, energy: 2 };

export const tarifficationByWire = wireLookup(tarifficationWireValues);

/** Reads a connector type that defaults to `unknown` when missing. */
export function readConnectorType(json: JsonObject, key: string): ConnectorType {
  const text = readConnectorTypeFromJson(json, key);
  return text === undefined ? ConnectorType.unknown : connectorTypeFromWire(text);
}

/** Reads an optional connector type: missing or null is absent, a text without a match is `unknown`. */
export function readOptConnectorType(json: JsonObject, key: string): ConnectorType | undefined {
  const text = readConnectorTypeFromJson(json, key);
  return text === undefined ? undefined : connectorTypeFromWire(text);
}

export interface ChargingSessionProps {
  readonly id: number;
  readonly connectorType?: ConnectorType;
  readonly begin?: Date | undefined;
  readonly end?: Date | undefined;
  readonly timeLeft?: number;
  readonly energyLeft?: number;
  readonly price?: number;
  readonly address?: string;
  readonly currency?: string;
  readonly company?: string;
}

const fields = [
  'id',
  'connectorType',
  'begin',
  'end',
  'timeLeft',
  'energyLeft',
  'price',
  'address',
  'currency',
  'company',
] as const;

/** One past session of the history list. */
export class ChargingSession {
  readonly id: number;
  readonly connectorType: ConnectorType;
  readonly begin: Date | undefined;
  readonly end: Date | undefined;
  /** Charging time, seconds. */
  readonly timeLeft: number;
  /** Energy, kWh. */
  readonly energyLeft: number;
  readonly price: number;
  readonly address: string;
  readonly currency: string;
  readonly company: string;

  constructor(props: ChargingSessionProps) {
    this.id = props.id;
    this.connectorType = props.connectorType ?? ConnectorType.unknown;
    this.begin = props.begin;
    this.end = props.end;
    this.timeLeft = props.timeLeft ?? 0;
    this.energyLeft = props.energyLeft ?? 0;
    this.price = props.price ?? 0;
    this.address = props.address ?? '';
    this.currency = props.currency ?? '';
    this.company = props.company ?? '';
  }

  static fromJson(json: JsonObject): ChargingSession {
    return new ChargingSession({
      id: readRequiredInt(json, 'id'),
      connectorType: readConnectorType(json, 'connector_type'),
      begin: readDateTime(json, 'begin'),
      end: readDateTime(json, 'end'),
      timeLeft: readInt(json, 'time_left'),
      energyLeft: readNum(json, 'energy_left'),
      price: readNum(json, 'price'),
      address: readStr(json, 'address'),
      currency: readStr(json, 'currency'),
      company: readStr(json, 'company'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      begin: DateTimeConverter.toJson(this.begin),
      end: DateTimeConverter.toJson(this.end),
      time_left: this.timeLeft,
      energy_left: jsonDouble(this.energyLeft),
      price: jsonDouble(this.price),
      address: this.address,
      connector_type: connectorTypeWireValue(this.connectorType),
      currency: this.currency,
      company: this.company,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ChargingSession>(this, other, fields);
  }

  toString(): string {
    return textForm<ChargingSession>('ChargingSession', this, fields);
  }
}
