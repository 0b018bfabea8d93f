import { type BrowserContext, expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { controlFetch, controlPost, workerServersNow } from './fixtures';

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
    return hook.points('stations').map((f) => {
      const [lng, lat] = f.geometry.coordinates as [number, number];
      const p = hook.map.project([lng, lat]);
      const { kind, id, icon } = f.properties as unknown as Marker;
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
  // The card is named in the app's language: "Station 2", "Jaam 2", "Stacija 2", "Станция 2".
  await card.getByRole('button', { name: new RegExp(`^\\S+ ${stationId}$`) }).click();
  await expect(page.getByTestId('station-sheet')).toBeVisible();
}

/**
 * In the paid-start options: opens the energy picker from its button (which shows `shown` kWh),
 * picks `asked` kWh and accepts. The options dialog stays open.
 */
export async function askForEnergy(page: Page, shown: number, asked: number) {
  const options = page.getByRole('dialog').filter({ hasText: 'Choose options' });
  await options.getByRole('button', { name: `Energy: ${shown} kWh` }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Accept' });
  await picker.getByRole('button', { name: String(asked), exact: true }).click();
  await picker.getByRole('button', { name: 'Accept' }).click();
  await expect(picker).toHaveCount(0);
}

/** The basemap the map shows: the street map, or the embedded one while tiles cannot be reached. */
export const showsStreets = (page: Page) => page.evaluate(() => window.__voltaroMap?.showsStreets() ?? false);

/** How many features of `layers` the map has drawn in the visible region. */
export const drawn = (page: Page, layers: string[]) =>
  page.evaluate((ids) => {
    const map = window.__voltaroMap!.map;
    return map.queryRenderedFeatures({ layers: ids.filter((id) => map.getLayer(id)) }).length;
  }, layers);

/** Moves the camera at once to a MapLibre zoom (the app's zoom minus one). */
export const jumpTo = (page: Page, at: { latitude: number; longitude: number }, mapLibreZoom: number) =>
  page.evaluate(
    ({ at, zoom }) => window.__voltaroMap!.map.jumpTo({ center: [at.longitude, at.latitude], zoom }),
    { at, zoom: mapLibreZoom },
  );

/** What the suite's tile server has answered: tiles served, descriptions asked for. */
export interface TileServerCounts {
  failing: boolean;
  served: number;
  asked: { tileJson: number; pmtilesHeader: number };
}

/**
 * Makes the suite's tile server fail (503) every request (tiles, TileJSON, PMTiles archive), or
 * answer again; nothing given leaves it as it is. Answers its counts.
 */
export async function failTiles(fail?: boolean): Promise<TileServerCounts> {
  const res = await fetch(`${workerServersNow().tiles}/__control/tiles`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fail === undefined ? {} : { fail }),
  });
  if (!res.ok) throw new Error(`the tile server answered ${res.status}`);
  return res.json();
}

/** The forms a build may name its street tiles in; the suite's build names a TileJSON. */
export type TileForm = 'tilejson' | 'pmtiles' | 'xyz';

/** Makes the worker's app server serve the build naming the street tiles in `form`. */
export async function useTileForm(context: BrowserContext, form: TileForm) {
  if (form === 'tilejson') return;
  await context.addCookies([{ name: 'e2e-tiles', value: form, url: workerServersNow().app }]);
}

/** The screen's pixels in `clip` (logical pixels), as RGBA bytes at the device's resolution. */
export async function screenPixels(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
) {
  // Decoded here rather than in the page, whose security policy refuses data: addresses.
  const png = PNG.sync.read(await page.screenshot({ clip }));
  return { width: png.width, height: png.height, data: [...png.data] };
}

/** Sets a connector's state on the dev backend (3 charging, 254 available). */
export async function setConnector(stationId: number, connectorId: number, state: number) {
  await controlPost('connector', { stationId, connectorId, state });
}

/** Ends every fault the dev backend was told to inject. */
export async function clearFaults() {
  const res = await controlFetch('faults', { method: 'DELETE' });
  if (!res.ok) throw new Error(`the backend answered ${res.status}`);
}
