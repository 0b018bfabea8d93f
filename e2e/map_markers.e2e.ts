import type { Page } from '@playwright/test';
import { controlPost, expect, saveScreenshot, signInToMain, test } from './fixtures';
import { idle, inTallinn, jumpTo, type Marker, markers, screenPixels } from './map_helpers';

test.use(inTallinn);

const tallinn = { latitude: 59.437, longitude: 24.7536 };
const riga = { latitude: 56.946, longitude: 24.1195 };

/** Shows only the markers of `only` (by kind and id), or every marker again. */
async function showOnly(page: Page, only: Marker[] | undefined) {
  await page.evaluate((only) => {
    const map = window.__voltaroMap!.map;
    const one = (m: { kind: string; id: string }) => [
      'all',
      ['==', ['get', 'kind'], m.kind],
      ['==', ['get', 'id'], m.id],
    ];
    map.setFilter('station-markers', only ? (['any', ...only.map(one)] as never) : null);
  }, only);
  await repainted(page);
}

/** Resolves once the map has drawn a new frame with everything it holds. */
const repainted = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = window.__voltaroMap!.map;
        map.once('idle', () => resolve());
        map.triggerRepaint();
      }),
  );

const differ = (a: number[], b: number[], at: number) =>
  Math.hypot(a[at] - b[at], a[at + 1] - b[at + 1], a[at + 2] - b[at + 2]) > 60;

/**
 * Which of the overlapping markers `a` and `b` is drawn on top, judged by the pixels alone: where
 * both are drawn and look different, the whole map shows one of them. Answers that one and a
 * point (logical pixels) where it shows.
 */
async function drawnOnTop(page: Page, a: Marker, b: Marker) {
  const clip = {
    x: Math.min(a.x, b.x) - 30,
    y: Math.min(a.y, b.y) - 50,
    width: Math.abs(a.x - b.x) + 60,
    height: Math.abs(a.y - b.y) + 80,
  };
  const shot = async (only: Marker[] | undefined) => {
    await showOnly(page, only);
    return (await screenPixels(page, clip)).data;
  };
  const none = await shot([]);
  const onlyA = await shot([a]);
  const onlyB = await shot([b]);
  const all = await shot(undefined);
  const { width } = await screenPixels(page, clip);
  const scale = width / clip.width;
  const votes = { a: [] as number[], b: [] as number[] };
  for (let i = 0; i < all.length; i += 4) {
    if (!differ(onlyA, none, i) || !differ(onlyB, none, i) || !differ(onlyA, onlyB, i)) continue;
    if (!differ(all, onlyA, i)) votes.a.push(i / 4);
    else if (!differ(all, onlyB, i)) votes.b.push(i / 4);
  }
  const [top, points] = votes.a.length >= votes.b.length ? [a, votes.a] : [b, votes.b];
  expect(points.length, `${a.id} and ${b.id} overlap where both are drawn`).toBeGreaterThan(20);
  // The one on top shows wherever both are drawn.
  expect(Math.min(votes.a.length, votes.b.length)).toBeLessThan(points.length / 20);
  const p = points[Math.floor(points.length / 2)];
  return {
    top,
    under: top === a ? b : a,
    at: { x: clip.x + ((p % width) + 0.5) / scale, y: clip.y + (Math.floor(p / width) + 0.5) / scale },
  };
}

/** Two markers of `kind` drawn over each other, near the screen's middle. */
async function overlapping(page: Page, kind: Marker['kind'], reach: number) {
  const shown = (await markers(page)).filter(
    (m) => m.kind === kind && m.x > 40 && m.x < 350 && m.y > 150 && m.y < 700,
  );
  for (const a of shown) {
    for (const b of shown) {
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (a !== b && d > 8 && d < reach) return [a, b] as const;
    }
  }
  throw new Error(`No two ${kind} markers overlap: ${JSON.stringify(shown)}`);
}

/** Records the bounds the camera is fitted to. */
const recordFits = (page: Page) =>
  page.evaluate(() => {
    const map = window.__voltaroMap!.map;
    const fits: [[number, number], [number, number]][] = [];
    (window as unknown as { __fits: typeof fits }).__fits = fits;
    const fitCamera = map.fitBounds.bind(map);
    map.fitBounds = ((bounds: [[number, number], [number, number]], options?: object) => {
      fits.push(bounds);
      return fitCamera(bounds, options);
    }) as typeof map.fitBounds;
  });

const lastFit = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __fits: [[number, number], [number, number]][] }).__fits.at(-1),
  );

/** The mean position of a cluster's stations, from its id ("latitude_longitude_count"). */
const centreOf = (m: Marker) => {
  const [latitude, longitude] = m.id.split('_').map(Number);
  return { latitude, longitude };
};

