/*
 * Drives the statistics tab in a browser and checks its totals, its list of past sessions, the
 * page of one session and the day and period calendars. A test signs in, opens a calendar from the
 * tab's date button, chooses days with `pickDay` and reads the outcome from the bubbles and the
 * last-session card. The tests on demo data take their dates from the browser's clock, while the
 * last group swaps in a fixed history so that exact sums can be asserted. Faults and rewritten
 * answers have to be registered before the request they should affect.
 */
import type { Page } from '@playwright/test';
import { expect, saveScreenshot, screenshotBothThemes, signInToMain, test } from './fixtures';

// Fixes the wording and formats asserted below, such as "6:00 PM" and month/day/year dates.
test.use({ locale: 'en-US' });

/**
 * Root for lookups inside the tab. The calendars are looked up on `page` instead, because they
 * open as dialogs above the whole app.
 */
const statistics = (page: Page) => page.locator('[data-tab="statisticsPage"]');

/** Picks `iso` ("2026-03-01") in the open calendar: its year and month from the caption's lists, then the day. */
async function pickDay(page: Page, iso: string) {
  const [year, month] = iso.split('-').map(Number);
  const dialog = page.getByRole('dialog');
  await dialog.locator('select.rdp-years_dropdown').selectOption(String(year));
  // The option values count months from 0, so "2026-03-01" gives month 3 and selects option "2".
  await dialog.locator('select.rdp-months_dropdown').selectOption(String(month! - 1));
  // The attribute holds the whole date, so a day with the same number in a neighbouring month,
  // shown in the same grid, cannot match.
  await dialog.locator(`[data-day="${iso}"] button`).click();
}

