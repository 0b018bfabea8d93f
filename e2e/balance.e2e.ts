/*
 * Exercises the Balance tab from the list of balances through the amount sheet, the agreement
 * dialog and the payment page in its iframe, back to the list. The helpers carry a test as far as
 * the agreement, and the test then decides how the payment ends: paid, failed, cancelled, refused
 * or lost. Faults are set on the backend before the step that triggers the request they should
 * hit. Results are checked on both sides, in the row's amount and in the requests the backend
 * recorded.
 */
import type { Page } from '@playwright/test';
import {
  agreeAndTopUp,
  expect,
  nextFrames,
  screenshotBothThemes,
  settled,
  signInToMain,
  tapOnPaymentPage,
  test,
} from './fixtures';
import { watchPageErrors } from './page_errors';

test.use({ locale: 'en-GB' });

async function signInToBalance(page: Page) {
  await signInToMain(page, 'Balance');
}

const tab = (page: Page) => page.locator('[data-tab="balancePage"]');
/**
 * The text filter matches any part of a row, so the type has to occur in one row only; with two
 * matches a click on the locator would throw.
 */
const row = (page: Page, type: string) => tab(page).getByTestId('balance-item').filter({ hasText: type });

/** Opens the amount sheet of `type`, types `digits` on the pad and confirms, then agrees to the terms. */
async function topUp(page: Page, type: string, digits: string) {
  await row(page, type).click();
  const sheet = page.getByTestId('top-up-sheet');
  await expect(sheet).toBeVisible();
  // Taps one pad key per character, so '20' taps num-2 and then num-0. The value check that
  // follows makes sure no tap was lost before the amount is confirmed.
  for (const d of digits) await sheet.getByTestId(`num-${d}`).click();
  await expect(sheet.getByTestId('top-up-amount')).toHaveValue(digits);
  await sheet.getByRole('button', { name: '+' }).click();
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
  await agreeAndTopUp(page);
}

/** Whether the main page's bottom bar lies under a barrier (a dialog above the whole app). */
async function bottomBarCovered(page: Page) {
  // By its label: under a dialog the bar is hidden from assistive technology, so it has no role.
  const box = (await page.locator('[role="tab"][aria-label="Map"]').boundingBox())!;
  // Asks the browser which element is topmost at the centre of the Map tab. If that element is not
  // inside a tab, something lies over the bar. A point outside the viewport gives null and counts
  // as covered too. The function runs in the page, so the coordinates have to be passed in as an
  // argument.
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="tab"]') == null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

/**
 * Locators on the page do not look inside iframes, so anything on the provider's form has to be
 * reached through this.
 */
const providerFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');

