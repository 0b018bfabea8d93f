/*
 * Drives the app's account screens in a browser and checks both what the screen shows and which
 * requests the test backend received. The long test is one chain: the login made at sign-up is
 * reset, signed in with, changed and deleted, and each password comes from the step before, so its
 * steps can't be reordered or run alone. Delays, server errors, expired tokens and offline spells
 * are set up just before the press they should disturb. The small-phone tests start from fresh
 * pages and check stray taps under closing sheets and very long input. The helpers at the top are
 * shared by both parts.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';

// A new driver's whole account journey, with the slips of a hurried one on the way.
test.use({ locale: 'en-GB', colorScheme: 'light' });
/**
 * The lookup covers the whole page and a click needs exactly one match, so a screen that is still
 * leaving must be gone before a button of the same name is pressed.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const toast = (page: Page) => page.getByTestId('overlay-toast');
/**
 * Found by attribute, not by visible text, so it also works while the app is in Latvian or
 * Russian; the Map tab lookup below works in English only.
 */
const profile = (page: Page) => page.locator('[data-tab="profilePage"]');
const signUpPage = (page: Page) => page.getByTestId('sign-up-page');
const resetPage = (page: Page) => page.getByTestId('forgot-password-page');
const mapTab = (page: Page) => page.getByRole('tab', { name: 'Map' });

/** Nothing is wider than the screen: no sideways scrolling, no control running off the edge. */
async function expectNoSidewaysOverflow(page: Page) {
  // The callback runs inside the page, so it can't use the test's variables and must return plain
  // data, not elements.
  const widths = await page.evaluate(() => {
    // Elements without client rects aren't rendered and are skipped. Half a pixel is allowed for
    // fractional layout: on a 360-pixel screen a right edge at 360.4 passes and one at 360.6 is
    // listed.
    const wide = [...document.querySelectorAll<HTMLElement>('input, button, [role="button"], h1, p')]
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((el) => el.outerHTML.slice(0, 80));
    return { page: document.documentElement.scrollWidth, screen: window.innerWidth, wide };
  });
  // Checked before the page width, so that a failure names the offending elements by the first 80
  // characters of their markup rather than giving just a number.
  expect(widths.wide).toEqual([]);
  expect(widths.page).toBe(widths.screen);
}

async function acceptAgreements(page: Page, accept = 'Accept and continue') {
  // There are two agreement pages in a row, with the same button name on both. The caller passes
  // the translated name when the app isn't in English.
  for (let i = 0; i < 2; i++) {
    const button = page.getByRole('button', { name: accept, exact: true });
    // The page before leaves with an animation; wait until only the new one is there.
    await expect(button).toHaveCount(1);
    await expect(button).toBeEnabled();
    await button.click();
  }
}

