/*
 * Follows a driver from opening a station to starting a charge: picking a connector, choosing how
 * much to buy, topping up when the balance is short, and landing on the charging tab. The tests
 * sign in for real and then switch to a test route whose buttons open a station by number, so the
 * sheet is reached without a map. Prices, balances and connector states come from the backend, and
 * the expected sums are worked out from them. What was bought is checked twice, in the dialog and
 * in the POST that starts the session.
 */
import type { Page } from '@playwright/test';
import {
  agreeAndTopUp,
  expect,
  screenshotBothThemes,
  scrollSettled,
  settled,
  signInToMain,
  tapOnPaymentPage,
  test,
} from './fixtures';
import { askForEnergy } from './map_helpers';

test.use({ locale: 'en-GB', colorScheme: 'light' });

/** Through onboarding and sign-in on "/", then the main page with the stand-in map tab. */
async function openStationsPage(page: Page) {
  // Signing in comes first, because the session has to be stored before the test route is loaded
  // with a full navigation.
  await signInToMain(page);
  await page.goto('/__test/station_sheet');
  // The count reads 0 until the stations have arrived, and no station can be opened before that.
  await expect(page.getByTestId('station-count')).not.toHaveText('0');
}

const sheet = (page: Page) => page.getByTestId('station-sheet');
/**
 * The accessible name includes the type and the state, so a lookup also asserts the state:
 * "Connector 1, Type 2, Available" stops matching when that connector starts charging. Exact
 * matching is part of that check.
 */
const connector = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

