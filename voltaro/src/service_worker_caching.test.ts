/*
 * Pins down which requests the generated service worker treats as street tiles and how tile
 * answers enter and leave its cache. The first group follows a setting from build configuration to
 * address prefixes, to a matcher, to the source text that runs inside the worker. The second calls
 * the byte range hooks directly, in the order of a cache round trip: key, store, give back.
 * Requests and answers are built by hand, with no network and no running worker.
 */
import { describe, expect, it } from 'vitest';
import {
  byteRangeCaching,
  serviceWorkerCaching,
  streetTileMatcher,
  streetTilePrefixes,
} from './service_worker_caching.ts';

describe('street tile addresses', () => {
  // Each row holds a title, the build settings and the prefixes expected of them, in order. In the
  // last row the host list is split at the comma and "/x" falls away because only the origin is
  // kept; the auth address fails the name pattern, and "dark" passes it but is no address.
  it.each([
    ['the default TileJSON while no source is named', {}, ['https://tiles.openfreemap.org/']],
    [
      'plain tiles by the part before the placeholders',
      { VITE_MAP_TILES_URL: 'https://maps.example.org/tiles/{z}/{x}/{y}.pbf' },
      ['https://maps.example.org/tiles/'],
    ],
    [
      'a PMTiles archive by its own address',
      { VITE_MAP_TILES_URL: 'pmtiles://https://maps.example.org/planet.pmtiles' },
      ['https://maps.example.org/planet.pmtiles'],
    ],
    [
      'a TileJSON by its host, which serves the tiles it names',
      { VITE_MAP_TILES_URL: 'https://maps.example.org/planet.json' },
      ['https://maps.example.org/'],
    ],
    [
      "tiles of the app's own origin by their path",
      { VITE_MAP_TILES_URL: '/tiles/{z}/{x}/{y}.pbf' },
      ['/tiles/'],
    ],
    [
      'every other map setting that names hosts, and nothing for other settings',
      {
        VITE_MAP_TILES_URL: 'https://maps.example.org/planet.json',
        VITE_TILES_HOSTS: 'https://a.example.net, https://b.example.net/x',
        VITE_AUTH_BASE_URL: 'https://auth.example.org',
        VITE_MAP_STYLE: 'dark',
      },
      ['https://maps.example.org/', 'https://a.example.net/', 'https://b.example.net/'],
    ],
  ])('%s', (_, settings, prefixes) => {
    expect(streetTilePrefixes(settings)).toEqual(prefixes);
  });

  // Only the three fields the matcher reads are filled in. The request is a cast object because
  // the Request constructor refuses the mode "navigate", which a later test needs.
  const request = (url: string, mode: RequestMode = 'cors') => ({
    url: new URL(url),
    request: { mode } as Request,
    sameOrigin: url.startsWith('https://app.example.org/'),
  });

  // A prefix must stand at the very start, so an address that merely contains one does not match.
  // "/tiles/" counts on the app's own origin only, which is why the same path on other.example.org
  // is refused.
  it.each([
    ['https://maps.example.org/tiles/14/9/5.pbf', true],
    ['https://maps.example.org/planet.pmtiles', true],
    ['https://app.example.org/tiles/3/1/2.pbf', true],
    ['https://maps.example.org/other/1.pbf', false],
    ['https://evil.example/https://maps.example.org/tiles/1.pbf', false],
    ['https://other.example.org/tiles/3/1/2.pbf', false],
    ['https://app.example.org/assets/map_styles/light.json', false],
  ])('a request for %s is a street tile: %s', (url, expected) => {
    const matcher = streetTileMatcher([
      'https://maps.example.org/tiles/',
      'https://maps.example.org/planet.pmtiles',
      '/tiles/',
    ]);
    expect(Boolean(matcher(request(url) as never))).toBe(expected);
  });

  it('written into the worker, the test carries its addresses as text and works without its surroundings', () => {
    const prefixes = ['http://tiles.e2e-backend.invalid/tiles/'];
    // The matcher function closes over its prefixes; its replaced toString returns a text with
    // them inlined by JSON.stringify, hence the quotes looked for below.
    const source = streetTileMatcher(prefixes).toString();
    expect(source).toContain('"http://tiles.e2e-backend.invalid/tiles/"');
    // The worker evaluates the source text on its own: nothing from this module is in scope there.
    const rebuilt = new Function(`return (${source});`)();
    expect(rebuilt(request('http://tiles.e2e-backend.invalid/tiles/1/2/3.pbf'))).toBe(true);
    expect(rebuilt(request('http://tiles.e2e-backend.invalid/tiles/1/2/3.pbf', 'navigate'))).toBe(false);
  });

  it('the worker keeps the tiles in a bounded cache, least recently used out, fresh while online', () => {
    const tiles = serviceWorkerCaching({}).runtimeCaching?.find(
      (r) => r.options?.cacheName === 'voltaro-street-tiles',
    );
    expect(tiles?.handler).toBe('NetworkFirst');
    expect(tiles?.options?.expiration).toMatchObject({ maxEntries: 600, purgeOnQuotaError: true });
  });
});

describe('byte ranges in the tile cache', () => {
  const archive = 'https://maps.example.org/planet.pmtiles';
  const ranged = new Request(archive, { headers: { range: 'bytes=0-16383' } });

  it('keys each range by the address with the range, and a whole file by its address', async () => {
    expect(await byteRangeCaching.cacheKeyWillBeUsed({ request: ranged })).toBe(
      `${archive}?voltaro-range=bytes%3D0-16383`,
    );
    const whole = new Request(archive);
    expect(await byteRangeCaching.cacheKeyWillBeUsed({ request: whole })).toBe(whole);
  });

  it('stores a partial answer as a whole one and gives it back as the partial answer it was', async () => {
    const partial = new Response('abc', {
      status: 206,
      headers: { 'content-range': 'bytes 0-2/100', etag: '"v1"' },
    });
    // The Cache API rejects a 206 answer, so the status has to change on the way in while the
    // headers, content-range among them, stay.
    const stored = await byteRangeCaching.cacheWillUpdate({ request: ranged, response: partial });
    expect(stored?.status).toBe(200);
    const back = await byteRangeCaching.cachedResponseWillBeUsed({
      request: ranged,
      cachedResponse: stored ?? undefined,
    });
    // The 206 is chosen by the range header of the request, not by anything read from the stored
    // answer.
    expect(back?.status).toBe(206);
    expect(back?.headers.get('content-range')).toBe('bytes 0-2/100');
    expect(back?.headers.get('etag')).toBe('"v1"');
    expect(await back?.text()).toBe('abc');
  });

  it.each([
    ['a whole file answered to a range request', ranged, 200, false],
    ['a failure', ranged, 404, false],
    ['a whole tile', new Request('https://maps.example.org/tiles/1/2/3.pbf'), 200, true],
  ])('keeps %s: %s', async (_, request, status, kept) => {
    const stored = await byteRangeCaching.cacheWillUpdate({
      request,
      response: new Response('x', { status }),
    });
    expect(stored !== null).toBe(kept);
  });
});
