/*
 * Drives top-ups from the balance tab through the payment provider's iframe, then checks the
 * layout of one label on the statistics tab. The payment tests sign in, let `amountAndConsent`
 * bring them to the button that starts a payment, and end that payment inside the frame, by a back
 * or by a failed request. The outcome is read from the balance row: its text holds the amount, and
 * `aria-pressed` goes back to false once the flow is over. Page helpers return locators, which
 * look the element up anew at each use, so they stay valid while sheets and dialogs come and go.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, saveScreenshot, settled, signInToMain, tapOnPaymentPage, test } from './fixtures';

test.use({ locale: 'en-GB' });

/**
 * Tabs are picked by position, counted from 0, so this still works after the language of the
 * labels changes.
 */
const barTab = (page: Page, index: number) => page.getByRole('tablist').last().getByRole('tab').nth(index);
const balanceTab = (page: Page) => page.locator('[data-tab="balancePage"]');
/**
 * `hasText` matches any part of the text, so `type` has to fit one row only: a click on several
 * matches throws.
 */
const row = (page: Page, type: string) =>
  balanceTab(page).getByTestId('balance-item').filter({ hasText: type });
const providerFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');
const paymentPage = (page: Page) => page.getByTestId('payment-page');

/** Two taps 80 ms apart at the middle of `target`, as a hurried thumb gives them. */
async function tapTwice(page: Page, target: Locator) {
  // The point is worked out once, so the second tap lands there even if the target has closed or
  // something now covers it. A locator click would wait for the button instead. The target must be
  // visible already, as a hidden one has no box.
  const box = (await target.boundingBox())!;
  for (let i = 0; i < 2; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The gap between the taps is part of the gesture the test gives, not a wait for the app.
    await page.waitForTimeout(80);
  }
}

/** From the balance tab: `type`'s amount sheet, `digits` on the pad, "+", the agreement ticked. */
async function amountAndConsent(page: Page, type: string, digits: string) {
  await row(page, type).click();
  const sheet = page.getByTestId('top-up-sheet');
  await expect(sheet).toBeVisible();
  // One press per character: '20' presses `num-2`, then `num-0`.
  for (const d of digits) await sheet.getByTestId(`num-${d}`).click();
  await sheet.getByRole('button', { name: '+' }).click();
  const dialog = page.getByTestId('payment-dialog');
  await dialog.getByTestId('payment-agree').click();
  // The button is returned unpressed, so that a caller can first slow the backend, go offline or
  // choose a double tap.
  return dialog.getByTestId('payment-top-up');
}

test('a hurried driver pays once, and back during the set-up neither leaves the app nor loses the page', async ({
  page,
  backend,
}) => {
  await signInToMain(page, 'Balance');
  await expect(row(page, 'Voltaro')).toContainText('25.00 EUR');
  const topUp = await amountAndConsent(page, 'Voltaro', '7');

  // A slow saved-card look-up keeps the spinner up; back meanwhile does nothing.
  await backend.fault('/mobile/everypay-previos-card', { kind: 'delay', ms: 1500 });
  await tapTwice(page, topUp);
  await page.goBack();
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  await expect(paymentPage(page)).toBeVisible();
  await expect(providerFrame(page).locator('#pay')).toBeVisible();
  // This count is read once, without retrying, so it comes after the provider's page has shown. A
  // second tap that got through would make it 2.
  expect(await backend.requests('/mobile/everypay-intialize')).toHaveLength(1);

  await tapOnPaymentPage(page, '#pay');
  await tapTwice(page, page.getByRole('button', { name: 'OK' }));
  await expect(paymentPage(page)).toHaveCount(0);
  // 25.00 and a single top-up of 7.
  await expect(row(page, 'Voltaro')).toContainText('32.00 EUR');
  // The second tap on "OK" may fall on what lies behind the closed alert; it must not select the
  // row again.
  await expect(row(page, 'Voltaro')).toHaveAttribute('aria-pressed', 'false');
  await expect(page).toHaveURL(/127\.0\.0\.1/);
});

