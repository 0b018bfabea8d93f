import { readConnectorTypeFromJson } from '../converters/connector_type_converter.ts';
import {
  type JsonObject,
  readNumBool,
  readObject,
  readOptInt,
  readOptNum,
  readOptStr,
  readRequiredInt,
  readWireEnum,
} from '../utils/json_reader.ts';
import { jsonDouble } from '../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../utils/value_equality.ts';
import { ChargingProperty } from './charging_property.ts';
import {
  ConnectorErrorCode,
  ConnectorState,
  ConnectorType,
  connectorErrorCodeByWire,
  connectorErrorCodeWireValues,
  connectorStateByWire,
  connectorStateWireValues,
  connectorTypeFromWire,
  connectorTypeWireValue,
} from './connector_enums.ts';

export interface ConnectorBaseProps {
  readonly id: number;
  readonly errorCode?: ConnectorErrorCode | undefined;
  readonly state?: ConnectorState;
  readonly type?: ConnectorType;
  /** The union tag as the backend sent it; defaults to the variant's name. */
  readonly runtimeType?: string;
}

export interface ConnectorFullProps extends ConnectorBaseProps {
  readonly timeLeft?: number | undefined;
  readonly power?: number | undefined;
  readonly amperage?: number | undefined;
  readonly voltage?: number | undefined;
  readonly energyLeft?: number | undefined;
  readonly soc?: number | undefined;
  readonly isFast?: boolean;
  readonly canStartFast?: boolean;
  readonly chargingProperty?: ChargingProperty;
  readonly chargingPropertyFast?: ChargingProperty;
}

/** Whether charging can start on a connector in this state with this plug. */
export function canStartChargingOf(state: ConnectorState, type: ConnectorType): boolean {
  if (state === ConnectorState.available || state === ConnectorState.preparing) return true;
  return (
    state === ConnectorState.finishing &&
    (type === ConnectorType.type1 || type === ConnectorType.type2 || type === ConnectorType.gbtAC)
  );
}

function readBaseFields(json: JsonObject): ConnectorBaseProps {
  const type = readConnectorTypeFromJson(json, 'type');
  return {
    id: readRequiredInt(json, 'id'),
    errorCode: readWireEnum(json, 'error_code', connectorErrorCodeByWire, undefined),
    state: readWireEnum(json, 'state', connectorStateByWire, ConnectorState.unavailable),
    type: type === undefined ? ConnectorType.unknown : connectorTypeFromWire(type),
    runtimeType: readOptStr(json, 'runtimeType'),
  };
}

function baseJson(c: ConnectorNotFull | ConnectorFull): Record<string, unknown> {
  return {
    id: c.id,
    error_code: c.errorCode === undefined ? null : connectorErrorCodeWireValues[c.errorCode],
    state: connectorStateWireValues[c.state],
    type: connectorTypeWireValue(c.type),
  };
}

const notFullFields = ['id', 'errorCode', 'state', 'type'] as const;

/** A connector as the station list carries it: id, error code, state and plug. */
export class ConnectorNotFull {
  readonly kind = 'notFull' as const;
  readonly runtimeType: string;
  readonly id: number;
  readonly errorCode: ConnectorErrorCode | undefined;
  readonly state: ConnectorState;
  readonly type: ConnectorType;
  readonly canStartCharging: boolean;
  readonly redButtonPressed: boolean;

  constructor(props: ConnectorBaseProps) {
    this.runtimeType = props.runtimeType ?? 'notFull';
    this.id = props.id;
    this.errorCode = props.errorCode;
    this.state = props.state ?? ConnectorState.unavailable;
    this.type = props.type ?? ConnectorType.unknown;
    this.canStartCharging = canStartChargingOf(this.state, this.type);
    this.redButtonPressed =
      this.state === ConnectorState.faulted && this.errorCode === ConnectorErrorCode.redButton;
  }

  static fromJson(json: JsonObject): ConnectorNotFull {
    return new ConnectorNotFull(readBaseFields(json));
  }

  toJson(): Record<string, unknown> {
    const json = baseJson(this);
    json.runtimeType = this.runtimeType;
    return json;
  }

  copyWith(props: Partial<ConnectorBaseProps>): ConnectorNotFull {
    return new ConnectorNotFull({ ...this, ...props });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ConnectorNotFull>(this, other, notFullFields);
  }

  toString(): string {
    return textForm<ConnectorNotFull>('Connector.notFull', this, notFullFields);
  }
}

