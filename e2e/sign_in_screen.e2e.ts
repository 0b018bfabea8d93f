/*
 * Exercises the sign-in form on a test route in the browser, checking both what the driver sees
 * and which requests reach the backend. A test sets its fault first, if it has one, then opens the
 * screen, fills the fields, submits, and reads the messages and the request log. That log keeps
 * growing through a test, so a second attempt is expected to bring the count to two, not one. Log
 * reads do not wait, which is why they come after an assertion that waits for the visible result.
 */
import type { Page } from '@playwright/test';
import { demoAccount, expect, screenshotBothThemes, test } from './fixtures';

test.use({ locale: 'en-GB' });

const loginField = (page: Page) => page.getByLabel('Login', { exact: true });
/**
 * Without `exact`, a label matches as a case-insensitive substring, so "Password" could also catch
 * a control labelled "Show password".
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In', exact: true });

async function openSignIn(page: Page) {
  await page.goto('/__test/sign_in');
  await expect(signInButton(page)).toBeVisible();
  // The background and the logo are drawn before anything is compared or photographed.
  const logo = page.locator('img[src$="assets/images/logo.png"]');
  // An `img` element can count as visible before its picture has arrived; `naturalWidth` stays 0
  // until then, so it is polled.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

async function fill(page: Page, login: string, password: string) {
  await loginField(page).fill(login);
  await passwordField(page).fill(password);
}

test('a press on the fresh screen asks to fill both fields and sends nothing', async ({ page, backend }) => {
  await openSignIn(page);
  await expect(loginField(page)).toBeFocused();
  await screenshotBothThemes(page, 'sign-in');

  await signInButton(page).click();
  // Two empty fields give two messages. This assertion waits, so the press has been handled before
  // the log is read for the absence of a request.
  await expect(page.getByText('Fill the field', { exact: true })).toHaveCount(2);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await backend.requests('/mobile/sign-in')).toEqual([]);
  await screenshotBothThemes(page, 'sign-in-fill-the-field');

  // Typing clears the error of that field only.
  await loginField(page).fill('demo');
  // The login is filled and the password is still empty, so one of the two messages must remain.
  await expect(page.getByText('Fill the field', { exact: true })).toHaveCount(1);
});

test('a wrong password shows the "Error" dialog with the text of its error code, and keeps the fields', async ({
  page,
  backend,
}) => {
  await openSignIn(page);
  await fill(page, demoAccount.login, 'Wrong123');
  await signInButton(page).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Password is not valid', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await backend.requests('/mobile/sign-in')).toHaveLength(1);
  await screenshotBothThemes(page, 'sign-in-error');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(loginField(page)).toHaveValue(demoAccount.login);
  // The rejected password is kept as typed, which is what lets the next press repeat the very same
  // attempt.
  await expect(passwordField(page)).toHaveValue('Wrong123');

  // The same failure again shows the dialog again, without any edit.
  await signInButton(page).click();
  await expect(page.getByRole('dialog').getByText('Password is not valid')).toBeVisible();
  expect(await backend.requests('/mobile/sign-in')).toHaveLength(2);
});

// Makes one test per entry. `as const` keeps `kind` a literal type instead of widening it to
// `string`, so each fault keeps its own shape when passed on.
for (const { name, fault, text } of [
  {
    name: 'an unknown login',
    fault: { kind: 'error_code', code: 8 } as const,
    text: 'This username was not found',
  },
  {
    name: 'a server failure',
    fault: { kind: 'status', status: 500 } as const,
    text: 'Failed to connect to the server',
  },
  { name: 'a body that is not JSON', fault: { kind: 'not_json' } as const, text: 'Unexpected failure' },
]) {
  test(`${name} is shown as "${text}"`, async ({ page, backend }) => {
    // Set before the press: the demo credentials would otherwise sign in, so the text shown comes
    // from the fault and not from bad input.
    await backend.fault('/mobile/sign-in', fault);
    await openSignIn(page);
    await fill(page, demoAccount.login, demoAccount.password);
    await signInButton(page).click();
    await expect(page.getByRole('dialog').getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByTestId('signed-in')).toHaveCount(0);
  });
}

test('the demo account signs in from the keyboard, with the overlay shown until the tokens are stored', async ({
  page,
  backend,
}) => {
  // Holds the answer back for 1.5 seconds; with an immediate answer the overlay could be gone
  // before it is looked at.
  await backend.fault('/mobile/sign-in', { kind: 'delay', ms: 1500 });
  await openSignIn(page);
  await fill(page, demoAccount.login, demoAccount.password);
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  // Toggling the visibility must leave the focus in the field, so that a driver can go on typing
  // or press Enter.
  await expect(passwordField(page)).toBeFocused();

  await passwordField(page).press('Enter');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The overlay's light style: a white box with the spinner in black, not in the theme's colour.
  const box = page.getByTestId('loading-overlay').getByRole('status');
  await expect(box).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(box.getByRole('progressbar')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await screenshotBothThemes(page, 'sign-in-loading');

  await expect(page.getByTestId('signed-in')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const signIns = await backend.requests('/mobile/sign-in');
  // Comparing the list of methods checks the number as well: a second submit from the same Enter
  // would make it two entries.
  expect(signIns.map((r) => r.method)).toEqual(['POST']);
  expect(await backend.requests('/mobile/data')).toHaveLength(1);
});

test('"Forgot password" and "Sign Up" open pages that lead back to the form', async ({ page }) => {
  await openSignIn(page);
  await loginField(page).fill('demo');
  for (const [button, testId] of [
    ['Forgot password', 'forgot-password-page'],
    ['Sign Up', 'sign-up-page'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await page.getByTestId(testId).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId(testId)).toHaveCount(0);
    // The text typed before the loop must survive both round trips, which shows that the form is
    // kept and not built anew on return.
    await expect(loginField(page)).toHaveValue('demo');
  }
});
