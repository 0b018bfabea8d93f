import {
  type Balance,
  type BalanceService,
  type GetBalancesResponseBody,
  type GetUserBalanceResponseBody,
  type GetUserBalancesResponseBody,
  getValidBody,
} from 'zelk_api';
import { PaymentMethod } from './models/payment_method.ts';
import { UserBalance } from './models/user_balance.ts';

/**
 * The order in which the providers' lists are looked at. It differs from the declaration order of
 * `PaymentMethod`: expressPay comes before sber.
 */
const providerWalk: readonly {
  readonly paymentMethod: PaymentMethod;
  readonly kinds: (body: GetBalancesResponseBody) => readonly Balance[];
}[] = [
  { paymentMethod: PaymentMethod.bePaid, kinds: (body) => body.bepaidBalances },
  { paymentMethod: PaymentMethod.everyPay, kinds: (body) => body.everypayBalances },
  { paymentMethod: PaymentMethod.expressPay, kinds: (body) => body.expresspayBalances },
  { paymentMethod: PaymentMethod.sber, kinds: (body) => body.sberBalances },
  { paymentMethod: PaymentMethod.ampere, kinds: (body) => body.ampereBalances },
];

/** Every kind the providers offer, provider by provider in walk order, each in the backend's order. */
function* offeredKinds(body: GetBalancesResponseBody): Generator<[Balance, PaymentMethod]> {
  for (const provider of providerWalk) {
    for (const kind of provider.kinds(body)) yield [kind, provider.paymentMethod];
  }
}

/**
 * Waits until both requests have completed, then fails with the error that came first, if any.
 * Neither request is left running unobserved when the other fails.
 */
async function both<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  let failure: { error: unknown } | undefined;
  const note = (error: unknown): never => {
    failure ??= { error };
    throw error;
  };
  const [a, b] = await Promise.allSettled([first.catch(note), second.catch(note)]);
  if (failure !== undefined) throw failure.error;
  return [(a as PromiseFulfilledResult<A>).value, (b as PromiseFulfilledResult<B>).value];
}

function byType(a: UserBalance, b: UserBalance): number {
  if (a.type < b.type) return -1;
  return a.type > b.type ? 1 : 0;
}

/** The user's balances, each tied to the provider through which it is topped up. */
export class BalanceRepository {
  readonly #balanceService: BalanceService;

  constructor(balanceService: BalanceService) {
    this.#balanceService = balanceService;
  }

  /**
   * Every balance the user holds that some provider offers, once per offering provider, sorted by
   * type (equal types stay in walk order). Kinds nobody offers are left out.
   */
  async getUserBalances(): Promise<UserBalance[]> {
    const [held, offered] = await both<GetUserBalancesResponseBody, GetBalancesResponseBody>(
      getValidBody(this.#balanceService.userBalances()),
      getValidBody(this.#balanceService.balances()),
    );
    if (held.balances.length === 0) return [];
    const amounts = new Map<string, number | undefined>();
    for (const balance of held.balances) amounts.set(balance.type, balance.value);
    const result: UserBalance[] = [];
    for (const [kind, paymentMethod] of offeredKinds(offered)) {
      if (!amounts.has(kind.type)) continue;
      const value = amounts.get(kind.type);
      result.push(
        new UserBalance({
          currency: kind.currency,
          type: kind.type,
          value,
          termOfUse: kind.termOfUse,
          paymentMethod,
          maxAmount: kind.maxAmount,
        }),
      );
    }
    return result.sort(byType);
  }

  /**
   * The user's balance of one kind, tied to the first provider in walk order that offers it.
   * Fails with a plain error naming the kind when no provider offers it.
   */
  async getUserBalance(type: string): Promise<UserBalance> {
    const [held, offered] = await both<GetUserBalanceResponseBody, GetBalancesResponseBody>(
      getValidBody(this.#balanceService.userBalance(type)),
      getValidBody(this.#balanceService.balances()),
    );
    for (const [kind, paymentMethod] of offeredKinds(offered)) {
      if (kind.type !== type) continue;
      return new UserBalance({
        currency: kind.currency,
        type,
        value: held.value,
        termOfUse: kind.termOfUse,
        paymentMethod,
        maxAmount: kind.maxAmount,
      });
    }
    throw new Error(`No provider offers a balance of type "${type}"`);
  }
}