/** The local date of today plus `days`, as "2026-03-01". */
function isoDay(page: Page, days: number) {
  // Runs in the browser, so "today" follows the page's time zone and not that of the test process.
  // `days` is handed over as an argument because the function cannot see variables of the test.
  return page.evaluate((days) => {
    const d = new Date();
    // `setDate` rolls over months and years: on 1 March, -1 asks for day 0, which is the last day
    // of February.
    d.setDate(d.getDate() + days);
    // Built from the local getters, since `toISOString` would give the UTC day, which differs from
    // the local one near midnight.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);
}

/** Whether the main page's bottom bar lies under a barrier (a dialog above the whole app). */
async function bottomBarCovered(page: Page) {
  // By its label: under a dialog the bar is hidden from assistive technology, so it has no role.
  const box = (await page.locator('[role="tab"][aria-label="Map"]').boundingBox())!;
  // Looks at the topmost element in the middle of the Map tab. With a barrier above it that
  // element has no tab ancestor, so `closest` gives null; the loose comparison also accepts the
  // undefined that results when no element is found at the point.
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
  // One request has served the totals and the last-session card; a higher count would mean that
  // the tab loads its history more than once.
  expect((await backend.requests('/mobile/charging-sessions')).length).toBe(1);

  // Today's history is empty.
  await tab.getByTestId('statistics-history-button').click();
  await expect(
    day.getByText('The history of charging sessions for the selected period is empty.'),
  ).toBeVisible();
  // The same button leads back to the totals, which the bubble checks after the calendar read.
  await tab.getByTestId('statistics-history-button').click();
  await expect(day.getByTestId('bubble-time')).toBeVisible();

  // Yesterday had two sessions.
  const yesterday = await isoDay(page, -1);
  // Needed only for the range at the end of the test, where it is the second day picked.
  const today = await isoDay(page, 0);
  await tab.getByTestId('statistics-date-button').click();
  await expect(page.getByTestId('day-picker')).toBeVisible();
  expect(await bottomBarCovered(page)).toBe(true);
  // Nothing after today, the week from Monday.
  await expect(page.locator(`[data-day="${await isoDay(page, 1)}"]`)).toHaveAttribute(
    'data-disabled',
    'true',
  );
  // Monday has to come first even though the en-US locale would by itself start the week on
  // Sunday.
  await expect(page.locator('.rdp-weekday').first()).toHaveText('Mo');
  await screenshotBothThemes(page, 'statistics-day-picker');
  await pickDay(page, yesterday);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(day.getByTestId('bubble-count')).toContainText('2');
  await expect(day.getByTestId('last-session')).toContainText('6:00 PM');
  await screenshotBothThemes(page, 'statistics-day');

  // The last 30 days hold ten of the twelve sessions.
  await tab.getByRole('tab', { name: 'Period' }).click();
  const period = tab.getByTestId('period-tab');
  await expect(period.getByTestId('bubble-count')).toContainText('10');
  // Only the shape is checked, as the exact duration depends on the demo data. Exact sums are
  // asserted in the last group of tests.
  await expect(period.getByTestId('bubble-time')).toContainText(/\d+ h\. \d+ min\./);
  await expect(period.getByTestId('last-session')).toBeVisible();
  await screenshotBothThemes(page, 'statistics-period');

  await tab.getByTestId('statistics-history-button').click();
  // The button names the view it leads to, not the one on show: "Statistics" here means that the
  // history is open.
  await expect(tab.getByTestId('statistics-history-button')).toHaveText('Statistics');
  const cards = period.getByTestId('session-card');
  await expect(cards).toHaveCount(10);
  await screenshotBothThemes(page, 'statistics-history');
  // The Day tab keeps its own mode.
  await tab.getByRole('tab', { name: 'Day' }).click();
  // "Sessions" shows that the Day tab is still on its totals although the Period tab was switched
  // to the history.
  await expect(tab.getByTestId('statistics-history-button')).toHaveText('Sessions');
  await tab.getByRole('tab', { name: 'Period' }).click();

  // Read before the click, so that the title of the opened page can be compared with the card it
  // came from.
  const firstDate = await cards.first().getByTestId('session-card-date').textContent();
  await cards.first().click();
  // Half way, the card is growing into the page.
  await saveScreenshot(page, 'statistics-container-transform', 120);
  const details = tab.getByTestId('full-charging-info');
  // The title repeats just the part of the card's text before the first " - ": a text of the form
  // "A - B" must give the title "A".
  await expect(details.getByRole('heading', { level: 1 })).toHaveText(firstDate!.split(' - ')[0]);
  await expect(details.getByTestId('full-charging-info-heading')).toHaveText(/\d+$/);
  await expect(details.getByText('Battery at the beginning')).toBeVisible();
  // Without `exact` the text would match as a substring in any case, so longer labels containing
  // "price" would be found too.
  await expect(details.getByText('Price', { exact: true })).toBeVisible();
  await screenshotBothThemes(page, 'statistics-session-details');

  await details.getByRole('button', { name: 'Back' }).click();
  await expect(tab.getByTestId('full-charging-info')).toHaveCount(0);
  await expect(cards.first()).toBeVisible();

  // The last-session card opens the same page on the tab's stack.
  await tab.getByTestId('statistics-history-button').click();
  // The click before this one left the history view, so the totals with their last-session card
  // are showing again.
  await period.getByTestId('last-session').click();
  await expect(tab.getByTestId('full-charging-info-heading')).toBeVisible();
  // The browser's own back step must close the page just as its Back button did above, so opening
  // it has to add a history entry.
  await page.goBack();
  await expect(tab.getByTestId('full-charging-info')).toHaveCount(0);

  // A range of yesterday and today holds yesterday's two sessions.
  await tab.getByTestId('statistics-date-button').click();
  await expect(page.getByTestId('range-picker')).toBeVisible();
  expect(await bottomBarCovered(page)).toBe(true);
  await screenshotBothThemes(page, 'statistics-range-picker');
  await pickDay(page, yesterday);
  // One tap waits for the end: nothing to confirm yet.
  await expect(page.getByRole('button', { name: 'OK' })).toBeDisabled();
  await pickDay(page, today);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(period.getByTestId('bubble-count')).toContainText('2');
});

test('a failed history load shows the failure view and retry recovers', async ({ page, backend }) => {
  // Set before signing in, because opening the tab already sends this request. The fault is meant
  // for the first load alone, otherwise the retry below could not succeed.
  await backend.fault('/mobile/charging-sessions', { kind: 'status', status: 500 }, 1, 'GET');
  await signInToMain(page, 'Statistics');
  const day = statistics(page).getByTestId('day-tab');
  await expect(day.getByText('Oops, something went wrong.')).toBeVisible();
  await screenshotBothThemes(page, 'statistics-failure');

  await day.getByRole('button', { name: 'Retry' }).click();
  // Zero is the proper result of a successful load here: the demo account has no session today.
  await expect(day.getByTestId('bubble-count')).toContainText('0');
  await expect(day.getByText('Oops, something went wrong.')).toHaveCount(0);
});

test('a failed session load shows its message and retry recovers', async ({ page, backend }) => {
  await signInToMain(page, 'Statistics');
  const tab = statistics(page);
  await tab.getByRole('tab', { name: 'Period' }).click();
  // The pattern covers the address of a single session, below that of the list. The list itself
  // still loads and provides the card to click.
  await backend.fault('/mobile/charging-sessions/*', { kind: 'status', status: 500 }, 1, 'GET');
  await tab.getByTestId('period-tab').getByTestId('last-session').click();
  const details = tab.getByTestId('full-charging-info');
  await expect(details.getByText('Failed to connect to the server')).toBeVisible();
  await details.getByRole('button', { name: 'Retry' }).click();
  await expect(details.getByTestId('full-charging-info-heading')).toBeVisible();
});

test.describe('calendars in the app language', () => {
  // `monday` is the expected text of the first weekday column, so each row checks both the
  // translation and that the week starts on Monday.
  for (const [language, monday, month] of [
    ['lv', 'P', /decembris|novembris|janvāris/i],
    ['ru', 'пн', /декабрь|ноябрь|январь/i],
  ] as const) {
    test(`the day and period pickers in ${language}, light and dark`, async ({ page }) => {
      // Starts on the profile tab, where the app's language is changed; the browser's locale stays
      // en-US.
      await signInToMain(page, 'Profile');
      await page.getByTestId('profile-language').click();
      await page.locator(`[data-language="${language}"]`).click();
      // Waits until the list of languages has closed, so that it cannot catch the next click.
      await expect(page.locator('[data-language]')).toHaveCount(0);
      // The tab is taken by position because its name is now translated; `nth` counts from 0, so
      // this is the second tab.
      await page.getByRole('tablist').last().getByRole('tab').nth(1).click();
      const tab = statistics(page);
      await tab.getByTestId('statistics-date-button').click();
      const day = page.getByTestId('day-picker');
      await expect(day).toBeVisible();
      await expect(page.locator('.rdp-weekday').first()).toHaveText(monday);
      await expect(day.locator('select.rdp-months_dropdown option:checked')).toHaveText(month);
      // The earliest year offered is 2018.
      await expect(day.locator('select.rdp-years_dropdown option').first()).toHaveText('2018');
      await screenshotBothThemes(page, `statistics-day-picker-${language}`);
      // One pattern holds the cancel label of both languages. The calendar has to be gone before
      // the Period tab can be clicked.
      await page
        .getByRole('dialog')
        .getByRole('button')
        .filter({ hasText: /Atcelt|Отмена/ })
        .click();
      await expect(day).toHaveCount(0);

      await tab.getByTestId('statistics-period-tab').click();
      await tab.getByTestId('statistics-date-button').click();
      await expect(page.getByTestId('range-picker')).toBeVisible();
      await expect(page.locator('.rdp-weekday').first()).toHaveText(monday);
      await screenshotBothThemes(page, `statistics-range-picker-${language}`);
    });
  }
});

test.describe('periods across a month and a year', () => {
  // Pins the day a session belongs to: 23:30 on 28 February in Riga is 21:30 UTC, and in a zone
  // further east it would already be 1 March.
  test.use({ timezoneId: 'Europe/Riga' });

  /** A past session of the history answer, begun at `begin` (Riga time) and lasting `minutes`. */
  const item = (
    template: Record<string, unknown>,
    id: number,
    begin: string,
    minutes: number,
    kwh: number,
  ) => {
    // The fixed offset is Riga's winter time. It suits the dates used below, from 30 December to 2
    // March, but a summer date would need +03:00.
    const start = new Date(`${begin}+02:00`);
    // The template comes first so that the fields after it win, while fields not named here keep
    // the backend's values. For 45 minutes the end lies 2,700,000 ms after the start and
    // `time_left` is 2700 seconds.
    return {
      ...template,
      id,
      begin: start.toISOString(),
      end: new Date(start.getTime() + minutes * 60_000).toISOString(),
      time_left: minutes * 60,
      energy_left: kwh,
    };
  };

  // The expected values are sums over the history below. For 28 February to 1 March sessions 902,
  // 903 and 904 count: 45 + 60 + 30 = 135 minutes, or 2 h. 15 min., and 9.5 + 12 + 6 = 27.5 kWh.
  // For 31 December to 1 January it is 907 and 908: 55 + 45 = 100 minutes and 10 + 8 = 18 kWh. The
  // neighbours 901, 905, 906 and 909 lie one day outside and must be left out.
  for (const [name, from, to, expected] of [
    [
      'February into March',
      '2026-02-28',
      '2026-03-01',
      { count: '3', time: '2 h. 15 min.', energy: '27.5 kWh', last: '9:00 PM' },
    ],
    [
      'December into January',
      '2025-12-31',
      '2026-01-01',
      { count: '2', time: '1 h. 40 min.', energy: '18.0 kWh', last: '8:15 AM' },
    ],
  ] as const) {
    test(`a period from ${name} counts the sessions of its days, newest last, whatever the answer's order`, async ({
      page,
    }) => {
      // The history as the backend might send it: newest first, across both boundaries.
      await page.route(/\/mobile\/charging-sessions$/, async (route) => {
        // The real answer is fetched and just its list replaced, so its other fields stay as the
        // app expects them. The `$` in the pattern keeps requests for a single session out of this
        // handler.
        const response = await route.fetch();
        const body = await response.json();
        // Needs at least one session in the demo history to copy from.
        const template = body.charging_sessions[0];
        const sessions = [
          item(template, 901, '2026-03-02T08:00:00', 30, 5),
          item(template, 902, '2026-03-01T21:00:00', 45, 9.5),
          item(template, 903, '2026-02-28T23:30:00', 60, 12),
          item(template, 904, '2026-02-28T07:00:00', 30, 6),
          item(template, 905, '2026-02-27T12:00:00', 20, 3),
          item(template, 906, '2026-01-02T10:00:00', 40, 7),
          item(template, 907, '2026-01-01T08:15:00', 55, 10),
          item(template, 908, '2025-12-31T22:00:00', 45, 8),
          item(template, 909, '2025-12-30T18:00:00', 25, 4),
        ];
        await route.fulfill({ response, json: { ...body, charging_sessions: sessions } });
      });
      await signInToMain(page, 'Statistics');
      const tab = statistics(page);
      await tab.getByTestId('statistics-period-tab').click();
      await tab.getByTestId('statistics-date-button').click();
      // The later day is tapped first on purpose: the calendar has to put the two ends in order
      // itself, as the text asserted below begins with `from`.
      await pickDay(page, to);
      await pickDay(page, from);
      // `Number` drops the leading zeros, so "2026-03-01" is expected as "3/1/2026".
      const [fy, fm, fd] = from.split('-').map(Number);
      const [ty, tm, td] = to.split('-').map(Number);
      await expect(page.getByTestId('picker-selection')).toHaveText(`${fm}/${fd}/${fy} - ${tm}/${td}/${ty}`);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(tab.getByTestId('statistics-date-button')).toHaveText(
        `${fm}/${fd}/${fy} - ${tm}/${td}/${ty}`,
      );
      const period = tab.getByTestId('period-tab');
      await expect(period.getByTestId('bubble-count')).toContainText(expected.count);
      await expect(period.getByTestId('bubble-time')).toContainText(expected.time);
      await expect(period.getByTestId('bubble-energy')).toContainText(expected.energy);
      // The time at which the newest session of the period began: 9:00 PM is session 902, although
      // 903 and 904 follow it in the answer.
      await expect(period.getByTestId('last-session')).toContainText(expected.last);
    });
  }
});
