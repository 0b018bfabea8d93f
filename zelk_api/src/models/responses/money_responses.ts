import { Balance, UserBalance } from '../balance.ts';
import { field } from '../wire_fields.ts';
import { record } from '../wire_record.ts';
import { responseBodyFields } from './response_body.ts';

/** GET "/mobile/balances": the balance kinds that each payment provider offers. */
export class GetBalancesResponseBody extends record<GetBalancesResponseBody>()('GetBalancesResponseBody', {
  ...responseBodyFields,
  bepaidBalances: field.list('bepaid_balances', Balance),
  everypayBalances: field.list('everypay_balances', Balance),
  sberBalances: field.list('sber_balances', Balance),
  expresspayBalances: field.list('expresspay_balances', Balance),
  ampereBalances: field.list('ampere_balances', Balance),
}) {}

/** GET "/mobile/user-balances": the user's balances. */
export class GetUserBalancesResponseBody extends record<GetUserBalancesResponseBody>()(
  'GetUserBalancesResponseBody',
  { ...responseBodyFields, balances: field.list('balances', UserBalance) },
) {}

/** GET "/mobile/user-balance?balance=…": the user's amount of one balance kind. */
export class GetUserBalanceResponseBody extends record<GetUserBalanceResponseBody>()(
  'GetUserBalanceResponseBody',
  {
    ...responseBodyFields,
    /** The amount; absent when the answer gives none (unknown, which is not zero). */
    value: field.optDouble('value'),
  },
) {}

/** The answer to a payment initialisation: the address of the provider's payment page. */
export class PostPaymentInitResponseBody extends record<PostPaymentInitResponseBody>()(
  'PostPaymentInitResponseBody',
  { ...responseBodyFields, url: field.string('url') },
) {}

/** GET "/mobile/everypay-previos-card": the saved card as the provider describes it. */
export class GetEverypayPreviousCardResponseBody extends record<GetEverypayPreviousCardResponseBody>()(
  'GetEverypayPreviousCardResponseBody',
  { ...responseBodyFields, card: field.string('card') },
) {}

/** A check address; no endpoint of the app answers with it. */
export class GetCheckResponseBody extends record<GetCheckResponseBody>()('GetCheckResponseBody', {
  ...responseBodyFields,
  url: field.string('url'),
}) {}

/** Whether the user is a legal entity; no endpoint of the app answers with it. */
export class GetIsLegalEntityResponseBody extends record<GetIsLegalEntityResponseBody>()(
  'GetIsLegalEntityResponseBody',
  { ...responseBodyFields, value: field.double('value') },
) {}
