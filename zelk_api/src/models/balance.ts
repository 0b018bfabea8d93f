import { field } from './wire_fields.ts';
import { record } from './wire_record.ts';

/** One balance kind that a payment provider offers. */
export class Balance extends record<Balance>()('Balance', {
  currency: field.string('currency'),
  /** Address of the provider's terms of use. */
  termOfUse: field.string('term_of_use'),
  type: field.requiredString('type'),
  /** The largest amount one top-up of this kind may be; absent when the backend does not say. */
  maxAmount: field.optDouble('max_amount'),
}) {}

/** One balance the user holds, as the backend lists it. */
export class UserBalance extends record<UserBalance>()(
  'UserBalance',
  {
    currency: field.string('currency'),
    type: field.requiredString('type'),
    /** The amount; absent when the answer gives none (unknown, which is not zero). */
    value: field.optDouble('value'),
  },
  { jsonOrder: ['type', 'currency', 'value'] },
) {}
