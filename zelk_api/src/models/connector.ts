import { ChargingProperty } from './charging_property.ts';
import {
  ConnectorErrorCode,
  ConnectorState,
  ConnectorType,
  connectorErrorCodeWireValues,
  connectorStateWireValues,
} from './connector_enums.ts';
import { field } from './wire_fields.ts';
import { type PropsOf, record } from './wire_record.ts';

/** Whether charging can start on a connector in this state with this plug. */
export function canStartChargingOf(state: ConnectorState, type: ConnectorType): boolean {
  if (state === ConnectorState.available || state === ConnectorState.preparing) return true;
  return (
    state === ConnectorState.finishing &&
    (type === ConnectorType.type1 || type === ConnectorType.type2 || type === ConnectorType.gbtAC)
  );
}

function redButtonPressedOf(state: ConnectorState, errorCode: ConnectorErrorCode | undefined): boolean {
  return state === ConnectorState.faulted && errorCode === ConnectorErrorCode.redButton;
}

const baseFields = {
  id: field.requiredInt('id'),
  errorCode: field.optWireEnum('error_code', connectorErrorCodeWireValues),
  state: field.wireEnum('state', connectorStateWireValues, ConnectorState.unavailable),
  type: field.connectorType('type'),
};

const notFullFields = { ...baseFields, runtimeType: field.unionTag('runtimeType', 'notFull') };

export type ConnectorBaseProps = PropsOf<typeof notFullFields>;

/** A connector as the station list carries it: id, error code, state and plug. */
export class ConnectorNotFull extends record<ConnectorNotFull>()('Connector.notFull', notFullFields) {
  readonly kind = 'notFull' as const;
  readonly canStartCharging = canStartChargingOf(this.state, this.type);
  readonly redButtonPressed = redButtonPressedOf(this.state, this.errorCode);
}

const fullFields = {
  ...baseFields,
  timeLeft: field.optInt('time_left'),
  power: field.optDouble('power'),
  amperage: field.optDouble('amperage'),
  voltage: field.optDouble('voltage'),
  energyLeft: field.optDouble('energy_left'),
  /** State of charge in percent. */
  soc: field.optInt('soc'),
  isFast: field.numBool('is_fast'),
  canStartFast: field.numBool('can_start_fast'),
  chargingProperty: field.object('charging_property', ChargingProperty, ChargingProperty.zero),
  chargingPropertyFast: field.object('charging_property_fast', ChargingProperty, ChargingProperty.zero),
  runtimeType: field.unionTag('runtimeType', 'full'),
};

export type ConnectorFullProps = PropsOf<typeof fullFields>;

/** A connector with its live values and its two tariffs, as one station's connector list carries it. */
export class ConnectorFull extends record<ConnectorFull>()('Connector.full', fullFields) {
  readonly kind = 'full' as const;
  readonly canStartCharging = canStartChargingOf(this.state, this.type);
  readonly redButtonPressed = redButtonPressedOf(this.state, this.errorCode);
  readonly hasSoc = this.soc !== undefined && this.soc >= 1;

  /** The short form of this connector, as the station list holds it. */
  toNotFull(): ConnectorNotFull {
    return new ConnectorNotFull({
      id: this.id,
      errorCode: this.errorCode,
      state: this.state,
      type: this.type,
    });
  }
}

/** A connector: the short form of the station list, or the full form with live values and tariffs. */
export type Connector = ConnectorFull | ConnectorNotFull;

export const Connector = {
  full: (props: ConnectorFullProps): ConnectorFull => new ConnectorFull(props),
  notFull: (props: ConnectorBaseProps): ConnectorNotFull => new ConnectorNotFull(props),
} as const;
