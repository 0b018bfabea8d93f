/*
 * Drives the profile tab through the running app in four tests: its rows with theme, language and
 * contacts, a new avatar, a failed load, and the password change followed by account deletion.
 * Each test signs in first and scopes its lookups to the tab's root through `profile`, while
 * sheets, dialogs and toasts are looked up on the whole page. Backend faults are set just before
 * the action that has to run into them. Between steps the tests wait for a toast or sheet to be
 * gone, so that a leftover cannot satisfy or disturb the next check.
 */
import type { Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  requestsTo,
  saveScreenshot,
  screenshotBothThemes,
  signInToMain,
  test,
} from './fixtures';

// The tests find controls by their English labels, and the "System" theme has to start out light
// for the background checks to mean anything.
test.use({ locale: 'en-GB', colorScheme: 'light' });

/** A small PNG of `width` × `height`, a blue-to-green gradient, drawn in the page. */
async function makePng(page: Page, width: number, height: number) {
  // The result of `evaluate` is serialised on its way to Node, so the image bytes travel as a
  // base64 string and become a Buffer again below.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w!, h!);
      g.addColorStop(0, '#3a2fe4');
      g.addColorStop(1, '#2bd97a');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w!, h!);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      // One character per byte, with codes from 0 to 255, is the form `btoa` accepts; a code above
      // 255 would make it throw.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height],
  );
  // This is the shape `setFiles` takes for a file held in memory, so nothing is written to disk.
  return { name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/**
 * A locator is looked up anew at each use, so it may be created before the tab exists.
 */
const profile = (page: Page) => page.locator('[data-tab="profilePage"]');
const pageBackground = (page: Page) =>
  page.evaluate(() => {
    // Without a tab in the document the result is an empty string, not an exception, so a polling
    // caller simply tries again.
    const el = document.querySelector('[data-tab]')?.parentElement?.parentElement;
    return el ? getComputedStyle(el).backgroundColor : '';
  });

test('the profile shows the user, switches theme and language, and signs out', async ({ page, backend }) => {
  // Staying on the map never loads the profile, not in ten seconds either; the first visit of the tab does.
  await page.clock.install();
  // The clock is installed before the app loads, so that the timers the app starts are the ones
  // `runFor` drives below.
  await signInToMain(page);
  const dataLoads = async () =>
    (await backend.requests('/mobile/data')).filter((r) => r.method === 'GET').length;
  const atSignIn = await dataLoads();
  // The quiet period is checked from two sides: the requests the page sends and the backend's own
  // count against `atSignIn`.
  const later = requestsTo(page, /^\/mobile\/data$/);
  // Fires the timers due within ten simulated seconds without waiting that long.
  await page.clock.runFor(10_000);
  expect(later.filter((r) => r.startsWith('GET '))).toEqual([]);
  expect(await dataLoads()).toBe(atSignIn);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tab = profile(page);
  await expect(tab.getByTestId('profile-login')).toHaveText('demo');
  // The request reaches the backend some time after the click, hence the poll. The plain check
  // after the return from the map repeats the same number, so a late second load would show up
  // there.
  await expect.poll(dataLoads).toBe(atSignIn + 1);
  await expect(tab.getByTestId('profile-appearance')).toContainText('System');
  await expect(tab.getByTestId('profile-language')).toContainText('English');
  await expect(tab.getByTestId('profile-password')).toContainText('*******');
  await screenshotBothThemes(page, 'profile-tab');

  // Dark, then light: the whole app follows, other tabs too.
  await tab.getByTestId('profile-appearance').click();
  await screenshotBothThemes(page, 'profile-theme-sheet');
  await page.getByTestId('theme-mode-dark').click();
  await expect(tab.getByTestId('profile-appearance')).toContainText('Dark');
  // Computed styles report colours in the `rgb(...)` form, and the poll allows for the time the
  // switch takes to reach the page.
  await expect.poll(() => pageBackground(page)).toBe('rgb(27, 39, 57)');
  await saveScreenshot(page, 'profile-tab-dark-mode');
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect.poll(() => pageBackground(page)).toBe('rgb(27, 39, 57)');
  await page.getByRole('tab', { name: 'Profile' }).click();
  // A visit of the loaded tab does not load it again.
  expect(await dataLoads()).toBe(atSignIn + 1);
  await tab.getByTestId('profile-appearance').click();
  await page.getByTestId('theme-mode-light').click();
  await expect(tab.getByTestId('profile-appearance')).toContainText('Light');
  await expect.poll(() => pageBackground(page)).toBe('rgb(239, 242, 244)');

  // Dismissing the sheet keeps the mode.
  await tab.getByTestId('profile-appearance').click();
  await expect(page.getByTestId('theme-mode-dark')).toBeVisible();
  // The mode is Light here and the sheet is closed without a choice, so the row has to read Light
  // afterwards too.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('theme-mode-dark')).toHaveCount(0);
  await expect(tab.getByTestId('profile-appearance')).toContainText('Light');

  // "System" follows the device from then on.
  await tab.getByTestId('profile-appearance').click();
  await page.getByTestId('theme-mode-system').click();
  await expect(tab.getByTestId('profile-appearance')).toContainText('System');
  // Changes the device's colour scheme while the app is running, with no reload. The mode chosen
  // before was Light, so a dark background can only come from following the device.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageBackground(page)).toBe('rgb(27, 39, 57)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageBackground(page)).toBe('rgb(239, 242, 244)');

  // Language: Latvian, then back to English.
  await tab.getByTestId('profile-language').click();
  await page.locator('[data-language="lv"]').click();
  await expect(page.locator('[data-language]')).toHaveCount(0);
  // Names given as strings match as substrings, but neither "Profils" nor "Profile" contains the
  // other, so each heading check tells the two languages apart.
  await expect(page.getByRole('heading', { name: 'Profils' })).toBeVisible();
  await expect(tab.getByTestId('profile-language')).toContainText('Latviešu');
  await expect(tab.getByTestId('profile-log-out')).toHaveText('Izlogoties');
  // The row is found by its test id because its label is Latvian at this point.
  await tab.getByTestId('profile-language').click();
  await page.locator('[data-language="en"]').click();
  await expect(page.locator('[data-language]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();

  // Contacts: a tap copies the value.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await tab.getByRole('button', { name: 'Our contacts' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Merovane SIA')).toBeVisible();
  // It covers the bottom bar as well.
  const bottomBarHit = () =>
    page.evaluate(() => !!document.elementFromPoint(195, 835)?.closest('[role="tab"]'));
  // The point (195, 835) has to lie on the bottom bar in the viewport used. Outside the viewport
  // `elementFromPoint` returns null, which reads as false as well.
  expect(await bottomBarHit()).toBe(false);
  await screenshotBothThemes(page, 'profile-contacts');
  await dialog.getByText('Address', { exact: true }).click();
  await expect(page.getByTestId('overlay-toast')).toHaveText('The address has been copied');
  // Checks the form, not the exact text: one line of at least three words with no space at either
  // end. "a b c" would match, "a b" would not.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\S.* \S+ \S+$/);
  // A second row right after: its own value and its own toast.
  await dialog.getByText('Phone', { exact: true }).click();
  await expect(page.getByTestId('overlay-toast')).toHaveText('The phone has been copied');
  // A plus sign, then digits and spaces, ending in a digit. The address would not match, so this
  // also proves that the second copy replaced the first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\+\d[\d ]+\d$/);
  // The toast goes after a second; then a tap outside closes the dialog.
  await expect(page.getByTestId('overlay-toast')).toHaveCount(0);
  // A raw mouse click waits for nothing and goes to whatever is at that point, here close to the
  // left edge and beside the dialog.
  await page.mouse.click(10, 420);
  await expect(dialog).toHaveCount(0);

  await tab.getByTestId('profile-log-out').click();
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
});

test('an avatar is picked, cropped, uploaded and shown', async ({ page, backend }) => {
  await signInToMain(page, 'Profile');
  const tab = profile(page);
  await expect(tab.getByTestId('profile-login')).toHaveText('demo');
  // The account starts without a picture, so an image seen later has to come from the upload.
  await expect(tab.locator('[data-testid="profile-avatar"] img')).toHaveCount(0);

  await tab.getByRole('button', { name: 'Change avatar' }).click();
  await expect(page.getByTestId('pick-photo-library')).toBeVisible();
  await screenshotBothThemes(page, 'profile-avatar-sheet');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photo-library').click();
  await (await chooser).setFiles(await makePng(page, 400, 300));

  await expect(page.getByTestId('crop-area')).toBeVisible();
  // A click would wait for an enabled button by itself. This wait is for the screenshot, which
  // could otherwise show the crop step before it is ready.
  await expect(page.getByRole('button', { name: 'OK' })).toBeEnabled();
  await screenshotBothThemes(page, 'profile-avatar-crop');
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByTestId('overlay-toast')).toHaveText('Success');
  const img = tab.locator('[data-testid="profile-avatar"] img');
  await expect(img).toBeVisible();
  // A broken image can be visible too, but its natural width stays 0; a positive width shows that
  // the picture was really decoded.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  expect(await backend.requests('/mobile/change-avatar')).toHaveLength(1);
  await expect(page.getByTestId('overlay-toast')).toHaveCount(0);
  await screenshotBothThemes(page, 'profile-avatar-shown');

  // A failed upload tells why and keeps the avatar.
  await backend.fault('/mobile/change-avatar', { kind: 'status', status: 500 });
  await tab.getByRole('button', { name: 'Change avatar' }).click();
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photo-library').click();
  await (await again).setFiles(await makePng(page, 120, 90));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('overlay-toast')).toHaveText('Failed to connect to the server');
  await expect(img).toBeVisible();
});

test('a failed profile load offers retry and sign-out', async ({ page, backend }) => {
  await signInToMain(page, 'Profile');
  await expect(profile(page).getByTestId('profile-login')).toHaveText('demo');
  // The reload discards the data already loaded. The fault is then set before the tab is opened,
  // since the first visit is what loads the profile.
  await page.reload();
  await backend.fault('/mobile/data', { kind: 'status', status: 500 }, 1, 'GET');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tab = profile(page);
  await expect(tab.getByText('Oops, something went wrong.')).toBeVisible();
  await screenshotBothThemes(page, 'profile-failure');
  // The fault is not cleared before this click, so the success below relies on it having covered
  // the first GET only.
  await tab.getByRole('button', { name: 'Retry' }).click();
  await expect(tab.getByTestId('profile-login')).toHaveText('demo');
});

test('the tab changes the password and deletes the account, telling the outcome', async ({
  page,
  backend,
}) => {
  await signInToMain(page, 'Profile');
  const tab = profile(page);
  await expect(tab.getByTestId('profile-login')).toHaveText('demo');
  const toast = page.getByTestId('overlay-toast');
  const passwordSheet = page.locator('[data-route="ChangePasswordDialog"]');

  // Types the new password twice, so the two fields always agree. It returns once the sheet is
  // closed, which happens for a refused change as well; the caller reads the outcome from the
  // toast.
  const changePassword = async (current: string, next: string) => {
    await tab.getByTestId('profile-password').click();
    await passwordSheet.getByLabel('Current password', { exact: true }).fill(current);
    // `exact` matters here: as a substring, ignoring case, "New password" would also match "Repeat
    // new password", and `fill` fails on two matches.
    await passwordSheet.getByLabel('New password', { exact: true }).fill(next);
    await passwordSheet.getByLabel('Repeat new password', { exact: true }).fill(next);
    await passwordSheet.getByRole('button', { name: 'Change', exact: true }).click();
    await expect(passwordSheet).toHaveCount(0);
  };

  // A wrong current password: the backend's refusal, and the tab stays as it was.
  await changePassword('wrong', 'Fresh123');
  await expect(toast).toHaveText('Old password is incorrect');
  await expect(tab.getByTestId('profile-login')).toHaveText('demo');
  await expect(toast).toHaveCount(0);

  // The delay keeps the loading overlay up long enough for the checks below; a quick answer could
  // remove it between two of them.
  await backend.fault('/mobile/change-password', { kind: 'delay', ms: 800 });
  await changePassword(demoAccount.password, 'Fresh123');
  await expect(page.getByTestId('loading-overlay')).toContainText('Changing your password');
  // The app's own look of the overlay, set at start-up: a light box over a dimming mask.
  await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-mask', 'black');
  await expect(page.getByTestId('loading-overlay').getByRole('status')).toHaveAttribute(
    'data-style',
    'light',
  );
  await expect(toast).toHaveText('The password was successfully changed');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(toast).toHaveCount(0);

  // A failed deletion keeps the user signed in; a successful one shows the sign-in screen.
  const deletionSheet = page.locator('[data-route="/delete-account"]');
  // Works like `changePassword`: it waits for the sheet to close and leaves the outcome to the
  // caller.
  const deleteAccount = async (password: string) => {
    await tab.getByTestId('profile-delete-account').click();
    await deletionSheet.getByLabel('Password', { exact: true }).fill(password);
    await deletionSheet.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(deletionSheet).toHaveCount(0);
  };
  // This password went out of date with the change above, so the refusal also proves that the new
  // one is in force.
  await deleteAccount(demoAccount.password);
  await expect(toast).toHaveText('Password is not valid');
  await expect(tab.getByTestId('profile-login')).toHaveText('demo');
  await expect(toast).toHaveCount(0);

  // The same deletion with the current password. It has to come last, as it ends the session.
  await deleteAccount('Fresh123');
  await expect(toast).toHaveText('Delete Account');
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
  // The main page has to be gone, not merely covered by the sign-in screen.
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveCount(0);
});
