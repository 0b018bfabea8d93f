/*
 * Runs PaymentRepository over HTTP against a dev backend whose handle the tests in the file share,
 * while each test signs in for itself through repositoryOf. It checks that a top-up yields a page
 * that really opens, that a refusal arrives as an exception, and that a card remembered in one
 * payment can be read and used for the next.
 */
import { signedIn, useDevBackend } from 'backend_testing';
import { describe, expect, it } from 'vitest';
import {
  ErrorCode,
  PostEverypayInitRequestBody,
  PostPaymentInitRequestBody,
  PreviousCardMode,
  ResponseBodyException,
} from 'zelk_api';
import { PaymentRepository } from './payment_repository.ts';

const backend = useDevBackend();

async function repositoryOf() {
  const { api } = await signedIn(backend);
  return new PaymentRepository(api.paymentService);
}

const init = (balance: string) => new PostPaymentInitRequestBody({ price: 10, balance, lang: 'en' });

describe('PaymentRepository against the dev backend', () => {
  it.each([
    ['bePaid', 'Kiirlaadija OÜ', 'bepaid'],
    ['sber', 'EcoDrive', 'sber'],
    ['expresspay', 'RigaVolt', 'expresspay'],
    ['ampere', 'Baltic Charge', 'ampere'],
  ] as const)('%s returns the address of an open payment page', async (operation, kind, provider) => {
    const repository = await repositoryOf();

    const url = await repository[operation](init(kind));

    // The path segment ties the address to the provider asked for, so a method wired to another
    // provider's endpoint fails here even if the page opens.
    expect(url).toMatch(new RegExp(`^${backend.urls.money}/pay/${provider}/`));
    expect((await fetch(url)).status).toBe(200);
  });

  it('a top-up of a kind the provider does not offer fails with its code', async () => {
    const repository = await repositoryOf();
    await expect(repository.sber(init('Voltaro'))).rejects.toEqual(
      new ResponseBodyException(ErrorCode.balanceNotFound),
    );
  });

  it('the saved card is empty until an everyPay payment remembers one', async () => {
    const repository = await repositoryOf();
    expect(await repository.getEveryPayPreviousCard()).toBe('');

    const url = await repository.everyPay(
      new PostEverypayInitRequestBody({
        price: 10,
        balance: 'Voltaro',
        lang: 'en',
        withPreviousCard: PreviousCardMode.ignore,
      }),
    );
    // Submits the payment page's form as a browser would. With redirect set to manual, fetch hands
    // back the 303 itself; by default it would follow it and report the status of the next page.
    const paid = await fetch(`${url}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'card=4242424242424242&remember=1',
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);

    const card = await repository.getEveryPayPreviousCard();
    expect(card).toContain('4242');
    const withCard = await repository.everyPay(
      new PostEverypayInitRequestBody({
        price: 5,
        balance: 'Voltaro',
        lang: 'en',
        withPreviousCard: PreviousCardMode.use,
      }),
    );
    expect(withCard).toMatch(/\/pay\/everypay\//);
    // The whole list is compared, so an extra, missing or reordered request fails too. The card
    // mode travels as a number: ignore is 0 and use is 1.
    expect(backend.control.requests('/mobile/everypay-intialize').map((r) => r.body)).toEqual([
      { price: 10, balance: 'Voltaro', lang: 'en', with_previous_card: 0 },
      { price: 5, balance: 'Voltaro', lang: 'en', with_previous_card: 1 },
    ]);
  });
});
