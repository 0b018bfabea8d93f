import type { Page } from '@playwright/test';
import { expect, saveScreenshot, signInToMain, test } from './fixtures';
import {
  drawn,
  failTiles,
  idle,
  inTallinn,
  jumpTo,
  type Marker,
  markers,
  screenPixels,
  showsStreets,
  type TileForm,
  useTileForm,
} from './map_helpers';

test.use(inTallinn);
// The failure switch lives in the tile server and outlasts the page, so it is turned off even when
// a test stops before its own failTiles(false).
test.afterEach(() => failTiles(false));

/**
 * The helper drawn skips ids the current style lacks, so a renamed layer lowers the count instead
 * of raising an error.
 */
const streetLayers = ['road-primary', 'road-secondary', 'road-minor', 'road-motorway'];

/** The style's name once the map has the style of `scheme` loaded. */
const styleName = (page: Page) => page.evaluate(() => window.__voltaroMap?.map.getStyle().name ?? '');

/** The width of the map's view in metres, along its middle. */
const viewWidth = (page: Page) =>
  page.evaluate(() => {
    const map = window.__voltaroMap!.map;
    const { width, height } = map.getCanvas().getBoundingClientRect();
    // unproject takes points relative to the canvas, so x runs from 0 to the width; distanceTo
    // answers in metres.
    const a = map.unproject([0, height / 2]);
    const b = map.unproject([width, height / 2]);
    return a.distanceTo(b);
  });

