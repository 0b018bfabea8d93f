/*
 * Checks the profile tab in the browser: its rows, the theme and language sheets, copying a
 * contact, sign-out, the avatar upload and recovery from a failed load. Each test signs in
 * straight to the tab and waits for the login name, which shows that the profile has loaded,
 * before it goes on. Rows are looked up inside `profile(page)`; sheets, the dialog and toasts are
 * looked up on the page. The `backend` fixture supplies the request list and the injected
 * failures, and a failure is set before the tap that should meet it.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotBothThemes, signInToMain, test } from './fixtures';

// Fixes the language and the device scheme, as the tests match English texts and start from a
// light "System" mode.
test.use({ locale: 'en-GB', colorScheme: 'light' });

/** A small PNG of `width` × `height`, a blue-to-green gradient, drawn in the page. */
async function makePng(page: Page, width: number, height: number) {
  // Drawing happens in the page, where a canvas is available. Its result must be serialisable,
  // hence base64 text instead of the blob.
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
      // One character per byte, all within the 0 to 255 range that `btoa` accepts. The loop also
      // avoids passing the whole array as arguments of a single call.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height],
  );
  // Decoded back to bytes and handed to `setFiles` as an in-memory file.
  return { name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Limits a query to the profile tab, so that a match in another tab's content is not picked up.
 */
const profile = (page: Page) => page.locator('[data-tab="profilePage"]');
const pageBackground = (page: Page) =>
  page.evaluate(() => {
    // Two levels above the first tab element, whichever tab that is. Without such an element the
    // result is an empty string, which matches no expected colour, so a poll keeps trying.
    const el = document.querySelector('[data-tab]')?.parentElement?.parentElement;
    return el ? getComputedStyle(el).backgroundColor : '';
  });

test('the profile shows the user, switches theme and language, and signs out', async ({ page, backend }) => {
  await signInToMain(page, 'Profile');
  const tab = profile(page);
  await expect(tab.getByTestId('profile-login')).toHaveText('demo');
  await expect(tab.getByTestId('profile-appearance')).toContainText('System');
  await expect(tab.getByTestId('profile-language')).toContainText('English');
  await expect(tab.getByTestId('profile-password')).toContainText('*******');
  // A lower bound, since the list is not filtered by method. It is read once, which works because
  // the login name above has already appeared.
  expect((await backend.requests('/mobile/data')).length).toBeGreaterThanOrEqual(2);
  await screenshotBothThemes(page, 'profile-tab');

  // Dark, then light: the whole app follows, other tabs too.
  await tab.getByTestId('profile-appearance').click();
  await screenshotBothThemes(page, 'profile-theme-sheet');
  await page.getByTestId('theme-mode-dark').click();
  await expect(tab.getByTestId('profile-appearance')).toContainText('Dark');
  await expect.poll(() => pageBackground(page)).toBe('rgb(27, 39, 57)');
  // Written to a fixed path, so a new run replaces the earlier picture.
  await page.screenshot({ path: 'screenshots/profile-tab-dark-mode.png' });
  await page.getByRole('tab', { name: 'Map' }).click();
  // The same colour is expected with the map open, so the mode applies beyond the profile tab.
  await expect.poll(() => pageBackground(page)).toBe('rgb(27, 39, 57)');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await tab.getByTestId('profile-appearance').click();
  await page.getByTestId('theme-mode-light').click();
  await expect(tab.getByTestId('profile-appearance')).toContainText('Light');
  // The light colour has to return, which shows that the sheet can also undo the dark mode.
  await expect.poll(() => pageBackground(page)).toBe('rgb(239, 242, 244)');

  // Dismissing the sheet keeps the mode.
  await tab.getByTestId('profile-appearance').click();
  await expect(page.getByTestId('theme-mode-dark')).toBeVisible();
  // Leaves the sheet without choosing; the row is then checked to still say "Light".
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('theme-mode-dark')).toHaveCount(0);
  await expect(tab.getByTestId('profile-appearance')).toContainText('Light');

  // Language: Latvian, then back to English.
  await tab.getByTestId('profile-language').click();
  await page.locator('[data-language="lv"]').click();
  await expect(page.locator('[data-language]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Profils' })).toBeVisible();
  await expect(tab.getByTestId('profile-language')).toContainText('Latviešu');
  // A text outside the language row, to show that the tab itself was translated.
  await expect(tab.getByTestId('profile-log-out')).toHaveText('Izlogoties');
  await tab.getByTestId('profile-language').click();
  await page.locator('[data-language="en"]').click();
  await expect(page.locator('[data-language]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();

  // Contacts: a tap copies the value.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Clipboard access was granted just before, as the test reads the copied value back.
  await tab.getByRole('button', { name: 'Our contacts' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Merovane SIA')).toBeVisible();
  await screenshotBothThemes(page, 'profile-contacts');
  await dialog.getByText('Address', { exact: true }).click();
  await expect(page.getByTestId('overlay-toast')).toHaveText('The address has been copied');
  // Tests the form of the address, not its content: three words or more, with no space at the
  // start or end.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\S.* \S+ \S+$/);
  // The toast goes after a second; then a tap outside closes the dialog.
  await expect(page.getByTestId('overlay-toast')).toHaveCount(0);
  // Near the left edge, beside the dialog, so the tap lands outside it.
  await page.mouse.click(10, 420);
  await expect(dialog).toHaveCount(0);

  await tab.getByTestId('profile-log-out').click();
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
});

test('an avatar is picked, cropped, uploaded and shown', async ({ page, backend }) => {
  await signInToMain(page, 'Profile');
  const tab = profile(page);
  await expect(tab.getByTestId('profile-login')).toHaveText('demo');
  await expect(tab.locator('[data-testid="profile-avatar"] img')).toHaveCount(0);

  await tab.getByRole('button', { name: 'Change avatar' }).click();
  await expect(page.getByTestId('pick-photo-library')).toBeVisible();
  await screenshotBothThemes(page, 'profile-avatar-sheet');
  // Begun before the tap that opens the chooser and awaited after it, so the event can't slip by
  // in between.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photo-library').click();
  await (await chooser).setFiles(await makePng(page, 400, 300));

  await expect(page.getByTestId('crop-area')).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK' })).toBeEnabled();
  await screenshotBothThemes(page, 'profile-avatar-crop');
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByTestId('overlay-toast')).toHaveText('Success');
  const img = tab.locator('[data-testid="profile-avatar"] img');
  await expect(img).toBeVisible();
  // Visibility does not prove that the picture arrived; a width above 0 does.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  // Exactly one upload for one confirmed crop. This is counted before the second upload adds to
  // the list.
  expect(await backend.requests('/mobile/change-avatar')).toHaveLength(1);
  // The "Success" toast has to be gone before the screenshot and before the next toast is checked.
  await expect(page.getByTestId('overlay-toast')).toHaveCount(0);
  await screenshotBothThemes(page, 'profile-avatar-shown');

  // A failed upload tells why and keeps the avatar.
  await backend.fault('/mobile/change-avatar', { kind: 'status', status: 500 });
  await tab.getByRole('button', { name: 'Change avatar' }).click();
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photo-library').click();
  // Another size than the first picture. The avatar shown must survive this failed upload.
  await (await again).setFiles(await makePng(page, 120, 90));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('overlay-toast')).toHaveText('Failed to connect to the server');
  await expect(img).toBeVisible();
});

test('a failed profile load offers retry and sign-out', async ({ page, backend }) => {
  await signInToMain(page, 'Profile');
  await expect(profile(page).getByTestId('profile-login')).toHaveText('demo');
  // Drops the loaded profile, so that opening the tab has to request it again.
  await page.reload();
  // Placed between the reload and the visit of the tab, so that the visit's GET is the request
  // that fails.
  await backend.fault('/mobile/data', { kind: 'status', status: 500 }, 1, 'GET');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tab = profile(page);
  await expect(tab.getByText('Oops, something went wrong.')).toBeVisible();
  await screenshotBothThemes(page, 'profile-failure');
  // The backend is not touched again before this tap, so the retry passes because the fault no
  // longer applies.
  await tab.getByRole('button', { name: 'Retry' }).click();
  await expect(tab.getByTestId('profile-login')).toHaveText('demo');
});
