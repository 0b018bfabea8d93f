import { expect, screenshotBothThemes, test } from './fixtures';

test('the app opens at phone size on the language choice', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  await screenshotBothThemes(page, 'first-screen');
  // Nothing talks to the backend before the user signs in.
  expect(await backend.requests('/mobile/*')).toEqual([]);
});
