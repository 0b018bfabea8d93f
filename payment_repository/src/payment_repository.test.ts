/*
 * Checks PaymentRepository against a scripted backend: a test registers an answer for one method
 * and path, calls the repository, then compares the returned value or the exception, and for
 * top-ups also the body sent. The paths are written out in full, so they pin the wire contract as
 * well as the results.
 */
import { describe, expect, it } from 'vitest';
import {
  ErrorCode,
  PostEverypayInitRequestBody,
  PostPaymentInitRequestBody,
  PreviousCardMode,
  ResponseBodyException,
  ResponseException,
} from 'zelk_api';
import { FakeBackend, fakeApi, json } from 'zelk_api/testing';
import { PaymentRepository } from './payment_repository.ts';

/**
 * A new backend for every call keeps the recorded requests apart, which is why tests can read
 * requests[0] as their own.
 */
function setUp() {
  const backend = new FakeBackend();
  const repository = new PaymentRepository(fakeApi(backend).paymentService);
  return { backend, repository };
}

const body = new PostPaymentInitRequestBody({ price: 10, balance: 'Voolu', lang: 'et' });

describe('top-up initialisation', () => {
  it.each([
    ['bePaid', '/mobile/bepaid-initialize'],
    ['sber', '/mobile/sber-initialize'],
    ['expresspay', '/mobile/expresspay-initialize'],
    ['ampere', '/mobile/ampere-initialize'],
  ] as const)('%s posts to %s and returns the page address', async (operation, path) => {
    const { backend, repository } = setUp();
    backend.on('POST', path, { success: true, url: `https://pay.test${path}` });

    await expect(repository[operation](body)).resolves.toBe(`https://pay.test${path}`);
    // Compares the raw text, because the price must go out as 10.0. A parsed comparison could not
    // tell 10.0 from 10, nor notice a changed key order.
    expect(backend.requests[0].body).toBe('{"price":10.0,"balance":"Voolu","lang":"et"}');
  });

  it.each([
    [PreviousCardMode.use, 1],
    [PreviousCardMode.ignore, 0],
  ])('everyPay with the card mode %s sends "with_previous_card": %s', async (mode, wire) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/everypay-intialize', { success: true, url: 'https://pay.test/e' });

    const url = await repository.everyPay(
      new PostEverypayInitRequestBody({ price: 10, balance: 'Voolu', lang: 'et', withPreviousCard: mode }),
    );

    expect(url).toBe('https://pay.test/e');
    expect(backend.requests[0].json).toEqual({
      price: 10,
      balance: 'Voolu',
      lang: 'et',
      with_previous_card: wire,
    });
  });

  it('returns an empty address as it is', async () => {
    const { backend, repository } = setUp();
    // The answer is a success with no url field, which comes out as "" and does not reject.
    backend.on('POST', '/mobile/bepaid-initialize', { success: true });
    await expect(repository.bePaid(body)).resolves.toBe('');
  });

  // The second row sends an address along with the refusal: success: false wins, and the missing
  // code turns into unexpectedFailure. For the 502 row just the exception's class is checked.
  it.each([
    [
      'a refusal',
      json({ success: false, error_code: 112 }),
      new ResponseBodyException(ErrorCode.insufficientFunds),
    ],
    [
      'a refusal without a code',
      json({ success: false, url: 'x' }),
      new ResponseBodyException(ErrorCode.unexpectedFailure),
    ],
    ['a 502 answer', json('bad gateway', 502), expect.any(ResponseException)],
  ])('fails on %s', async (_, answer, expected) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/sber-initialize', answer);
    await expect(repository.sber(body)).rejects.toEqual(expected);
  });
});

describe('getEveryPayPreviousCard', () => {
  // A refusal without a code counts as "no card" here, whereas the same answer to a top-up is an
  // unexpectedFailure.
  it.each([
    ['the saved card', { success: true, card: '**** 4242' }, '**** 4242'],
    ['"" when none is saved', { success: true }, ''],
    ['"" for a refusal without a code', { success: false }, ''],
  ])('returns %s', async (_, answer, expected) => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/everypay-previos-card', answer);
    await expect(repository.getEveryPayPreviousCard()).resolves.toBe(expected);
  });

  // The code is what separates a real failure from an account with no card: 102 rejects with
  // noMoney.
  it('fails on a refusal with a code', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/everypay-previos-card', { success: false, error_code: 102 });
    await expect(repository.getEveryPayPreviousCard()).rejects.toEqual(
      new ResponseBodyException(ErrorCode.noMoney),
    );
  });
});
