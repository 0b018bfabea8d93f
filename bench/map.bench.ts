// The map with a large network, against a bare MapLibre page that draws the same pin images for
// the same stations, in one run: first map paint, camera idle to map idle after an 80 px pan,
// frame times of a fly-to, image decodes at first paint, image keys after nine zoom jumps, the
// time from a keystroke to the updated search list, and at zoom 7 over the whole network the time
// to markers and the JS heap, on the first visit and on a revisit (the bare page draws the app's
// own markers and images there). Then the interactions a driver meets first at 4x CPU throttling
// (Event Timing), and a network of 50,000 stations against two MapLibre pages: one drawing the
// same pins, one drawing MapLibre's own clusters. Prints tables; asserts nothing.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { BALTICS_BOX, seedStations, syntheticStations } from '../dev_backend/src/seed.ts';
import { controlPost, expect, onboard, signInToMain, test } from '../e2e/fixtures.ts';
import { inTallinn } from '../e2e/map_helpers.ts';

const require = createRequire(import.meta.url);
/** The map library's own files, served to the bare page as they are. */
const maplibreDist = dirname(require.resolve('maplibre-gl/package.json', { paths: ['voltaro'] }));
const pins = [
  'free_marker',
  'partially_free',
  'busy_marker',
  'unavailable_marker',
  'error_marker',
  'dc_free_marker',
  'dc_partially_free',
  'dc_busy_marker',
  'dc_unavailable_marker',
  'dc_error_marker',
];

/**
 * The bare page: the app's style, the ten pin images, one symbol per station, nothing else. With
 * `clustered`, MapLibre clusters the stations itself (a disc per cluster: the style has no glyphs for
 * counts) and draws the pins of the stations left alone.
 */
const bareHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/__bench/dist/maplibre-gl.css"><style>html,body,#map{margin:0;height:100%}</style>
</head><body><div id="map"></div><script type="module">
import * as maplibregl from '/__bench/dist/maplibre-gl.mjs';
maplibregl.setWorkerUrl('/__bench/dist/maplibre-gl-worker.mjs');
(async () => {
  const { center, zoom, stations, pins, clustered } = window.__bench;
  const style = await (await fetch('/assets/map_styles/light.json')).json();
  for (const s of Object.values(style.sources)) if (typeof s.data === 'string') s.data = new URL('/' + s.data, location.href).href;
  const map = new maplibregl.Map({ container: 'map', style, center, zoom, attributionControl: false });
  const features = stations.map((s, i) => ({ type: 'Feature', id: s.id, properties: { icon: pins[i % pins.length] },
    geometry: { type: 'Point', coordinates: [s.longitude, s.latitude] } }));
  map.on('load', async () => {
    for (const name of pins) {
      const bitmap = await createImageBitmap(await (await fetch('/assets/images/' + name + '.png')).blob());
      map.addImage(name, bitmap, { pixelRatio: 3 });
    }
    map.addSource('stations', { type: 'geojson', data: { type: 'FeatureCollection', features }, cluster: !!clustered });
    if (clustered) map.addLayer({ id: 'clusters', type: 'circle', source: 'stations', filter: ['has', 'point_count'],
      paint: { 'circle-radius': 24, 'circle-color': '#ffffff', 'circle-stroke-width': 6, 'circle-stroke-color': '#4caf50' } });
    map.addLayer({ id: 'stations', type: 'symbol', source: 'stations', ...(clustered ? { filter: ['!', ['has', 'point_count']] } : {}),
      layout: { 'icon-image': ['get', 'icon'], 'icon-anchor': 'bottom', 'icon-allow-overlap': true, 'icon-ignore-placement': true } });
    window.__voltaroMap = { map, points: () => features, showsStreets: () => false };
  });
})();
</script></body></html>`;

/** Counts image decodes from the first script on. */
function countDecodes() {
  const counts = { decodes: 0 };
  (window as unknown as { __decodes: typeof counts }).__decodes = counts;
  const decode = HTMLImageElement.prototype.decode;
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    counts.decodes++;
    return decode.call(this);
  };
  const bitmap = window.createImageBitmap.bind(window);
  window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
    counts.decodes++;
    return bitmap(...args);
  }) as typeof createImageBitmap;
}

/**
 * Milliseconds from the navigation to a map that shows its markers and has stopped drawing. A map
 * that shows none within two minutes fails the run.
 */
function firstPaint(page: Page): Promise<{ ms: number; decodes: number; keys: number }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('The map showed no markers')), 120_000);
        const check = () => {
          const hook = window.__voltaroMap;
          if (hook && hook.points('stations').length > 0 && hook.map.loaded() && !hook.map.isMoving()) {
            clearTimeout(timer);
            const decodes = (window as unknown as { __decodes: { decodes: number } }).__decodes.decodes;
            resolve({ ms: performance.now(), decodes, keys: hook.map.listImages().length });
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

const idle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = window.__voltaroMap!.map;
        if (!map.isMoving() && map.loaded()) resolve();
        else map.once('idle', () => resolve());
      }),
  );

/** The median, over five pans of 80 px at `zoom`, of the time from the camera's stop to the map's idle. */
async function panToIdle(page: Page, zoom: number): Promise<number> {
  await page.evaluate((z) => window.__voltaroMap!.map.jumpTo({ zoom: z }), zoom);
  await idle(page);
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    times.push(
      await page.evaluate(
        (dx) =>
          new Promise<number>((resolve) => {
            const map = window.__voltaroMap!.map;
            map.once('moveend', () => {
              const stopped = performance.now();
              map.once('idle', () => resolve(performance.now() - stopped));
            });
            map.panBy([dx, 0], { duration: 0 });
          }),
        i % 2 ? -80 : 80,
      ),
    );
  }
  return times.sort((a, b) => a - b)[2];
}

/** Frame times (p50, p95, longest) during a three-second fly from Tallinn to Riga and back. */
async function flyFrames(page: Page): Promise<[number, number, number]> {
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const map = window.__voltaroMap!.map;
        const deltas: number[] = [];
        let last = performance.now();
        let flying = true;
        const tick = () => {
          const now = performance.now();
          deltas.push(now - last);
          last = now;
          if (flying) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        map.once('moveend', () => {
          flying = false;
          resolve(deltas);
        });
        map.flyTo({ center: [24.1052, 56.9496], zoom: 11, duration: 3000 });
      }),
  );
  const sorted = frames.slice(1).sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return [at(0.5), at(0.95), sorted[sorted.length - 1]];
}

/** The images the map holds after nine zoom jumps over the network, and how many of them its markers show. */
async function keysAfterJumps(page: Page): Promise<{ held: number; shown: number }> {
  await page.evaluate(() => window.__voltaroMap!.map.jumpTo({ center: [24.7536, 59.437] }));
  for (const zoom of [5, 7, 9, 11, 13, 15, 12, 8, 6]) {
    await page.evaluate((z) => window.__voltaroMap!.map.jumpTo({ zoom: z }), zoom);
    await settled(page);
  }
  return page.evaluate(() => {
    const hook = window.__voltaroMap!;
    const shown = new Set(hook.points('stations').map((p) => p.properties?.icon));
    return { held: hook.map.listImages().length, shown: shown.size };
  });
}

/**
 * Waits until the map is idle and its markers and images have stayed the same for three seconds: the
 * app publishes its markers once their images are built, which may be well after the camera's stop.
 */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const hook = window.__voltaroMap!;
        const state = () => `${hook.points('stations').length}:${hook.map.listImages().length}`;
        let last = '';
        let since = performance.now();
        const started = since;
        const check = () => {
          const now = state();
          if (now !== last || hook.map.isMoving() || !hook.map.loaded()) {
            last = now;
            since = performance.now();
          }
          if (performance.now() - since >= 3000 || performance.now() - started > 60_000) resolve();
          else setTimeout(check, 100);
        };
        check();
      }),
  );

/**
 * Milliseconds from a keystroke in the search field (typed by the keyboard, timed from its keydown
 * event) until the result list has changed in the page, and until that change has been painted (the
 * next frame). A keystroke that changes nothing in the list within a minute fails the run.
 */
async function keystrokeToList(page: Page, key: string): Promise<[number, number]> {
  await page.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>('input[aria-label="Search stations"]')!;
    const list = document.querySelector('[data-testid="station-search-results"]')!;
    const bench = window as unknown as { __keystroke: Promise<[number, number]> };
    bench.__keystroke = new Promise<[number, number]>((resolve, reject) => {
      let typed = 0;
      const observer = new MutationObserver(() => {
        if (!typed) return;
        observer.disconnect();
        clearTimeout(timer);
        const changed = performance.now() - typed;
        requestAnimationFrame(() => resolve([changed, performance.now() - typed]));
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('The keystroke left the search list unchanged'));
      }, 60_000);
      field.addEventListener(
        'keydown',
        (e) => {
          typed = e.timeStamp;
          observer.observe(list, { childList: true, subtree: true, characterData: true });
        },
        { once: true },
      );
    });
  });
  await page.getByLabel('Search stations').press(key);
  return page.evaluate(() => (window as unknown as { __keystroke: Promise<[number, number]> }).__keystroke);
}

/** The median and the largest of the list-changed and painted times, each taken on its own. */
function medianAndMax(times: [number, number][]): { median: [number, number]; max: [number, number] } {
  const at = (i: 0 | 1) => times.map((t) => t[i]).sort((a, b) => a - b);
  const [changed, painted] = [at(0), at(1)];
  const mid = Math.floor(times.length / 2);
  return {
    median: [changed[mid], painted[mid]],
    max: [changed[changed.length - 1], painted[painted.length - 1]],
  };
}

/** The camera of the zoom-7 step: the middle of the Baltics, at the app's zoom 7. */
const zoom7 = { center: [24.55, 56.8] as [number, number], zoom: 6 };

/**
 * The page's JS heap in use after a full garbage collection, with the array buffers it holds
 * (image pixels live there), in MiB.
 */
async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, backingStorageSize } = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return (usedSize + (backingStorageSize ?? 0)) / 2 ** 20;
}

/**
 * Milliseconds from a jump of the camera to `camera` until the map shows the markers of its new
 * view: the marker set changed from what it held before the jump (on the app's page, whose
 * markers follow the camera), every marker's image is there, and the map has drawn it. A view
 * that shows nothing new within two minutes fails the run.
 */
function timeToMarkers(
  page: Page,
  camera: { center: [number, number]; zoom: number },
  markersFollow: boolean,
): Promise<number> {
  return page.evaluate(
    ({ camera, markersFollow }) =>
      new Promise<number>((resolve, reject) => {
        const hook = window.__voltaroMap!;
        const map = hook.map;
        const shown = () => hook.points('stations').map((p) => p.properties?.icon as string);
        const before = shown().join('|');
        const timer = setTimeout(() => reject(new Error('The map showed no new markers')), 120_000);
        const started = performance.now();
        map.jumpTo(camera);
        const check = () => {
          const icons = shown();
          const ready =
            icons.length > 0 &&
            (!markersFollow || icons.join('|') !== before) &&
            icons.every((key) => map.hasImage(key)) &&
            map.loaded() &&
            !map.isMoving();
          if (ready) {
            clearTimeout(timer);
            map.once('idle', () => resolve(performance.now() - started));
            map.triggerRepaint();
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { camera, markersFollow },
  );
}

/** The app's markers and their images as the map holds them (PNG data addresses), for the bare page. */
function shownMarkers(page: Page) {
  return page.evaluate(async () => {
    const hook = window.__voltaroMap!;
    const features = hook.points('stations').map((f) => ({
      type: 'Feature' as const,
      properties: { icon: f.properties?.icon as string },
      geometry: f.geometry,
    }));
    const images: { key: string; png: string; pixelRatio: number }[] = [];
    for (const key of new Set(features.map((f) => f.properties.icon))) {
      const image = hook.map.getImage(key);
      if (!image) continue;
      const { width, height, data } = image.data;
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(data), width, height), 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const png = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as string);
        reader.readAsDataURL(blob);
      });
      images.push({ key, png, pixelRatio: image.pixelRatio });
    }
    return { features, images };
  });
}

/** The bare page takes the app's markers and images: its source and images replaced by them. */
function drawOnBare(page: Page, markers: Awaited<ReturnType<typeof shownMarkers>>) {
  return page.evaluate(async ({ features, images }) => {
    const map = window.__voltaroMap!.map;
    for (const { key, png, pixelRatio } of images) {
      const bitmap = await createImageBitmap(await (await fetch(png)).blob());
      if (!map.hasImage(key)) map.addImage(key, bitmap, { pixelRatio });
    }
    (map.getSource('stations') as unknown as { setData(d: unknown): void }).setData({
      type: 'FeatureCollection',
      features,
    });
    (window.__voltaroMap as unknown as { points: () => unknown[] }).points = () => features;
    map.setLayoutProperty('stations', 'icon-anchor', 'center');
  }, markers);
}

/** Zoom 7 over the whole network: first visit, a trip to zooms 10 and 13, the revisit. */
async function zoom7Visits(page: Page, cdp: CDPSession, markersFollow = true) {
  const away = [
    { center: [24.7536, 59.437] as [number, number], zoom: 9 },
    { center: [24.7536, 59.437] as [number, number], zoom: 12 },
  ];
  await page.evaluate(() => window.__voltaroMap!.map.jumpTo({ center: [24.7536, 59.437], zoom: 14 }));
  await settled(page);
  const firstMs = await timeToMarkers(page, zoom7, markersFollow);
  await settled(page);
  const firstHeap = await heapMiB(cdp);
  for (const camera of away) {
    await timeToMarkers(page, camera, markersFollow);
    await settled(page);
  }
  const revisitMs = await timeToMarkers(page, zoom7, markersFollow);
  await settled(page);
  const revisitHeap = await heapMiB(cdp);
  return { firstMs, firstHeap, revisitMs, revisitHeap };
}

type StationPoint = { id: number; latitude: number; longitude: number };

/** Opens the bare page (`clustered`: MapLibre's own clusters) at `center` and `zoom` over `stations`. */
async function openBarePage(
  context: BrowserContext,
  data: { center: [number, number]; zoom: number; stations: StationPoint[]; clustered: boolean },
): Promise<Page> {
  const bare = await context.newPage();
  await bare.route('**/__bench/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = path.startsWith('/__bench/dist/') ? path.slice('/__bench/dist/'.length) : undefined;
    if (file && /^[\w.-]+$/.test(file)) {
      const type = file.endsWith('.css') ? 'text/css' : 'text/javascript';
      return route.fulfill({ body: readFileSync(join(maplibreDist, 'dist', file)), contentType: type });
    }
    return route.fulfill({ body: bareHtml, contentType: 'text/html' });
  });
  await bare.addInitScript((d) => Object.assign(window, { __bench: d }), { ...data, pins });
  await bare.goto('/__bench/bare.html');
  return bare;
}

test('the map at scale against a bare MapLibre page', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ ...inTallinn, baseURL });
  await context.addInitScript(countDecodes);
  const page = await context.newPage();
  await signInToMain(page);
  await firstPaint(page);
  // A fresh load of the signed-in app, as a driver opens it.
  await page.reload();
  const app = await firstPaint(page);
  const camera = await page.evaluate(() => {
    const map = window.__voltaroMap!.map;
    const c = map.getCenter();
    return { center: [c.lng, c.lat] as [number, number], zoom: map.getZoom() };
  });
  const stationCount = await page.evaluate(() => window.__voltaroMap!.points('stations').length);
  const appPan = await panToIdle(page, 15);
  const appFly = await flyFrames(page);
  const appKeys = await keysAfterJumps(page);
  await page.getByRole('button', { name: 'Search station' }).click();
  await page.getByLabel('Search stations').waitFor();
  const first = await keystrokeToList(page, 'P');
  await keystrokeToList(page, 'Backspace');
  // The first keystroke also warms the page's code up; the figures are those of the next ones,
  // once the page has finished opening: the median and the slowest of five of each.
  await page.waitForTimeout(1000);
  const typed: [number, number][] = [];
  const cleared: [number, number][] = [];
  for (let i = 0; i < 5; i++) {
    typed.push(await keystrokeToList(page, 'P'));
    cleared.push(await keystrokeToList(page, 'Backspace'));
  }
  const typing = medianAndMax(typed);
  const clearing = medianAndMax(cleared);
  const rows = await page.locator('[data-testid="station-search-results"] li').count();
  await page.getByTestId('station-search-page').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('station-search-page').waitFor({ state: 'detached' });
  const appCdp = await context.newCDPSession(page);
  const app7 = await zoom7Visits(page, appCdp);
  await page.evaluate((camera) => window.__voltaroMap!.map.jumpTo(camera), zoom7);
  await settled(page);
  const zoom7Markers = await shownMarkers(page);

  const stations = seedStations({ DEV_SYNTHETIC_STATIONS: process.env.DEV_SYNTHETIC_STATIONS ?? '5000' }).map(
    ({ id, latitude, longitude }) => ({ id, latitude, longitude }),
  );
  const bare = await openBarePage(context, { ...camera, stations, clustered: false });
  const base = await firstPaint(bare);
  const basePan = await panToIdle(bare, 15);
  const baseFly = await flyFrames(bare);
  const baseKeys = await keysAfterJumps(bare);
  await drawOnBare(bare, zoom7Markers);
  const base7 = await zoom7Visits(bare, await context.newCDPSession(bare), false);

  const r = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const mib = (v: number) => `${v.toFixed(1)} MiB`;
  const table: [string, string, string, string, string][] = [
    ['what', 'app', 'bare page', 'ratio', 'goal'],
    ['first map paint', ms(app.ms), ms(base.ms), r(app.ms, base.ms), '≤ 1.1x'],
    ['80 px pan at zoom 15: camera idle → map idle', ms(appPan), ms(basePan), r(appPan, basePan), '≤ 3x'],
    ['fly-to frame, median', ms(appFly[0]), ms(baseFly[0]), r(appFly[0], baseFly[0]), ''],
    ['fly-to frame, 95th percentile', ms(appFly[1]), ms(baseFly[1]), r(appFly[1], baseFly[1]), ''],
    ['fly-to frame, longest', ms(appFly[2]), ms(baseFly[2]), r(appFly[2], baseFly[2]), ''],
    [
      'image decodes / image keys at first paint',
      `${app.decodes} / ${app.keys}`,
      `${base.decodes} / ${base.keys}`,
      r(app.decodes, base.decodes),
      'one per key',
    ],
    [
      'image keys after nine zoom jumps: held / shown',
      `${appKeys.held} / ${appKeys.shown}`,
      `${baseKeys.held} / ${baseKeys.shown}`,
      r(appKeys.held, baseKeys.held),
      '',
    ],
    ['first keystroke → search list changed / painted', `${ms(first[0])} / ${ms(first[1])}`, '', '', ''],
    [
      'keystroke "P" → list changed / painted, median',
      `${ms(typing.median[0])} / ${ms(typing.median[1])}`,
      '',
      '',
      '≤ 50 ms',
    ],
    [
      'keystroke "P" → list changed / painted, slowest',
      `${ms(typing.max[0])} / ${ms(typing.max[1])}`,
      '',
      '',
      '',
    ],
    [
      'Backspace → list changed / painted, median',
      `${ms(clearing.median[0])} / ${ms(clearing.median[1])}`,
      '',
      '',
      '≤ 50 ms',
    ],
    [
      'Backspace → list changed / painted, slowest',
      `${ms(clearing.max[0])} / ${ms(clearing.max[1])}`,
      '',
      '',
      '',
    ],
    ['search rows in the page', String(rows), '', '', ''],
    [
      `zoom 7, ${zoom7Markers.features.length} markers: first visit → markers shown`,
      ms(app7.firstMs),
      ms(base7.firstMs),
      r(app7.firstMs, base7.firstMs),
      '',
    ],
    [
      'zoom 7: revisit after zooms 10 and 13 → markers shown',
      ms(app7.revisitMs),
      ms(base7.revisitMs),
      r(app7.revisitMs, app7.firstMs),
      '≤ 1x the first visit',
    ],
    ...(
      [
        ['first visit', app7.firstHeap, base7.firstHeap],
        ['revisit', app7.revisitHeap, base7.revisitHeap],
      ] as const
    ).map(([visit, a, b]): [string, string, string, string, string] => [
      `zoom 7: JS heap, ${visit}`,
      mib(a),
      mib(b),
      r(a, b),
      '≤ 2x',
    ]),
  ];
  printTable(
    `Map at scale: ${stations.length} stations, ${stationCount} markers at first paint (camera at zoom ${camera.zoom.toFixed(1)})`,
    table,
  );
  await context.close();
});

/** Prints `table` (its first row the heading) under `title`. */
function printTable(title: string, table: string[][]) {
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  console.log(
    `\n${title}\n${table.map((row) => row.map((c, i) => c.padEnd(widths[i])).join(' | ')).join('\n')}`,
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Records the page's Event Timing entries from the first script on (16 ms is the lowest threshold). */
function recordInteractions() {
  const entries: { id: number; duration: number }[] = [];
  (window as unknown as { __interactions: typeof entries }).__interactions = entries;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.interactionId) entries.push({ id: e.interactionId, duration: e.duration });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

/**
 * The latency of the one interaction `act` makes (Event Timing: its longest event, from the input
 * to the next frame painted after its handlers), once `done` has seen its result. An interaction
 * under 16 ms leaves no entry and counts as 16 ms.
 */
async function interactionMs(
  page: Page,
  act: () => Promise<void>,
  done: () => Promise<void>,
): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __interactions: unknown[] }).__interactions.length = 0;
  });
  await act();
  await done();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const entries = (window as unknown as { __interactions: { duration: number }[] }).__interactions;
        const started = performance.now();
        // The entries of an interaction arrive after the frame it painted; two frames and the
        // observer's delivery later they are all there.
        const check = () => {
          if (entries.length > 0 || performance.now() - started > 2000) {
            requestAnimationFrame(() =>
              setTimeout(() => resolve(Math.max(16, ...entries.map((e) => e.duration))), 50),
            );
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

test('interactions at 4x CPU throttling', async ({ browser, baseURL }) => {
  const names = [
    'sign in',
    'open the search',
    'keystroke in the search',
    'open a station sheet',
    'switch tabs',
    'open the top-up',
  ];
  const times = new Map<string, number[]>(names.map((n) => [n, []]));
  const add = (name: string, ms: number) => times.get(name)!.push(ms);
  // Five fresh starts: each interaction as a driver first meets it after signing in.
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ ...inTallinn, baseURL });
    await context.addInitScript(recordInteractions);
    const page = await context.newPage();
    await onboard(page);
    await page.getByLabel('Login', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('Demo1234');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const mapTab = page.getByRole('tab', { name: 'Map' });
    add(
      'sign in',
      await interactionMs(
        page,
        () => page.getByRole('button', { name: 'Sign In', exact: true }).click(),
        () => expect(mapTab).toHaveAttribute('aria-selected', 'true'),
      ),
    );
    const map = page.locator('[data-tab="mapPage"]');
    // The station list has come and the map shows it.
    await page.waitForFunction(() => (window.__voltaroMap?.points('stations').length ?? 0) > 0, null, {
      timeout: 120_000,
    });
    await settled(page);
    const search = page.getByTestId('station-search-page');
    add(
      'open the search',
      await interactionMs(
        page,
        () => map.getByRole('button', { name: 'Search station' }).click(),
        () => expect(search.getByLabel('Search stations')).toBeVisible(),
      ),
    );
    const results = page.getByTestId('station-search-results');
    add(
      'keystroke in the search',
      await interactionMs(
        page,
        () => search.getByLabel('Search stations').press('V'),
        () => expect(results.getByRole('button').first()).toContainText('V'),
      ),
    );
    await results.getByRole('button').first().click();
    await expect(search).toHaveCount(0);
    const card = map.getByTestId('selected-station-card');
    const sheet = page.getByTestId('station-sheet');
    add(
      'open a station sheet',
      await interactionMs(
        page,
        () => card.getByRole('button', { name: /^Station \d+$/ }).click(),
        () => expect(sheet).toBeVisible(),
      ),
    );
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    const balance = page.locator('[data-tab="balancePage"]');
    add(
      'switch tabs',
      await interactionMs(
        page,
        () => page.getByRole('tab', { name: 'Balance' }).click(),
        () => expect(balance.getByTestId('balance-item').first()).toBeVisible(),
      ),
    );
    add(
      'open the top-up',
      await interactionMs(
        page,
        () => balance.getByTestId('balance-item').first().click(),
        () => expect(page.getByTestId('top-up-sheet')).toBeVisible(),
      ),
    );
    await context.close();
  }
  printTable('Interactions at 4x CPU (Event Timing, five fresh starts)', [
    ['interaction', 'median', 'all five', 'goal'],
    ...names.map((n) => {
      const all = times.get(n)!;
      return [n, `${median(all)} ms`, all.join(' / '), '< 200 ms'];
    }),
  ]);
});

/** The page's JS heap in use after a full garbage collection, without and with its array buffers, in MiB. */
async function heapParts(cdp: CDPSession): Promise<{ objects: number; withBuffers: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, backingStorageSize } = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return { objects: usedSize / 2 ** 20, withBuffers: (usedSize + (backingStorageSize ?? 0)) / 2 ** 20 };
}

/**
 * How long the 50,000-station pages wait before their heap is read: two minutes from the load, or
 * BENCH_HEAP_WAIT_S seconds.
 */
const heapWaitMs = Number(process.env.BENCH_HEAP_WAIT_S ?? 120) * 1000;

/**
 * On a page showing the network: the first paint, a zoom-out from a street in Tallinn to zoom 6
 * over the Baltics, the same zoom-out again after a trip in, and the heap `heapWaitMs` after the load.
 */
async function largeNetworkSteps(page: Page, cdp: CDPSession, loadedAt: number, markersFollow: boolean) {
  const paint = await firstPaint(page);
  const camera = await page.evaluate(() => {
    const map = window.__voltaroMap!.map;
    const c = map.getCenter();
    return { center: [c.lng, c.lat] as [number, number], zoom: map.getZoom() };
  });
  const street = { center: [24.7536, 59.437] as [number, number], zoom: 14 };
  await page.evaluate((camera) => window.__voltaroMap!.map.jumpTo(camera), street);
  await settled(page);
  const zoomOut = await timeToMarkers(page, zoom7, markersFollow);
  await settled(page);
  await timeToMarkers(page, street, markersFollow);
  await settled(page);
  const again = await timeToMarkers(page, zoom7, markersFollow);
  await settled(page);
  const wait = loadedAt + heapWaitMs - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  const markers = await page.evaluate(() => window.__voltaroMap!.points('stations').length);
  const heap = await heapParts(cdp);
  return {
    paint: paint.ms,
    zoomOut,
    again,
    heap: heap.objects,
    heapWithBuffers: heap.withBuffers,
    camera,
    markers,
  };
}

test('50,000 stations against MapLibre drawing the pins and its own clusters', async ({
  browser,
  baseURL,
}) => {
  const extra = 45_000;
  await controlPost('synthetic-stations', { count: extra, seed: 2 });
  const context = await browser.newContext({ ...inTallinn, baseURL });
  await context.addInitScript(countDecodes);
  const page = await context.newPage();
  await signInToMain(page);
  await firstPaint(page);
  let loadedAt = Date.now();
  await page.reload();
  const app = await largeNetworkSteps(page, await context.newCDPSession(page), loadedAt, true);
  await page.close();
  const stations: StationPoint[] = [
    ...seedStations({ DEV_SYNTHETIC_STATIONS: process.env.DEV_SYNTHETIC_STATIONS ?? '5000' }),
    ...syntheticStations({ count: extra, box: [...BALTICS_BOX], seed: 2 }, 2_000_001),
  ].map(({ id, latitude, longitude }) => ({ id, latitude, longitude }));
  const peers: Record<'pins' | 'clusters', Awaited<ReturnType<typeof largeNetworkSteps>>> = {} as never;
  for (const kind of ['pins', 'clusters'] as const) {
    loadedAt = Date.now();
    const peer = await openBarePage(context, {
      ...app.camera,
      stations,
      clustered: kind === 'clusters',
    });
    peers[kind] = await largeNetworkSteps(peer, await context.newCDPSession(peer), loadedAt, false);
    await peer.close();
  }
  await context.close();
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const r = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  const row = (what: string, pick: (s: typeof app) => number, unit: (v: number) => string, goal: string) => [
    what,
    unit(pick(app)),
    unit(pick(peers.pins)),
    unit(pick(peers.clusters)),
    r(pick(app), pick(peers.pins)),
    r(pick(app), pick(peers.clusters)),
    goal,
  ];
  printTable(
    `${stations.length} stations over the Baltics (the app: ${app.markers} markers at zoom 6); heap read ${heapWaitMs / 1000} s after the load`,
    [
      ['what', 'app', 'MapLibre pins', 'MapLibre clusters', 'app / pins', 'app / clusters', 'goal'],
      row('first map paint', (s) => s.paint, ms, '≤ 1.1x clusters'),
      row('zoom-out to 6, first', (s) => s.zoomOut, ms, '≤ 1.5x clusters'),
      row('zoom-out to 6, again', (s) => s.again, ms, '≤ 1.5x clusters'),
      row(
        'JS heap with array buffers (image pixels)',
        (s) => s.heapWithBuffers,
        (v) => `${v.toFixed(1)} MiB`,
        '',
      ),
      row(
        'JS heap',
        (s) => s.heap,
        (v) => `${v.toFixed(1)} MiB`,
        '≤ 1.5x pins',
      ),
    ],
  );
});
