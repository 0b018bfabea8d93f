// The money host: balances, payment initialisation per provider, the saved card, and the
// providers' payment pages, which send the browser back to the app with the outcome in the address.
import { randomBytes } from 'node:crypto';
import { buildHost, methodNotAllowed, requireAccount } from './host.ts';
import type { HostApp, HostContext, HostCtx } from './host_context.ts';
import {
  badRequest,
  escapeHtml,
  intField,
  notFound,
  numberField,
  parseObjectBody,
  respond,
  textField,
} from './http.ts';
import { type Account, ErrorCode, type PaymentOrder, type PaymentProvider, PROVIDERS } from './model.ts';
import { PROVIDER_BALANCES } from './seed.ts';

/**
 * Used both to register the routes and to list them for methodNotAllowed, so the two cannot drift
 * apart. The Record type makes a new provider without a path a type error.
 */
const INIT_PATHS: Record<PaymentProvider, string> = {
  bepaid: '/mobile/bepaid-initialize',
  everypay: '/mobile/everypay-intialize',
  sber: '/mobile/sber-initialize',
  expresspay: '/mobile/expresspay-initialize',
  ampere: '/mobile/ampere-initialize',
};

/**
 * Name and colour go into the HTML and the style sheet unescaped, so they must stay plain values
 * without markup.
 */
const PROVIDER_LOOK: Record<PaymentProvider, { name: string; color: string }> = {
  bepaid: { name: 'bePaid', color: '#1f8a70' },
  everypay: { name: 'everyPay', color: '#2f5bd3' },
  sber: { name: 'Sber', color: '#21a038' },
  expresspay: { name: 'expressPay', color: '#d9622b' },
  ampere: { name: 'Ampere', color: '#7b3fe4' },
};

/** The page on the app's origin that a payment page sends the browser to; the outcome word is in its query. */
export const PAYMENT_RESULT_PATH = '/payment-result.html';
/**
 * The word differs from the order's status in two cases: "paid" becomes "success" and "cancelled"
 * becomes "cancel". finalOutcome does the mapping.
 */
type Outcome = 'success' | 'failed' | 'cancel';

/**
 * Most of these strings are put into the page as they are, without escaping, so they must not
 * contain markup characters. Each language needs the same keys, because paymentPage reads them
 * without a fallback for a single text.
 */
const TEXTS = {
  en: {
    topUp: 'Top-up of',
    amount: 'Amount',
    card: 'Card number',
    savedCard: 'Saved card',
    remember: 'Remember this card',
    pay: 'Pay',
    fail: 'Fail',
    cancel: 'Cancel',
    badCard: 'Check the card number.',
    done: 'This payment is already completed.',
    note: 'Test payment page of the dev backend: no money is moved.',
  },
  et: {
    topUp: 'Saldo täiendamine:',
    amount: 'Summa',
    card: 'Kaardi number',
    savedCard: 'Salvestatud kaart',
    remember: 'Jäta kaart meelde',
    pay: 'Maksa',
    fail: 'Ebaõnnestu',
    cancel: 'Tühista',
    badCard: 'Kontrolli kaardi numbrit.',
    done: 'See makse on juba tehtud.',
    note: 'Arendusserveri testmakse leht: raha ei liigu.',
  },
  lv: {
    topUp: 'Bilances papildināšana:',
    amount: 'Summa',
    card: 'Kartes numurs',
    savedCard: 'Saglabātā karte',
    remember: 'Atcerēties šo karti',
    pay: 'Maksāt',
    fail: 'Neizdoties',
    cancel: 'Atcelt',
    badCard: 'Pārbaudiet kartes numuru.',
    done: 'Šis maksājums jau ir pabeigts.',
    note: 'Izstrādes servera testa maksājuma lapa: nauda netiek pārskaitīta.',
  },
  ru: {
    topUp: 'Пополнение баланса',
    amount: 'Сумма',
    card: 'Номер карты',
    savedCard: 'Сохранённая карта',
    remember: 'Запомнить карту',
    pay: 'Оплатить',
    fail: 'Отказ',
    cancel: 'Отмена',
    badCard: 'Проверьте номер карты.',
    done: 'Этот платёж уже завершён.',
    note: 'Тестовая страница оплаты сервера разработки: деньги не списываются.',
  },
} as const;

