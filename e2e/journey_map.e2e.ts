import type { Page } from '@playwright/test';
import { expect, nextPoll, settled, signInToMain, test } from './fixtures';
import { idle, inTallinn, markers, setConnector } from './map_helpers';

// A driver's session on the map tab: careless taps, leaving and coming back, a changing backend.

test.use(inTallinn);

/**
 * How many strongly coloured (marker) pixels the screen shows in a 12 × 10 box whose top edge lies
 * `dy` logical pixels below a station's position.
 */
async function markerPixels(page: Page, id: string, dy: number): Promise<number> {
  const at = (await markers(page)).find((m) => m.id === id)!;
  const png = await page.screenshot({ clip: { x: at.x - 6, y: at.y + dy, width: 12, height: 10 } });
  return page.evaluate(async (b64) => {
    // Decoded here: the app's policy lets the page fetch no data: address.
    const blob = new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' });
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
    }
    return coloured;
  }, png.toString('base64'));
}

async function tapStation(page: Page, id: string) {
  await idle(page);
  const marker = (await markers(page)).find((m) => m.kind === 'station' && m.id === id);
  if (!marker) throw new Error(`station ${id} has no marker`);
  // The pin stands above its point: tap its head.
  await page.mouse.click(marker.x, marker.y - 20);
}

/** Whether the user's position is drawn on the map. */
const userShown = (page: Page) =>
  page.evaluate(() => {
    const source = window.__voltaroMap?.map.getSource('user-location') as
      | { serialize(): { data: { features: unknown[] } } }
      | undefined;
    return (source?.serialize().data.features.length ?? 0) > 0;
  });

const mapTab = (page: Page) => page.locator('[data-tab="mapPage"]');

test('pins point at their stations, double taps open one page, and the selection survives a tab switch', async ({
  page,
}) => {
  await signInToMain(page);
  const map = mapTab(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await idle(page);

  // A station's pin stands on its point: its head above it, nothing of it below. (The user's own
  // dot, close by, is hidden for the look.)
  await page.evaluate(() => {
    const map = window.__voltaroMap!.map;
    for (const layer of ['user-location', 'user-location-halo'])
      map.setLayoutProperty(layer, 'visibility', 'none');
  });
  await idle(page);
  expect(await markerPixels(page, '1', -32)).toBeGreaterThan(20);
  expect(await markerPixels(page, '1', 4)).toBe(0);
  await page.evaluate(() => {
    const map = window.__voltaroMap!.map;
    for (const layer of ['user-location', 'user-location-halo'])
      map.setLayoutProperty(layer, 'visibility', 'visible');
  });

  // A double tap on the filter button opens one dialog, which one back closes.
  await map.getByRole('button', { name: 'Filter', exact: true }).dblclick();
  const dialog = page.getByTestId('filter-dialog');
  await expect(dialog).toHaveCount(1);
  await settled(page);
  await expect(dialog).toHaveCount(1);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');

  // Station 1 and its neighbours: the chevrons stop at both ends.
  await tapStation(page, '1');
  const card = map.getByTestId('selected-station-card');
  const address = card.getByTestId('selected-station-address');
  await expect(address).toHaveText('Tallinn, Viru väljak 4');
  const next = card.getByRole('button', { name: 'Next station' });
  const previous = card.getByRole('button', { name: 'Previous station' });
  await expect(previous).toHaveCount(0);
  const seen = [await address.textContent()];
  while (await next.count()) {
    await next.click();
    await expect(address).not.toHaveText(seen.at(-1)!);
    seen.push(await address.textContent());
  }
  expect(new Set(seen).size).toBe(seen.length);
  expect(seen.length).toBeGreaterThan(1);
  while (await previous.count()) await previous.click();
  await expect(address).toHaveText('Tallinn, Viru väljak 4');

  // A double tap on the card opens one station sheet; one back closes it and keeps the card.
  await card.getByRole('button', { name: 'Station 1', exact: true }).dblclick();
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet).toHaveCount(1);
  await settled(page);
  await expect(sheet).toHaveCount(1);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(address).toHaveText('Tallinn, Viru väljak 4');

  // Another tab hides the user's position; back on the map the card and the position are there.
  expect(await userShown(page)).toBe(true);
  await page.getByRole('tab', { name: 'Balance' }).click();
  await expect.poll(() => userShown(page)).toBe(false);
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(address).toHaveText('Tallinn, Viru väljak 4');
  await expect.poll(() => userShown(page)).toBe(true);
  await expect
    .poll(async () => (await markers(page)).filter((m) => m.kind === 'selected').map((m) => m.id))
    .toEqual(['1']);

  // A filter that hides the selected station ends the selection; Reset brings every station back.
  await map.getByRole('button', { name: 'Filter', exact: true }).click();
  await dialog.getByRole('checkbox', { name: 'With cable' }).check();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(card).toBeHidden();
  await expect.poll(async () => (await markers(page)).length).toBe(0);
  await expect(map.getByTestId('filter-badge')).toHaveText('1');
  await expect(map.getByTestId('nearest-station-count')).toHaveText('0');
  await map.getByRole('button', { name: 'Filter', exact: true }).click();
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await expect(map.getByTestId('filter-badge')).toHaveCount(0);
  await expect.poll(async () => (await markers(page)).length).toBeGreaterThan(5);

  // Far away over Europe, my location brings the map back to the user at street level.
  await page.evaluate(() => window.__voltaroMap?.map.jumpTo({ center: [10, 50], zoom: 4 }));
  await map.getByRole('button', { name: 'My location' }).dblclick();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const m = window.__voltaroMap!.map;
        const c = m.getCenter();
        return [Math.round(m.getZoom()), c.lat.toFixed(3), c.lng.toFixed(3)];
      }),
    )
    // The app's zoom 15 is MapLibre's 14.
    .toEqual([14, '59.437', '24.754']);
});

