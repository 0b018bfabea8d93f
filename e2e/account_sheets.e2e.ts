/*
 * Tests the password change and account deletion sheets from both sides: what the user sees, and
 * what the backend received and now accepts. The tests sign in through the real screens, move to a
 * test page that opens the sheets, and act on a sheet. They then read the backend's request log or
 * try a sign-in directly against it. That last step matters because a success message alone would
 * not prove that the password or the account changed.
 */
import type { Browser, Page } from '@playwright/test';
import {
  type Backend,
  demoAccount,
  expect,
  onboard,
  screenshotBothThemes,
  submitSignIn,
  test,
} from './fixtures';

test.use({ locale: 'en-GB' });

/** Signs in on "/" and opens the account page over the stored tokens. */
async function openAccountPage(page: Page, login = demoAccount.login, password = demoAccount.password) {
  await onboard(page);
  await submitSignIn(page, login, password);
  // The Map tab shows that the sign-in is complete. Leaving earlier could load the test page
  // before there are tokens for it to pick up, since a page load discards what is held in memory.
  await expect(page.getByRole('tab', { name: 'Map' })).toBeVisible();
  await page.goto('/__test/account_sheets');
  await expect(page.getByTestId('signed-in')).toHaveText('Signed in');
}

/** What the backend answers a sign-in with these credentials. */
async function backendSignIn(backend: Backend, login: string, password: string) {
  // Goes straight to the backend, past the app, so the answer reflects the stored account and not
  // the page's state. It leaves the browser's session alone and does not add to the password
  // change or deletion requests the tests count.
  const res = await fetch(`${backend.urls.auth}/mobile/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, password, app: 'android' }),
  });
  return (await res.json()) as { success: boolean; error_code?: number };
}

/**
 * The sheets are found by their route, which keeps labels and buttons of the page beneath out of
 * the lookups.
 */
const passwordSheet = (page: Page) => page.locator('[data-route="ChangePasswordDialog"]');
const deletionSheet = (page: Page) => page.locator('[data-route="/delete-account"]');
const toast = (page: Page) => page.getByTestId('overlay-toast');

/**
 * A new context has its own empty storage, so no token from the first page can help this sign-in
 * along. The caller has to call close, which ends the whole context.
 */
async function signInInFreshBrowser(browser: Browser, login: string, password: string) {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await onboard(page);
  await submitSignIn(page, login, password);
  return { page, close: () => context.close() };
}

test.describe('password change sheet', () => {
  test('checks the fields, changes the demo password, and the new one signs in', async ({
    page,
    backend,
    browser,
  }) => {
    await openAccountPage(page);
    await page.getByRole('button', { name: 'Open password change' }).click();
    const sheet = passwordSheet(page);
    await expect(sheet.getByText('Change password', { exact: true })).toBeVisible();
    await expect(sheet.getByLabel('Current password', { exact: true })).toBeFocused();
    await screenshotBothThemes(page, 'account-change-password');

    // A fresh sheet: the two first fields are required, the empty repeat equals the empty new one.
    await sheet.getByRole('button', { name: 'Change', exact: true }).click();
    await expect(sheet.getByText('Password must not be empty')).toHaveCount(2);
    await expect(sheet.getByText('Password not equal')).toHaveCount(0);

    await sheet.getByLabel('Current password', { exact: true }).fill(demoAccount.password);
    // Typing in one field removes that field's error without another press, so the count falls
    // from two to one.
    await expect(sheet.getByText('Password must not be empty')).toHaveCount(1);
    await sheet.getByLabel('New password', { exact: true }).fill('abc');
    await sheet.getByLabel('Repeat new password', { exact: true }).fill('abd');
    // The mismatch shows while typing, before Change is pressed. The press that follows must leave
    // the sheet open.
    await expect(sheet.getByText('Password not equal')).toBeVisible();
    await sheet.getByRole('button', { name: 'Change', exact: true }).click();
    await expect(sheet).toBeVisible();
    await screenshotBothThemes(page, 'account-change-password-errors');

    // The eye shows the typed text and hides it again.
    const repeat = sheet.getByLabel('Repeat new password', { exact: true });
    await expect(repeat).toHaveAttribute('type', 'password');
    // Index 2 is the third eye, that of the repeat field. An eye that is switched on is named
    // "Hide password" and drops out of this list, so the index holds only while all three are off.
    await sheet.getByRole('button', { name: 'Show password' }).nth(2).click();
    await expect(repeat).toHaveAttribute('type', 'text');
    await expect(repeat).toHaveValue('abd');
    // The other fields must stay masked: an eye acts on its own field.
    await expect(sheet.getByLabel('Current password', { exact: true })).toHaveAttribute('type', 'password');

    // Correcting the new password clears the error at once; the sheet closes only at the next press.
    await sheet.getByLabel('New password', { exact: true }).fill('abd');
    await expect(sheet.getByText('Password not equal')).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // Enter in the last field submits the form just as the Change button does.
    await repeat.press('Enter');

    await expect(toast(page)).toHaveText('The password was successfully changed');
    await expect(sheet).toHaveCount(0);
    await screenshotBothThemes(page, 'account-change-password-done');
    const sent = await backend.requests('/mobile/change-password');
    // One request in total also proves that the two earlier presses with invalid fields were
    // stopped in the sheet.
    expect(sent).toHaveLength(1);
    // The backend's log keeps a fingerprint of each password, never the password itself.
    const body = (sent[0] as { body?: Record<string, string> }).body!;
    // The keys are sorted because their order in the log does not matter. The repeated password is
    // checked in the sheet and is not sent.
    expect(Object.keys(body).sort()).toEqual(['new_password', 'old_password']);
    expect(JSON.stringify(sent)).not.toContain(demoAccount.password);
    // Fingerprints cannot be compared with the typed text, but two different ones show that the
    // old and the new password were not mixed up into the same value.
    expect(body.new_password).not.toBe(body.old_password);

    // Both halves are needed: the old password must stop working and the new one must work.
    expect((await backendSignIn(backend, demoAccount.login, demoAccount.password)).success).toBe(false);
    const fresh = await signInInFreshBrowser(browser, demoAccount.login, 'abd');
    await expect(fresh.page.getByRole('tab', { name: 'Map' })).toBeVisible();
    await fresh.close();
  });

  test('a wrong current password shows the backend refusal and changes nothing', async ({
    page,
    backend,
  }) => {
    await openAccountPage(page);
    await page.getByRole('button', { name: 'Open password change' }).click();
    const sheet = passwordSheet(page);
    await sheet.getByLabel('Current password', { exact: true }).fill('not-the-password');
    // The new password and its repeat agree, so the sheet lets the request through and the refusal
    // comes from the backend.
    await sheet.getByLabel('New password', { exact: true }).fill('x');
    await sheet.getByLabel('Repeat new password', { exact: true }).fill('x');
    await sheet.getByRole('button', { name: 'Change', exact: true }).click();
    await expect(toast(page)).toHaveText('Old password is incorrect');
    await expect(toast(page)).toHaveAttribute('data-kind', 'error');
    await screenshotBothThemes(page, 'account-change-password-wrong');
    expect((await backendSignIn(backend, demoAccount.login, demoAccount.password)).success).toBe(true);
    // The single logged request confirms that the backend was really asked.
    expect(await backend.requests('/mobile/change-password')).toHaveLength(1);
    await expect(page.getByTestId('signed-in')).toHaveText('Signed in');
  });

  test('dismissing the sheet sends nothing', async ({ page, backend }) => {
    await openAccountPage(page);
    await page.getByRole('button', { name: 'Open password change' }).click();
    await passwordSheet(page).getByLabel('Current password', { exact: true }).fill('typed');
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(passwordSheet(page)).toHaveCount(0);
    // The test page shows what the sheet returned, so a dismissal is told apart from a completed
    // change.
    await expect(page.getByTestId('sheet-answer')).toHaveText('nothing');
    expect(await backend.requests('/mobile/change-password')).toHaveLength(0);

    // A new sheet starts empty.
    await page.getByRole('button', { name: 'Open password change' }).click();
    await expect(passwordSheet(page).getByLabel('Current password', { exact: true })).toHaveValue('');
  });
});

test.describe('account deletion sheet', () => {
  // A separate account is used up here, which leaves the demo account usable.
  const user = { login: 'leaving@voltaro.test', password: 'Leave123', email: 'leaving@voltaro.test' };

  // Both tests need the account to exist, and the first one deletes it, so it is signed up anew
  // before each. The whole answer is compared, so a refused sign-up stops the test here and not
  // later at a confusing sign-in failure.
  test.beforeEach(async ({ backend }) => {
    const res = await fetch(`${backend.urls.auth}/mobile/sign-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...user, phone: '+3725550001', language: 'en' }),
    });
    expect(await res.json()).toEqual({ success: true });
  });

  test('needs a password, shows a refusal, then deletes the account and signs out', async ({
    page,
    backend,
  }) => {
    await openAccountPage(page, user.login, user.password);
    await page.getByRole('button', { name: 'Open account deletion' }).click();
    const sheet = deletionSheet(page);
    await expect(
      sheet.getByText(
        'Are you sure you want to delete your account? To continue deleting, enter the password.',
      ),
    ).toBeVisible();
    const password = sheet.getByLabel('Password', { exact: true });
    await expect(password).toBeFocused();
    await screenshotBothThemes(page, 'account-delete');

    await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(sheet.getByText('Password must not be empty')).toBeVisible();
    await screenshotBothThemes(page, 'account-delete-empty');
    // Real key presses are sent, and a single character must be enough to clear the error.
    await password.pressSequentially('w');
    await expect(sheet.getByText('Password must not be empty')).toHaveCount(0);

    // The eye shows and hides the typed text without losing it.
    await sheet.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await sheet.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('w');

    // A wrong password is refused by the backend; the user stays signed in.
    await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(toast(page)).toHaveText('Password is not valid');
    // A refusal closes this sheet, unlike the empty field, which keeps it open. The second attempt
    // therefore opens a new one.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('signed-in')).toHaveText('Signed in');
    // The first toast must be gone before the next attempt, or the later check could meet the old
    // message.
    await expect(toast(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Open account deletion' }).click();
    await deletionSheet(page).getByLabel('Password', { exact: true }).fill(user.password);
    await deletionSheet(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(toast(page)).toHaveText('Delete Account');
    await expect(page.getByTestId('signed-in')).toHaveText('Signed out');
    await screenshotBothThemes(page, 'account-delete-done');
    // The two requests are the refused and the accepted attempt; the press with an empty field
    // sent none.
    expect(await backend.requests('/mobile/delete')).toHaveLength(2);

    expect((await backendSignIn(backend, user.login, user.password)).success).toBe(false);
    await page.goto('/');
    // The start page now offers the login form, so the stored tokens no longer sign the user in.
    await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
  });

  test('dismissing the sheet deletes nothing', async ({ page, backend }) => {
    await openAccountPage(page, user.login, user.password);
    await page.getByRole('button', { name: 'Open account deletion' }).click();
    // The correct password is filled in, so the dismissal is the one thing that keeps the account
    // from being deleted.
    await deletionSheet(page).getByLabel('Password', { exact: true }).fill(user.password);
    await page.keyboard.press('Escape');
    await expect(deletionSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('sheet-answer')).toHaveText('nothing');
    expect(await backend.requests('/mobile/delete')).toHaveLength(0);
    expect((await backendSignIn(backend, user.login, user.password)).success).toBe(true);
  });
});