test('a free station: connectors, details, a start that lands on the charging tab', async ({
  page,
  backend,
}) => {
  await openStationsPage(page);
  await page.getByRole('button', { name: 'Open station 1', exact: true }).click();
  const s = sheet(page);
  await expect(s.getByText('Viru väljak 4')).toBeVisible();
  await expect(s.getByText('Free', { exact: true })).toBeVisible();
  await expect(s.getByTestId('station-company')).toContainText('1.3 km');
  await expect(connector(page, 'Connector 2, Type 2, Charging')).toBeVisible();
  await expect(s.getByText('Select the charging port')).toBeVisible();
  // A charging connector shows its live values under its tariff, and no start button.
  await connector(page, 'Connector 2, Type 2, Charging').click();
  await expect(s.getByText('Charging details')).toBeVisible();
  for (const label of ['Voltage', 'Current', 'Power', 'Time', 'Delivered']) {
    await expect(s.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(s.getByRole('button', { name: 'Start charging' })).toHaveCount(0);
  await screenshotBothThemes(page, 'station-sheet-charging');
  await connector(page, 'Connector 1, Type 2, Available').click();
  // Choosing another connector replaces the details, so nothing of the charging one may be left
  // behind.
  await expect(s.getByText('Charging details')).toHaveCount(0);
  await expect(connector(page, 'Connector 1, Type 2, Available')).toHaveAttribute('aria-pressed', 'true');
  await expect(s.getByText('Max. power')).toBeVisible();
  await expect(s.getByText('22 kW')).toBeVisible();
  await screenshotBothThemes(page, 'station-sheet-free');

  await s.getByRole('button', { name: 'Start charging' }).click();
  await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet(page)).toHaveCount(0);
  // Counts the POSTs alone, whatever other methods the log holds for this path.
  const starts = (await backend.requests('/mobile/start-charging-session')).filter(
    (r) => r.method === 'POST',
  );
  expect(starts).toHaveLength(1);
  // The map tab's stack is back at its first page.
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page.getByRole('button', { name: 'Open station 1', exact: true })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});

test('a paid station lists its fast connector twice with both tariffs', async ({ page }) => {
  await openStationsPage(page);
  await page.getByRole('button', { name: 'Open station 2', exact: true }).click();
  const s = sheet(page);
  await expect(s.getByText('Paid', { exact: true })).toBeVisible();
  // The same physical connector appears as two entries with separate tariffs; the word "fast" in
  // the name tells them apart.
  await expect(connector(page, 'Connector 1 fast, CCS, Available')).toBeVisible();
  await expect(connector(page, 'Connector 1, CCS, Available')).toBeVisible();
  await connector(page, 'Connector 1 fast, CCS, Available').click();
  await expect(s.getByText('Tariff per 1 kWh')).toBeVisible();
  await expect(s.getByText('0.59 EUR')).toBeVisible();
  await expect(s.getByText('150 kW')).toBeVisible();
  await connector(page, 'Connector 3, Type 2, Available').click();
  await expect(s.getByText('Tariff per 15 min')).toBeVisible();
  await expect(s.getByText('1.50 EUR')).toBeVisible();
  await expect(s.getByText('Free minutes after charging')).toBeVisible();
  await screenshotBothThemes(page, 'station-sheet-paid');

  await s.getByRole('button', { name: 'Start charging' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Choose options')).toBeVisible();
  // The balance "Voltaro" of 25.00 pays for 71 kWh at 0.35.
  await expect(dialog.getByRole('button', { name: 'Energy: 71 kWh' })).toBeVisible();
  // 25.00 / 0.35 is 71.4, rounded down to 71 whole kWh, and 71 × 0.35 = 24.85. One more would cost
  // 25.20, which the balance does not cover.
  await expect(dialog.getByTestId('subtotal')).toHaveText('24.85 EUR');
  await screenshotBothThemes(page, 'station-sheet-options');
});

test('a paid start short of money goes to the top-up; cancelling it ends the start quietly', async ({
  page,
  backend,
}) => {
  await openStationsPage(page);
  await page.getByRole('button', { name: 'Open station 4', exact: true }).click();
  await connector(page, 'Connector 1, CCS, Available').click();
  await sheet(page).getByRole('button', { name: 'Start charging' }).click();
  const dialog = page.getByRole('dialog');
  // 3.50 on "Baltic Charge" pays for 8 kWh at 0.39; ask for 20.
  await askForEnergy(page, 8, 20);
  // 20 × 0.39 = 7.80. The 8 proposed before was rounded down as well: 3.50 / 0.39 is 8.97, and 9
  // kWh would already cost 3.51.
  await expect(dialog.getByTestId('subtotal')).toHaveText('7.80 EUR');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // 7.80 asked, 3.50 held: the top-up starts with the 4.30 missing.
  const topUp = page.getByTestId('top-up-sheet');
  await expect(topUp).toBeVisible();
  await expect(topUp.getByText('Baltic Charge')).toBeVisible();
  // Accepts a point or a comma and an optional last zero, so 4.30, 4,30, 4.3 and 4,3 all pass.
  await expect(page.getByTestId('top-up-amount')).toHaveValue(/^4[.,]30?$/);
  await screenshotBothThemes(page, 'station-sheet-no-money');
  // Escape closes the top sheet once it takes input (nothing above it, such as the start's
  // overlay on its way out, keeps it inert).
  await expect(topUp.locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(topUp).toHaveCount(0);
  // A cancel is no failure: nothing is said, and the sheet is ready for another start.
  await settled(page);
  // Checks for absence pass at once if nothing has appeared yet, so they come after the page has
  // settled.
  await expect(page.getByTestId('overlay-toast')).toHaveCount(0);
  await expect(page.getByText('Unexpected failure')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const starts = (await backend.requests('/mobile/start-charging-session')).filter(
    (r) => r.method === 'POST',
  );
  // The start went out once, before the top-up was offered; cancelling must not send it again.
  // After a successful payment the count is two instead.
  expect(starts).toHaveLength(1);
  // The price went out in whole cents: 20 kWh at 0.39.
  expect((starts[0] as unknown as { body: Record<string, unknown> }).body).toMatchObject({
    energyLimit: 20,
    price: 7.8,
  });
  // The top-up was cancelled before it was agreed to, so no payment may have been opened.
  expect((await backend.requests('/mobile/everypay-intialize')).length).toBe(0);
  await expect(sheet(page)).toBeVisible();
  // The button is there without picking a connector again, so the selection outlived the cancelled
  // start.
  await expect(sheet(page).getByRole('button', { name: 'Start charging' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
});

test('the wheel band frames the value that is accepted, wherever the wheel stops', async ({
  page,
  backend,
}) => {
  await openStationsPage(page);
  await page.getByRole('button', { name: 'Open station 2', exact: true }).click();
  await connector(page, 'Connector 3, Type 2, Available').click();
  await sheet(page).getByRole('button', { name: 'Start charging' }).click();
  // Two dialogs are open while a value is being picked, so each is found by a text of its own: the
  // options by their title, the picker by its "Accept" button.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Choose options' });
  const picker = page.getByRole('dialog').filter({ hasText: 'Accept' });
  const band = picker.getByTestId('wheel-band');
  // The scrolling list of the picker's rows.
  const wheel = picker.locator('button[aria-pressed]').first().locator('xpath=..');

  /** The row the band covers, and the row the picker would accept (the bold one). */
  const rows = async () => {
    // The wheel can still be moving after a scroll; reading it too early would compare rows in
    // passing.
    await scrollSettled(wheel);
    // Both rows are read in one call inside the page, so they belong to the same moment.
    return wheel.evaluate(
      (el, bandBox) => {
        const buttons = [...el.querySelectorAll('button')];
        // The band's box and the rows' rectangles are both measured from the viewport, so they can
        // be compared directly.
        const middle = bandBox.y + bandBox.height / 2;
        // The top edge counts and the bottom edge does not, so a middle line exactly between two
        // rows belongs to the lower one and not to both.
        const framed = buttons.find((b) => {
          const r = b.getBoundingClientRect();
          return r.top <= middle && middle < r.bottom;
        });
        return {
          framed: framed?.textContent,
          accepted: buttons.find((b) => b.ariaPressed === 'true')?.textContent,
        };
      },
      (await band.boundingBox())!,
    );
  };

  // The steps add up, since the picker stays open and is not reset between them: 0, 2, -3, 6 and
  // 20 aim at 0, 2, -1, 5 and 25 rows from the start, as far as the list reaches.
  for (const [row, steps] of [
    ['Energy: 71 kWh', [0, 2, -3, 6, 20]],
    ['Time: min', [0, 1, 4, -2, 40]],
  ] as const) {
    await dialog.getByRole('button', { name: row }).click();
    await expect(band).toBeVisible();
    if (row === 'Time: min') await screenshotBothThemes(page, 'station-sheet-wheel-picker');
    for (const step of steps) {
      const box = (await wheel.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is moved over the middle of the
      // list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // One row is taken as 52 pixels. A step of 0 sends no event and checks the position the
      // picker opens in.
      if (step !== 0) await page.mouse.wheel(0, step * 52);
      const { framed, accepted } = await rows();
      expect(framed, `after ${step} rows in ${row}`).toBe(accepted);
    }
    // Cancelling drops whatever the wheel stopped on, which is why the energy row can be found
    // below under its old value of 71 kWh.
    await picker.getByRole('button', { name: 'Cancel' }).click();
  }

  // The framed row is the one sent: 70 kWh proposed starts on 70; two rows down is 90.
  await dialog.getByRole('button', { name: 'Energy: 71 kWh' }).click();
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2 * 52);
  const { framed } = await rows();
  // The list has no 71, so it opens on 70; with rows 10 kWh apart, two down is 90.
  expect(framed).toBe('90');
  await picker.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog.getByRole('button', { name: 'Energy: 90 kWh' })).toBeVisible();
  // 90 × 0.35 in floating point is 31.499999999999996; the subtotal and the wire say 31.50.
  await expect(dialog.getByTestId('subtotal')).toHaveText('31.50 EUR');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The click returns before the request has reached the backend, so the log is polled. Once it
  // holds exactly one POST, taking the first entry below is sound.
  await expect
    .poll(async () =>
      (await backend.requests('/mobile/start-charging-session')).filter((r) => r.method === 'POST'),
    )
    .toHaveLength(1);
  const [start] = (await backend.requests('/mobile/start-charging-session')).filter(
    (r) => r.method === 'POST',
  );
  // Other fields of the body are ignored, but the numbers are compared exactly: a price of
  // 31.499999999999996 would fail against 31.5.
  expect((start as unknown as { body: Record<string, unknown> }).body).toMatchObject({
    energyLimit: 90,
    price: 31.5,
  });
});

test('a paid start short of money is sent again after a successful top-up', async ({ page, backend }) => {
  await openStationsPage(page);
  await page.getByRole('button', { name: 'Open station 4', exact: true }).click();
  await connector(page, 'Connector 1, CCS, Available').click();
  await sheet(page).getByRole('button', { name: 'Start charging' }).click();
  const dialog = page.getByRole('dialog');
  // The same order as in the cancelled case, 20 kWh against a balance that covers 8, so this start
  // too runs into the top-up.
  await askForEnergy(page, 8, 20);
  await dialog.getByRole('button', { name: 'OK' }).click();
  const topUp = page.getByTestId('top-up-sheet');
  await expect(topUp).toBeVisible();
  await topUp.getByRole('button', { name: '+' }).click();
  await agreeAndTopUp(page);
  await tapOnPaymentPage(page, '#pay');
  await expect(page.getByText('The payment was successfully completed')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // "Start charging" is not pressed a second time: the app repeats the start by itself after the
  // payment, which makes the two POSTs counted below.
  await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () =>
      (await backend.requests('/mobile/start-charging-session')).filter((r) => r.method === 'POST'),
    )
    .toHaveLength(2);
  await expect(sheet(page)).toHaveCount(0);
});

test('a failed connector poll offers a retry that polls at once', async ({ page, backend }) => {
  await openStationsPage(page);
  // Set before the sheet is opened, so that its first poll meets the failure.
  await backend.fault('/mobile/connectors/3', { kind: 'status', status: 500 }, 1);
  // Exact matching is needed: "Open station 3" is also the beginning of "Open station 31", and a
  // click fails when two buttons match.
  await page.getByRole('button', { name: 'Open station 3', exact: true }).click();
  const s = sheet(page);
  await expect(s.getByText('Oops, something went wrong.')).toBeVisible();
  // Details of the station stay readable although its connectors could not be polled.
  await expect(s.getByText('Barrier')).toBeVisible();
  await screenshotBothThemes(page, 'station-sheet-failure');
  await s.getByRole('button', { name: 'Retry' }).click();
  await expect(s.getByText('Select the charging port')).toBeVisible();
});

test('five connectors or more: all but the selected entry show only a small icon', async ({ page }) => {
  await openStationsPage(page);
  await page.getByRole('button', { name: 'Open station 31', exact: true }).click();
  const s = sheet(page);
  const entries = s.getByTestId('connector-entry');
  await expect(entries).toHaveCount(7);
  await expect(s.getByText('Select the charging port')).toBeVisible();
  // With nothing selected, no entry spells out its state.
  await expect(s.getByText('Available', { exact: true })).toHaveCount(0);
  await entries.nth(3).getByRole('button').click();
  await expect(entries.nth(3)).toHaveAttribute('data-selected', 'true');
  // Which of the three states the entry has is left open; what counts is that it is now written
  // out. `hasText` also matches the divs around the text, hence `first()`.
  await expect(
    entries
      .nth(3)
      .locator('div', { hasText: /Available|Charging|Unavailable/ })
      .first(),
  ).toBeVisible();
  await screenshotBothThemes(page, 'station-sheet-compact');
});
