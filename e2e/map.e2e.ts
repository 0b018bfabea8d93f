import { expect, onboard, screenshotBothThemes, signInToMain, submitSignIn, test } from './fixtures';
import { idle, inTallinn, markers } from './map_helpers';

test.use(inTallinn);

test('the map shows the stations around the user and a tapped station opens its card', async ({ page }) => {
  await signInToMain(page);
  const map = page.locator('[data-tab="mapPage"]');
  await expect(map.getByTestId('stations-map').locator('canvas')).toBeVisible();

  // Centred on the user at zoom 15: the Tallinn stations nearby have their own markers.
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await expect
    .poll(() => page.evaluate(() => Math.round(window.__voltaroMap?.map.getZoom() ?? 0)), { timeout: 30_000 })
    // The app's zoom 15 is MapLibre's 14.
    .toBe(14);
  await idle(page);
  const shown = await markers(page);
  expect(shown.some((m) => m.kind === 'station' && m.id === '1')).toBe(true);
  expect(shown.every((m) => m.kind !== 'selected')).toBe(true);
  await expect(map.getByRole('button', { name: 'My location' })).toBeVisible();
  await expect(map.getByTestId('my-location-info')).toBeVisible();
  await screenshotBothThemes(page, 'map-tab');

  // A tap on station 1's marker (its image stands above its point) selects it.
  const station = shown.find((m) => m.kind === 'station' && m.id === '1')!;
  await page.mouse.click(station.x, station.y - 20);
  const card = map.getByTestId('selected-station-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('selected-station-address')).toHaveText('Tallinn, Viru väljak 4');
  // The browser's back closes the card and leaves the user on the map.
  await page.goBack();
  await expect(card).toBeHidden();
  await expect(page.getByTestId('stations-map')).toBeVisible();
  await idle(page);
  const back = (await markers(page)).find((m) => m.kind === 'station' && m.id === '1')!;
  await page.mouse.click(back.x, back.y - 20);
  await expect(card).toBeVisible();
  await expect
    .poll(async () => (await markers(page)).filter((m) => m.kind === 'selected').map((m) => m.id))
    .toEqual(['1']);
  // Stations 24 and 25 stand within 150 m: the card steps through them.
  await expect(card.getByRole('button', { name: 'Next station' })).toBeVisible();
  await idle(page);
  await screenshotBothThemes(page, 'map-selected-station');
  // The card and its chevrons stand centred: the next chevron ends at the card's padded edge.
  const cardBox = (await card.boundingBox())!;
  const nextBox = (await card.getByRole('button', { name: 'Next station' }).boundingBox())!;
  expect(Math.round(cardBox.x)).toBe((390 - (300 + 2 * 26)) / 2);
  expect(Math.round(nextBox.x + nextBox.width)).toBe(Math.round(cardBox.x + cardBox.width));

  await card.getByRole('button', { name: 'Next station' }).click();
  await expect(card.getByRole('button', { name: 'Previous station' })).toBeVisible();
  await card.getByRole('button', { name: 'Previous station' }).click();

  // A tap on the card opens the station's sheet; back closes the sheet, then the card.
  await card.getByRole('button', { name: 'Station 1', exact: true }).click();
  await expect(page.getByTestId('station-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('station-sheet')).toHaveCount(0);
  await expect(card).toBeVisible();
  await page.goBack();
  await expect(card).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('stations-map')).toBeVisible();

  // Selected again, a tap on the map outside any marker ends the selection.
  await idle(page);
  const again = (await markers(page)).find((m) => m.kind === 'station' && m.id === '1')!;
  await page.mouse.click(again.x, again.y - 20);
  await expect(card).toBeVisible();
  await idle(page);

  // A tap on the map outside any marker ends the selection and the card closes.
  const now = await markers(page);
  const spots = [60, 140, 220, 300, 380, 460].flatMap((y) =>
    [40, 120, 200, 280].map((x) => ({ x, y: y + 120 })),
  );
  const free = spots.find((p) => now.every((m) => Math.hypot(m.x - p.x, m.y - 20 - p.y) > 60))!;
  await page.mouse.click(free.x, free.y);
  await expect(card).toBeHidden();
  await expect.poll(async () => (await markers(page)).some((m) => m.kind === 'selected')).toBe(false);
});

test('zoomed out, the stations gather into clusters by area', async ({ page }) => {
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await page.evaluate(() => window.__voltaroMap?.map.jumpTo({ center: [24.4, 58.2], zoom: 5 }));
  await expect
    .poll(async () => {
      const all = await markers(page);
      return all.length > 0 && all.every((m) => m.kind === 'cluster');
    })
    .toBe(true);
  const clusters = await markers(page);
  // Tallinn and Riga: two groups at this zoom.
  expect(clusters).toHaveLength(2);
  await idle(page);
  await screenshotBothThemes(page, 'map-clusters');
});

test('the filter dialog covers the whole main page and its count shows on the filter button', async ({
  page,
}) => {
  await signInToMain(page);
  const map = page.locator('[data-tab="mapPage"]');
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await expect(map.getByTestId('filter-badge')).toHaveCount(0);
  await map.getByRole('button', { name: 'Filter', exact: true }).click();
  const dialog = page.getByTestId('filter-dialog');
  await expect(dialog).toBeVisible();
  // The bottom bar lies under the dialog's blurred page: a tap there is a tap outside the card.
  // By its label: under the dialog the bar is hidden from assistive technology, so it has no role.
  const bar = (await page.locator('[role="tab"][aria-label="Balance"]').boundingBox())!;
  const covered = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="filter-dialog"]') !== null,
    [bar.x + bar.width / 2, bar.y + bar.height / 2],
  );
  expect(covered).toBe(true);
  await screenshotBothThemes(page, 'map-filter-dialog');

  await dialog.getByLabel('Access').selectOption({ label: 'Paid' });
  await dialog.getByRole('checkbox', { name: 'DC power station' }).check();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(map.getByTestId('filter-badge')).toHaveText('2');
  await screenshotBothThemes(page, 'map-filter-badge');

  // The system back action closes the dialog with nothing: the map keeps its filter.
  await map.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(dialog.getByLabel('Access')).toHaveValue('1');
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await expect(map.getByTestId('filter-badge')).toHaveCount(0);
  await map.getByRole('button', { name: 'Filter', exact: true }).click();
  await dialog.getByRole('checkbox', { name: 'AC power station' }).check();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(map.getByTestId('filter-badge')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('with the location refused', () => {
  test.use({ permissions: [] });

  test('the map shows the stations without distances, my-location button or location card', async ({
    page,
  }) => {
    await signInToMain(page);
    const map = page.locator('[data-tab="mapPage"]');
    // The camera stays where it starts, the whole world: nobody to centre on, so one cluster.
    await expect
      .poll(async () => (await markers(page)).map((m) => m.kind), { timeout: 30_000 })
      .toEqual(['cluster']);
    expect(await page.evaluate(() => window.__voltaroMap?.map.getZoom() ?? 99)).toBeLessThan(3);
    await idle(page);
    await screenshotBothThemes(page, 'map-world');
    await expect(map.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
    await expect(map.getByRole('button', { name: 'My location' })).toHaveCount(0);
    await expect(map.getByTestId('my-location-info')).toHaveCount(0);

    await map.getByRole('button', { name: 'Search station' }).click();
    const rows = page.getByTestId('station-search-results').getByRole('button');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(5);
    for (const text of await rows.allTextContents()) expect(text).not.toContain(' km');
  });
});

test('after sign-in the map engine is fetched before the other tabs’ pages', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) chunks.push(name);
  });
  await onboard(page);
  chunks.length = 0;
  await submitSignIn(page);
  await expect(
    page.locator('[data-tab="mapPage"]').getByTestId('stations-map').locator('canvas'),
  ).toBeVisible();
  const otherTabs = ['user_charging', 'statistics', 'balance', 'profile'];
  await expect.poll(() => otherTabs.every((p) => chunks.some((c) => c.startsWith(`${p}-`)))).toBe(true);
  const engine = chunks.findIndex((c) => c.startsWith('maplibre_engine-'));
  const firstOther = chunks.findIndex((c) => otherTabs.some((p) => c.startsWith(`${p}-`)));
  expect(engine).toBeGreaterThanOrEqual(0);
  expect(engine).toBeLessThan(firstOther);
});
