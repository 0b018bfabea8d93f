import type { Page } from '@playwright/test';
import { expect, screenshotBothThemes, scrollSettled, settled, test } from './fixtures';

const sheet = (page: Page) => page.locator('[data-route="stations-sheet"]');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/** A finger moving from one point to another on the touch screen, in `steps` moves over `ms`. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  ms = 250,
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // The finger's pace is the gesture the test gives (its speed decides a fling), not a wait.
    await page.waitForTimeout(ms / steps);
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }],
    });
  }
  // Lifted right after the last move, so a quick swipe keeps its speed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Where the sheet's top edge is, in CSS pixels from the top of the screen. */
async function sheetTop(page: Page): Promise<number> {
  const box = await sheet(page).locator('[data-sheet-surface]').boundingBox();
  return box?.y ?? Number.NaN;
}

async function openSheet(page: Page, button = 'Open stations') {
  await page.getByRole('button', { name: button }).locator('visible=true').click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByText('Stations nearby')).toBeVisible();
  // Wait for the opening animation to end.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = await sheetTop(page);
      const settled = top === last;
      last = top;
      return settled;
    })
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/__test/nav');
  await expect(heading(page, 'Map')).toBeVisible();
});

test('the map tab comes first; tabs switch and keep their own stacks', async ({ page }) => {
  await expect(tab(page, 'Map')).toHaveAttribute('aria-selected', 'true');
  await screenshotBothThemes(page, 'nav-main-map');

  await page.getByRole('button', { name: 'Open details' }).click();
  await expect(heading(page, 'Map: details 1')).toBeVisible();

  await tab(page, 'Balance').click();
  await expect(heading(page, 'Balance')).toBeVisible();
  await expect(heading(page, 'Map: details 1')).toBeHidden();
  await page.getByRole('button', { name: 'Open details' }).locator('visible=true').click();
  await page.getByRole('button', { name: 'Open details' }).locator('visible=true').click();
  await expect(heading(page, 'Balance: details 2')).toBeVisible();
  await screenshotBothThemes(page, 'nav-balance-details');

  await tab(page, 'Map').click();
  await expect(heading(page, 'Map: details 1')).toBeVisible();
  await tab(page, 'Balance').click();
  await expect(heading(page, 'Balance: details 2')).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(heading(page, 'Profile')).toBeVisible();
});

test('the browser back closes a sheet first, then pops the tab stack, then leaves the app', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open details' }).click();
  await expect(heading(page, 'Map: details 1')).toBeVisible();
  await openSheet(page);
  await screenshotBothThemes(page, 'nav-sheet-open');

  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(heading(page, 'Map: details 1')).toBeVisible();
  await expect(page.getByTestId('picked').locator('visible=true')).toHaveText('Picked: nothing');

  // Another tab's stack is untouched by back on this one.
  await tab(page, 'Statistics').click();
  await page.getByRole('button', { name: 'Open details' }).locator('visible=true').click();
  await expect(heading(page, 'Statistics: details 1')).toBeVisible();
  await tab(page, 'Map').click();

  await page.goBack();
  await expect(heading(page, 'Map')).toBeVisible();
  await expect(heading(page, 'Map: details 1')).toHaveCount(0);
  await tab(page, 'Statistics').click();
  await expect(heading(page, 'Statistics: details 1')).toBeVisible();
  await tab(page, 'Map').click();

  // The map tab is at its root with nothing open: back leaves the app (the browser may first
  // take back the one history entry the app keeps for its own back handling).
  for (let i = 0; i < 2 && /__test\/nav/.test(page.url()); i++) {
    // Each back ends in a step inside the document (popstate) or in leaving it.
    await page
      .evaluate(
        () =>
          new Promise<void>((resolve) => {
            addEventListener('popstate', () => requestAnimationFrame(() => resolve()), { once: true });
            history.back();
          }),
      )
      .catch(() => {});
    await page.waitForLoadState();
  }
  await expect(page).not.toHaveURL(/__test\/nav/);
});

test('a sheet picks a station and answers its opener', async ({ page }) => {
  await openSheet(page);
  await page.getByText('Station 3', { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('picked').locator('visible=true')).toHaveText('Picked: Station 3');
});

test('a sheet follows a drag on its list: a short one springs back, a downward swipe closes it', async ({
  page,
}) => {
  await openSheet(page);
  const openTop = await sheetTop(page);
  const list = await page.getByText('Station 2', { exact: true }).boundingBox();
  const x = list!.x + 40;
  const y = list!.y + 10;

  // A slow short pull springs back open.
  await swipe(page, { x, y }, { x, y: y + 120 }, 600);
  await settled(page);
  expect(await sheetTop(page)).toBeCloseTo(openTop, 0);

  // Scrolling the list down, then dragging down: the list comes back to its top before the sheet moves.
  await swipe(page, { x, y: y + 400 }, { x, y: y + 100 }, 400);
  await scrollSettled(page.locator('[data-sheet-scrollable]'));
  const scrolled = await page.locator('[data-sheet-scrollable]').evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(100);
  await swipe(page, { x, y: y + 100 }, { x, y: y + 100 + scrolled / 2 }, 600);
  await settled(page);
  expect(await sheetTop(page)).toBeCloseTo(openTop, 0);

  // A fast downward swipe on the content closes the sheet without an answer.
  await page.locator('[data-sheet-scrollable]').evaluate((el) => {
    el.scrollTop = 0;
  });
  await swipe(page, { x, y }, { x, y: y + 220 }, 120, 6);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('picked').locator('visible=true')).toHaveText('Picked: nothing');
});

test('a sheet dragged by its handle past half its height closes; a tap on the barrier closes it too', async ({
  page,
}) => {
  await openSheet(page);
  const title = await page.getByText('Stations nearby').boundingBox();
  const x = title!.x + title!.width / 2;
  const y = title!.y;
  await swipe(page, { x, y }, { x, y: 800 }, 900, 20);
  await expect(sheet(page)).toHaveCount(0);

  // A short sheet leaves the barrier showing above it.
  await openSheet(page, 'Open nearest three');
  expect(await sheetTop(page)).toBeGreaterThan(400);
  await screenshotBothThemes(page, 'nav-short-sheet');
  await page.mouse.click(200, 100);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('picked').locator('visible=true')).toHaveText('Picked: nothing');
});

test('a short sheet follows a drag on its content too', async ({ page }) => {
  await openSheet(page, 'Open nearest three');
  const openTop = await sheetTop(page);
  const row = await page.getByText('Station 2', { exact: true }).boundingBox();
  const x = row!.x + 40;
  const y = row!.y + 10;
  // A slow drag of less than half the sheet springs back; a slow one past half closes it.
  await swipe(page, { x, y }, { x, y: y + 60 }, 500);
  await settled(page);
  expect(await sheetTop(page)).toBeCloseTo(openTop, 0);
  const height = 844 - openTop;
  await swipe(page, { x, y }, { x, y: y + height * 0.7 }, 900, 20);
  await expect(sheet(page)).toHaveCount(0);
});
