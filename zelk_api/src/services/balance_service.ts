/*
 * Fetches balance data through three GET endpoints, two without arguments and one narrowed by a
 * query parameter. Each method hands `send` its path and the response class that matches its
 * declared result, and returns the promise as it is. The class keeps no state between calls, so
 * they can be made in any order.
 */
import {
  GetBalancesResponseBody,
  GetUserBalanceResponseBody,
  GetUserBalancesResponseBody,
} from '../models/responses/money_responses.ts';
import { serviceType } from './rest_client.ts';
import { ServiceBase } from './service_base.ts';
import type { ServiceResponse } from './service_response.ts';

/** Balance kinds and the user's balances, on the money host. */
export interface BalanceService {
  balances(): Promise<ServiceResponse<GetBalancesResponseBody>>;
  userBalances(): Promise<ServiceResponse<GetUserBalancesResponseBody>>;
  userBalance(type: string): Promise<ServiceResponse<GetUserBalanceResponseBody>>;
}

export const BalanceService = serviceType<BalanceService>('BalanceService');

export class BalanceServiceImpl extends ServiceBase implements BalanceService {
  readonly definitionType = BalanceService;

  balances(): Promise<ServiceResponse<GetBalancesResponseBody>> {
    return this.send('GET', '/mobile/balances', GetBalancesResponseBody);
  }

  userBalances(): Promise<ServiceResponse<GetUserBalancesResponseBody>> {
    return this.send('GET', '/mobile/user-balances', GetUserBalancesResponseBody);
  }

  userBalance(type: string): Promise<ServiceResponse<GetUserBalanceResponseBody>> {
    // The argument goes out under the name `balance`, so a `type` of "x" is sent as `balance` =
    // "x".
    return this.send('GET', '/mobile/user-balance', GetUserBalanceResponseBody, {
      parameters: { balance: type },
    });
  }
}
