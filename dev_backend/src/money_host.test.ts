/*
 * Drives the money endpoints and the payment pages over HTTP against a backend started before each
 * test. The JSON endpoints are called with the signed-in user's access token, while the payment
 * forms are posted by plain fetch without one. A typical run initialises a payment, opens or
 * submits the returned address, then reads the redirect target and the user's balances. Expected
 * amounts build on the balances the test account starts with, so the tests count on a backend that
 * begins from the same values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN, startTestBackend, type TestBackend } from './test_backend.ts';

/**
 * Both are reassigned before each test and read by the helpers at call time, so the helpers work
 * only from inside a running test.
 */
let t: TestBackend;
let token: string;
beforeEach(async () => {
  t = await startTestBackend();
  token = (await t.signIn()).access;
});
// Returning the promise makes Vitest wait for the shutdown before it goes on.
afterEach(() => t.close());

/**
 * Tests pick entries of this list by position: 0 is Voltaro, 2 is Baltic Charge, 3 is Kiirlaadija
 * OÜ.
 */
const userBalances = async () => (await t.call('money', 'GET', '/mobile/user-balances', { token })).json;
/**
 * The body is spread after the default language, so a test can override it. Passing {} as headers
 * replaces the default and sends no Origin.
 */
const init = (
  path: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = { Origin: APP_ORIGIN },
) => t.call('money', 'POST', path, { token, body: { lang: 'en', ...body }, headers });
/**
 * Redirects are not followed, so the 303 and its Location header can be checked without a server
 * on the app's origin.
 */
const form = (url: string, fields: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });

describe('balances', () => {
  it('lists the kinds of every provider with a terms page that the host serves', async () => {
    const a = (await t.call('money', 'GET', '/mobile/balances', { token })).json;
    expect(a.success).toBe(true);
    expect(a.everypay_balances).toEqual([
      {
        type: 'Voltaro',
        currency: 'eur',
        term_of_use: `${t.backend.urls.money}/terms/everypay`,
        max_amount: 100000,
      },
    ]);
    // For the other providers only the presence of at least one kind is required, which leaves
    // their lists free to change.
    for (const key of ['bepaid_balances', 'sber_balances', 'expresspay_balances', 'ampere_balances']) {
      expect(a[key].length).toBeGreaterThan(0);
    }
    const terms = await fetch(a.ampere_balances[0].term_of_use);
    expect(terms.status).toBe(200);
    expect(await terms.text()).toContain('Payment and refund rules');
  });

  it('takes top-ups up to the largest amount it names, a setting', async () => {
    // This second backend is outside the reach of afterEach, which closes only the shared one,
    // hence the finally block.
    const small = await startTestBackend({ maxTopUp: 50 });
    try {
      const access = (await small.signIn()).access;
      const kinds = (await small.call('money', 'GET', '/mobile/balances', { token: access })).json;
      expect(kinds.everypay_balances[0].max_amount).toBe(50);
      // The limit is inclusive: 50 passes, 50.01 is refused.
      const pay = (price: number) =>
        small.call('money', 'POST', '/mobile/everypay-intialize', {
          token: access,
          body: { price, balance: 'Voltaro', lang: 'en' },
        });
      expect((await pay(50)).json.success).toBe(true);
      const refused = await pay(50.01);
      expect(refused.status).toBe(400);
      expect(refused.json).toMatchObject({
        success: false,
        message: '"price" must be an amount above 0 and at most 50.',
      });
    } finally {
      await small.close();
    }
  });

  it("answers the user's balances and one balance by kind, percent-encoded", async () => {
    // The order is part of the expectation, since other tests index into it. Amounts are in whole
    // currency units, converted from cents: 350 cents become 3.5.
    expect((await userBalances()).balances).toEqual([
      { type: 'Voltaro', currency: 'eur', value: 25 },
      { type: 'RigaVolt', currency: 'eur', value: 10 },
      { type: 'Baltic Charge', currency: 'eur', value: 3.5 },
      { type: 'Kiirlaadija OÜ', currency: 'eur', value: 0 },
      { type: 'EcoDrive', currency: 'rub', value: 150 },
      { type: 'Legacy Card', currency: 'eur', value: 5 },
    ]);
    // Kinds contain spaces and letters such as Ü, so they must be encoded to survive the query
    // string.
    const one = (type: string) =>
      t.call('money', 'GET', `/mobile/user-balance?balance=${encodeURIComponent(type)}`, { token });
    expect((await one('Baltic Charge')).json).toEqual({ success: true, value: 3.5 });
    expect((await one('Kiirlaadija OÜ')).json).toEqual({ success: true, value: 0 });
    // A kind neither held nor offered is an ordinary answer carrying an error code.
    expect((await one('Nobody')).json).toEqual({ success: false, error_code: 103 });
  });

  it('answers 0 for an offered kind that a new account does not hold yet', async () => {
    await t.call('auth', 'POST', '/mobile/sign-up', {
      body: { login: 'n@x.test', password: 'p', email: 'n@x.test', phone: '', language: 'en' },
    });
    const other = (await t.signIn('n@x.test', 'p')).access;
    expect((await t.call('money', 'GET', '/mobile/user-balances', { token: other })).json).toEqual({
      success: true,
      balances: [],
    });
    // Voltaro is missing from this account's list, yet asking for it by name gives 0 because a
    // provider offers it.
    const a = await t.call('money', 'GET', '/mobile/user-balance?balance=Voltaro', { token: other });
    expect(a.json).toEqual({ success: true, value: 0 });
  });
});

