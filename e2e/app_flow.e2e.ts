/*
 * Walks the app from its first start to the signed-in main page, and checks what survives a reload
 * or an expired token. The page fixture drives the screens, while the backend fixture counts the
 * requests that arrived and makes tokens expire or a renewal fail.
 */
import type { Page } from '@playwright/test';
import { demoAccount, expect, onboard, screenshotBothThemes, submitSignIn, test } from './fixtures';

test.use({ locale: 'en-GB' });

const mapTab = (page: Page) => page.getByRole('tab', { name: 'Map' });

test('a new user goes through language, agreement and privacy policy to sign-in, then the main page', async ({
  page,
  backend,
}) => {
  await onboard(page);
  await screenshotBothThemes(page, 'app-sign-in');

  await submitSignIn(page, demoAccount.login, 'wrong');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Password is not valid')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();

  await submitSignIn(page);
  await expect(mapTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Search station' })).toBeVisible();
  await screenshotBothThemes(page, 'app-main');
  // The wrong password and the right one each reached the backend, so two sign-in calls are
  // counted.
  expect((await backend.requests('/mobile/sign-in')).length).toBe(2);

  // A reload keeps the user signed in, with the settings chosen.
  await page.reload();
  await expect(mapTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Select the app language')).toHaveCount(0);
});

test('the chosen language stays after a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('language-row').click();
  await page.locator('[data-language="lv"]').click();
  await page.getByRole('button', { name: 'Turpināt' }).click();
  await expect(page.getByRole('heading', { name: 'Līgums' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Līgums' })).toBeVisible();
});

test('an expired access token is renewed unnoticed, and a refused renewal lands on sign-in', async ({
  page,
  backend,
}) => {
  await onboard(page);
  await submitSignIn(page);
  await expect(mapTab(page)).toBeVisible();

  await backend.controlPost('expire-access-tokens');
  await page.goto('/__test/session_probe');
  await page.getByRole('button', { name: 'Load profile' }).click();
  await expect(page.getByTestId('profile')).toHaveText('demo');
  // The count is one because the token expired just before this single profile load.
  expect(await backend.requests('/mobile/refresh-token')).toHaveLength(1);

  // The renewal above left a valid token, so it has to expire again. Otherwise the profile would
  // load without a renewal and the fault set next would never be met.
  await backend.controlPost('expire-access-tokens');
  await backend.fault('/mobile/refresh-token', { kind: 'error_code', code: 9 });
  await page.getByRole('button', { name: 'Load profile' }).click();
  await expect(page.getByTestId('profile-error')).toBeVisible();
  await expect(page.getByTestId('signed-in')).toHaveText('false');

  // The probe page only shows that the session ended; opening the root shows where the app itself
  // sends the user.
  await page.goto('/');
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
});