const fullFields = [
  'id',
  'errorCode',
  'state',
  'type',
  'timeLeft',
  'power',
  'amperage',
  'voltage',
  'energyLeft',
  'soc',
  'isFast',
  'canStartFast',
  'chargingProperty',
  'chargingPropertyFast',
] as const;

/** A connector with its live values and its two tariffs, as one station's connector list carries it. */
export class ConnectorFull {
  readonly kind = 'full' as const;
  readonly runtimeType: string;
  readonly id: number;
  readonly errorCode: ConnectorErrorCode | undefined;
  readonly state: ConnectorState;
  readonly type: ConnectorType;
  readonly timeLeft: number | undefined;
  readonly power: number | undefined;
  readonly amperage: number | undefined;
  readonly voltage: number | undefined;
  readonly energyLeft: number | undefined;
  /** State of charge in percent. */
  readonly soc: number | undefined;
  readonly isFast: boolean;
  readonly canStartFast: boolean;
  readonly chargingProperty: ChargingProperty;
  readonly chargingPropertyFast: ChargingProperty;
  readonly canStartCharging: boolean;
  readonly redButtonPressed: boolean;
  readonly hasSoc: boolean;

  constructor(props: ConnectorFullProps) {
    this.runtimeType = props.runtimeType ?? 'full';
    this.id = props.id;
    this.errorCode = props.errorCode;
    this.state = props.state ?? ConnectorState.unavailable;
    this.type = props.type ?? ConnectorType.unknown;
    this.timeLeft = props.timeLeft;
    this.power = props.power;
    this.amperage = props.amperage;
    this.voltage = props.voltage;
    this.energyLeft = props.energyLeft;
    this.soc = props.soc;
    this.isFast = props.isFast ?? false;
    this.canStartFast = props.canStartFast ?? false;
    this.chargingProperty = props.chargingProperty ?? ChargingProperty.zero;
    this.chargingPropertyFast = props.chargingPropertyFast ?? ChargingProperty.zero;
    this.canStartCharging = canStartChargingOf(this.state, this.type);
    this.redButtonPressed =
      this.state === ConnectorState.faulted && this.errorCode === ConnectorErrorCode.redButton;
    this.hasSoc = this.soc !== undefined && this.soc >= 1;
  }

  static fromJson(json: JsonObject): ConnectorFull {
    return new ConnectorFull({
      ...readBaseFields(json),
      timeLeft: readOptInt(json, 'time_left'),
      power: readOptNum(json, 'power'),
      amperage: readOptNum(json, 'amperage'),
      voltage: readOptNum(json, 'voltage'),
      energyLeft: readOptNum(json, 'energy_left'),
      soc: readOptInt(json, 'soc'),
      isFast: readNumBool(json, 'is_fast'),
      canStartFast: readNumBool(json, 'can_start_fast'),
      chargingProperty: readObject(
        json,
        'charging_property',
        ChargingProperty.fromJson,
        () => ChargingProperty.zero,
      ),
      chargingPropertyFast: readObject(
        json,
        'charging_property_fast',
        ChargingProperty.fromJson,
        () => ChargingProperty.zero,
      ),
    });
  }

  toJson(): Record<string, unknown> {
    const json = baseJson(this);
    json.time_left = this.timeLeft ?? null;
    json.power = jsonDouble(this.power);
    json.amperage = jsonDouble(this.amperage);
    json.voltage = jsonDouble(this.voltage);
    json.energy_left = jsonDouble(this.energyLeft);
    json.soc = this.soc ?? null;
    json.is_fast = this.isFast;
    json.can_start_fast = this.canStartFast;
    json.charging_property = this.chargingProperty.toJson();
    json.charging_property_fast = this.chargingPropertyFast.toJson();
    json.runtimeType = this.runtimeType;
    return json;
  }

  /** The short form of this connector, as the station list holds it. */
  toNotFull(): ConnectorNotFull {
    return new ConnectorNotFull({
      id: this.id,
      errorCode: this.errorCode,
      state: this.state,
      type: this.type,
    });
  }

  copyWith(props: Partial<ConnectorFullProps>): ConnectorFull {
    return new ConnectorFull({ ...this, ...props });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ConnectorFull>(this, other, fullFields);
  }

  toString(): string {
    return textForm<ConnectorFull>('Connector.full', this, fullFields);
  }
}

/** A connector: the short form of the station list, or the full form with live values and tariffs. */
export type Connector = ConnectorFull | ConnectorNotFull;

export const Connector = {
  full: (props: ConnectorFullProps): ConnectorFull => new ConnectorFull(props),
  notFull: (props: ConnectorBaseProps): ConnectorNotFull => new ConnectorNotFull(props),
} as const;