test('the balances are listed and a Voltaro top-up through the payment page raises the balance', async ({
  page,
  backend,
}) => {
  await signInToBalance(page);
  const items = tab(page).getByTestId('balance-item');
  await expect(items).toHaveCount(5);
  await expect(items.nth(0)).toContainText('Baltic Charge');
  await expect(items.nth(0)).toContainText('3.50 EUR');
  await expect(row(page, 'EcoDrive')).toContainText('150.00 RUB');
  await expect(row(page, 'Voltaro')).toContainText('25.00 EUR');
  await expect(tab(page).getByText('Legacy Card')).toHaveCount(0);
  await screenshotBothThemes(page, 'balance-tab');

  await row(page, 'Voltaro').click();
  await expect(page.getByTestId('top-up-sheet')).toBeVisible();
  await expect(page.getByTestId('top-up-amount')).toHaveAttribute('placeholder', '0');
  await screenshotBothThemes(page, 'balance-top-up-sheet');
  // These steps are spelled out instead of calling topUp, because the states in between, such as
  // the empty sheet and the unticked agreement, are checked on the way.
  for (const d of '10') await page.getByTestId(`num-${d}`).click();
  await page.getByRole('button', { name: '+' }).click();

  const dialog = page.getByTestId('payment-dialog');
  await expect(dialog.getByText('payment and refund rules.')).toBeVisible();
  expect(await bottomBarCovered(page)).toBe(true);
  // Grey and disabled until the agreement is ticked; a second tick clears it again.
  await expect(dialog.getByTestId('payment-top-up')).toHaveAttribute('aria-disabled', 'true');
  await dialog.getByTestId('payment-agree').click();
  await expect(dialog.getByTestId('payment-top-up')).not.toHaveAttribute('aria-disabled', 'true');
  await dialog.getByTestId('payment-agree').click();
  await expect(dialog.getByTestId('payment-top-up')).toHaveAttribute('aria-disabled', 'true');
  await dialog.getByTestId('payment-agree').click();
  await screenshotBothThemes(page, 'balance-payment-dialog');
  await dialog.getByTestId('payment-top-up').click();

  await expect(page.getByTestId('payment-page')).toBeVisible();
  await expect(page.getByTestId('payment-page').getByRole('heading', { name: 'Voltaro' })).toBeVisible();
  await expect(providerFrame(page).locator('#pay')).toBeVisible();
  await screenshotBothThemes(page, 'balance-payment-page');
  await tapOnPaymentPage(page, '#pay');
  await expect(page.getByText('The payment was successfully completed')).toBeVisible();
  expect(await bottomBarCovered(page)).toBe(true);
  await screenshotBothThemes(page, 'balance-payment-success');
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  // The row started at 25.00 and 10 was paid, so it must now read 35.00 without a reload of the
  // page.
  await expect(row(page, 'Voltaro')).toContainText('35.00 EUR');
  await expect(row(page, 'Voltaro')).toHaveAttribute('aria-pressed', 'false');
  const init = await backend.requests('/mobile/everypay-intialize');
  expect(init).toHaveLength(1);
  // The recorded request's type does not expose a body, hence the cast. The comparison is exact,
  // so an extra or missing field fails. No card has been used yet, so with_previous_card is 0.
  expect((init[0] as unknown as { body: unknown }).body).toEqual({
    price: 10.0,
    balance: 'Voltaro',
    lang: 'en',
    with_previous_card: 0,
  });

  // The card was remembered: the next top-up offers it.
  await topUp(page, 'Voltaro', '5');
  // topUp ends once the terms are agreed to. With a remembered card this sheet comes next, before
  // the payment page, so the card has to be chosen here first.
  const cards = page.getByTestId('previous-card-sheet');
  await expect(cards.getByText('VISA **** 4242')).toBeVisible();
  await screenshotBothThemes(page, 'balance-previous-card');
  await cards.getByTestId('previous-card-use').click();
  await expect(providerFrame(page).locator('#saved-card')).toHaveText('VISA **** 4242');
  await tapOnPaymentPage(page, '#pay');
  await page.getByRole('button', { name: 'OK' }).click();
  // The second payment adds 5 to the 35.00 left by the first.
  await expect(row(page, 'Voltaro')).toContainText('40.00 EUR');
});

// The two ways of not paying share one test body; each entry serves both as the selector of the
// button to tap and as part of the test's title.
for (const button of ['#fail', '#cancel']) {
  test(`the payment page's ${button} button shows "Error" and leaves the balance as it was`, async ({
    page,
  }) => {
    await signInToBalance(page);
    await topUp(page, 'RigaVolt', '20');
    await expect(page.getByTestId('payment-page')).toBeVisible();
    await tapOnPaymentPage(page, button);
    const alert = page.getByRole('dialog').filter({ hasText: 'Error' });
    await expect(alert).toBeVisible();
    if (button === '#fail') await screenshotBothThemes(page, 'balance-payment-error');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    // RigaVolt held 10.00 before the attempt; had the 20 been credited, the row would read 30.00.
    await expect(row(page, 'RigaVolt')).toContainText('10.00 EUR');
    await expect(row(page, 'RigaVolt')).toHaveAttribute('aria-pressed', 'false');
    await expect(tab(page).getByRole('status')).toHaveCount(0);
  });
}