describe('payment initialisation', () => {
  // Each row pairs a provider's route with a kind from that provider's own list; a kind from
  // another list would be answered with error 103.
  it.each([
    ['/mobile/bepaid-initialize', 'bepaid', 'Kiirlaadija OÜ'],
    ['/mobile/everypay-intialize', 'everypay', 'Voltaro'],
    ['/mobile/sber-initialize', 'sber', 'EcoDrive'],
    ['/mobile/expresspay-initialize', 'expresspay', 'RigaVolt'],
    ['/mobile/ampere-initialize', 'ampere', 'Baltic Charge'],
  ])('%s answers the address of its payment page', async (path, provider, kind) => {
    const a = await init(path, { price: 10.0, balance: kind, with_previous_card: 0 });
    expect(a.json.success).toBe(true);
    expect(a.json.url).toMatch(new RegExp(`^${t.backend.urls.money}/pay/${provider}/[0-9a-f]+$`));
    // The outcome words belong to the return address alone, so the page's own address must not
    // contain them.
    expect(a.json.url).not.toMatch(/success|failed|failure|cancel/);
    const page = await fetch(a.json.url);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('10.00');
    for (const id of ['pay', 'fail', 'cancel']) expect(html).toContain(`id="${id}"`);
  });

  it('refuses a kind the provider does not offer, and malformed amounts', async () => {
    // An unoffered kind comes back as a normal answer with a code, while a bad price below is a
    // 400.
    expect((await init('/mobile/sber-initialize', { price: 5, balance: 'Voltaro' })).json).toEqual({
      success: false,
      error_code: 103,
    });
    for (const price of [0, -1, '5', null]) {
      expect((await init('/mobile/sber-initialize', { price, balance: 'EcoDrive' })).status).toBe(400);
    }
  });
});