/**
 * An own-property check keeps a language such as "toString" from matching something inherited. An
 * unknown or empty language gets the English texts.
 */
function texts(lang: string) {
  return Object.hasOwn(TEXTS, lang) ? TEXTS[lang as keyof typeof TEXTS] : TEXTS.en;
}

/**
 * Accounts store only kind and cents, so the currency is looked up in the providers' lists, first
 * match first. A kind held by an account but offered by no provider is reported in euros.
 */
function kindCurrency(type: string): string {
  for (const p of PROVIDERS) {
    const kind = PROVIDER_BALANCES[p].find((k) => k.type === type);
    if (kind) return kind.currency;
  }
  return 'eur';
}

/**
 * Luhn checksum, walked from the last digit: every second digit is doubled, and 9 is taken off a
 * result above 9, which equals adding its two digits (8 gives 16, then 7). For 4242 4242 4242 4242
 * each pair adds 2 + 8 = 10, so eight pairs give 80 and the number passes. An empty string would
 * pass with sum 0, so the caller checks the length first.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Only this label is kept as the saved card, never the full number: 5555555555554444 becomes
 * "Mastercard **** 4444". A first digit 4 means VISA, 51 to 55 Mastercard, and anything else gets
 * the neutral word.
 */
function describeCard(digits: string): string {
  const brand = digits.startsWith('4') ? 'VISA' : /^5[1-5]/.test(digits) ? 'Mastercard' : 'Card';
  return `${brand} **** ${digits.slice(-4)}`;
}

/**
 * Nothing loads by default, so the pages cannot run scripts and must work through plain form
 * submits. Inline styles are allowed because each page carries its own style element. Form posts
 * are not governed by default-src and still go through.
 */
const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

/**
 * Builds the page from the stored order alone, so amount and kind cannot differ from what was
 * initialised. The error and card arguments are passed after a rejected number, to show the
 * message and the typed text again.
 */
