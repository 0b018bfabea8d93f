/*
 * Drives the top-up cubit against an in-memory payment repository and checks two records: the
 * requests the repository received and the states the cubit emitted. Each setUp call builds a new
 * cubit with its own records, so the cases share only constant data. A case usually reaches the
 * consent step through toTerms and then awaits initPayment, because the repository answers
 * asynchronously, while the outcome methods emit at once. A failed, cancelled or paid top-up emits
 * its ending and then the initial state, so the ending is read one place before the last and
 * cubit.state is already initial by then.
 */
import type { PaymentMethod } from 'balance_repository';
import { PaymentNotStartedException, type PaymentRepository } from 'payment_repository';
import { describe, expect, it } from 'vitest';
import {
  ErrorCode,
  PostEverypayInitRequestBody,
  PostPaymentInitRequestBody,
  ResponseBodyException,
} from 'zelk_api';
import { ReplenishmentBalanceCubit } from './replenishment_balance_cubit.ts';
import type { ReplenishmentBalanceState } from './replenishment_balance_state.ts';
import { ReplenishmentBalanceState as States } from './replenishment_balance_state.ts';

/**
 * Kept in call order, so a card lookup can be proved to come before the payment request. The body
 * is absent for the lookup, which takes no argument.
 */
type Calls = { op: string; body?: unknown }[];

function fakeRepository(options: { card?: string | Error; url?: string | Error } = {}) {
  const calls: Calls = [];
  const answer = (op: string) => async (body?: unknown) => {
    // Recorded before the possible throw, so a refused request still counts as a call.
    calls.push({ op, body });
    const url = options.url ?? `https://pay.test/${op}`;
    if (url instanceof Error) throw url;
    return url;
  };
  // The cast lets the fake hold just the five payment methods and the card lookup, which are all
  // the cubit calls on its repository.
  const repository = {
    bePaid: answer('bePaid'),
    everyPay: answer('everyPay'),
    sber: answer('sber'),
    expresspay: answer('expresspay'),
    ampere: answer('ampere'),
    getEveryPayPreviousCard: async () => {
      calls.push({ op: 'card' });
      const card = options.card ?? '';
      if (card instanceof Error) throw card;
      return card;
    },
  } as unknown as PaymentRepository;
  return { repository, calls };
}

/**
 * The observer is attached after construction, so the records begin with the first emitted state
 * and not with the initial one the cubit is built with. The second constructor argument collects
 * reported errors in place of the default crash reporter.
 */
function setUp(options: Parameters<typeof fakeRepository>[0] = {}) {
  const { repository, calls } = fakeRepository(options);
  const reported: unknown[] = [];
  const cubit = new ReplenishmentBalanceCubit(repository, (e) => reported.push(e));
  const states: ReplenishmentBalanceState[] = [];
  cubit.observe(() => states.push(cubit.state));
  // A function rather than a value, because the states array keeps growing as the case goes on.
  const kinds = () => states.map((s) => s.kind);
  return { cubit, calls, reported, states, kinds };
}

const lead = { balanceType: 'Voltaro', currency: 'eur', termOfUse: 'https://terms.test/v' };

/**
 * Expects a cubit in the initial state: from any other, startReplenishment returns without effect
 * and formSubmitted acts on whatever top-up is already there.
 */
function toTerms(cubit: ReplenishmentBalanceCubit, method: PaymentMethod, amount = 10) {
  cubit.startReplenishment(lead.balanceType, lead.currency, method, lead.termOfUse);
  cubit.formSubmitted(amount);
}

