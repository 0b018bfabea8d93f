import type { Page } from '@playwright/test';
import { expect, screenshotBothThemes, signInToMain, test } from './fixtures';

test.use({
  locale: 'en-GB',
  colorScheme: 'light',
  geolocation: { latitude: 59.437, longitude: 24.7536 },
  permissions: ['geolocation'],
});

interface Marker {
  kind: 'station' | 'selected' | 'cluster';
  id: string;
  x: number;
  y: number;
}

/** The markers the map's GeoJSON source holds, with their places on the screen. */
function markers(page: Page): Promise<Marker[]> {
  return page.evaluate(() => {
    const hook = window.__voltaroMap;
    if (!hook) return [];
    const canvas = hook.map.getCanvas().getBoundingClientRect();
    return hook.features().map((f) => {
      const [lng, lat] = f.geometry.coordinates as [number, number];
      const p = hook.map.project([lng, lat]);
      return { kind: f.properties.kind, id: f.properties.id, x: canvas.left + p.x, y: canvas.top + p.y };
    });
  });
}

const idle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = window.__voltaroMap?.map;
        if (!map || (!map.isMoving() && map.loaded())) resolve();
        else map.once('idle', () => resolve());
      }),
  );

test('the map shows the stations around the user and a tapped station opens its card', async ({ page }) => {
  await signInToMain(page);
  const map = page.locator('[data-tab="mapPage"]');
  await expect(map.getByTestId('stations-map').locator('canvas')).toBeVisible();

  // Centred on the user at zoom 15: the Tallinn stations nearby have their own markers.
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await expect
    .poll(() => page.evaluate(() => Math.round(window.__voltaroMap?.map.getZoom() ?? 0)), { timeout: 30_000 })
    .toBe(15);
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
