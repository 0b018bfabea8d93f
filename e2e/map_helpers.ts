import { expect, type Page } from '@playwright/test';

/** The device of the map tests: a British phone in Tallinn's old town, location allowed. */
export const inTallinn = {
  locale: 'en-GB',
  colorScheme: 'light' as const,
  geolocation: { latitude: 59.437, longitude: 24.7536 },
  permissions: ['geolocation'],
};

export interface Marker {
  kind: 'station' | 'selected' | 'cluster';
  id: string;
  icon: string;
  x: number;
  y: number;
}

/** The markers the map's GeoJSON source holds, with their anchor points on the screen. */
export function markers(page: Page): Promise<Marker[]> {
  return page.evaluate(() => {
    const hook = window.__voltaroMap;
    if (!hook) return [];
    const canvas = hook.map.getCanvas().getBoundingClientRect();
    return hook.features().map((f) => {
      const [lng, lat] = f.geometry.coordinates as [number, number];
      const p = hook.map.project([lng, lat]);
      const { kind, id, icon } = f.properties;
      return { kind, id, icon, x: canvas.left + p.x, y: canvas.top + p.y };
    });
  });
}

/** Resolves once the map has stopped moving and has drawn what it loaded. */
export const idle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = window.__voltaroMap?.map;
        if (!map || (!map.isMoving() && map.loaded())) resolve();
        else map.once('idle', () => resolve());
      }),
  );

/** From the map tab: the search finds the station by `query`, its card opens the station's sheet. */
export async function openStationBySearch(page: Page, query: string, stationId: number) {
  const map = page.locator('[data-tab="mapPage"]');
  await map.getByRole('button', { name: 'Search station' }).click();
  const search = page.getByTestId('station-search-page');
  await search.getByLabel('Search stations').fill(query);
  await page.getByTestId('station-search-results').getByRole('button').first().click();
  await expect(search).toHaveCount(0);
  const card = map.getByTestId('selected-station-card');
  await card.getByRole('button', { name: `Station ${stationId}`, exact: true }).click();
  await expect(page.getByTestId('station-sheet')).toBeVisible();
}