test('the first view is a street map about 950 m wide, with streets and their names under the pins', async ({
  page,
}) => {
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await idle(page);
  // Centred on the user at the app's zoom 15: a phone's width spans about 950 m.
  const width = await viewWidth(page);
  // MapLibre's zoom 14 (512-pixel tiles) at latitude 59.437 gives about 2.43 m per logical pixel,
  // so a view 390 pixels wide spans about 947 m.
  expect(width).toBeGreaterThan(900);
  expect(width).toBeLessThan(1000);

  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The two schemes have separately named styles; waiting for the name keeps the checks below
    // from passing on the previous scheme's style.
    await expect.poll(() => styleName(page)).toBe(scheme === 'dark' ? 'Voltaro dark' : 'Voltaro light');
    await expect.poll(() => showsStreets(page), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => drawn(page, streetLayers), { timeout: 30_000 }).toBeGreaterThan(3);
    await expect.poll(() => drawn(page, ['road-name']), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await markers(page)).length).toBeGreaterThan(5);
    // The pins are drawn above every layer of the street map.
    const order = await page.evaluate(() => window.__voltaroMap!.map.getStyle().layers.map((l) => l.id));
    // A style lists its layers from bottom to top, so a higher index is drawn later.
    expect(order.indexOf('station-markers')).toBeGreaterThan(order.indexOf('road-name'));
    expect(order.indexOf('station-markers')).toBeGreaterThan(order.indexOf('place-name'));
    await idle(page);
    await saveScreenshot(page, `map-streets-first-view-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: null });
  // The data's attribution is there, compact, clear of the round buttons on the right.
  const attribution = page.locator('.maplibregl-ctrl-attrib');
  await expect(attribution).toBeVisible();
  const filter = (await page.getByRole('button', { name: 'Filter', exact: true }).boundingBox())!;
  await expect
    .poll(async () => {
      const box = await attribution.boundingBox();
      // Without a box the bottom edge counts as infinitely low, so the poll goes on rather than
      // passing.
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    })
    .toBeLessThan(filter.y);
});

/** The request that asks for the street tiles' description, or for tiles in the z/x/y form. */
const streetsRequest: Record<TileForm, RegExp> = {
  tilejson: /\/planet$/,
  pmtiles: /\/planet\.pmtiles$/,
  xyz: /\/tiles\/\d+\/\d+\/\d+\.pbf$/,
};

for (const form of ['tilejson', 'pmtiles', 'xyz'] as const) {
  test(`${form}: with the tiles unreachable at start the embedded basemap is drawn, and the next retry brings the streets once they answer`, async ({
    page,
    context,
  }) => {
    await useTileForm(context, form);
    await failTiles(true);
    await signInToMain(page);
    await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
    await idle(page);
    expect(await showsStreets(page)).toBe(false);
    expect(await drawn(page, ['embedded-land'])).toBeGreaterThan(0);
    expect(await drawn(page, streetLayers)).toBe(0);
    if (form === 'tilejson') await saveScreenshot(page, 'map-streets-fallback-light');
    const asked = (await failTiles()).asked;
    if (form === 'tilejson') expect(asked.tileJson).toBeGreaterThan(0);
    if (form === 'pmtiles') expect(asked.pmtilesHeader).toBeGreaterThan(0);

    // The service answers again: the next retry brings the streets, without a reload.
    await failTiles(false);
    await expect.poll(() => showsStreets(page), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => drawn(page, streetLayers), { timeout: 15_000 }).toBeGreaterThan(3);
    await expect.poll(() => drawn(page, ['embedded-land'])).toBe(0);
  });

  test(`${form}: with no network at start the streets come back as soon as it returns`, async ({
    page,
    context,
  }) => {
    await useTileForm(context, form);
    await failTiles(true);
    await signInToMain(page);
    await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
    expect(await showsStreets(page)).toBe(false);
    // The device goes offline (the service itself could answer again); a retry fails meanwhile.
    await context.setOffline(true);
    await failTiles(false);
    await page.waitForEvent('requestfailed', {
      predicate: (r) => streetsRequest[form].test(r.url()),
      timeout: 30_000,
    });
    // Back online: the streets are asked for at once, well before the next retry is due.
    const asked = page.waitForRequest((r) => streetsRequest[form].test(r.url()), { timeout: 5_000 });
    await context.setOffline(false);
    await asked;
    await expect.poll(() => showsStreets(page), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => drawn(page, streetLayers), { timeout: 15_000 }).toBeGreaterThan(3);
  });
}

/** Hides everything but the one marker of `kind` and `id`, on a magenta ground. */
async function isolate(page: Page, kind: Marker['kind'], id: string) {
  await page.evaluate(
    ({ kind, id }) => {
      const map = window.__voltaroMap!.map;
      for (const layer of map.getStyle().layers) {
        if (layer.type === 'background') map.setPaintProperty(layer.id, 'background-color', '#ff00ff');
        else if (layer.id !== 'station-markers') map.setLayoutProperty(layer.id, 'visibility', 'none');
      }
      map.setFilter('station-markers', ['all', ['==', ['get', 'kind'], kind], ['==', ['get', 'id'], id]]);
      // Drawn once the map is idle again: the changed style rendered, nothing left to load.
      return new Promise<void>((resolve) => map.once('idle', () => resolve()));
    },
    { kind, id },
  );
}

async function restore(page: Page) {
  await page.evaluate(() => {
    const map = window.__voltaroMap!.map;
    for (const layer of map.getStyle().layers) {
      // The embedded layers stay hidden, so the fallback basemap is not drawn together with the
      // streets.
      if (layer.type !== 'background' && !layer.id.startsWith('embedded-')) {
        map.setLayoutProperty(layer.id, 'visibility', 'visible');
      }
    }
    map.setFilter('station-markers', null);
  });
}

/**
 * The pixels of the marker drawn around `at` (logical pixels): the tip of a pin (the lowest row of
 * its green fill or white rim), or the centre of a cluster's disc.
 */
async function drawnPoint(page: Page, at: { x: number; y: number }, kind: Marker['kind']) {
  const half = 60;
  // The box reaches 100 pixels above the anchor and 60 below, because a pin rises from its tip. An
  // anchor at (195, 400) gives x 135 to 255 and y 300 to 460.
  const clip = { x: at.x - half, y: at.y - half - 40, width: 2 * half, height: 2 * half + 40 };
  const png = await screenPixels(page, clip);
  const scale = png.width / clip.width;
  const points: [number, number][] = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      const green = Math.hypot(r - 0x28, g - 0xc7, b - 0x54) < 80;
      const white = r > 215 && g > 215 && b > 215;
      const ground = Math.hypot(r - 255, g, b - 255) < 90;
      // A cluster counts everything that is not ground, its text included, so the average covers
      // the whole disc; a pin counts only its fill and rim.
      if (kind === 'cluster' ? !ground : green || white) points.push([x, y]);
    }
  }
  // Stops here when hardly anything was drawn; an empty list would otherwise give NaN or -Infinity
  // as the position.
  expect(points.length).toBeGreaterThan(50);
  let x: number;
  let y: number;
  if (kind === 'cluster') {
    x = points.reduce((s, p) => s + p[0], 0) / points.length;
    y = points.reduce((s, p) => s + p[1], 0) / points.length;
  } else {
    y = Math.max(...points.map((p) => p[1]));
    // The lowest row can be several pixels wide, so its middle is taken: columns 178 to 181 give
    // 179.5.
    const row = points.filter((p) => p[1] === y).map((p) => p[0]);
    x = row.reduce((s, v) => s + v, 0) / row.length;
  }
  // Half a pixel is added to reach the pixel's centre before scaling back. With a clip starting at
  // y 300 and a scale of 3, row 299 becomes 300 + 299.5 / 3, about 399.8.
  return { x: clip.x + (x + 0.5) / scale, y: clip.y + (y + 0.5) / scale };
}

/**
 * Needs the station on screen as a marker of its own, not gathered into a cluster, so callers zoom
 * in first. The click lands 20 pixels above the anchor, on the pin's body rather than its tip.
 */
async function select(page: Page, id: string) {
  await idle(page);
  const marker = (await markers(page)).find((m) => m.kind === 'station' && m.id === id)!;
  await page.mouse.click(marker.x, marker.y - 20);
  await expect
    .poll(async () => (await markers(page)).some((m) => m.kind === 'selected' && m.id === id))
    .toBe(true);
}

test('every pin stands on its station with its tip, at three zooms, with and without a company', async ({
  page,
}) => {
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  // Station 24 ("Voltaro") and station 23 (no company) are free: green pins.
  const cases: { kind: Marker['kind']; id: string; select?: string }[] = [
    { kind: 'station', id: '24' },
    { kind: 'selected', id: '24', select: '24' },
    { kind: 'selected', id: '23', select: '23' },
  ];
  // The order matters: the unselected pin is measured first, because nothing here clears a
  // selection once made.
  for (const c of cases) {
    if (c.select) {
      const station = {
        '24': { latitude: 59.4362, longitude: 24.7528 },
        '23': { latitude: 59.445, longitude: 24.748 },
      }[c.select]!;
      await jumpTo(page, station, 14);
      await select(page, c.select);
    }
    for (const zoom of [11.5, 14, 16.5]) {
      // Only the id is kept from this marker; its screen position is out of date after the next
      // jump.
      const shown = (await markers(page)).find((m) => m.kind === 'selected' || m.id === c.id)!;
      await jumpTo(page, { latitude: 59.4362, longitude: 24.7528 }, zoom);
      await page.evaluate((id) => {
        const map = window.__voltaroMap!.map;
        const f = window.__voltaroMap!.points('stations').find((p) => p.properties?.id === id)!;
        // Only the centre is given, so the zoom set just before stays.
        map.jumpTo({ center: f.geometry.coordinates as [number, number] });
      }, shown.id);
      await idle(page);
      await expect
        .poll(async () => (await markers(page)).some((m) => m.kind === c.kind && m.id === c.id))
        .toBe(true);
      const marker = (await markers(page)).find((m) => m.kind === c.kind && m.id === c.id)!;
      await isolate(page, c.kind, c.id);
      const tip = await drawnPoint(page, marker, c.kind);
      await restore(page);
      expect(Math.abs(tip.x - marker.x), `${c.kind} ${c.id} at ${zoom}: x`).toBeLessThanOrEqual(2);
      expect(Math.abs(tip.y - marker.y), `${c.kind} ${c.id} at ${zoom}: y`).toBeLessThanOrEqual(2);
    }
  }
});

test('clusters at zooms 7 and 10: the larger count on top, each disc centred on its point', async ({
  page,
}) => {
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  // Tallinn's stations gather into two clusters at zoom 7 and into more, smaller ones at zoom 10.
  for (const [appZoom, least] of [
    [7, 2],
    [10, 6],
  ] as const) {
    // The camera takes MapLibre zooms, one less than the app's: 7 becomes 6 and 10 becomes 9.
    await jumpTo(page, { latitude: 59.437, longitude: 24.7536 }, appZoom - 1);
    await expect
      .poll(async () => (await markers(page)).filter((m) => m.kind === 'cluster' && m.y < 844).length, {
        timeout: 30_000,
      })
      .toBeGreaterThanOrEqual(least);
    await idle(page);
    // Where two clusters overlap, the one with more stations is drawn on top: at a point of the
    // smaller one's ring that lies inside the larger one's disc, the disc shows (white or its
    // text), not the ring's colour.
    const shown = (await markers(page)).filter(
      (m) => m.kind === 'cluster' && m.x > 40 && m.x < 350 && m.y > 120 && m.y < 700,
    );
    // The station count is the third part of a cluster's id, split at underscores.
    const count = (m: Marker) => Number(m.id.split('_')[2]);
    let overlaps = 0;
    for (const big of shown) {
      for (const small of shown) {
        const d = Math.hypot(big.x - small.x, big.y - small.y);
        // Equal counts are skipped, which also drops a cluster paired with itself. The distance
        // limits keep the sampled point within 19.2 pixels of the larger centre: it lies |d -
        // 24.8| away, so 18.8 at d = 6 and 19.2 at d = 44.
        if (count(big) <= count(small) || d < 6 || d > 44) continue;
        const ring = 24.8;
        // Steps from the smaller centre towards the larger one. With centres at (100, 200) and
        // (130, 200), d is 30 and the point is (124.8, 200), 5.2 pixels from the larger centre.
        const at = {
          x: small.x + ((big.x - small.x) / d) * ring,
          y: small.y + ((big.y - small.y) / d) * ring,
        };
        const png = await screenPixels(page, { x: at.x - 1, y: at.y - 1, width: 2, height: 2 });
        const [r, g, b] = png.data;
        // White, grey and black have nearly equal channels, while a strong colour does not: (255,
        // 255, 255) gives 0, (40, 199, 84) gives 159.
        expect(Math.max(r, g, b) - Math.min(r, g, b), `${small.id} under ${big.id}`).toBeLessThan(40);
        overlaps++;
      }
    }
    // Without this the loops could pass at zoom 7 having compared no pair; at zoom 10 an overlap
    // is not required.
    if (appZoom === 7) expect(overlaps).toBeGreaterThan(0);
    await saveScreenshot(page, `map-streets-zoom-${appZoom}-light`);
  }
  // A cluster stands centred on its point.
  const cluster = (await markers(page)).find((m) => m.kind === 'cluster')!;
  await isolate(page, 'cluster', cluster.id);
  const centre = await drawnPoint(page, cluster, 'cluster');
  await restore(page);
  expect(Math.abs(centre.x - cluster.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(centre.y - cluster.y)).toBeLessThanOrEqual(2);
});
