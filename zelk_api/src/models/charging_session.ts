/*
 * Describes one past charging session as a wire record and, apart from it, names the two billing
 * kinds with their wire numbers. The field table gives the keys to read and the order of the text
 * form, while jsonOrder sets its own order for writing: connectorType is second in the text but
 * follows address in the JSON.
 */
import { field } from './wire_fields.ts';
import { record } from './wire_record.ts';

/** How a session was billed. */
export const Tariffication = { minute: 'minute', energy: 'energy' } as const;

export type Tariffication = (typeof Tariffication)[keyof typeof Tariffication];

/**
 * The Record type makes a billing kind without a wire number a compile error.
 */
export const tarifficationWireValues: Readonly<Record<Tariffication, number>> = { minute: 1, energy: 2 };

/** One past session of the history list. */
export class ChargingSession extends record<ChargingSession>()(
  'ChargingSession',
  {
    id: field.requiredInt('id'),
    connectorType: field.connectorType('connector_type'),
    begin: field.dateTime('begin'),
    end: field.dateTime('end'),
    /** Charging time, seconds. */
    timeLeft: field.int('time_left'),
    /** Energy, kWh. */
    energyLeft: field.double('energy_left'),
    price: field.double('price'),
    address: field.string('address'),
    currency: field.string('currency'),
    company: field.string('company'),
  },
  {
    jsonOrder: [
      'id',
      'begin',
      'end',
      'timeLeft',
      'energyLeft',
      'price',
      'address',
      'connectorType',
      'currency',
      'company',
    ],
  },
) {}
