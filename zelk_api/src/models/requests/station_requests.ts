import { field } from '../wire_fields.ts';
import { requestBody } from '../wire_record.ts';

/** POST "/mobile/start-charging-session". A free start carries only the station, connector and language. */
export class PostStartChargingSessionRequestBody extends requestBody('PostStartChargingSessionRequestBody', {
  stationId: field.requiredInt('stationId'),
  connectorId: field.requiredInt('connectorId'),
  /** The app's language code: "en", "et", "lv" or "ru". */
  lang: field.requiredString('lang'),
  /** Minutes. */
  timeLimit: field.optInt('timeLimit'),
  energyLimit: field.optInt('energyLimit'),
  /** The amount the user agrees to pay. */
  price: field.optAmount('price'),
  withMaxPower: field.optBool('withMaxPower'),
  /** The app never starts as a legal entity. */
  asLegalEntity: field.fixed('asLegalEntity', false),
}) {}

/**
 * The query of the history request: optional filters (sessions begun from and
 * up to a date-time, and at most `limit` sessions). Absent fields add nothing.
 */
export class GetChargingSessionRequestQuery extends requestBody('GetChargingSessionRequestQuery', {
  from: field.dateTime('from'),
  to: field.dateTime('to'),
  limit: field.optInt('limit'),
}) {}
