import { ChargingSession, tarifficationWireValues } from '../charging_session.ts';
import { field } from '../wire_fields.ts';
import { type PropsOf, record } from '../wire_record.ts';
import { responseBodyFields } from './response_body.ts';

const currentFields = {
  ...responseBodyFields,
  /** No session is running. */
  noCharging: field.bool('no_charging', true),
  started: field.optBool('started'),
  finished: field.optBool('finished'),
  stationId: field.optInt('station_id'),
  connectorId: field.optInt('connector_id'),
  /** Charging time so far, seconds. */
  timeLeft: field.optInt('time_left'),
  /** Energy delivered so far, kWh. */
  energyLeft: field.optDouble('energy_left'),
  power: field.optDouble('power'),
  amperage: field.optDouble('amperage'),
  voltage: field.optDouble('voltage'),
  /** The car battery's state of charge, percent. */
  soc: field.optInt('soc'),
  /** Progress of the session, 0 to 100. */
  percent: field.optInt('percent'),
  timeToFinish: field.optInt('time_to_finish'),
  energyToFinish: field.optDouble('energy_to_finish'),
  maxAmperage: field.optInt('max_amperage'),
  maxVoltage: field.optInt('max_voltage'),
  maxPowerN: field.optInt('max_power_n'),
  address: field.optString('address'),
  connectorType: field.optConnectorType('connector_type'),
  timeLimit: field.optInt('time_limit'),
  energyLimit: field.optInt('energy_limit'),
  /** Amount charged so far. */
  subtotal: field.optDouble('subtotal'),
  currency: field.optString('currency'),
  price: field.optDouble('price'),
};

export type GetCurrentChargingSessionResponseBodyProps = PropsOf<typeof currentFields>;

/** GET "/mobile/current-charging-session": the user's live session, if any. */
export class GetCurrentChargingSessionResponseBody extends record<GetCurrentChargingSessionResponseBody>()(
  'GetCurrentChargingSessionResponseBody',
  currentFields,
) {}

/** GET "/mobile/charging-sessions": the history, in the backend's order. */
export class GetChargingSessionResponseBody extends record<GetChargingSessionResponseBody>()(
  'GetChargingSessionResponseBody',
  { ...responseBodyFields, chargingSessions: field.list('charging_sessions', ChargingSession) },
) {}

const fullFields = {
  ...responseBodyFields,
  id: field.optInt('id'),
  stationId: field.optInt('station_id'),
  connectorId: field.optInt('connector_id'),
  begin: field.dateTime('begin'),
  end: field.dateTime('end'),
  /** Charging time, seconds. */
  timeLeft: field.optInt('time_left'),
  /** Energy, kWh. */
  energyLeft: field.optDouble('energy_left'),
  type: field.optString('type'),
  price: field.optDouble('price'),
  tariffication: field.optWireEnum('tariffication', tarifficationWireValues),
  /** The tariff rate. */
  tarif: field.optDouble('tarif'),
  maxPower: field.optDouble('max_power'),
  beginSoc: field.optInt('begin_soc'),
  endSoc: field.optInt('end_soc'),
  address: field.optString('address'),
  connectorType: field.connectorType('connector_type'),
  currency: field.optString('currency'),
  company: field.optString('company'),
};

export type GetChargingSessionFullResponseBodyProps = PropsOf<typeof fullFields>;

/** GET "/mobile/charging-sessions/{id}": the details of one past session. */
export class GetChargingSessionFullResponseBody extends record<GetChargingSessionFullResponseBody>()(
  'GetChargingSessionFullResponseBody',
  fullFields,
) {}