test('after a failed payment one system back still closes the next payment page', async ({ page }) => {
  await signInToMain(page, 'Balance');
  await (await amountAndConsent(page, 'RigaVolt', '20')).click();
  await tapOnPaymentPage(page, '#fail');
  await page.getByRole('dialog').filter({ hasText: 'Error' }).getByRole('button', { name: 'OK' }).click();
  await expect(paymentPage(page)).toHaveCount(0);

  await (await amountAndConsent(page, 'RigaVolt', '5')).click();
  await expect(providerFrame(page).locator('#pay')).toBeVisible();
  // A single back has to be enough: a history entry left over from the failed payment would use it
  // up and leave the page open.
  await page.goBack();
  await expect(paymentPage(page)).toHaveCount(0);
  await expect(row(page, 'RigaVolt')).toHaveAttribute('aria-pressed', 'false');
  // Neither the failed 20 nor the abandoned 5 was credited.
  await expect(row(page, 'RigaVolt')).toContainText('10.00 EUR');

  // A back while the success alert is up walks the frame back behind it; "OK" still ends the
  // payment inside the app, and the back after it still answers.
  await (await amountAndConsent(page, 'RigaVolt', '5')).click();
  await tapOnPaymentPage(page, '#pay');
  const success = page.getByRole('dialog').filter({ hasText: 'The payment was successfully completed' });
  await expect(success).toBeVisible();
  // (The browser's back: it only moves the frame, so the wait is for the frame's page.)
  const frameBack = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
  // The wait for the frame is set up before this call, so a quick navigation can't be missed.
  await page.evaluate(() => history.back());
  await frameBack;
  await settled(page);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(paymentPage(page)).toHaveCount(0);
  await expect(row(page, 'RigaVolt')).toContainText('15.00 EUR');
  await settled(page);
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  await row(page, 'RigaVolt').click();
  await expect(page.getByTestId('top-up-sheet')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('top-up-sheet')).toHaveCount(0);
  await expect(row(page, 'RigaVolt')).toHaveAttribute('aria-pressed', 'false');
});

test('a set-up that fails offline says so, and the next try goes through', async ({ page }) => {
  await signInToMain(page, 'Balance');
  const topUp = await amountAndConsent(page, 'EcoDrive', '3');
  // The connection drops only now, with the sheet and the consent already done, so it is the
  // set-up itself that fails.
  await page.context().setOffline(true);
  await topUp.click();
  await expect(row(page, 'EcoDrive')).toHaveAttribute('aria-pressed', 'false', { timeout: 30_000 });
  await expect(page.getByTestId('overlay-toast')).toHaveText('Unexpected failure');
  await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
  await expect(paymentPage(page)).toHaveCount(0);
  // An overlay left behind would cover the row that the next try has to tap.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await page.context().setOffline(false);
  await (await amountAndConsent(page, 'EcoDrive', '3')).click();
  await tapOnPaymentPage(page, '#pay');
  await page.getByRole('button', { name: 'OK' }).click();
  // Only the second try counts; with both credited the row would read 156.00.
  await expect(row(page, 'EcoDrive')).toContainText('153.00 RUB');
});

test('the period button shows both dates in Russian on a small phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signInToMain(page);
  await barTab(page, 4).click();
  await page.getByTestId('profile-language').click();
  await page.locator('[data-language="ru"]').click();
  // The language choices must be gone before the tab bar is tapped.
  await expect(page.locator('[data-language]')).toHaveCount(0);
  await barTab(page, 1).click();
  const statistics = page.locator('[data-tab="statisticsPage"]');
  await statistics.getByTestId('statistics-period-tab').click();
  await statistics.getByTestId('statistics-history-button').click();
  await expect(statistics.getByTestId('statistics-history-button')).toHaveText('Статистика');
  const button = statistics.getByTestId('statistics-date-button');
  await expect(button).toHaveText(/^\d\d\.\d\d\.\d{4} - \d\d\.\d\d\.\d{4}$/);
  // Every part of the label lies inside the button, none cut off.
  const cut = await button.evaluate((el) => {
    const frame = el.getBoundingClientRect();
    // One cut span is enough for true. The widths compared are whole numbers, so 1 px of rounding
    // is let through: content 92 wide in a span of 90 counts as cut, 91 does not.
    return [...el.querySelectorAll('span')].some((span) => {
      const box = span.getBoundingClientRect();
      return (
        span.scrollWidth > span.clientWidth + 1 || box.right > frame.right + 0.5 || box.bottom > frame.bottom
      );
    });
  });
  expect(cut).toBe(false);
  await saveScreenshot(page, 'journey-money-period-ru-360');
});
