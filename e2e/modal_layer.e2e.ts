import type { Page } from '@playwright/test';
import {
  controlPost,
  doubleTapTimeoutMs,
  expect,
  nextPoll,
  screenshotBothThemes,
  settled,
  signInToMain,
  test,
} from './fixtures';
import { openStationBySearch } from './map_helpers';

/*
 * The modal layer: while a sheet, a dialog or a full-screen page is shown, what lies below takes no
 * input and is hidden from assistive technology; the focus moves into it, and back to its opener
 * the moment it is closed, while it runs its exit; a double tap opens one; dialogs cover the whole
 * app, bottom bar included.
 */

interface Sample {
  /** The route is in the page (shown, or running its exit). */
  present: boolean;
  /** The route itself is inert: it has been closed and is leaving. */
  leaving: boolean;
  /** The view behind it is inert and hidden from assistive technology. */
  behindInert: boolean;
  behindHidden: boolean;
  /** The focus is in the view behind. */
  focusBehind: boolean;
}

/** Records at every frame, until `route` has gone, what the route and the view `behind` are like. */
async function watch(page: Page, route: string, behind: string) {
  await page.evaluate(
    ([route, behind]) => {
      const samples: Sample[] = [];
      (window as unknown as { samples: Sample[] }).samples = samples;
      const tick = () => {
        const r = document.querySelector(route);
        const b = document.querySelector(behind);
        samples.push({
          present: r !== null,
          leaving: r?.hasAttribute('inert') ?? false,
          behindInert: b?.closest('[inert]') != null,
          behindHidden: b?.closest('[aria-hidden="true"]') != null,
          focusBehind: b?.contains(document.activeElement) ?? false,
        });
        if (r !== null) requestAnimationFrame(tick);
      };
      tick();
    },
    [route, behind],
  );
}

async function samples(page: Page): Promise<Sample[]> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { samples: Sample[] }).samples.at(-1)?.present))
    .toBe(false);
  return page.evaluate(() => (window as unknown as { samples: Sample[] }).samples);
}

const focusedIn = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.closest(s) != null, selector);

const mapRoot = '[data-tab="mapPage"] [data-route="/"]';

