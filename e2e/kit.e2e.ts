/*
 * Loads the page of shared controls at /__test/kit and checks how they behave: the theme following
 * the system, connector selection, the password toggle, and the ways out of a dialog. The page is
 * opened anew before each test, so no test depends on what another left open. The last test walks
 * the list of section names and takes light and dark screenshots of each.
 */
import { expect, screenshotBothThemes, settled, test } from './fixtures';

/**
 * Each name serves twice: "theme" gives the element id "kit-theme" to scroll to and the screenshot
 * name "kit-theme". A name with no such element makes the last test time out.
 */
const sections = [
  'theme',
  'buttons',
  'cards',
  'connectors',
  'failure',
  'forms',
  'dialogs',
  'glyphs',
  'artwork',
];

test.describe('the kit of shared controls', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__test/kit');
    await expect(page.getByRole('heading', { name: 'Controls' })).toBeVisible();
  });

  test('shows the controls in the system theme and follows it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const themed = page.locator('[data-theme]').first();
    await expect(themed).toHaveAttribute('data-brightness', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(themed).toHaveAttribute('data-brightness', 'light');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await expect(page.getByTestId('live-values').getByText('12.50 EUR')).toBeVisible();
    // Every glyph of the icon family is drawn with the icon gradient.
    const glyphs = page.getByTestId('ludra-glyphs').locator('[data-gradient]');
    // count() does not wait for elements, so this relies on the visibility checks above having let
    // the page render.
    expect(await glyphs.count()).toBeGreaterThanOrEqual(40);
    const images = page.locator('img');
    // A failed image is complete with a natural width of 0. One still loading is not complete, so
    // it is not counted as broken.
    const broken = await images.evaluateAll((all) =>
      (all as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
    );
    expect(broken).toEqual([]);
  });

  test('connector buttons select on tap, and the eye toggle flips without taking the focus', async ({
    page,
  }) => {
    const second = page.getByRole('button', { name: 'Connector 2, charging' });
    await second.click();
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    const password = page.getByLabel('Password', { exact: true });
    // The click puts the focus in the field, so the focus check at the end proves that the toggle
    // did not take it.
    await password.click();
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toBeFocused();
  });

  test('the dialogs open over the page and close by their buttons, the barrier and back', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Open OK dialog' }).click();
    const ok = page.getByRole('dialog', { name: 'Password reset' }).last();
    await expect(ok).toBeVisible();
    await settled(page);
    await screenshotBothThemes(page, 'kit-ok-dialog');
    // A point near the top left corner lies outside the dialog, so the click lands on the barrier.
    await page.mouse.click(20, 20);
    await expect(page.locator('[data-route="/ok-dialog"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open settings dialog' }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
    await expect(page.getByTestId('settings-answer')).toHaveText('Settings dialog answer: openSettings');
    await page.getByRole('button', { name: 'Open settings dialog' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Profile avatar' }).last()).toBeVisible();
    await page.goBack();
    // The earlier answer was "openSettings", so "cancel" can only come from this second dialog,
    // closed by going back.
    await expect(page.getByTestId('settings-answer')).toHaveText('Settings dialog answer: cancel');
  });

  test('every section, light and dark', { tag: '@screenshots' }, async ({ page }) => {
    for (const name of sections) {
      await page.locator(`#kit-${name}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await screenshotBothThemes(page, `kit-${name}`);
    }
  });
});