test('leaving the payment page with back cancels the top-up', async ({ page }) => {
  await signInToBalance(page);
  await topUp(page, 'Baltic Charge', '3');
  await expect(page.getByTestId('payment-page')).toBeVisible();
  // Looked up inside the payment page, so that a Back button elsewhere in the app cannot be the
  // one clicked.
  await page.getByTestId('payment-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  await expect(row(page, 'Baltic Charge')).toHaveAttribute('aria-pressed', 'false');
  await expect(row(page, 'Baltic Charge')).toContainText('3.50 EUR');
});

test('a failed load shows the fixed failure title and retry brings the list', async ({ page, backend }) => {
  // The retrying client tries a 503 three times.
  await backend.fault('/mobile/user-balances', { kind: 'status', status: 503 }, 3);
  // The faults have to be set before the tab opens, since opening it starts the load. That load
  // uses up all three, so the later Retry gets a real answer.
  await signInToBalance(page);
  await expect(tab(page).getByText('Oops, something went wrong.')).toBeVisible();
  await screenshotBothThemes(page, 'balance-failure');
  await tab(page).getByRole('button', { name: 'Retry' }).click();
  await expect(tab(page).getByTestId('balance-item')).toHaveCount(5);
});

test.describe('the amount field', () => {
  // The paste helper writes to the real clipboard from inside the page, which the browser allows
  // only with these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('refuses pasted amounts that are not plain decimals and keeps what it had', async ({
    page,
    backend,
  }) => {
    await signInToBalance(page);
    await row(page, 'Voltaro').click();
    const sheet = page.getByTestId('top-up-sheet');
    const field = sheet.getByTestId('top-up-amount');
    // Selects the whole field before pasting, so an accepted text replaces the old value instead
    // of joining it: with 7 in the field, 12,5 becomes 12.5 and not 712.5. A refused text has to
    // leave the old value in place even though it was selected.
    const paste = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await field.focus();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('ControlOrMeta+V');
    };
    // Refusal is tried on an empty field first, which must stay empty, and then on one holding 7,
    // which must keep it.
    await paste('1e5');
    await expect(field).toHaveValue('');
    await sheet.getByTestId('num-7').click();
    for (const junk of ['-5', '1e5', ' 7', 'Infinity', 'NaN', '7.5.1']) {
      await paste(junk);
      await expect(field, `after pasting ${JSON.stringify(junk)}`).toHaveValue('7');
    }
    // A decimal comma is accepted and turned into a point, and the request below carries the
    // number 12.5.
    await paste('12,5');
    await expect(field).toHaveValue('12.5');
    await sheet.getByRole('button', { name: '+' }).click();
    await agreeAndTopUp(page);
    await expect(page.getByTestId('payment-page')).toBeVisible();
    const init = await backend.requests('/mobile/everypay-intialize');
    expect((init[0] as unknown as { body: unknown }).body).toMatchObject({ price: 12.5, balance: 'Voltaro' });
  });
});

// Four ways for the start of a top-up to go wrong. The same code 103 arrives once as an error code
// and once in the body of a 400, and must give the same text; a 400 without a body falls back to
// the general one. The last case answers without the url field. The const assertions keep each
// kind a literal type instead of widening it to string.
for (const { name, fault, text } of [
  { name: 'an error code', fault: { kind: 'error_code', code: 103 } as const, text: 'Balance is not found' },
  {
    name: 'a 400 naming its code',
    fault: { kind: 'status', status: 400, body: '{"success":false,"error_code":103}' } as const,
    text: 'Balance is not found',
  },
  { name: 'a bare 400', fault: { kind: 'status', status: 400 } as const, text: 'Unexpected failure' },
  {
    name: 'an answer without a payment address',
    fault: { kind: 'omit', key: 'url' } as const,
    text: 'The top-up could not be started',
  },
]) {
  test(`a top-up the backend refuses with ${name} says so and charges nothing`, async ({ page, backend }) => {
    // Watching starts before sign-in, so that an error thrown at any point of the flow is still
    // known when expectNone is called.
    const pageErrors = await watchPageErrors(page);
    await signInToBalance(page);
    // The fault covers a single POST. If the app tried again by itself, the second request would
    // get past it and open a real payment, which the count of one at the end rules out.
    await backend.fault('/mobile/everypay-intialize', fault, 1, 'POST');
    await topUp(page, 'Voltaro', '10');
    await expect(page.getByTestId('overlay-toast')).toHaveText(text);
    // A refusal is never told as a lost connection.
    await expect(page.getByText('Failed to connect to the server')).toHaveCount(0);
    if (name === 'a 400 naming its code') await screenshotBothThemes(page, 'top-up-refused');
    if (name === 'an answer without a payment address')
      await screenshotBothThemes(page, 'top-up-not-started');
    pageErrors.expectNone();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    await expect(row(page, 'Voltaro')).toHaveAttribute('aria-pressed', 'false');
    expect(await backend.requests('/mobile/everypay-intialize')).toHaveLength(1);
    await expect(row(page, 'Voltaro')).toContainText('25.00 EUR');
  });
}