const routes = [
  {
    kind: 'sheet',
    opener: 'Open stations',
    route: '[data-route="stations-sheet"]',
    behind: mapRoot,
    close: (page: Page) => page.keyboard.press('Escape'),
  },
  {
    kind: 'dialog',
    opener: 'Open dialog',
    route: '[data-route="nav-dialog"]',
    // Above the whole app: the main page with its bottom bar lies behind it.
    behind: '[data-route="/main"]',
    close: (page: Page) => page.keyboard.press('Escape'),
  },
  {
    kind: 'full-screen page',
    opener: 'Open details',
    route: '[data-tab="mapPage"] [data-route="details"]',
    behind: mapRoot,
    close: (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
  },
];

test.describe('on the test navigator', () => {
  test.beforeEach(async ({ page }) => {
    // The page's time is the test's to move past the double-tap timeout.
    await page.clock.install();
    await page.goto('/__test/nav');
    await expect(page.getByRole('heading', { name: 'Map', exact: true })).toBeVisible();
  });

  for (const r of routes) {
    test(`a ${r.kind}: a double tap opens one, what is behind is inert until it is closed, the focus comes back at once`, async ({
      page,
    }) => {
      const opener = page.locator(r.behind).getByRole('button', { name: r.opener, exact: true });
      await opener.dblclick();
      await expect(page.locator(r.route)).toHaveCount(1);
      // The second tap neither opened a second one nor closed this one.
      await settled(page);
      await expect(page.locator(r.route)).toHaveCount(1);
      await expect(page.locator(r.route)).not.toHaveAttribute('inert');
      expect(await focusedIn(page, r.route)).toBe(true);
      // Hidden from assistive technology: the opener has no role any more.
      await expect(opener).toHaveCount(0);

      await watch(page, r.route, r.behind);
      await r.close(page);
      const seen = await samples(page);
      const exit = seen.filter((s) => s.present && s.leaving);
      expect(exit.length).toBeGreaterThan(0);
      for (const s of seen.filter((s) => s.present && !s.leaving)) {
        expect(s).toMatchObject({ behindInert: true, behindHidden: true });
      }
      // While it runs its exit, what is behind takes keys again: the focus is back on the opener.
      for (const s of exit) {
        expect(s).toMatchObject({ behindInert: false, behindHidden: false, focusBehind: true });
      }
      expect(seen.at(-1)).toMatchObject({ behindInert: false, behindHidden: false });
      await expect(opener).toBeFocused();
    });
  }

  test('a tap on the bottom bar under a dialog switches no tab; Escape closes only the dialog', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Open stations', exact: true }).click();
    await expect(page.locator('[data-route="stations-sheet"]')).toHaveCount(1);
    // A sheet lies in its tab and leaves the bar usable; a dialog covers it.
    await expect(page.locator('[data-route="/main"]')).not.toHaveAttribute('inert');
    await expect(page.getByRole('tab', { name: 'Balance' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route="stations-sheet"]')).toHaveCount(0);

    const balance = await page.locator('[role="tab"][aria-label="Balance"]').boundingBox();
    await page.getByRole('button', { name: 'Open dialog', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Past the double-tap timeout: the tap is a tap of its own.
    await page.clock.fastForward(doubleTapTimeoutMs + 1);
    await page.mouse.click(balance!.x + balance!.width / 2, balance!.y + balance!.height / 2);
    await expect(page.locator('[role="tab"][aria-label="Map"]')).toHaveAttribute('aria-selected', 'true');
    // The tap on the barrier over the bar closed the dialog, as a tap outside it does.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('picked').locator('visible=true')).toHaveText('Picked: nothing');
  });
});

const sheet = (page: Page) => page.getByTestId('station-sheet');
const bar = (page: Page) => page.locator('[role="tablist"]');

/** The dialog lies above the whole app: not in a tab, the bar behind it inert and hidden. */
async function expectAboveTheBar(page: Page, dialog: ReturnType<Page['getByRole']>) {
  await expect(dialog).toBeVisible();
  expect(await dialog.evaluate((el) => el.closest('[data-tab]') === null)).toBe(true);
  await expect(page.locator('[data-route="/main"]')).toHaveAttribute('inert');
  await expect(page.locator('[data-route="/main"]')).toHaveAttribute('aria-hidden', 'true');
  await expect(bar(page).getByRole('tab')).toHaveCount(0);
}

test.describe('in the app', () => {
  test.use({
    locale: 'en-GB',
    geolocation: { latitude: 59.437, longitude: 24.7536 },
    permissions: ['geolocation'],
  });

  test('the paid-start options and "Stop charging?" cover the bottom bar', async ({ page }) => {
    await page.clock.install();
    await signInToMain(page);
    await openStationBySearch(page, 'Barona', 35);
    await sheet(page).getByRole('button', { name: 'Connector 1, Type 2, Available', exact: true }).click();
    const balanceTab = await page.locator('[role="tab"][aria-label="Balance"]').boundingBox();
    const mapTabBox = await page.locator('[role="tab"][aria-label="Map"]').boundingBox();
    await sheet(page).getByRole('button', { name: 'Start charging' }).click();
    const options = page.getByRole('dialog').filter({ hasText: 'Choose options' });
    await expectAboveTheBar(page, options);
    await screenshotBothThemes(page, 'modal-paid-start-options');
    await settled(page);
    // A tap where the Balance item is lands on the barrier: no tab switch under the dialog.
    await page.mouse.click(balanceTab!.x + balanceTab!.width / 2, balanceTab!.y + balanceTab!.height / 2);
    await expect(options).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    // A free session, then its stop dialog.
    await openStationBySearch(page, 'Viru väljak', 1);
    await sheet(page).getByRole('button', { name: 'Connector 1, Type 2, Available', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Start charging' }).click();
    await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
    await controlPost('advance-clock', { seconds: 60 });
    await nextPoll(page);
    const tab = page.locator('[data-tab="chargingPage"]');
    await expect(tab.getByText('Your car is charging...')).toBeVisible({ timeout: 30_000 });
    await tab.getByRole('button', { name: 'Stop charging' }).click();
    const stop = page.getByRole('alertdialog').filter({ hasText: 'Do you want to stop charging?' });
    await expectAboveTheBar(page, stop);
    await screenshotBothThemes(page, 'modal-stop-charging');
    await settled(page);
    await page.mouse.click(mapTabBox!.x + mapTabBox!.width / 2, mapTabBox!.y + mapTabBox!.height / 2);
    await expect(stop).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
    // Escape closes the dialog as the back action does, and stops nothing.
    await tab.getByRole('button', { name: 'Stop charging' }).click();
    await expect(stop).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(stop).toHaveCount(0);
    await expect(tab.getByRole('button', { name: 'Stop charging' })).toBeFocused();
    await expect(tab.getByText('Your car is charging...')).toBeVisible();
  });
});

test('a cross-fade leaves no old text in the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  for (const [code, prompt, old] of [
    ['lv', 'Izvēlieties lietotnes valodu', 'Select the app language'],
    ['ru', 'Выберите язык приложения', 'Izvēlieties lietotnes valodu'],
  ] as const) {
    await page.getByTestId('language-row').click();
    await page.locator(`[data-language="${code}"]`).click();
    await expect(page.getByText(prompt)).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.body.textContent ?? '')).not.toContain(old);
  }
});
