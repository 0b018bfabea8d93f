import { previousCardModeWireValues } from '../previous_card_mode.ts';
import { field } from '../wire_fields.ts';
import { requestBody } from '../wire_record.ts';

const paymentFields = {
  /** The amount to pay, always written with a fractional part. */
  price: field.amount('price'),
  /** The balance kind (a balance's `type`). */
  balance: field.requiredString('balance'),
  /** The app's language code. */
  lang: field.requiredString('lang'),
};

/** Starts a top-up with a payment provider. */
export class PostPaymentInitRequestBody extends requestBody('PostPaymentInitRequestBody', paymentFields) {}

/** Starts a top-up with the card provider, with or without the saved card. */
export class PostEverypayInitRequestBody extends requestBody('PostEverypayInitRequestBody', {
  ...paymentFields,
  withPreviousCard: field.enumOf('with_previous_card', previousCardModeWireValues),
}) {}