test('the amount sheet sends no amount above the largest one the backend takes, and says which that is', async ({
  page,
  backend,
}) => {
  await signInToBalance(page);
  await row(page, 'Voltaro').click();
  const sheet = page.getByTestId('top-up-sheet');
  // One more than the limit of 100000, the smallest whole amount that has to be stopped.
  for (const d of '100001') await sheet.getByTestId(`num-${d}`).click();
  const limit = sheet.getByTestId('top-up-limit');
  await expect(limit).toHaveText('The largest amount is 100000.00 EUR');
  await sheet.getByRole('button', { name: '+' }).click();
  // Confirming had no effect: the agreement dialog did not open, and no request reached the
  // backend.
  await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
  await screenshotBothThemes(page, 'top-up-over-limit');
  expect(await backend.requests('/mobile/everypay-intialize')).toHaveLength(0);
  // An amount the backend takes: the note goes and the top-up goes on.
  await sheet.getByTestId('num-delete').click();
  // Deleting the last digit turns 100001 into 10000, which is below the limit.
  await expect(limit).toHaveCount(0);
  await sheet.getByRole('button', { name: '+' }).click();
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
});

test('an amount above the limit, where the backend does not name it, is told as refused, not as a lost connection', async ({
  page,
  backend,
}) => {
  // Without max_amount in the answer the sheet has no limit to compare with, so 100001 goes
  // through to the backend and is refused there. It is set before sign-in and for up to ten reads,
  // so that no early or repeated read brings the limit back.
  await backend.fault('/mobile/balances', { kind: 'omit', key: 'max_amount' }, 10, 'GET');
  await signInToBalance(page);
  await topUp(page, 'Voltaro', '100001');
  await expect(page.getByTestId('overlay-toast')).toHaveText('Unexpected failure');
  await expect(page.getByText('Failed to connect to the server')).toHaveCount(0);
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  const init = await backend.requests('/mobile/everypay-intialize');
  // Shows that the amount really was sent, so the message came from the backend's refusal and not
  // from the sheet.
  expect((init[0] as unknown as { body: unknown }).body).toMatchObject({ price: 100001 });
});

test('a provider page that goes to an address of the app with "success" in it is not taken for a payment', async ({
  page,
  backend,
}) => {
  await signInToBalance(page);
  await topUp(page, 'Voltaro', '10');
  await expect(providerFrame(page).locator('#pay')).toBeVisible();
  // A frame locator cannot run script, so the frame itself is looked up by its address. The wait
  // for the pay button comes first; before the form has loaded there may be no frame with such an
  // address, and the lookup would give undefined.
  const provider = page.frames().find((f) => f.url().includes('/pay/'))!;
  const app = new URL(page.url()).origin;
  // Navigates from inside the frame, as a provider's page would. The target is on the app's own
  // origin, so the app can read it, and its query holds "success" twice: in note=success and
  // within outcome=successful.
  await provider.evaluate((to) => {
    location.href = to;
  }, `${app}/payment-result.html?note=success&outcome=successful`);
  // The app reads the address on the frame's load: once that is in and drawn, nothing more comes.
  await provider.waitForURL(/\/payment-result\.html/, { waitUntil: 'load' });
  await nextFrames(page);
  await expect(page.getByText('The payment was successfully completed')).toHaveCount(0);
  await expect(page.getByTestId('payment-page')).toBeVisible();
  await page.getByTestId('payment-page').getByRole('button', { name: 'Back' }).click();
  // Nothing was paid, and the tab, read again, says so.
  await expect(row(page, 'Voltaro')).toContainText('25.00 EUR');
  // The form was loaded but never submitted: a payment would show up here as a POST.
  expect((await backend.requests('/pay/everypay/*')).filter((r) => r.method === 'POST')).toHaveLength(0);
});

