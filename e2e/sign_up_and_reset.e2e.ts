/*
 * Takes a new driver from the first start through creating an account, and an existing one through
 * resetting a password, up to the main page. The tests begin with onboarding, then push a page
 * over the sign-in screen, which stays underneath with fields and a logo of its own; lookups that
 * could hit both are therefore scoped to the pushed page. Request counts add up over a test, so a
 * press that must send nothing is checked by the count staying the same. Faults are set just
 * before the press they are meant for.
 */
import type { Page } from '@playwright/test';
import { demoAccount, expect, screenshotBothThemes, test } from './fixtures';

// The region matters here, not just the language: the phone field takes its first country from it,
// United Kingdom +44.
test.use({ locale: 'en-GB' });

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Playwright refuses to click when a locator matches several elements, so a name used here must be
 * unique among the buttons that can be reached at that moment.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A field of the sign-up screen (the sign-in screen below has a "Password" of its own). */
const upField = (page: Page, label: string) =>
  page.getByTestId('sign-up-page').getByLabel(label, { exact: true });
const mapTab = (page: Page) => page.getByRole('tab', { name: 'Map' });
const dialog = (page: Page) => page.getByRole('dialog');

/** From "/" through the language, the agreement and the privacy policy to the sign-in screen. */
async function onboard(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  await button(page, 'Continue').click();
  // The order is fixed: the agreement comes first, and accepting it leads to the privacy policy.
  // Both pages name their button alike, so the heading tells which one is showing.
  for (const heading of ['Agreement', 'Privacy policy']) {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    const accept = button(page, 'Accept and continue');
    // The page before leaves with an animation; wait until only the new one is there.
    await expect(accept).toHaveCount(1);
    await expect(accept).toBeEnabled();
    await accept.click();
  }
  await expect(field(page, 'Login')).toBeVisible();
}