test('offline, the last station list can still be searched and filtered', async ({ page }) => {
  await signInToMain(page);
  const map = mapTab(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  // The filter dialog's code is loaded once; later opens need no network.
  await map.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByTestId('filter-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);

  await page.context().setOffline(true);
  await map.getByRole('button', { name: 'Search station' }).dblclick();
  const search = page.getByTestId('station-search-page');
  await expect(search).toHaveCount(1);
  const field = search.getByLabel('Search stations');
  const rows = page.getByTestId('station-search-results').getByRole('button');
  // By company, then by address.
  await field.fill('baltic');
  await expect(rows.first()).toBeVisible();
  for (const text of await rows.allTextContents()) expect(text.toLowerCase()).toContain('baltic');
  await field.fill('viru');
  await expect(rows.first()).toContainText('Viru');
  await rows.first().click();
  await expect(search).toHaveCount(0);
  await expect(map.getByTestId('selected-station-address')).toContainText('Viru');

  await map.getByRole('button', { name: 'Filter', exact: true }).click();
  const dialog = page.getByTestId('filter-dialog');
  await dialog.getByLabel('Access').selectOption({ label: 'Paid' });
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(map.getByTestId('filter-badge')).toHaveText('1');
  await page.context().setOffline(false);
});

test('a connector that changes on the backend changes the selected marker while its sheet is open', async ({
  page,
}) => {
  await page.clock.install();
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await tapStation(page, '1');
  const card = mapTab(page).getByTestId('selected-station-card');
  await expect(card).toBeVisible();
  const selectedIcon = async () => (await markers(page)).find((m) => m.kind === 'selected')?.icon ?? '';
  await expect.poll(selectedIcon).toContain('state=partlyFree');

  await card.getByRole('button', { name: 'Station 1', exact: true }).click();
  await expect(page.getByTestId('station-sheet')).toBeVisible();
  // One connector was free, the other busy: now both are busy.
  await setConnector(1, 1, 3);
  await nextPoll(page);
  await expect.poll(selectedIcon, { timeout: 30_000 }).toContain('state=busy');
  await page.goBack();
  await expect(page.getByTestId('station-sheet')).toHaveCount(0);
  await expect(card).toBeVisible();
});

test.describe('with the location refused', () => {
  test.use({ permissions: [] });

  test('the map works without the location and picks it up once it is granted', async ({ page, context }) => {
    await signInToMain(page);
    const map = mapTab(page);
    await expect
      .poll(async () => (await markers(page)).map((m) => m.kind), { timeout: 30_000 })
      .toEqual(['cluster']);
    await expect(map.getByRole('button', { name: 'My location' })).toHaveCount(0);
    expect(await userShown(page)).toBe(false);

    // From the whole world down to single stations by tapping clusters: each tap zooms in and
    // the markers regroup.
    const ids = async () => (await markers(page)).map((m) => m.id).join(' ');
    for (let tap = 0; tap < 6; tap++) {
      await idle(page);
      const shown = await markers(page);
      if (shown.some((m) => m.kind === 'station')) break;
      const before = shown.map((m) => m.id).join(' ');
      // One that the search bar or the buttons do not cover.
      const open = await page.evaluate(
        (points) => points.map(([x, y]) => document.elementFromPoint(x!, y!)?.tagName === 'CANVAS'),
        shown.map((m) => [m.x, m.y]),
      );
      const cluster = shown.find((m, i) => m.kind === 'cluster' && open[i])!;
      await page.mouse.click(cluster.x, cluster.y);
      await expect.poll(ids).not.toBe(before);
    }
    await expect.poll(async () => (await markers(page)).some((m) => m.kind === 'station')).toBe(true);

    // The user allows the location later; the next list the map gets measures from them.
    await context.grantPermissions(['geolocation']);
    await map.getByRole('button', { name: 'Search station' }).click();
    await page.getByTestId('station-search-page').getByLabel('Search stations').fill('viru väljak');
    await page.getByTestId('station-search-results').getByRole('button').first().click();
    const card = map.getByTestId('selected-station-card');
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Station 1', exact: true }).click();
    await expect(page.getByTestId('station-sheet')).toBeVisible();
    await setConnector(1, 1, 3);
    // Under the sheet the map page is hidden from assistive technology, but drawn.
    await expect(map.getByRole('button', { name: 'My location', includeHidden: true })).toBeVisible({
      timeout: 30_000,
    });
    await page.goBack();
    await expect(card).toContainText(/km/);
    await expect.poll(() => userShown(page)).toBe(true);
  });
});

test.describe('in Russian on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the filter dialog scrolls to its buttons and the card keeps its texts inside', async ({ page }) => {
    await signInToMain(page, 'Profile');
    await page.locator('[data-tab="profilePage"]').getByTestId('profile-language').click();
    await page.locator('[data-language="ru"]').click();
    await expect(page.locator('[data-language]')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Карта' }).click();
    const map = mapTab(page);
    await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(3);

    // The map's buttons are named in the app's language.
    await map.getByRole('button', { name: 'Фильтр', exact: true }).click();
    const dialog = page.getByTestId('filter-dialog');
    await dialog.getByRole('checkbox', { name: 'Станции постоянного тока' }).check();
    await dialog.getByRole('button', { name: 'Применить' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(map.getByTestId('filter-badge')).toHaveText('1');

    await map.getByRole('button', { name: 'Search station' }).click();
    await page.getByTestId('station-search-page').getByLabel('Search stations').fill('baltic');
    await page.getByTestId('station-search-results').getByRole('button').first().click();
    const card = map.getByTestId('selected-station-card');
    await expect(card).toContainText('км');
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    // No text of the card runs past its edge.
    const overflowing = await card.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('*')]
        .filter((e) => e.childElementCount === 0 && e.textContent?.trim())
        .filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).textOverflow !== 'ellipsis')
        .map((e) => e.textContent),
    );
    expect(overflowing).toEqual([]);
  });
});
