/*
 * Checks how the repository joins the user's amounts with the providers' lists, using canned
 * answers instead of a running backend. Small helpers build the two response bodies, and each test
 * gets its own fake backend and repository, so routes and logged requests are not shared. Table
 * rows compare short summary strings, while the timing tests hold an answer back with a deferred
 * promise and release it once the other request has had time to finish.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode, ResponseBodyException, ResponseException } from 'zelk_api';
import { deferred, FakeBackend, fakeApi, json, settle } from 'zelk_api/testing';
import { BalanceRepository } from './balance_repository.ts';
import { PaymentMethod } from './models/payment_method.ts';
import { UserBalance } from './models/user_balance.ts';

type Kinds = Partial<Record<'bepaid' | 'everypay' | 'sber' | 'expresspay' | 'ampere', string[]>>;

/** A providers answer in which each kind's currency and terms address name the kind and the provider. */
function providers(kinds: Kinds) {
  // The key of each provider becomes a field name, so `sber: ['A']` gives `sber_balances` with one
  // kind whose currency is `A-sber`. A provider left out gets no field at all, so these tests also
  // rely on a missing list being read as empty.
  const body: Record<string, unknown> = { success: true };
  for (const [provider, types] of Object.entries(kinds)) {
    body[`${provider}_balances`] = types.map((type) => ({
      type,
      currency: `${type}-${provider}`,
      term_of_use: `https://terms.test/${provider}/${type}`,
    }));
  }
  return body;
}

/**
 * The currency is a marker that no expected result contains; it would show up if the user's list
 * were used for it. An undefined amount has no JSON form, so its key vanishes when the body is
 * written as JSON.
 */
function held(values: [string, number | undefined][]) {
  return { success: true, balances: values.map(([type, value]) => ({ type, currency: 'XXX', value })) };
}

function setUp() {
  const backend = new FakeBackend();
  const repository = new BalanceRepository(fakeApi(backend).balanceService);
  return { backend, repository };
}

/** "type provider value" of each entry, in order. */
const summary = (balances: UserBalance[]) => balances.map((b) => `${b.type} ${b.paymentMethod} ${b.value}`);

describe('getUserBalances', () => {
  // Columns: title, what the user holds, what the providers offer, expected summaries. The key
  // order in the offers does not matter, as the repository walks the providers in its own fixed
  // order; entries of equal type keep that order because the sort is stable. In the character code
  // row, B is 66, b is 98 and Ä is 196, hence B, Ba, b, Ä.
  it.each<[string, [string, number | undefined][], Kinds, string[]]>([
    [
      'keeps an amount the answer left out unknown',
      [
        ['A', undefined],
        ['B', 0],
      ],
      { bepaid: ['A', 'B'] },
      ['A bePaid undefined', 'B bePaid 0'],
    ],
    [
      'sorts by type and drops kinds the user does not hold',
      [
        ['A', 5],
        ['B', 7],
      ],
      { bepaid: ['B'], sber: ['A'], ampere: ['C'] },
      ['A sber 5', 'B bePaid 7'],
    ],
    [
      'gives one entry per provider offering a kind, in walk order',
      [['A', 1]],
      { expresspay: ['A'], everypay: ['A'] },
      ['A everyPay 1', 'A expressPay 1'],
    ],
    [
      'walks expressPay before sber',
      [['A', 1]],
      { sber: ['A'], ampere: ['A'], expresspay: ['A'], bepaid: ['A'] },
      ['A bePaid 1', 'A expressPay 1', 'A sber 1', 'A ampere 1'],
    ],
    ['drops a held kind that nobody offers', [['Z', 3]], { bepaid: ['A'] }, []],
    [
      'keeps the later amount of a kind listed twice',
      [
        ['A', 1],
        ['A', 9],
      ],
      { bepaid: ['A'] },
      ['A bePaid 9'],
    ],
    [
      'sorts by character codes: capitals before lower case, a prefix first',
      [
        ['b', 1],
        ['B', 2],
        ['Ba', 3],
        ['Ä', 4],
      ],
      { ampere: ['b', 'Ä'], bepaid: ['Ba', 'B'] },
      ['B bePaid 2', 'Ba bePaid 3', 'b ampere 1', 'Ä ampere 4'],
    ],
    ['is empty when the user holds nothing, whatever is offered', [], { bepaid: ['A'], sber: ['B'] }, []],
  ])('%s', async (_, userList, offered, expected) => {
    const { backend, repository } = setUp();
    backend
      .on('GET', '/mobile/user-balances', held(userList))
      .on('GET', '/mobile/balances', providers(offered));

    // Compares the whole list, so a missing, extra or misplaced entry fails the row.
    expect(summary(await repository.getUserBalances())).toEqual(expected);
  });

  it("takes currency and terms from the provider's kind, not from the user's list", async () => {
    const { backend, repository } = setUp();
    backend
      .on('GET', '/mobile/user-balances', held([['A', 5]]))
      .on('GET', '/mobile/balances', providers({ sber: ['A'] }));

    const [balance] = await repository.getUserBalances();

    // The user's list says XXX for the currency, so A-sber can only have come from the provider's
    // kind.
    expect(
      balance.equals(
        new UserBalance({
          currency: 'A-sber',
          type: 'A',
          value: 5,
          termOfUse: 'https://terms.test/sber/A',
          paymentMethod: PaymentMethod.sber,
        }),
      ),
    ).toBe(true);
  });

  it('sends both requests at once and waits for both', async () => {
    const { backend, repository } = setUp();
    const providersAnswer = deferred<Response>();
    backend
      .on('GET', '/mobile/user-balances', held([]))
      .on('GET', '/mobile/balances', () => providersAnswer.promise);

    let done = false;
    // The flag is set on success and failure alike, and `finally` passes the rejection on to the
    // expectation at the end.
    const result = repository.getUserBalances().finally(() => {
      done = true;
    });
    await settle();
    // Sorted because the order in which the two requests go out is not part of the rule.
    expect(backend.log.sort()).toEqual(['GET /mobile/balances', 'GET /mobile/user-balances']);
    // The user's balances are already answered here; only the held providers answer keeps the call
    // pending.
    expect(done).toBe(false);

    providersAnswer.resolve(json({ success: false, error_code: 103 }));
    await expect(result).rejects.toEqual(new ResponseBodyException(ErrorCode.balanceNotFound));
  });

  it('fails with the first failure when both requests fail', async () => {
    const { backend, repository } = setUp();
    const userAnswer = deferred<Response>();
    backend
      .on('GET', '/mobile/user-balances', () => userAnswer.promise)
      .on('GET', '/mobile/balances', json('', 503));

    const result = repository.getUserBalances();
    // Lets the 503 be noted before the other request fails. The order matters: the user's balances
    // are the first of the two promises, so reporting failures by position instead of by time
    // would give error 104 here.
    await settle();
    userAnswer.resolve(json({ success: false, error_code: 104 }));

    await expect(result).rejects.toBeInstanceOf(ResponseException);
  });
});

