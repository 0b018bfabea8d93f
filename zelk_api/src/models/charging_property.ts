import { field } from './wire_fields.ts';
import { record } from './wire_record.ts';

/** One tariff of a connector; every missing value is 0. */
export class ChargingProperty extends record<ChargingProperty>()('ChargingProperty', {
  /** kW. */
  power: field.int('power'),
  /** Per kWh. */
  price: field.double('price'),
  /** Per minute. */
  priceMin: field.double('price_min'),
  /** Minutes of free waiting after charging. */
  freeWaitingTime: field.int('free_waiting_time'),
  /** Per minute of waiting after the free minutes. */
  priceForWaiting: field.double('price_for_waiting'),
}) {
  static readonly zero = new ChargingProperty();
}