function paymentPage(
  order: PaymentOrder,
  account: Account | undefined,
  error?: string,
  card?: string,
): string {
  const t = texts(order.lang);
  const look = PROVIDER_LOOK[order.provider];
  const base = `/pay/${order.provider}/${order.id}`;
  // Cents are whole numbers, and two decimals are always shown: 1250 in eur reads "12.50 EUR".
  const amount = `${(order.cents / 100).toFixed(2)} ${order.currency.toUpperCase()}`;
  // Stays undefined when the account is gone or has no card by now, and the page then shows the
  // number field. The pay handler tests the same two conditions, so page and handler agree on
  // whether a number is needed.
  const saved = order.usePreviousCard ? account?.savedCard : undefined;
  const cardPart = saved
    ? `<p class="label">${t.savedCard}</p><p class="saved" id="saved-card">${escapeHtml(saved)}</p>`
    : `<label class="label" for="card">${t.card}</label>
       <input id="card" name="card" inputmode="numeric" autocomplete="off" value="${escapeHtml(card ?? '4242 4242 4242 4242')}">
       ${
         order.provider === 'everypay'
           ? `<label class="check"><input type="checkbox" id="remember" name="remember" checked> ${t.remember}</label>`
           : ''
       }`;
  // Only an open order gets a form. One form serves three buttons: Pay uses its action, the other
  // two override it with formaction and skip the browser's field validation.
  const body =
    order.status === 'open'
      ? `<form method="post" action="${base}/pay">
      ${cardPart}
      ${error ? `<p class="error" id="error">${escapeHtml(error)}</p>` : ''}
      <button id="pay" class="primary" type="submit">${t.pay}</button>
      <div class="row">
        <button id="fail" type="submit" formaction="${base}/decline" formnovalidate>${t.fail}</button>
        <button id="cancel" type="submit" formaction="${base}/abort" formnovalidate>${t.cancel}</button>
      </div>
    </form>`
      : `<p id="done">${t.done}</p>`;
  return `<!doctype html>
<html lang="${escapeHtml(order.lang || 'en')}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${look.name}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f3f5f8; color: #1b2430; }
  header { background: ${look.color}; color: #fff; padding: 18px 20px; font-size: 22px; font-weight: 700; }
  main { padding: 20px; max-width: 420px; margin: 0 auto; }
  .card { background: #fff; border-radius: 14px; padding: 18px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  .kind { color: #5b6878; margin: 0 0 4px; }
  .amount { font-size: 30px; font-weight: 700; margin: 0 0 18px; }
  .label { display: block; font-size: 14px; color: #5b6878; margin: 12px 0 6px; }
  input[type=text], input:not([type]) { width: 100%; box-sizing: border-box; font-size: 18px; padding: 12px;
    border: 1px solid #c9d2dc; border-radius: 10px; letter-spacing: 1px; }
  .saved { font-size: 18px; font-weight: 600; margin: 0; }
  .check { display: flex; gap: 8px; align-items: center; margin: 14px 0 0; font-size: 15px; }
  .error { color: #c62828; margin: 12px 0 0; }
  button { width: 100%; font-size: 17px; padding: 13px; border-radius: 10px; border: 1px solid #c9d2dc;
    background: #fff; margin-top: 12px; }
  button.primary { background: ${look.color}; color: #fff; border: none; font-weight: 700; margin-top: 20px; }
  .row { display: flex; gap: 10px; }
  .note { font-size: 12px; color: #7b8794; text-align: center; margin-top: 18px; }
</style>
</head>
<body>
<header>${look.name}</header>
<main>
  <div class="card">
    <p class="kind">${t.topUp} ${escapeHtml(order.balanceType)}</p>
    <p class="amount" id="amount">${amount}</p>
    ${body}
  </div>
  <p class="note">${t.note}</p>
</main>
</body>
</html>`;
}

function termsPage(provider: PaymentProvider): string {
  const name = PROVIDER_LOOK[provider].name;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}: payment and refund rules</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;line-height:1.5;color:#1b2430}</style></head>