test('a tap on overlapping clusters at zooms 7 and 10 fits the camera to the one drawn on top', async ({
  page,
}) => {
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  // The camera's first move, to the user, is over before the test moves it.
  await idle(page);
  await recordFits(page);
  // Tallinn's stations gather into two clusters at zoom 7 and into six or more at zoom 10.
  for (const [appZoom, clusters] of [
    [7, 2],
    [10, 6],
  ] as const) {
    await jumpTo(page, tallinn, appZoom - 1);
    await expect
      .poll(
        async () => (await markers(page)).filter((m) => m.kind === 'cluster' && m.y > 0 && m.y < 844).length,
        { timeout: 30_000 },
      )
      .toBeGreaterThanOrEqual(clusters);
    await idle(page);
    const [a, b] = await overlapping(page, 'cluster', 56);
    const { top, under, at } = await drawnOnTop(page, a, b);
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => lastFit(page)).toBeDefined();
    const [[west, south], [east, north]] = (await lastFit(page))!;
    const inside = (p: { latitude: number; longitude: number }) =>
      p.latitude >= south - 1e-9 &&
      p.latitude <= north + 1e-9 &&
      p.longitude >= west - 1e-9 &&
      p.longitude <= east + 1e-9;
    // The fitted bounds are those of the upper cluster's stations, which hold its mean and not
    // the lower one's (a cell of its own).
    expect(inside(centreOf(top)), `fitted ${top.id}, not ${under.id}`).toBe(true);
    expect(inside(centreOf(under))).toBe(false);
    await idle(page);
  }
});

test('a tap on two overlapping pins opens the station drawn on top', async ({ page }) => {
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await idle(page);
  // Riga's stations 59 and 60 stand 450 m apart, one above the other: their pins overlap.
  await jumpTo(page, riga, 11.6);
  const pin = async (id: string) => (await markers(page)).find((m) => m.kind === 'station' && m.id === id);
  await expect.poll(async () => (await pin('59')) && (await pin('60')), { timeout: 30_000 }).toBeTruthy();
  await idle(page);
  const { top, at } = await drawnOnTop(page, (await pin('59'))!, (await pin('60'))!);
  await page.mouse.click(at.x, at.y);
  await expect.poll(async () => (await markers(page)).find((m) => m.kind === 'selected')?.id).toBe(top.id);
  await expect(
    page.getByTestId('selected-station-card').getByRole('button', { name: `Station ${top.id}` }),
  ).toBeVisible();
  await saveScreenshot(page, 'map-taps-upper-pin-light');
});

test('a cluster of ten or more stations shows their exact number in its disc', async ({ page }) => {
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await idle(page);
  await jumpTo(page, tallinn, 9);
  const count = (m: Marker) => Number(m.id.split('_')[2]);
  await expect
    .poll(async () => (await markers(page)).some((m) => m.kind === 'cluster' && count(m) >= 10), {
      timeout: 30_000,
    })
    .toBe(true);
  await idle(page);
  const cluster = (await markers(page)).find((m) => m.kind === 'cluster' && count(m) >= 10)!;
  const n = count(cluster);
  expect(cluster.icon).toContain(`station-count=${n}&`);
  await saveScreenshot(page, 'map-cluster-exact-count-light');

  // The disc's ink (dark text on the white disc, inside the ring) against the number's own text.
  await showOnly(page, [cluster]);
  const clip = { x: cluster.x - 20, y: cluster.y - 20, width: 40, height: 40 };
  const png = await screenPixels(page, clip);
  await showOnly(page, undefined);
  const columns = new Set<number>();
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      if (Math.max(png.data[i], png.data[i + 1], png.data[i + 2]) < 110) columns.add(x);
    }
  }
  const xs = [...columns].sort((a, b) => a - b);
  const glyphs = xs.filter((x, i) => i === 0 || x - xs[i - 1] > 1).length;
  const inkWidth = (xs.at(-1)! - xs[0] + 1) / (png.width / clip.width);
  const textWidth = await page.evaluate((text) => {
    const ctx = new OffscreenCanvas(100, 40).getContext('2d')!;
    ctx.font = '500 20px system-ui, sans-serif';
    const m = ctx.measureText(text);
    return m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
  }, String(n));
  expect(glyphs, `the disc of ${n} stations`).toBe(String(n).length);
  expect(Math.abs(inkWidth - textWidth)).toBeLessThan(2);
});

/** Whether the markers drawn on screen stand on each side of the 180° meridian. */
const drawnSides = (page: Page) =>
  page.evaluate(() => {
    const hook = window.__voltaroMap!;
    const at = new Map(hook.points('stations').map((f) => [f.properties?.id, f.geometry.coordinates[0]]));
    const drawn = hook.map.queryRenderedFeatures({ layers: ['station-markers'] });
    const longitudes = drawn.map((f) => at.get(f.properties.id) ?? 0);
    return { west: longitudes.some((lon) => lon >= 179.4), east: longitudes.some((lon) => lon <= -179.4) };
  });