async function closeDialog(page: Page) {
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Waits for the dialog to go, so that the next check can't match this old one and the next press
  // isn't blocked by it.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Only presses the button and doesn't wait for an outcome: callers check for the main screen or
 * for an error dialog. The button name is English, so the Latvian test below signs in by its own
 * steps.
 */
async function signIn(page: Page, login: string, password: string) {
  await page.getByTestId('sign-in-login').fill(login);
  await page.getByTestId('sign-in-password').fill(password);
  await button(page, 'Sign In').click();
}

test('a new driver signs up, resets the password, tunes the profile and deletes the account', async ({
  page,
  backend,
}) => {
  // Non-Latin letters in the login, blanks in the passwords: all sent and checked as typed.
  const email = 'jüri.õun@voltaro.test';
  const password = 'my first pass';

  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  await button(page, 'Continue').click();
  await expect(page.getByRole('heading', { name: 'Agreement' })).toBeVisible();
  // A reload before the agreements were accepted comes back to them, the language kept.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Agreement' })).toBeVisible();
  await acceptAgreements(page);

  // Sign-up on a slow network: the wait is shown, and a double tap sends one registration.
  await button(page, 'Sign Up').click();
  const up = signUpPage(page);
  await up.getByLabel('E-mail', { exact: true }).fill(email);
  await up.getByLabel('Password', { exact: true }).fill(password);
  await up.getByLabel('Repeat password', { exact: true }).fill(password);
  await page.getByTestId('phone-country').click();
  await page.getByTestId('country-picker').getByPlaceholder('Search').fill('latv');
  await page.getByTestId('country-picker').getByRole('button', { name: 'Latvia' }).click();
  await up.getByLabel('Phone', { exact: true }).fill('20000001');
  // Must be set before the press. The 1500 ms keep the first registration pending while the second
  // click lands and leave time to see the overlay.
  await backend.fault('/mobile/sign-up', { kind: 'delay', ms: 1500 });
  await button(page, 'Sign Up').dblclick();
  await expect(overlay(page)).toBeVisible();
  // Sign-up leads straight into the main screen, without a separate sign-in.
  await expect(mapTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(overlay(page)).toHaveCount(0);
  // Counted only after the overlay has gone, when a second registration from the double click
  // would have had time to be recorded.
  expect(await backend.requests('/mobile/sign-up')).toHaveLength(1);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(profile(page).getByTestId('profile-login')).toHaveText(email);
  await profile(page).getByTestId('profile-log-out').click();
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();

  // The password is forgotten. Leaving the reset screen while it runs shows nothing afterwards.
  await button(page, 'Forgot password').click();
  await resetPage(page).getByLabel('Login', { exact: true }).fill(email);
  await backend.fault('/mobile/reset-password', { kind: 'delay', ms: 1000 });
  // Starts listening before the press and is awaited only further down, after the screen has been
  // left. Created later, it could miss the answer and wait until it timed out.
  const resetAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/mobile/reset-password');
  await button(page, 'Continue').click();
  await expect(overlay(page)).toBeVisible();
  // The overlay covers the screen's own arrow; the system back still leaves.
  await page.goBack();
  await expect(resetPage(page)).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  // The late answer comes in: it shows nothing.
  await resetAnswer;
  // A count of 0 passes at once, so checking for no dialog means something only after the answer
  // has arrived and the page has had time to react to it.
  await settled(page);
  await expect(dialog(page)).toHaveCount(0);

  // Offline: the failure is told, the login kept; back online the same press goes through.
  await button(page, 'Forgot password').click();
  await resetPage(page).getByLabel('Login', { exact: true }).fill(email);
  await page.context().setOffline(true);
  await button(page, 'Continue').click();
  await expect(dialog(page).getByText('Unexpected failure', { exact: true })).toBeVisible();
  await closeDialog(page);
  await page.context().setOffline(false);
  await expect(resetPage(page).getByLabel('Login', { exact: true })).toHaveValue(email);
  // Nothing is typed again here: the press must work with the login that survived the failure.
  await button(page, 'Continue').click();
  await expect(dialog(page).getByText('New password was send on e-mail', { exact: true })).toBeVisible();
  await closeDialog(page);
  await expect(resetPage(page)).toHaveCount(0);
  // Read only after the success dialog, because the abandoned reset reached the backend too and
  // the password wanted is the one from the latest reset.
  const mailed = await backend.lastResetPassword(email);

  // The old password is refused; the mailed one signs in, after a server failure on the first try.
  await signIn(page, email, password);
  await expect(dialog(page).getByText('Password is not valid', { exact: true })).toBeVisible();
  await closeDialog(page);
  // Never cleared by the test: the fault is expected to hit one request, so that the second press
  // below gets through.
  await backend.fault('/mobile/sign-in', { kind: 'status', status: 500 });
  await page.getByTestId('sign-in-password').fill(mailed);
  await button(page, 'Sign In').click();
  await expect(dialog(page).getByText('Failed to connect to the server', { exact: true })).toBeVisible();
  await closeDialog(page);
  // Pressed again without refilling, so the form must have kept both login and password after the
  // server error.
  await button(page, 'Sign In').click();
  await expect(mapTab(page)).toHaveAttribute('aria-selected', 'true');

  // The profile: avatar, theme, language.
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tab = profile(page);
  await expect(tab.getByTestId('profile-login')).toHaveText(email);
  await tab.getByRole('button', { name: 'Change avatar' }).click();
  // Listening has to begin before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photo-library').click();
  // Draws a 64 by 48 picture in the browser, so no image file is needed. The bytes come back as
  // base64 text because the result of evaluate has to be serialisable. Spreading them into one
  // call suits a small image; a big one could exceed the limit on arguments.
  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a2fe4';
    ctx.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  });
  await button(page, 'OK').click();
  await expect(toast(page)).toHaveText('Success');
  await expect(tab.locator('[data-testid="profile-avatar"] img')).toBeVisible();

  await tab.getByTestId('profile-appearance').click();
  await page.getByTestId('theme-mode-dark').click();
  await expect(tab.getByTestId('profile-appearance')).toContainText('Dark');
  await tab.getByTestId('profile-language').click();
  await page.locator('[data-language="ru"]').click();
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  // The translated label shows two things at once: the language reached this row, and the dark
  // theme outlived the switch.
  await expect(tab.getByTestId('profile-appearance')).toContainText('Тёмная');
  await tab.getByTestId('profile-language').click();
  await page.locator('[data-language="en"]').click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();

  // The password change outlives an expired access token and a double press of "Change".
  await backend.controlPost('expire-access-tokens');
  await tab.getByTestId('profile-password').click();
  const sheet = page.locator('[data-route="ChangePasswordDialog"]');
  await sheet.getByLabel('Current password', { exact: true }).fill(mailed);
  await sheet.getByLabel('New password', { exact: true }).fill('second pass');
  await sheet.getByLabel('Repeat new password', { exact: true }).fill('second pass');
  await sheet.getByRole('button', { name: 'Change', exact: true }).dblclick();
  await expect(toast(page)).toHaveText('The password was successfully changed');
  // One change: the try refused for the expired token, and its retry after one token refresh.
  const changes = await backend.requests('/mobile/change-password');
  expect(changes).toHaveLength(2);
  // Different headers show that the retry carried a new token instead of sending the refused one
  // again.
  expect(changes[0]!.headers.authorization).not.toBe(changes[1]!.headers.authorization);
  expect(await backend.requests('/mobile/refresh-token')).toHaveLength(1);
  await expect(tab.getByTestId('profile-login')).toHaveText(email);

  // Deleting offline fails and keeps the account; back online it goes, and the login with it.
  const deletion = page.locator('[data-route="/delete-account"]');
  await tab.getByTestId('profile-delete-account').click();
  await deletion.getByLabel('Password', { exact: true }).fill('second pass');
  // Cut only once the sheet is open and filled, so that the deletion request itself is what fails.
  await page.context().setOffline(true);
  await deletion.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(toast(page)).toHaveText('Unexpected failure');
  await expect(tab.getByTestId('profile-login')).toHaveText(email);
  await page.context().setOffline(false);
  // The failure message must be gone first, so that the toast check after the second try reads the
  // new message.
  await expect(toast(page)).toHaveCount(0);
  await tab.getByTestId('profile-delete-account').click();
  await deletion.getByLabel('Password', { exact: true }).fill('second pass');
  await deletion.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(toast(page)).toHaveText('Delete Account');
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
  await signIn(page, email, 'second pass');
  // An unknown login, not a wrong password as earlier in this test, is what proves that the
  // account itself is gone.
  await expect(dialog(page).getByText('This username was not found', { exact: true })).toBeVisible();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a tap right after choosing in a sheet does not reach what lies under the sheet', async ({ page }) => {
    // The second tap of a double tap on a language would press "Continue" under the closing sheet.
    await page.goto('/');
    // Measured before the sheet opens, for a raw mouse click later. A normal button click would
    // wait until the sheet no longer covered the button, and so could never land on a closing
    // sheet.
    const proceed = (await button(page, 'Continue').boundingBox())!;
    await page.getByTestId('language-row').click();
    await page.locator('[data-language="lv"]').click();
    await page.mouse.click(proceed.x + proceed.width / 2, proceed.y + proceed.height / 2);
    // This is the language screen's own text in Latvian: the choice was taken, and the tap did not
    // move on to the agreements.
    await expect(page.getByText('Izvēlieties lietotnes valodu')).toBeVisible();
    // The sheet has left: taps reach the page again.
    await settled(page);
    await button(page, 'Turpināt').click();
    await acceptAgreements(page, 'Piekrist un turpināt');
    await page.getByLabel('Ielogoties', { exact: true }).fill('demo');
    await page.getByLabel('Parole', { exact: true }).fill('Demo1234');
    await button(page, 'Pieteikties').click();
    await page.getByRole('tab', { name: 'Profils' }).click();
    const tab = profile(page);
    await expect(tab.getByTestId('profile-login')).toHaveText('demo');

    // Gives viewport coordinates, which stay right only while the tab isn't scrolled and its rows
    // keep their places through the theme and language changes.
    const centre = async (testId: string) => {
      const box = (await tab.getByTestId(testId).boundingBox())!;
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    };
    const [logOutX, logOutY] = await centre('profile-log-out');
    const [deleteX, deleteY] = await centre('profile-delete-account');

    // A choice in the theme sheet, then at once a tap where the sign-out and delete buttons are.
    await tab.getByTestId('profile-appearance').click();
    await page.getByTestId('theme-mode-dark').click();
    // There is deliberately no wait between the choice and this tap; settling first would let the
    // sheet leave and the tap would really sign out.
    await page.mouse.click(logOutX, logOutY);
    await settled(page);
    await tab.getByTestId('profile-language').click();
    await page.locator('[data-language="en"]').click();
    await page.mouse.click(deleteX, deleteY);
    await settled(page);
    await expect(page.locator('[data-route="/delete-account"]')).toHaveCount(0);
    // Still being signed in shows that the first tap was swallowed; the missing delete sheet shows
    // the same for the second. The two checks after this make sure the choices themselves were not
    // lost.
    await expect(tab.getByTestId('profile-login')).toHaveText('demo');
    await expect(tab.getByTestId('profile-appearance')).toContainText('Dark');
    await expect(tab.getByTestId('profile-language')).toContainText('English');

    // A later tap is the driver's own, and works.
    await page.mouse.click(deleteX, deleteY);
    // Also proves that the measured point does hit the delete button, without which its earlier
    // silence would mean nothing.
    await expect(page.locator('[data-route="/delete-account"]')).toBeVisible();
  });

  test('200-character logins and e-mails, blanks and non-Latin letters stay inside the screen', async ({
    page,
    backend,
  }) => {
    // Adds up to 5 + 90 + 1 + 60 + 1 + 43 = 200 characters; the check below guards the sum if a
    // part is changed. Its longest unbroken run is 90 letters, which can't wrap at a blank.
    const long = `Ёжик ${'ščž'.repeat(30)} ${'Жж'.repeat(30)} ${'x'.repeat(43)}`;
    expect(long).toHaveLength(200);
    const longEmail = `${'ä'.repeat(60)}@${'b'.repeat(60)}.${'c'.repeat(60)}.test`.slice(0, 200);
    await page.goto('/');
    await button(page, 'Continue').click();
    await acceptAgreements(page);

    await signIn(page, long, long);
    await expect(dialog(page).getByText('This username was not found', { exact: true })).toBeVisible();
    const sent = (await backend.requests('/mobile/sign-in')) as unknown as { body: unknown }[];
    const body = sent.at(-1)!.body;
    // The recorded body may be text or already parsed, so both are handled. Comparing the whole
    // login shows that it was neither cut nor altered on the way.
    expect((typeof body === 'string' ? JSON.parse(body) : body).login).toBe(long);
    await closeDialog(page);
    await expectNoSidewaysOverflow(page);

    await button(page, 'Sign Up').click();
    const up = signUpPage(page);
    await up.getByLabel('E-mail', { exact: true }).fill(longEmail);
    await up.getByLabel('Password', { exact: true }).fill(long);
    await up.getByLabel('Repeat password', { exact: true }).fill(long);
    await up.getByLabel('Phone', { exact: true }).fill('7'.repeat(30));
    await button(page, 'Sign Up').click();
    // Whatever the form answers to this input, only the layout is checked here.
    await expectNoSidewaysOverflow(page);
    await button(page, 'Back').click();

    await button(page, 'Forgot password').click();
    await resetPage(page).getByLabel('Login', { exact: true }).fill(long);
    await button(page, 'Continue').click();
    await expect(dialog(page).getByText('This username was not found', { exact: true })).toBeVisible();
    await closeDialog(page);
    await expectNoSidewaysOverflow(page);
    await button(page, 'Back').click();

    // The longest login the backend takes, shown in the profile's header.
    const email = `ö${'a'.repeat(60)}@${'b'.repeat(60)}.test`;
    // Registers directly with the backend, past the sign-up form, so that only sign-in and the
    // profile are under test. The login has 1 + 60 + 1 + 60 + 5 = 127 characters.
    const res = await fetch(`${backend.urls.auth}/mobile/sign-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: email, password: 'p w', email, phone: '+37120000002', language: 'en' }),
    });
    expect(await res.json()).toEqual({ success: true });
    await signIn(page, email, 'p w');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profile(page).getByTestId('profile-login')).toHaveText(email);
    await expectNoSidewaysOverflow(page);
    // The rows below the header are still reachable.
    await profile(page).getByTestId('profile-delete-account').scrollIntoViewIfNeeded();
    await expect(profile(page).getByTestId('profile-delete-account')).toBeInViewport();
  });
});