<body>
<h1>Payment and refund rules</h1>
<p>Top-ups through ${name} are credited to the chosen balance as soon as the payment is confirmed.
The balance pays for charging sessions at the stations of its operator.</p>
<p>An unused balance is refunded on request to the card it was paid with, within 14 days.
A session that ends early is charged only for what it used.</p>
<p>This text belongs to the development backend and binds no one.</p>
</body></html>`;
}

export function moneyHost(ctx: HostContext): HostApp {
  const { state } = ctx;

  // The caller's Origin is used only when it is on the configured list; otherwise the first listed
  // origin, or the local default if the list is empty. It is read at initialisation and stored on
  // the order, because the later form posts come from the payment page and not from the app.
  const returnOrigin = (c: HostCtx): string => {
    const origin = c.req.header('origin');
    return origin && ctx.origins.includes(origin) ? origin : (ctx.origins[0] ?? 'http://127.0.0.1:4173');
  };

  const outcomeUrl = (order: PaymentOrder, outcome: Outcome) =>
    `${order.returnOrigin}${PAYMENT_RESULT_PATH}?outcome=${outcome}&order=${order.id}`;

  // The provider in the path must match the order's own, so a known id under another provider's
  // address is also "not found".
  const orderOf = (c: HostCtx): PaymentOrder => {
    const order = state.orders.get(c.req.param('order') ?? '');
    if (!order || order.provider !== c.req.param('provider')) throw notFound('No such payment.');
    return order;
  };

  // Meant for an order that is already closed: any status other than "paid" or "failed" maps to
  // "cancel", and that would include "open".
  const finalOutcome = (order: PaymentOrder): Outcome =>
    order.status === 'paid' ? 'success' : order.status === 'failed' ? 'failed' : 'cancel';

  // The cast only satisfies the type of c.html; the given status, such as 422, is what gets sent.
  // Caching is off because the same address shows a form or a closing text depending on the
  // order's status.
  const html = (c: HostCtx, page: string, status = 200) =>
    c.html(page, status as 200, { 'content-security-policy': PAGE_CSP, 'cache-control': 'no-store' });

  return buildHost('money', ctx, (app) => {
    app.get('/mobile/balances', async (c) => {
      await requireAccount(c, ctx);
      const out: Record<string, unknown> = { success: true };
      for (const p of PROVIDERS) {
        // Keys are formed from the provider's name, as in "everypay_balances". The limit shown is
        // the same setting that the initialise routes enforce.
        out[`${p}_balances`] = PROVIDER_BALANCES[p].map((k) => ({
          type: k.type,
          currency: k.currency,
          term_of_use: `${ctx.urls.money}/terms/${p}`,
          max_amount: ctx.maxTopUp,
        }));
      }
      return respond(c, 200, out as never);
    });

    app.get('/mobile/user-balances', async (c) => {
      const account = await requireAccount(c, ctx);
      // Runs before the balances are read, so the answer shows their values after it.
      state.settle();
      // The Map keeps insertion order, so a kind credited for the first time appears at the end of
      // the list.
      const balances = [...account.balances].map(([type, cents]) => ({
        type,
        currency: kindCurrency(type),
        value: cents / 100,
      }));
      return respond(c, 200, { success: true, balances });
    });

    app.get('/mobile/user-balance', async (c) => {
      const account = await requireAccount(c, ctx);
      state.settle();
      const type = c.req.query('balance') ?? '';
      const offered = PROVIDERS.some((p) => PROVIDER_BALANCES[p].some((k) => k.type === type));
      const cents = account.balances.get(type);
      // Three cases: a held kind gives its value, an offered kind not held yet gives 0, and a kind
      // that is neither gives the error code. The comparison with undefined matters, since a held
      // balance of 0 cents is a valid answer.
      if (cents === undefined && !offered)
        return respond(c, 200, { success: false, error_code: ErrorCode.balanceNotFound });
      return respond(c, 200, { success: true, value: (cents ?? 0) / 100 });
    });

    for (const provider of PROVIDERS) {
      app.post(INIT_PATHS[provider], async (c) => {
        const account = await requireAccount(c, ctx);
        const body = parseObjectBody(c.get('rawBody'));
        const price = numberField(body, 'price');
        const balanceType = textField(body, 'balance');
        const lang = textField(body, 'lang');
        // The upper limit is inclusive. A missing price takes the same path as one out of range.
        if (price === undefined || price <= 0 || price > ctx.maxTopUp) {
          throw badRequest(`"price" must be an amount above 0 and at most ${ctx.maxTopUp}.`);
        }
        let usePreviousCard = false;
        if (provider === 'everypay') {
          // Only everypay reads this field; for the other providers it is ignored, whatever it
          // holds. Leaving it out counts as 0.
          const mode = intField(body, 'with_previous_card');
          if (mode !== undefined && mode !== 0 && mode !== 1)
            throw badRequest('"with_previous_card" must be 0 or 1.');
          // Asking for the saved card when none is saved falls back to a new card.
          usePreviousCard = mode === 1 && account.savedCard !== undefined;
        }
        // Searched in this provider's list only, so a kind offered by another provider is refused
        // too.
        const kind = PROVIDER_BALANCES[provider].find((k) => k.type === balanceType);
        if (!kind) return respond(c, 200, { success: false, error_code: ErrorCode.balanceNotFound });
        // Rounding clears floating-point remainders and turns the price into whole cents: 12.5
        // becomes 1250. A price of 0.004 passes the check above but rounds to 0, which the next
        // line catches.
        const cents = Math.round(price * 100);
        if (cents < 1) throw badRequest('"price" must be at least 0.01.');
        // Everything the payment page and its handlers need is fixed here, so the later form posts
        // carry at most a card number and the "remember" tick. Those pages ask for no account, so
        // the id, 12 random bytes written as 24 hex digits, is what leads to the order. No balance
        // changes until the order is paid.
        const order: PaymentOrder = {
          id: randomBytes(12).toString('hex'),
          provider,
          userId: account.id,
          balanceType,
          currency: kind.currency,
          cents,
          lang,
          usePreviousCard,
          returnOrigin: returnOrigin(c),
          status: 'open',
          createdAt: state.now(),
        };
        state.orders.set(order.id, order);
        return respond(c, 200, { success: true, url: `${ctx.urls.money}/pay/${provider}/${order.id}` });
      });
    }

    app.get('/mobile/everypay-previos-card', async (c) => {
      const account = await requireAccount(c, ctx);
      return respond(
        c,
        200,
        account.savedCard ? { success: true, card: account.savedCard } : { success: false },
      );
    });

    app.get('/pay/:provider/:order', (c) => {
      const order = orderOf(c);
      return html(c, paymentPage(order, state.accounts.get(order.userId)));
    });

    app.post('/pay/:provider/:order/pay', (c) => {
      const order = orderOf(c);
      // A repeated submit, for instance after going back in the browser, gets the stored outcome
      // again and credits nothing. Status 303 makes the browser fetch the target with GET.
      if (order.status !== 'open') return c.redirect(outcomeUrl(order, finalOutcome(order)), 303);
      const account = state.accounts.get(order.userId);
      // Without an account there is nothing to credit, so the order is closed as failed and later
      // submits repeat that outcome.
      if (!account) {
        order.status = 'failed';
        return c.redirect(outcomeUrl(order, 'failed'), 303);
      }
      const form = new URLSearchParams(c.get('rawBody') ?? '');
      // The saved card is checked again at payment time; if it is gone, a number is required after
      // all.
      if (!(order.usePreviousCard && account.savedCard)) {
        // Spaces and hyphens may be typed between groups. The pattern runs first, so luhnValid
        // sees only 12 to 19 digits.
        const digits = (form.get('card') ?? '').replace(/[\s-]/g, '');
        if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) {
          // The order stays open, so the user can correct the number on the returned page and
          // submit again.
          return html(c, paymentPage(order, account, texts(order.lang).badCard, form.get('card') ?? ''), 422);
        }
        // An unticked checkbox sends no field, so get gives null and the card is not kept. A newly
        // remembered card replaces the earlier one.
        if (order.provider === 'everypay' && form.get('remember')) account.savedCard = describeCard(digits);
      }
      // A kind not held yet starts from 0; with 2500 cents held, a top-up of 1250 gives 3750. The
      // handler has no await between the status check and setting "paid", so two submits cannot
      // both credit the same order.
      account.balances.set(order.balanceType, (account.balances.get(order.balanceType) ?? 0) + order.cents);
      order.status = 'paid';
      return c.redirect(outcomeUrl(order, 'success'), 303);
    });

    app.post('/pay/:provider/:order/decline', (c) => {
      const order = orderOf(c);
      // A closed order keeps its status, so declining after a payment still sends the browser back
      // with "success".
      if (order.status === 'open') order.status = 'failed';
      return c.redirect(outcomeUrl(order, finalOutcome(order)), 303);
    });

    app.post('/pay/:provider/:order/abort', (c) => {
      const order = orderOf(c);
      if (order.status === 'open') order.status = 'cancelled';
      return c.redirect(outcomeUrl(order, finalOutcome(order)), 303);
    });

    app.get('/terms/:provider', (c) => {
      // The cast is only a claim to the type checker; the includes test below is what establishes
      // that the name is a known provider.
      const provider = c.req.param('provider') as PaymentProvider;
      if (!PROVIDERS.includes(provider)) throw notFound('No such provider.');
      return c.html(termsPage(provider), 200, { 'content-security-policy': PAGE_CSP });
    });

    // Holds each /mobile path registered above, so a new route there needs an entry here. The
    // payment and terms pages are not listed.
    methodNotAllowed(app, [
      '/mobile/balances',
      '/mobile/user-balances',
      '/mobile/user-balance',
      ...PROVIDERS.map((p) => INIT_PATHS[p]),
      '/mobile/everypay-previos-card',
    ]);
  });
}
