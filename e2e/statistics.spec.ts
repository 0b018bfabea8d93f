/*
 * Walks the statistics tab of the demo account through its two modes, Day and Period, and through
 * the session details page that opens from either kind of card. The main test is one long path in
 * which each step starts from the view the previous one left, so its order matters. The other two
 * plant a server error before the request it should hit, then use Retry to show that the view
 * recovers. The expected counts rest on the seeded sessions and on the browser's current date.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotBothThemes, signInToMain, test } from './fixtures';

test.use({ locale: 'en-US' });

/**
 * Scopes lookups to this tab. The date pickers are looked up on the page instead, because they
 * open above the whole app.
 */
const statistics = (page: Page) => page.locator('[data-tab="statisticsPage"]');

/** Whether the main page's bottom bar lies under a barrier (a dialog above the whole app). */
async function bottomBarCovered(page: Page) {
  // By its label: under a dialog the bar is hidden from assistive technology, so it has no role.
  const box = (await page.locator('[role="tab"][aria-label="Map"]').boundingBox())!;
  // Takes the topmost element at the centre of the Map tab. If it does not sit inside a tab, or
  // there is no element at all, something covers the bar.
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="tab"]') == null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

test('the demo account shows its totals and history, and a card opens its details', async ({
  page,
  backend,
}) => {
  await signInToMain(page, 'Statistics');
  const tab = statistics(page);
  const day = tab.getByTestId('day-tab');
  // Nothing today: zero totals and no last session.
  await expect(day.getByTestId('bubble-time')).toContainText('0 min.');
  await expect(day.getByTestId('bubble-energy')).toContainText('0.0 kWh');
  await expect(day.getByTestId('bubble-count')).toContainText('0');
  await expect(day.getByTestId('last-session')).toHaveCount(0);
  // Signing in and opening the tab must load the history once; the switches of view that follow
  // work from here on.
  expect((await backend.requests('/mobile/charging-sessions')).length).toBe(1);

  // Today's history is empty.
  await tab.getByTestId('statistics-history-button').click();
  await expect(
    day.getByText('The history of charging sessions for the selected period is empty.'),
  ).toBeVisible();
  await tab.getByTestId('statistics-history-button').click();
  await expect(day.getByTestId('bubble-time')).toBeVisible();

  // Yesterday had two sessions.
  const yesterday = await page.evaluate(() => {
    // Computed in the browser, so its clock and time zone decide what yesterday is. On the first
    // of a month setDate(0) rolls back to the last day of the month before. The parts are padded
    // to the YYYY-MM-DD form that a date input takes.
    const d = new Date();
    d.setDate(d.getDate() - 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await tab.getByTestId('statistics-date-button').click();
  await expect(page.getByTestId('day-picker-input')).toBeVisible();
  expect(await bottomBarCovered(page)).toBe(true);
  await screenshotBothThemes(page, 'statistics-day-picker');
  await page.getByTestId('day-picker-input').fill(yesterday);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(day.getByTestId('bubble-count')).toContainText('2');
  await expect(day.getByTestId('last-session')).toContainText('6:00 PM');
  await screenshotBothThemes(page, 'statistics-day');

  // The last 30 days hold ten of the twelve sessions.
  await tab.getByRole('tab', { name: 'Period' }).click();
  const period = tab.getByTestId('period-tab');
  await expect(period.getByTestId('bubble-count')).toContainText('10');
  await expect(period.getByTestId('bubble-time')).toContainText(/\d+ h\. \d+ min\./);
  await expect(period.getByTestId('last-session')).toBeVisible();
  await screenshotBothThemes(page, 'statistics-period');

  await tab.getByTestId('statistics-history-button').click();
  await expect(tab.getByTestId('statistics-history-button')).toHaveText('Statistics');
  const cards = period.getByTestId('session-card');
  await expect(cards).toHaveCount(10);
  await screenshotBothThemes(page, 'statistics-history');
  // The Day tab keeps its own mode.
  await tab.getByRole('tab', { name: 'Day' }).click();
  // The button names the view it leads to: "Sessions" while totals are shown, "Statistics" while
  // the history is. Period was left in history, so "Sessions" here proves that the modes are
  // separate.
  await expect(tab.getByTestId('statistics-history-button')).toHaveText('Sessions');
  await tab.getByRole('tab', { name: 'Period' }).click();

  // Read before the click, so that the details heading can be compared with the very card that was
  // opened. The heading shows just the part before " - ".
  const firstDate = await cards.first().getByTestId('session-card-date').textContent();
  await cards.first().click();
  // Half way, the card is growing into the page.
  await page.waitForTimeout(120);
  await page.screenshot({ path: 'screenshots/statistics-container-transform.png' });
  const details = tab.getByTestId('full-charging-info');
  await expect(details.getByRole('heading', { level: 1 })).toHaveText(firstDate!.split(' - ')[0]);
  await expect(details.getByTestId('full-charging-info-heading')).toHaveText(/\d+$/);
  await expect(details.getByText('Battery at the beginning')).toBeVisible();
  await expect(details.getByText('Price', { exact: true })).toBeVisible();
  await screenshotBothThemes(page, 'statistics-session-details');

  await details.getByRole('button', { name: 'Back' }).click();
  await expect(tab.getByTestId('full-charging-info')).toHaveCount(0);
  await expect(cards.first()).toBeVisible();

  // The last-session card opens the same page on the tab's stack.
  await tab.getByTestId('statistics-history-button').click();
  await period.getByTestId('last-session').click();
  await expect(tab.getByTestId('full-charging-info-heading')).toBeVisible();
  // The browser's own back must close the details too, as the Back button did above.
  await page.goBack();
  await expect(tab.getByTestId('full-charging-info')).toHaveCount(0);

  // A range of yesterday and today holds yesterday's two sessions.
  await tab.getByTestId('statistics-date-button').click();
  await expect(page.getByTestId('range-picker-start')).toBeVisible();
  expect(await bottomBarCovered(page)).toBe(true);
  await screenshotBothThemes(page, 'statistics-range-picker');
  // Only the start is changed; the end stays as the picker offered it.
  await page.getByTestId('range-picker-start').fill(yesterday);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(period.getByTestId('bubble-count')).toContainText('2');
});

test('a failed history load shows the failure view and retry recovers', async ({ page, backend }) => {
  // Planted before sign-in, because opening the tab already sends the first history request.
  await backend.fault('/mobile/charging-sessions', { kind: 'status', status: 500 }, 1, 'GET');
  await signInToMain(page, 'Statistics');
  const day = statistics(page).getByTestId('day-tab');
  await expect(day.getByText('Oops, something went wrong.')).toBeVisible();
  await screenshotBothThemes(page, 'statistics-failure');

  await day.getByRole('button', { name: 'Retry' }).click();
  await expect(day.getByTestId('bubble-count')).toContainText('0');
  await expect(day.getByText('Oops, something went wrong.')).toHaveCount(0);
});

test('a failed session load shows its message and retry recovers', async ({ page, backend }) => {
  await signInToMain(page, 'Statistics');
  const tab = statistics(page);
  await tab.getByRole('tab', { name: 'Period' }).click();
  // The pattern ends in a wildcard, so it hits the request for a single session and not the list.
  // It is planted after the list has been opened and before the click that loads the details.
  await backend.fault('/mobile/charging-sessions/*', { kind: 'status', status: 500 }, 1, 'GET');
  await tab.getByTestId('period-tab').getByTestId('last-session').click();
  const details = tab.getByTestId('full-charging-info');
  await expect(details.getByText('Failed to connect to the server')).toBeVisible();
  await details.getByRole('button', { name: 'Retry' }).click();
  await expect(details.getByTestId('full-charging-info-heading')).toBeVisible();
});