test('a balance whose amount the answer leaves out shows as unknown, never as 0.00', async ({
  page,
  backend,
}) => {
  await backend.fault('/mobile/user-balances', { kind: 'omit', key: 'value' }, 1, 'GET');
  await signInToBalance(page);
  await expect(row(page, 'Voltaro')).toContainText('—');
  // The pattern also matches inside amounts such as 150.00 or 10.00, so this passes only while no
  // row shows one of those either.
  await expect(tab(page).getByText(/0\.00/)).toHaveCount(0);
  await screenshotBothThemes(page, 'balance-unknown-amount');
  // The backend holds 25.00 all along: the next reading shows it.
  await page.getByRole('tab', { name: 'Map' }).click();
  // Coming back to the tab reads the balances again. The fault was set for one answer only, so
  // this one includes the amount.
  await page.getByRole('tab', { name: 'Balance' }).click();
  await expect(row(page, 'Voltaro')).toContainText('25.00 EUR');
});

test.describe('over the network only', () => {
  // What is held back or lost must come over the network, not from the service worker's cache.
  test.use({ serviceWorkers: 'block' });

  test('a payment whose return to the app is lost shows the new balance after back', async ({
    page,
    backend,
  }) => {
    await signInToBalance(page);
    await expect(row(page, 'Voltaro')).toContainText('25.00 EUR');
    // The provider takes the money, then the connection is gone: the way back to the app is lost.
    await topUp(page, 'Voltaro', '10');
    // (The browser sends a form again once over a fresh connection when the first one closes.)
    await backend.fault('/pay/everypay/*', { kind: 'lost_answer' }, 3, 'POST');
    await tapOnPaymentPage(page, '#pay');
    // The backend has taken the payment and the answer is lost on the way; once the frame's
    // failed page is in and the app at rest, it has said nothing.
    await expect
      .poll(async () => (await backend.requests('/pay/everypay/*')).filter((r) => r.method === 'POST').length)
      .toBeGreaterThan(0);
    await settled(page);
    await expect(page.getByText('The payment was successfully completed')).toHaveCount(0);
    // Counted only once the app is at rest, so that a read still on its way is not mistaken for
    // the one that Back causes.
    const before = (await backend.requests('/mobile/user-balances')).length;
    await page.getByTestId('payment-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    // The balances are read again: the backend holds 35.00, and so does the tab.
    await expect(row(page, 'Voltaro')).toContainText('35.00 EUR');
    // Going back has to cause a fresh read; the app never saw the payment's answer, so it could
    // not know the new amount otherwise.
    expect((await backend.requests('/mobile/user-balances')).length).toBeGreaterThan(before);
  });

  test('the Balance tab tapped before its page has loaded still loads the list', async ({
    page,
    backend,
  }) => {
    await signInToBalance(page);
    await expect(row(page, 'Voltaro')).toBeVisible();
    // The balance page's code comes only once the tab has been tapped.
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // The request for the balance page's script hangs here until release is called. The pattern
    // leaves the part after "balance-" open, so it does not depend on the exact file name.
    await page.route(/\/assets\/balance-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const before = (await backend.requests('/mobile/user-balances')).length;
    // Signing in has already loaded the balance page's script. The reload drops it, so it has to
    // be fetched again, this time through the route above.
    await page.reload();
    await page.getByRole('tab', { name: 'Balance' }).click();
    // The order matters: the tab is tapped while the script is still held, and only then may it
    // arrive.
    release();
    await expect(row(page, 'Voltaro')).toContainText('25.00 EUR');
    // Exactly one more read: the early tap was neither forgotten nor answered with two loads.
    expect((await backend.requests('/mobile/user-balances')).length).toBe(before + 1);
  });
});