test('stations on both sides of the 180° meridian show while the camera sits across it', async ({ page }) => {
  await controlPost('synthetic-stations', { count: 40, box: [179.4, -17, 180, -16.4], seed: 2 });
  await controlPost('synthetic-stations', { count: 40, box: [-180, -17, -179.4, -16.4], seed: 3 });
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await idle(page);
  // West and east of the line, and in the next world's copy.
  for (const longitude of [179.7, -179.9, 179.7 + 360]) {
    await jumpTo(page, { latitude: -16.7, longitude }, 8);
    await expect
      .poll(() => drawnSides(page), { timeout: 30_000, message: `centred at ${longitude}` })
      .toEqual({ west: true, east: true });
  }
  await idle(page);
  await saveScreenshot(page, 'map-across-180-light');
});

test('the map at zooms 7 and 10, light and dark @screenshots', async ({ page }) => {
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await idle(page);
  for (const appZoom of [7, 10]) {
    await jumpTo(page, tallinn, appZoom - 1);
    await expect
      .poll(async () => (await markers(page)).filter((m) => m.kind === 'cluster').length, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(appZoom === 7 ? 2 : 6);
    await idle(page);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect
        .poll(() => page.evaluate(() => window.__voltaroMap?.map.getStyle().name))
        .toBe(scheme === 'dark' ? 'Voltaro dark' : 'Voltaro light');
      // Every cluster is drawn with its image of the theme.
      await expect
        .poll(() =>
          page.evaluate((scheme) => {
            const map = window.__voltaroMap!.map;
            const drawn = map.queryRenderedFeatures({ layers: ['station-markers'] });
            const clusters = drawn.filter((f) => f.properties.kind === 'cluster');
            return clusters.length > 0 && clusters.every((f) => String(f.properties.icon).endsWith(scheme));
          }, scheme),
        )
        .toBe(true);
      await repainted(page);
      await saveScreenshot(page, `map-zoom-${appZoom}-${scheme}`);
    }
    await page.emulateMedia({ colorScheme: null });
  }
});

test('marker images the map let go of stay stored: a view seen again draws none anew', async ({ page }) => {
  // A network large enough that a zoom-7 view shows more cluster images than the map keeps.
  await controlPost('synthetic-stations', { count: 2_000, box: [21, 54, 28, 59.6], seed: 5 });
  // Every cluster drawing writes its count once; a stored file is decoded instead.
  await page.addInitScript(() => {
    const counts = { drawn: 0 };
    Object.assign(window, { __drawn: counts });
    const write = OffscreenCanvasRenderingContext2D.prototype.fillText;
    OffscreenCanvasRenderingContext2D.prototype.fillText = function (
      this: OffscreenCanvasRenderingContext2D,
      ...args: Parameters<typeof write>
    ) {
      counts.drawn++;
      return write.apply(this, args);
    };
  });
  const drawnSoFar = () =>
    page.evaluate(() => (window as unknown as { __drawn: { drawn: number } }).__drawn.drawn);
  const clusterIcons = async () =>
    new Set((await markers(page)).filter((m) => m.kind === 'cluster').map((m) => m.icon));
  await signInToMain(page);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await idle(page);

  const baltics = { latitude: 56.8, longitude: 24.55 };
  await jumpTo(page, baltics, 6);
  await expect.poll(async () => (await clusterIcons()).size, { timeout: 60_000 }).toBeGreaterThan(150);
  await idle(page);
  const seen = await clusterIcons();
  const drawnFirst = await drawnSoFar();
  expect(drawnFirst).toBeGreaterThanOrEqual(seen.size);

  // Closer in, the map lets most of those images go.
  await jumpTo(page, tallinn, 12);
  await expect.poll(async () => (await clusterIcons()).size, { timeout: 30_000 }).toBeLessThan(20);
  await expect
    .poll(() =>
      page.evaluate((keys) => keys.filter((k) => window.__voltaroMap!.map.hasImage(k)).length, [...seen]),
    )
    .toBeLessThan(seen.size / 2);
  // The files are written in idle time after the images were shown.
  const stored = () =>
    page.evaluate(
      async (keys) => {
        const cache = await caches.open('voltaro-markers');
        const names = new Set((await cache.keys()).map((r) => decodeURIComponent(new URL(r.url).pathname)));
        return keys.filter((k) => names.has(`/__marker-cache/${k}.png`)).length;
      },
      [...seen],
    );
  await expect.poll(stored, { timeout: 60_000 }).toBe(seen.size);

  // Back at zoom 7 the images come from their stored files: nothing is drawn again.
  const before = await drawnSoFar();
  await jumpTo(page, baltics, 6);
  await expect.poll(async () => (await clusterIcons()).size, { timeout: 60_000 }).toBe(seen.size);
  await idle(page);
  expect(await drawnSoFar()).toBe(before);
});