describe('getUserBalance', () => {
  // Columns: title, offers, expected summary. In the first row everyPay wins although sber is
  // written first; in the second, neither the lower-case x nor the X with a trailing space
  // matches, so the search goes on to ampere.
  it.each<[string, Kinds, string]>([
    ['takes the first provider in walk order', { sber: ['X'], everypay: ['X'] }, 'X everyPay 12.5'],
    ['matches the type exactly', { bepaid: ['x', 'X '], ampere: ['X'] }, 'X ampere 12.5'],
  ])('%s', async (_, offered, expected) => {
    const { backend, repository } = setUp();
    backend
      .on('GET', '/mobile/user-balance', { success: true, value: 12.5 })
      .on('GET', '/mobile/balances', providers(offered));

    const balance = await repository.getUserBalance('X');

    expect(summary([balance])).toEqual([expected]);
    expect(backend.sentTo('/mobile/user-balance')[0].url.search).toBe('?balance=X');
  });

  it('percent-encodes the kind in the query', async () => {
    const { backend, repository } = setUp();
    backend
      .on('GET', '/mobile/user-balance', { success: true, value: 1 })
      .on('GET', '/mobile/balances', providers({ bepaid: ['Elektri Jaam ÕÜ'] }));

    // The result carries the type as it was asked for; the encoding affects the query alone.
    await expect(repository.getUserBalance('Elektri Jaam ÕÜ')).resolves.toMatchObject({
      type: 'Elektri Jaam ÕÜ',
    });
    expect(backend.sentTo('/mobile/user-balance')[0].url.search).toBe(
      '?balance=Elektri%20Jaam%20%C3%95%C3%9C',
    );
  });

  it('fails with a plain error when no provider offers the kind', async () => {
    const { backend, repository } = setUp();
    backend
      .on('GET', '/mobile/user-balance', { success: true, value: 1 })
      .on('GET', '/mobile/balances', providers({ bepaid: ['A'] }));

    // Turns the rejection into a value so that several things can be checked on it. Should the
    // call succeed, the balance lands here and the first check fails.
    const error = await repository.getUserBalance('X').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(Error);
    // Keeps this case distinguishable from a refusal by the backend, which arrives as a
    // ResponseBodyException.
    expect(error).not.toBeInstanceOf(ResponseBodyException);
    expect((error as Error).message).toBe('No provider offers a balance of type "X"');
  });

  it('fails when the user balance request is refused, also when the kind is offered', async () => {
    const { backend, repository } = setUp();
    backend
      .on('GET', '/mobile/user-balance', { success: false, error_code: 104 })
      .on('GET', '/mobile/balances', providers({ bepaid: ['X'] }));

    await expect(repository.getUserBalance('X')).rejects.toEqual(
      new ResponseBodyException(ErrorCode.userBalanceNotFound),
    );
    // Both requests are started before either is awaited, so the providers are asked even though
    // the other request is refused.
    expect(backend.log.sort()).toEqual(['GET /mobile/balances', 'GET /mobile/user-balance']);
  });
});
