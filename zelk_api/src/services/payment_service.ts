/*
 * Starts top-ups through one POST endpoint per payment provider and fetches the saved card with a
 * GET. Every init method passes its body unchanged to `send` and names the same response class, so
 * a caller can handle the results alike whichever provider was chosen. Nothing is remembered
 * between calls: calling an init method twice calls `send` twice.
 */
import type {
  PostEverypayInitRequestBody,
  PostPaymentInitRequestBody,
} from '../models/requests/payment_requests.ts';
import {
  GetEverypayPreviousCardResponseBody,
  PostPaymentInitResponseBody,
} from '../models/responses/money_responses.ts';
import { serviceType } from './rest_client.ts';
import { ServiceBase } from './service_base.ts';
import type { ServiceResponse } from './service_response.ts';

/** Top-ups with the five payment providers and the saved card, on the money host. */
export interface PaymentService {
  bePaidInit(body: PostPaymentInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>>;
  /**
   * The one init call with a request body type of its own; the other four share
   * `PostPaymentInitRequestBody`.
   */
  everypayInit(body: PostEverypayInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>>;
  sberInit(body: PostPaymentInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>>;
  expresspayInit(body: PostPaymentInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>>;
  ampereInit(body: PostPaymentInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>>;
  everypayPreviousCard(): Promise<ServiceResponse<GetEverypayPreviousCardResponseBody>>;
}

/**
 * The constant shares its name with the interface, which is gone at run time; this value is what
 * `definitionType` can refer to.
 */
export const PaymentService = serviceType<PaymentService>('PaymentService');

// The paths are spelt as the backend serves them ("intialize", "previos").
export class PaymentServiceImpl extends ServiceBase implements PaymentService {
  readonly definitionType = PaymentService;

  bePaidInit(body: PostPaymentInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>> {
    return this.send('POST', '/mobile/bepaid-initialize', PostPaymentInitResponseBody, { body });
  }

  everypayInit(body: PostEverypayInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>> {
    // The path differs from its siblings in spelling, so building these paths from a common
    // pattern would change the address requested here.
    return this.send('POST', '/mobile/everypay-intialize', PostPaymentInitResponseBody, { body });
  }

  sberInit(body: PostPaymentInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>> {
    return this.send('POST', '/mobile/sber-initialize', PostPaymentInitResponseBody, { body });
  }

  expresspayInit(body: PostPaymentInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>> {
    return this.send('POST', '/mobile/expresspay-initialize', PostPaymentInitResponseBody, { body });
  }

  ampereInit(body: PostPaymentInitRequestBody): Promise<ServiceResponse<PostPaymentInitResponseBody>> {
    return this.send('POST', '/mobile/ampere-initialize', PostPaymentInitResponseBody, { body });
  }

  /**
   * Takes no argument, so the request itself names no user or card.
   */
  everypayPreviousCard(): Promise<ServiceResponse<GetEverypayPreviousCardResponseBody>> {
    return this.send('GET', '/mobile/everypay-previos-card', GetEverypayPreviousCardResponseBody);
  }
}
