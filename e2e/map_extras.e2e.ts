/*
 * Tests the location card, the filter dialog and the station search on a page of their own, which
 * prints their results as plain text. Each test signs in, opens that page and waits for the
 * unfiltered station count. That count is then the yardstick: filters and searches have to give
 * fewer stations, and a reset or a cleared query has to bring the full number back.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotBothThemes, signInToMain, test } from './fixtures';

test.use({ locale: 'en-GB' });

/** Walks through onboarding, signs in as the demo user and opens the map extras page. */
async function openMapExtras(page: Page) {
  await signInToMain(page);
  await page.goto('/__test/map_extras');
  // The \1 repeats the first number, so "Shown: 40 of 40" matches and "Shown: 12 of 40" does not.
  // The page is ready once nothing is filtered out.
  await expect(page.getByTestId('shown-count')).toHaveText(/Shown: (\d+) of \1$/);
}

/**
 * Takes the first number, so "Shown: 12 of 40" gives 12. A text of another form gives NaN, which
 * fails the comparisons. It does not wait for the count to change, so callers first wait for a
 * sign that the page has updated.
 */
const shownCount = async (page: Page) =>
  Number((await page.getByTestId('shown-count').textContent())?.match(/Shown: (\d+)/)?.[1]);

test('the location card names the place and counts the stations near it', async ({ page }) => {
  await openMapExtras(page);
  const card = page.getByTestId('my-location-info');
  await expect(card).toContainText('Estonia, Tallinn');
  await expect(card).toContainText('Station found');
  // Tallinn's stations lie within 15 km of its centre; Riga's do not.
  const near = Number(await page.getByTestId('nearest-station-count').textContent());
  // The upper bound shows that distance counts: a total equal to all stations would mean none was
  // left out.
  expect(near).toBeGreaterThan(20);
  expect(near).toBeLessThan(await shownCount(page));
  await screenshotBothThemes(page, 'map-extras-location-card');
});

test('the filter dialog presets, applies, resets and dismisses', async ({ page }) => {
  await openMapExtras(page);
  const all = await shownCount(page);
  await page.getByRole('button', { name: 'Open filter' }).click();
  const dialog = page.getByTestId('filter-dialog');
  await expect(dialog.getByLabel('Access')).toHaveValue('0');
  await expect(dialog.getByRole('checkbox', { name: 'Type 2' })).not.toBeChecked();
  await screenshotBothThemes(page, 'map-extras-filter-empty');

  await dialog.getByLabel('Access').selectOption({ label: 'Paid' });
  await dialog.getByRole('checkbox', { name: 'DC power station' }).check();
  await dialog.getByRole('checkbox', { name: 'CCS' }).check();
  await dialog.getByLabel('Search radius').selectOption({ label: '5 km' });
  await screenshotBothThemes(page, 'map-extras-filter-chosen');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toHaveCount(0);
  // The answer spells out the four choices, with the 5 km radius turned into a limit of 5000.
  await expect(page.getByTestId('filter-answer')).toHaveText(
    'Filter: StationFilter(mode: payment, distance: DistanceFilterType(limit: 5000), type: ccs, power: dc)',
  );
  const paidDc = await shownCount(page);
  expect(paidDc).toBeGreaterThan(0);
  expect(paidDc).toBeLessThan(all);

  // Reopening shows the map's filter; a tap outside the card keeps it.
  await page.getByRole('button', { name: 'Open filter' }).click();
  await expect(dialog.getByLabel('Access')).toHaveValue('1');
  await expect(dialog.getByRole('checkbox', { name: 'DC power station' })).toBeChecked();
  // This change is never applied. The tap near the top edge falls outside the card and drops it,
  // so the count stays at that of the earlier filter.
  await dialog.getByRole('checkbox', { name: 'DC power station' }).uncheck();
  await page.mouse.click(195, 6);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('filter-answer')).toHaveText('Filter: nothing');
  expect(await shownCount(page)).toBe(paidDc);

  // Only "With cable": no station has one.
  await page.getByRole('button', { name: 'Open filter' }).click();
  // The dialog opens with the earlier choices still set, so this one is added to them.
  await dialog.getByRole('checkbox', { name: 'With cable' }).check();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('shown-count')).toHaveText(/Shown: 0 of/);

  await page.getByRole('button', { name: 'Open filter' }).click();
  await dialog.getByRole('button', { name: 'Reset' }).click();
  // Reset answers with an empty filter by itself, with no press on "Apply".
  await expect(page.getByTestId('filter-answer')).toHaveText('Filter: StationFilter()');
  expect(await shownCount(page)).toBe(all);
});

test('the search grows into a page, finds stations and returns the tapped one', async ({ page }) => {
  await openMapExtras(page);
  await screenshotBothThemes(page, 'map-extras-search-bar');
  await page.getByRole('button', { name: 'Search station' }).click();
  const search = page.getByTestId('station-search-page');
  const field = search.getByLabel('Search stations');
  await expect(field).toBeFocused();
  const results = page.getByTestId('station-search-results');
  // Rows are only those that exist in the page, while "listed" reads the full length from
  // aria-setsize. The two differ as long as the list is longer than the screen.
  const rows = results.getByRole('button');
  // The list is windowed: every station counts in the list, only a screenful and a few more exist.
  const listed = async () => Number(await results.getByRole('listitem').first().getAttribute('aria-setsize'));
  const total = await shownCount(page);
  await expect.poll(listed).toBe(total);
  expect(await rows.count()).toBeLessThan(total);
  expect(await rows.count()).toBeGreaterThan(5);
  // Scrolling to the end makes the last rows exist; the position of the last one must equal the
  // total, so no station is missing at the end.
  await results.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(results.getByRole('listitem').last()).toHaveAttribute('aria-posinset', String(total));
  await results.evaluate((list) => list.scrollTo(0, 0));

  // The query is in lower case while the name is "RigaVolt", so the search has to ignore case and
  // mark the text as it is written in the name.
  await field.fill('rigavolt');
  await expect(rows.first()).toContainText('RigaVolt');
  const found = await listed();
  expect(found).toBeGreaterThan(0);
  expect(found).toBeLessThan(total);
  await expect(rows.first().locator('mark').first()).toHaveText('RigaVolt');
  await expect(rows.first()).toContainText(' km');
  await screenshotBothThemes(page, 'map-extras-search-results');

  await search.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  await expect.poll(listed).toBe(total);

  await field.fill('riga');
  const first = rows.first();
  // The address is read before the tap because the list goes away with the search page. The class
  // is matched by a part of its name.
  const address = ((await first.locator('[class*="tileTitle"]').textContent()) ?? '').trim();
  // An empty address would be contained in any text, and the checks of the selected station would
  // then prove nothing.
  expect(address).not.toBe('');
  await first.click();
  await expect(search).toHaveCount(0);
  await expect(page.getByTestId('selected-station')).toContainText(address);

  // Reopening shows the last query; the back button closes without a choice.
  await page.getByRole('button', { name: 'Search station' }).click();
  await expect(field).toHaveValue('riga');
  await search.getByRole('button', { name: 'Back' }).click();
  await expect(search).toHaveCount(0);
  // Closing without a choice keeps the station selected before.
  await expect(page.getByTestId('selected-station')).toContainText(address);
});
