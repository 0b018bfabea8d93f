import {
  getValidBody,
  getValidEverypayPreviousBody,
  type PaymentService,
  type PostEverypayInitRequestBody,
  type PostPaymentInitRequestBody,
} from 'zelk_api';

/**
 * A top-up whose initialisation the backend answered without a payment page to open: nothing was
 * started, and there is no page to show.
 */
export class PaymentNotStartedException extends Error {
  constructor(readonly url: string) {
    super(`The top-up answer named no payment page (${JSON.stringify(url)})`);
    this.name = 'PaymentNotStartedException';
  }
}

/**
 * Starts top-ups with the five payment providers, each answering the address of its payment page
 * (returned as given, also when empty), and reads the card saved with the card provider.
 */
export class PaymentRepository {
  readonly #paymentService: PaymentService;

  constructor(paymentService: PaymentService) {
    this.#paymentService = paymentService;
  }

  async bePaid(body: PostPaymentInitRequestBody): Promise<string> {
    return (await getValidBody(this.#paymentService.bePaidInit(body))).url;
  }

  async everyPay(body: PostEverypayInitRequestBody): Promise<string> {
    return (await getValidBody(this.#paymentService.everypayInit(body))).url;
  }

  async sber(body: PostPaymentInitRequestBody): Promise<string> {
    return (await getValidBody(this.#paymentService.sberInit(body))).url;
  }

  async expresspay(body: PostPaymentInitRequestBody): Promise<string> {
    return (await getValidBody(this.#paymentService.expresspayInit(body))).url;
  }

  async ampere(body: PostPaymentInitRequestBody): Promise<string> {
    return (await getValidBody(this.#paymentService.ampereInit(body))).url;
  }

  /** The saved card as the provider describes it; "" when the account has none. */
  async getEveryPayPreviousCard(): Promise<string> {
    return (await getValidEverypayPreviousBody(this.#paymentService.everypayPreviousCard())).card;
  }
}
