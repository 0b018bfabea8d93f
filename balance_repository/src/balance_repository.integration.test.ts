/*
 * Runs the repository over a real client against an in-process dev backend, so requests, parsing
 * and the join are exercised together over HTTP. Each test signs in, builds a repository on that
 * client's balance service and compares the results with the backend's seed data. Amounts and
 * faults are set through the backend's control, after the reset that precedes each test.
 */
import { signedIn, useDevBackend } from 'backend_testing';
import { describe, expect, it } from 'vitest';
import { ErrorCode, ResponseBodyException, ResponseException } from 'zelk_api';
import { BalanceRepository } from './balance_repository.ts';
import { PaymentMethod } from './models/payment_method.ts';
import { UserBalance } from './models/user_balance.ts';

/**
 * Usable only inside tests and hooks: the backend starts in a beforeAll hook, and reading a
 * property before that throws.
 */
const backend = useDevBackend();

async function repositoryOf() {
  const { api } = await signedIn(backend);
  return new BalanceRepository(api.balanceService);
}

describe('BalanceRepository against the dev backend', () => {
  it("getUserBalances joins the demo account's balances with their providers, sorted by type", async () => {
    const repository = await repositoryOf();

    const balances = await repository.getUserBalances();

    // The order is by type, not by provider: walk order would put Kiirlaadija OÜ (bePaid) first.
    // Its amount of 0 still counts as held.
    expect(balances.map((b) => [b.type, b.paymentMethod, b.value, b.currency])).toEqual([
      ['Baltic Charge', PaymentMethod.ampere, 3.5, 'eur'],
      ['EcoDrive', PaymentMethod.sber, 150, 'rub'],
      ['Kiirlaadija OÜ', PaymentMethod.bePaid, 0, 'eur'],
      ['RigaVolt', PaymentMethod.expressPay, 10, 'eur'],
      ['Voltaro', PaymentMethod.everyPay, 25, 'eur'],
    ]);
    expect(balances[0].termOfUse).toBe(`${backend.urls.money}/terms/ampere`);
  });

  it('getUserBalances follows a changed amount and fails when either request fails', async () => {
    const repository = await repositoryOf();
    backend.control.setBalance('demo', 'RigaVolt', 42.5);
    expect((await repository.getUserBalances()).find((b) => b.type === 'RigaVolt')?.value).toBe(42.5);

    backend.control.fault({ kind: 'status', status: 503, path: '/mobile/balances' });
    await expect(repository.getUserBalances()).rejects.toBeInstanceOf(ResponseException);
    backend.control.fault({ kind: 'error_code', code: 104, path: '/mobile/user-balances' });
    // The repository rethrows whichever failure came first, so getting this exact error means the
    // providers request did not fail earlier.
    await expect(repository.getUserBalances()).rejects.toEqual(
      new ResponseBodyException(ErrorCode.userBalanceNotFound),
    );
  });

  it('getUserBalance gives the balance of one kind with its provider', async () => {
    const repository = await repositoryOf();

    const balance = await repository.getUserBalance('Kiirlaadija OÜ');

    expect(
      balance.equals(
        new UserBalance({
          currency: 'eur',
          type: 'Kiirlaadija OÜ',
          value: 0,
          termOfUse: `${backend.urls.money}/terms/bepaid`,
          paymentMethod: PaymentMethod.bePaid,
          // The largest top-up the backend names for the kind.
          maxAmount: 100000,
        }),
      ),
    ).toBe(true);
    // The space travels as %20, not as a plus sign, and Ü as its two UTF-8 bytes, C3 9C.
    expect(backend.control.requests('/mobile/user-balance')[0].query).toBe('?balance=Kiirlaadija%20O%C3%9C');
  });

  // The two failures arise at different points: the first after both answers arrived and the
  // provider search found nothing, the second before any search, from the refused request itself.
  it('getUserBalance fails for a kind nobody offers', async () => {
    const repository = await repositoryOf();
    // The user holds it, so the backend answers; no provider offers it.
    await expect(repository.getUserBalance('Legacy Card')).rejects.toThrow(
      'No provider offers a balance of type "Legacy Card"',
    );
    // Neither held nor offered: the backend refuses it.
    await expect(repository.getUserBalance('Nobody')).rejects.toEqual(
      new ResponseBodyException(ErrorCode.balanceNotFound),
    );
  });
});
