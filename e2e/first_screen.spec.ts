import { expect, screenshotBothThemes, test } from './fixtures';

test('the app opens at phone size and shows its first screen', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Voltaro' })).toBeVisible();
  const width = await page.evaluate(() => window.innerWidth);
  expect(width).toBe(390);
  await screenshotBothThemes(page, 'first-screen');
  expect(await backend.requests('/mobile/sign-in')).toEqual([]);
});