/** Waits until the pushed page is the only one, with its logo drawn. */
async function settled(page: Page, testId: string) {
  // The logo is looked up inside the pushed page, because the sign-in screen below has the same
  // image, already loaded, and could answer for it.
  await expect(page.getByTestId(testId)).toBeVisible();
  const logo = page.getByTestId(testId).locator('img[src$="assets/images/logo.png"]');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

async function openSignUp(page: Page) {
  await onboard(page);
  await button(page, 'Sign Up').click();
  await settled(page, 'sign-up-page');
}

/**
 * Picks a country by typing part of its name and pressing the match. `name` is matched as a
 * substring, so "Latvia" also finds a button whose name goes on with a dialling code. Waiting for
 * the picker to go keeps the next step from acting on the form beneath it too early.
 */
async function chooseCountry(page: Page, search: string, name: string) {
  await page.getByTestId('phone-country').click();
  const picker = page.getByTestId('country-picker');
  await expect(picker).toBeVisible();
  await picker.getByPlaceholder('Search').fill(search);
  await picker.getByRole('button', { name }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Types the national number alone and leaves the country as it is, so the country decides what is
 * sent: with Latvia chosen, 20000000 goes out as +37120000000.
 */
async function fillSignUp(page: Page, email: string) {
  await upField(page, 'E-mail').fill(email);
  await upField(page, 'Password').fill('Secret12');
  await upField(page, 'Repeat password').fill('Secret12');
  await upField(page, 'Phone').fill('20000000');
}

/**
 * Waits until the dialog is gone, so a later check for a dialog cannot be met by the one just
 * closed.
 */
async function closeDialog(page: Page) {
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test('a new account signs up and lands on the main page', async ({ page, backend }) => {
  await openSignUp(page);
  await expect(upField(page, 'E-mail')).toBeFocused();
  // The device is set to the United Kingdom.
  await expect(page.getByTestId('phone-country')).toHaveAccessibleName('United Kingdom +44');
  await screenshotBothThemes(page, 'sign-up');

  await button(page, 'Sign Up').click();
  // The empty form gives three messages: two of this kind, and the phone's own text instead of a
  // third.
  await expect(page.getByText('Fill the field', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Invalid phone number', { exact: true })).toBeVisible();
  expect(await backend.requests('/mobile/sign-up')).toEqual([]);
  await screenshotBothThemes(page, 'sign-up-errors');

  // The picker is worked step by step here, unlike in `chooseCountry`, so that it can be
  // photographed while "la" narrows the list.
  await page.getByTestId('phone-country').click();
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await page.getByTestId('country-picker').getByPlaceholder('Search').fill('la');
  await screenshotBothThemes(page, 'sign-up-country-picker');
  await page.getByTestId('country-picker').getByRole('button', { name: 'Latvia' }).click();
  await expect(page.getByTestId('phone-country')).toHaveAccessibleName('Latvia +371');

  await fillSignUp(page, 'driver@voltaro.test');
  // One character short of the password. The mismatch shows while typing, without a press, and
  // goes away once the two are equal again.
  await upField(page, 'Repeat password').fill('Secret1');
  await expect(page.getByText('Password not equal', { exact: true })).toBeVisible();
  await upField(page, 'Repeat password').fill('Secret12');
  await expect(page.getByText('Password not equal', { exact: true })).toHaveCount(0);
  // The field groups the digits for reading; the spaces do not go out, as the request below
  // carries +37120000000.
  await expect(upField(page, 'Phone')).toHaveValue('20 000 000');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await screenshotBothThemes(page, 'sign-up-filled');

  await button(page, 'Sign Up').click();
  await expect(mapTab(page)).toHaveAttribute('aria-selected', 'true');
  const signUps = (await backend.requests('/mobile/sign-up')) as unknown as { body: unknown }[];
  // A body may arrive as a JSON string or already parsed, and both are brought to an object. The
  // one-element list also proves that the earlier press on the empty form sent nothing. The e-mail
  // serves as the login too.
  expect(signUps.map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body))).toEqual([
    {
      login: 'driver@voltaro.test',
      // Kept as a fingerprint only; the sign-in that follows shows the password was the one typed.
      password: expect.stringMatching(/^\[hidden [0-9a-f]{12}\]$/),
      email: 'driver@voltaro.test',
      phone: '+37120000000',
      language: 'en',
    },
  ]);
  // Nobody filled in the sign-in form: the app signs in by itself once the account is created.
  expect(await backend.requests('/mobile/sign-in')).toHaveLength(1);

  // The new account is the one signed in, and stays so after a reload.
  await page.reload();
  await expect(mapTab(page)).toHaveAttribute('aria-selected', 'true');
});

test('a taken login or e-mail is shown with its text, and the form is sent again after a check', async ({
  page,
  backend,
}) => {
  await openSignUp(page);
  await chooseCountry(page, 'latv', 'Latvia');
  await fillSignUp(page, 'demo@voltaro.test');

  await button(page, 'Sign Up').click();
  await expect(dialog(page).getByText('Error', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('This username already exists', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await screenshotBothThemes(page, 'sign-up-error');
  await closeDialog(page);
  await expect(upField(page, 'E-mail')).toHaveValue('demo@voltaro.test');

  // The backend refused the first address on its own. This refusal is injected, so that error code
  // 5 and its text are met whatever accounts exist.
  await backend.fault('/mobile/sign-up', { kind: 'error_code', code: 5 });
  await upField(page, 'E-mail').fill('other@voltaro.test');
  // The e-mail was edited after the failure, and one press is enough to send. Further down the
  // form is left untouched after a failure, and there it takes two.
  await button(page, 'Sign Up').click();
  await expect(dialog(page).getByText('This e-mail already exists', { exact: true })).toBeVisible();
  await closeDialog(page);
  expect(await backend.requests('/mobile/sign-up')).toHaveLength(2);

  // After a failure the first press only checks the form again; the second sends it.
  await button(page, 'Sign Up').click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await backend.requests('/mobile/sign-up')).toHaveLength(2);
  // Set between the two presses, so it meets the one that really sends; the count then goes from 2
  // to 3.
  await backend.fault('/mobile/sign-up', { kind: 'status', status: 500 });
  await button(page, 'Sign Up').click();
  await expect(dialog(page).getByText('Failed to connect to the server', { exact: true })).toBeVisible();
  expect(await backend.requests('/mobile/sign-up')).toHaveLength(3);
  await closeDialog(page);

  // The back arrow leads to the sign-in screen.
  await button(page, 'Back').click();
  await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
  await expect(button(page, 'Sign In')).toBeVisible();
});

test('the demo password is reset and the new one from the e-mail signs in', async ({ page, backend }) => {
  await onboard(page);
  await button(page, 'Forgot password').click();
  await settled(page, 'forgot-password-page');
  await expect(page.getByRole('heading', { name: 'Password recovery' })).toBeVisible();
  // The sign-in screen stays below, with a login field of its own.
  const resetLogin = page.getByTestId('forgot-password-page').getByLabel('Login', { exact: true });
  await expect(resetLogin).toBeFocused();
  await screenshotBothThemes(page, 'forgot-password');

  await button(page, 'Continue').click();
  await expect(page.getByText('Fill the field', { exact: true })).toBeVisible();
  expect(await backend.requests('/mobile/reset-password')).toEqual([]);
  await screenshotBothThemes(page, 'forgot-password-fill-the-field');

  // An unknown login, refused by the backend without any fault. Typing it also clears the message
  // about the empty field.
  await resetLogin.fill('nobody');
  await expect(page.getByText('Fill the field', { exact: true })).toHaveCount(0);
  await button(page, 'Continue').click();
  await expect(dialog(page).getByText('Error', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('This username was not found', { exact: true })).toBeVisible();
  await screenshotBothThemes(page, 'forgot-password-error');
  await closeDialog(page);

  // Set after the "nobody" attempt so that the delay falls on the demo account's request and
  // leaves time to see the overlay.
  await backend.fault('/mobile/reset-password', { kind: 'delay', ms: 1200 });
  await resetLogin.fill(demoAccount.login);
  await button(page, 'Continue').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(dialog(page).getByText('Password changed', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('New password was send on e-mail', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await screenshotBothThemes(page, 'forgot-password-success');
  await closeDialog(page);
  // Closing the success dialog also leaves the page, whereas closing the error dialog above left
  // the form open for another login.
  await expect(page.getByTestId('forgot-password-page')).toHaveCount(0);
  await expect(button(page, 'Sign In')).toBeVisible();

  const mailed = await backend.lastResetPassword(demoAccount.login);
  // Makes sure there is a password to type below, and the next line that it really differs from
  // the old one.
  expect(mailed).toEqual(expect.any(String));
  expect(mailed).not.toBe(demoAccount.password);

  // The old password no longer works; the new one does.
  await field(page, 'Login').fill(demoAccount.login);
  await field(page, 'Password').fill(demoAccount.password);
  await button(page, 'Sign In').click();
  await expect(dialog(page).getByText('Password is not valid', { exact: true })).toBeVisible();
  await closeDialog(page);
  // The login is still in place after the refusal, so replacing the password is enough.
  await field(page, 'Password').fill(mailed);
  await button(page, 'Sign In').click();
  await expect(mapTab(page)).toHaveAttribute('aria-selected', 'true');
});