describe('ReplenishmentBalanceCubit', () => {
  it('walks amount and consent to the payment page, then success passes back to initial', async () => {
    const { cubit, states, kinds, calls } = setUp();
    cubit.startReplenishment('Voltaro', 'eur', 'bePaid', lead.termOfUse, { initialAmount: 2.25 });
    expect(cubit.state).toEqual({ kind: 'form', ...lead, paymentMethod: 'bePaid', initialAmount: 2.25 });
    cubit.formSubmitted(12.5);
    expect(cubit.state).toEqual({ kind: 'termOfUse', ...lead, paymentMethod: 'bePaid', amount: 12.5 });
    await cubit.initPayment('en');
    expect(calls).toEqual([
      { op: 'bePaid', body: new PostPaymentInitRequestBody({ price: 12.5, balance: 'Voltaro', lang: 'en' }) },
    ]);
    expect(cubit.state).toEqual({
      kind: 'payment',
      ...lead,
      paymentMethod: 'bePaid',
      amount: 12.5,
      url: 'https://pay.test/bePaid',
    });
    cubit.paymentSuccess();
    // Success gives two states in one call: paymentSuccess, still carrying the amount and url, and
    // then initial. That puts paymentSuccess at index 4.
    expect(kinds()).toEqual(['form', 'termOfUse', 'initPayment', 'payment', 'paymentSuccess', 'initial']);
    expect(states[4]).toMatchObject({ kind: 'paymentSuccess', url: 'https://pay.test/bePaid', amount: 12.5 });
  });

  it('leaves out the initial amount when none is given and never restarts a running top-up', () => {
    const { cubit, kinds } = setUp();
    cubit.startReplenishment('A', 'eur', 'sber', 't');
    expect(cubit.state).toEqual({
      kind: 'form',
      balanceType: 'A',
      currency: 'eur',
      paymentMethod: 'sber',
      termOfUse: 't',
    });
    // Tried once in the form state and once after consent has been asked for. Neither call emits,
    // so two kinds are recorded and the balance stays "A".
    cubit.startReplenishment('B', 'rub', 'bePaid', 'u', { initialAmount: 3 });
    cubit.formSubmitted(5);
    cubit.startReplenishment('B', 'rub', 'bePaid', 'u');
    expect(kinds()).toEqual(['form', 'termOfUse']);
    expect(cubit.state).toMatchObject({ balanceType: 'A', amount: 5 });
  });

  it.each([
    ['bePaid', 'bePaid'],
    ['sber', 'sber'],
    ['expressPay', 'expresspay'],
    ['ampere', 'ampere'],
  ] as const)(
    '%s initialises through %s with the plain body and never looks up a card',
    async (method, op) => {
      // A saved card is on offer here on purpose: if one of these methods did ask for it, an extra
      // "card" entry would break the exact match on calls.
      const { cubit, calls } = setUp({ card: 'VISA **** 4242' });
      toTerms(cubit, method, 7);
      await cubit.initPayment('lv');
      expect(calls).toEqual([
        { op, body: new PostPaymentInitRequestBody({ price: 7, balance: 'Voltaro', lang: 'lv' }) },
      ]);
      expect(cubit.state.kind).toBe('payment');
    },
  );

  it('sends the language of the app locale, not its region', async () => {
    const { cubit, calls } = setUp();
    toTerms(cubit, 'sber');
    await cubit.initPayment('ru-RU');
    expect((calls[0]!.body as PostPaymentInitRequestBody).lang).toBe('ru');
  });

  it('everyPay with a saved card asks which card, and the answer goes into the request', async () => {
    const { cubit, calls, kinds } = setUp({ card: 'VISA **** 4242' });
    toTerms(cubit, 'everyPay');
    // With no card mode given, the cubit looks up a card first and stops at the previousCard
    // state; no payment request has been sent yet.
    await cubit.initPayment('en');
    expect(cubit.state).toEqual({
      kind: 'previousCard',
      ...lead,
      paymentMethod: 'everyPay',
      amount: 10,
      card: 'VISA **** 4242',
    });
    // Resumes from previousCard, so initPayment appears a second time in the kinds, now with a
    // card mode that goes out as withPreviousCard.
    await cubit.initPayment('en', { cardMode: 'use' });
    expect(kinds()).toEqual(['form', 'termOfUse', 'initPayment', 'previousCard', 'initPayment', 'payment']);
    expect(calls).toEqual([
      { op: 'card' },
      {
        op: 'everyPay',
        body: new PostEverypayInitRequestBody({
          price: 10,
          balance: 'Voltaro',
          lang: 'en',
          withPreviousCard: 'use',
        }),
      },
    ]);
  });

  it('everyPay from the card choice without an answer pays with a new card and looks up no second time', async () => {
    const { cubit, calls } = setUp({ card: 'VISA **** 4242' });
    toTerms(cubit, 'everyPay');
    await cubit.initPayment('en');
    // From previousCard a missing card mode becomes "ignore" before the lookup condition is
    // tested. Were it left undefined, the lookup would run again and the user would be asked the
    // same question in a loop.
    await cubit.initPayment('en');
    expect(calls.map((c) => c.op)).toEqual(['card', 'everyPay']);
    expect((calls[1]!.body as PostEverypayInitRequestBody).withPreviousCard).toBe('ignore');
  });

  it.each([
    ['no saved card', ''],
    ['a failing lookup', new Error('lookup failed')],
  ])('everyPay with %s goes straight to a new-card request', async (_, card) => {
    const { cubit, calls, kinds, reported } = setUp({ card });
    toTerms(cubit, 'everyPay');
    await cubit.initPayment('et');
    expect(kinds()).toEqual(['form', 'termOfUse', 'initPayment', 'payment']);
    // Index 0 holds the card lookup, so the payment request is the second call.
    expect(calls[1]).toEqual({
      op: 'everyPay',
      body: new PostEverypayInitRequestBody({
        price: 10,
        balance: 'Voltaro',
        lang: 'et',
        withPreviousCard: 'ignore',
      }),
    });
    // A failed lookup does not stop the payment, but its error still has to reach the reporter;
    // having no card is not an error and reports nothing.
    expect(reported).toEqual(card instanceof Error ? [card] : []);
  });

  it('everyPay with a card mode given at consent skips the lookup', async () => {
    const { cubit, calls } = setUp({ card: 'VISA **** 4242' });
    toTerms(cubit, 'everyPay');
    await cubit.initPayment('en', { cardMode: 'ignore' });
    expect(calls.map((c) => c.op)).toEqual(['everyPay']);
  });

  it('a failed initialisation ends in paymentError from the initPayment state', async () => {
    const error = new ResponseBodyException(ErrorCode.balanceNotFound);
    const { cubit, states, kinds } = setUp({ url: error });
    toTerms(cubit, 'ampere');
    await cubit.initPayment('en');
    expect(kinds()).toEqual(['form', 'termOfUse', 'initPayment', 'paymentError', 'initial']);
    // The from field is the state at the moment of failure, which is initPayment and not
    // termOfUse, since the cubit emits initPayment before it sends the request.
    expect(states[3]).toEqual({
      kind: 'paymentError',
      exception: error,
      from: { kind: 'initPayment', ...lead, paymentMethod: 'ampere', amount: 10 },
    });
  });

  // The request itself succeeds here, but its answer is no http(s) address: "/pay/1" does not
  // parse without a base, and "javascript:alert(1)" parses with another scheme. The cubit throws
  // inside its own try block, so this takes the same path as a rejected request.
  it.each(['', 'javascript:alert(1)', '/pay/1'])(
    'an initialisation answered with the page address %j ends in paymentError, not on a page',
    async (url) => {
      const { cubit, states, kinds } = setUp({ url });
      toTerms(cubit, 'bePaid');
      await cubit.initPayment('en');
      expect(kinds()).toEqual(['form', 'termOfUse', 'initPayment', 'paymentError', 'initial']);
      expect(states[3]).toMatchObject({ exception: new PaymentNotStartedException(url) });
    },
  );

  it('ignores a second initPayment while one runs', async () => {
    const { cubit, calls } = setUp();
    toTerms(cubit, 'bePaid');
    // Left unawaited so that the two calls overlap. initPayment emits its state before its first
    // await, so the second call already finds initPayment and returns without a request.
    const first = cubit.initPayment('en');
    await cubit.initPayment('en');
    await first;
    expect(calls).toHaveLength(1);
    expect(cubit.state.kind).toBe('payment');
  });

  it('emits nothing after being closed during the request', async () => {
    const { cubit, kinds } = setUp();
    toTerms(cubit, 'bePaid');
    const running = cubit.initPayment('en');
    // Closes while the answer is still pending. The cubit checks isClosed after the await, so the
    // payment state that would have come next is dropped.
    await cubit.close();
    await running;
    expect(kinds()).toEqual(['form', 'termOfUse', 'initPayment']);
  });

  it('the payment page outcomes: error without a value, cancel, and success outside payment', async () => {
    const { cubit, states, kinds } = setUp();
    toTerms(cubit, 'sber');
    await cubit.initPayment('en');
    // Taken before the outcome call, because that call leaves the cubit in the initial state.
    const payment = cubit.state;
    cubit.paymentError();
    expect(states.at(-2)).toEqual({ kind: 'paymentError', from: payment });
    expect(cubit.state).toBe(States.initial);

    // The same cubit can run another top-up, since the error brought it back to initial.
    toTerms(cubit, 'sber');
    await cubit.initPayment('en');
    const again = cubit.state;
    cubit.cancelReplenishment();
    expect(states.at(-2)).toEqual({ kind: 'cancel', from: again });

    const before = states.length;
    cubit.paymentSuccess(); // already initial: nothing
    expect(states.length).toBe(before);
    cubit.startReplenishment('A', 'eur', 'sber', 't');
    cubit.paymentSuccess(); // outside payment: only back to initial
    expect(kinds().slice(before)).toEqual(['form', 'initial']);
  });

  it('tells once each time the payment page closes, and not for a top-up that ends before it', async () => {
    const { cubit } = setUp();
    const closed: string[] = [];
    cubit.paymentPageClosed.listen((outcome) => closed.push(outcome));
    // Each closer runs from the payment state and ends in initial, which lets the loop reuse one
    // cubit for three top-ups.
    for (const close of [
      () => cubit.paymentSuccess(),
      () => cubit.paymentError(new Error('declined')),
      () => cubit.cancelReplenishment(),
    ]) {
      toTerms(cubit, 'sber');
      await cubit.initPayment('en');
      close();
    }
    // Ends before the page: the amount sheet dismissed, a refused initialisation.
    toTerms(cubit, 'sber');
    // Cancelled from termOfUse, where no payment page is open, so the stream stays silent.
    cubit.cancelReplenishment();
    const refused = setUp({ url: new Error('refused') });
    // The prefix would make a stray event from this second cubit visible in the shared list.
    refused.cubit.paymentPageClosed.listen((outcome) => closed.push(`refused ${outcome}`));
    toTerms(refused.cubit, 'sber');
    await refused.cubit.initPayment('en');
    // Gives anything still queued one more turn to arrive before the list is compared.
    await Promise.resolve();
    expect(closed).toEqual(['paid', 'failed', 'left']);
  });

  it.each([
    ['formSubmitted in initial', (c: ReplenishmentBalanceCubit) => c.formSubmitted(5), 'initial'],
    [
      'formSubmitted in termOfUse',
      (c: ReplenishmentBalanceCubit) => {
        toTerms(c, 'sber');
        c.formSubmitted(5);
      },
      'termOfUse',
    ],
    ['initPayment in initial', (c: ReplenishmentBalanceCubit) => void c.initPayment('en'), 'initial'],
    [
      'initPayment in form',
      (c: ReplenishmentBalanceCubit) => {
        // The promise in this row can be dropped: in a state without an agreed amount initPayment
        // cancels before any await, so the states are complete when act returns.
        c.startReplenishment('A', 'eur', 'sber', 't');
        void c.initPayment('en');
      },
      'form',
    ],
  ])('%s cancels the top-up from that state', (_, act, from) => {
    const { cubit, states } = setUp();
    act(cubit);
    expect(states.at(-2)).toMatchObject({ kind: 'cancel', from: { kind: from } });
    expect(cubit.state).toBe(States.initial);
  });

  // The fields come out in the text's own order: paymentMethod stands second there, although the
  // object below lists it after the spread lead fields. A from state is written in full inside the
  // outer one.
  it('writes its states as text', () => {
    expect(States.toText(States.initial)).toBe('ReplenishmentBalanceState.initial()');
    expect(
      States.toText({
        kind: 'cancel',
        from: { kind: 'termOfUse', ...lead, paymentMethod: 'sber', amount: 5 },
      }),
    ).toBe(
      'ReplenishmentBalanceState.cancel(from: ReplenishmentBalanceState.termOfUse(balanceType: Voltaro, ' +
        'paymentMethod: sber, termOfUse: https://terms.test/v, currency: eur, amount: 5))',
    );
  });
});