describe('payment pages', () => {
  it('credits the balance, remembers the card and sends the browser back with "success"', async () => {
    expect((await t.call('money', 'GET', '/mobile/everypay-previos-card', { token })).json).toEqual({
      success: false,
    });
    // The account starts with 25, so 12.5 more gives the 37.5 expected below.
    const { url } = (
      await init('/mobile/everypay-intialize', { price: 12.5, balance: 'Voltaro', with_previous_card: 0 })
    ).json;
    const page = await (await fetch(url)).text();
    expect(page).toContain('id="remember"');
    const paid = await form(`${url}/pay`, { card: '4242 4242 4242 4242', remember: 'on' });
    expect(paid.status).toBe(303);
    const back = paid.headers.get('location')!;
    expect(back.startsWith(`${APP_ORIGIN}/payment-result.html?`)).toBe(true);
    expect(back).toContain('success');
    expect((await userBalances()).balances[0]).toEqual({ type: 'Voltaro', currency: 'eur', value: 37.5 });
    expect((await t.call('money', 'GET', '/mobile/everypay-previos-card', { token })).json).toEqual({
      success: true,
      card: 'VISA **** 4242',
    });
    // A second submission changes nothing and sends the same outcome.
    const again = await form(`${url}/pay`, { card: '4242 4242 4242 4242' });
    // The order is already paid, so the handler repeats the stored outcome before it looks at the
    // card or the balance.
    expect(again.headers.get('location')).toBe(back);
    expect((await userBalances()).balances[0].value).toBe(37.5);

    const second = (
      await init('/mobile/everypay-intialize', { price: 2.5, balance: 'Voltaro', with_previous_card: 1 })
    ).json.url;
    // With a saved card the page shows its label in place of the number field, so the empty form
    // posted below is enough to pay. The balance goes from 37.5 to 40.
    const savedPage = await (await fetch(second)).text();
    expect(savedPage).toContain('VISA **** 4242');
    expect(savedPage).not.toContain('name="card"');
    expect((await form(`${second}/pay`)).headers.get('location')).toContain('success');
    expect((await userBalances()).balances[0].value).toBe(40);
  });

  it('does not remember a card when the payment did not ask to', async () => {
    const { url } = (
      await init('/mobile/everypay-intialize', { price: 5, balance: 'Voltaro', with_previous_card: 0 })
    ).json;
    // The number is valid and the payment goes through; what is absent is the "remember" field,
    // just as when a browser submits an unticked checkbox.
    await form(`${url}/pay`, { card: '5555555555554444' });
    expect((await t.call('money', 'GET', '/mobile/everypay-previos-card', { token })).json.success).toBe(
      false,
    );
  });

  // The second value is the word in the return address, which differs from the action's name in
  // the page's address.
  it.each([
    ['decline', 'failed'],
    ['abort', 'cancel'],
  ])('the %s button sends the browser back with "%s" and credits nothing', async (action, word) => {
    const { url } = (await init('/mobile/bepaid-initialize', { price: 5, balance: 'Kiirlaadija OÜ' })).json;
    const res = await form(`${url}/${action}`);
    expect(res.status).toBe(303);
    const back = res.headers.get('location')!;
    expect(back).toContain(word);
    expect(back).not.toContain('success');
    expect((await userBalances()).balances[3].value).toBe(0);
    // The order is closed: paying afterwards sends the same outcome.
    expect((await form(`${url}/pay`, { card: '4242424242424242' })).headers.get('location')).toBe(back);
  });

  it('keeps the page open with a message for a card number that cannot be right', async () => {
    const { url } = (await init('/mobile/ampere-initialize', { price: 5, balance: 'Baltic Charge' })).json;
    // The last digit is one off: the checksum adds up to 79 where the valid number ending in 2
    // gives 80. The page comes back with 422 and no redirect.
    const res = await form(`${url}/pay`, { card: '4242 4242 4242 4241' });
    expect(res.status).toBe(422);
    expect(await res.text()).toContain('Check the card number.');
    expect((await userBalances()).balances[2].value).toBe(3.5);
  });

  it('speaks the language asked for and returns to the first allowed origin when the request names none', async () => {
    // The empty headers object drops the Origin, so the return address falls back to the first
    // configured origin.
    const a = await init('/mobile/expresspay-initialize', { price: 1, balance: 'RigaVolt', lang: 'lv' }, {});
    const page = await (await fetch(a.json.url)).text();
    expect(page).toContain('Maksāt');
    const res = await form(`${a.json.url}/pay`, { card: '4242424242424242' });
    expect(res.headers.get('location')!.startsWith(`${APP_ORIGIN}/`)).toBe(true);
    expect((await fetch(`${t.backend.urls.money}/pay/expresspay/unknown`)).status).toBe(404);
    // The order exists, but under another provider; the address must match in both parts.
    expect((await fetch(a.json.url.replace('/expresspay/', '/sber/'))).status).toBe(404);
  });
});
