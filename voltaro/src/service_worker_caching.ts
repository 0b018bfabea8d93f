/**
 * What the service worker keeps and how it answers (workbox `generateSW` options, read by the
 * build): the app's own files precached, navigations of the app answered with the app, the last
 * station list, and the street tiles the driver has seen.
 *
 * The worker's code is generated: functions given here are written into it as their source text,
 * so they may use nothing from around them. The street tiles' addresses come from the build's
 * settings and go into the worker as plain text, where the end-to-end servers' address
 * replacement finds them.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { BuildSettings } from './security_headers.ts';
import { defaultStreetTilesOrigin } from './security_headers.ts';

type WorkboxOptions = NonNullable<VitePWAOptions['workbox']>;
type RuntimeCaching = NonNullable<WorkboxOptions['runtimeCaching']>[number];
type UrlMatcher = Extract<RuntimeCaching['urlPattern'], (...args: never[]) => unknown>;

/** The cache that holds the street tiles (and the tile source's description) the driver has seen. */
export const streetTilesCacheName = 'voltaro-street-tiles';

/**
 * How many street tile answers the cache keeps, the least recently used going first. Vector tiles
 * of the OpenMapTiles schema weigh about 50 kB on average over the zooms a driver looks at (a few
 * kB in the country, a few hundred kB for a dense city centre at zoom 14), so 600 entries hold
 * about 30 MB: the streets of the places a driver has looked at, several towns' worth.
 */
export const streetTilesMaxEntries = 600;

/** Tiles not looked at for this long are dropped even while the cache has room (30 days). */
export const streetTilesMaxAgeSeconds = 30 * 24 * 60 * 60;

/**
 * The addresses the map's street tiles are fetched from, as address prefixes: an absolute one
 * matches any request starting with it, one starting with "/" a path of the app's own origin.
 * From every map setting (`VITE_MAP_*`, `VITE_TILES_*`): plain tiles (an address with "{z}") by
 * the part before the first placeholder, a PMTiles archive ("pmtiles://…") by its own address, and
 * a TileJSON description by its host, which also serves the tiles it names. The styles' default
 * source stands while `VITE_MAP_TILES_URL` is unset.
 */
export function streetTilePrefixes(settings: BuildSettings): string[] {
  const prefixes = settings.VITE_MAP_TILES_URL?.trim() ? [] : [`${defaultStreetTilesOrigin}/`];
  for (const [name, value] of Object.entries(settings)) {
    if (!/^VITE_(MAP|TILES?)_/.test(name) || !value?.trim()) continue;
    for (const item of value.trim().split(/[\s,]+/)) {
      const address = item.replace(/^pmtiles:\/\//, '');
      const placeholder = address.indexOf('{');
      if (placeholder >= 0) prefixes.push(address.slice(0, placeholder));
      else if (item.startsWith('pmtiles://') || address.startsWith('/')) prefixes.push(address);
      else {
        try {
          const url = new URL(address);
          if (url.protocol === 'http:' || url.protocol === 'https:') prefixes.push(`${url.origin}/`);
        } catch {
          // Not an address (a plain setting such as a style name): nothing is fetched from it.
        }
      }
    }
  }
  return [...new Set(prefixes)];
}

/**
 * The worker's test for a street tile request: a GET (not a page) whose address starts with one
 * of `prefixes` (from `streetTilePrefixes`), written out with the prefixes as text.
 */
export function streetTileMatcher(prefixes: readonly string[]): UrlMatcher {
  const source = `({ url, request, sameOrigin }) => request.mode !== 'navigate' && ${JSON.stringify(prefixes)}.some((p) => p.startsWith('/') ? sameOrigin && url.pathname.startsWith(p) : url.href.startsWith(p))`;
  const matcher = (({ url, request, sameOrigin }) =>
    request.mode !== 'navigate' &&
    prefixes.some((p) =>
      p.startsWith('/') ? sameOrigin && url.pathname.startsWith(p) : url.href.startsWith(p),
    )) as UrlMatcher;
  // workbox writes the function's source text into the worker; this one names its prefixes.
  matcher.toString = () => source;
  return matcher;
}

/**
 * Keeps byte ranges (a PMTiles archive is read in ranges of one file): the cache takes no partial
 * answers and keys by address only, so each range is stored as a whole answer under the address
 * with the range added ("…?voltaro-range=bytes%3D0-16383"), and given back as the partial answer
 * it was. A whole file answered to a range request (a host that ignores ranges) is not kept.
 */
export const byteRangeCaching = {
  cacheKeyWillBeUsed: async ({ request }: { request: Request }) => {
    const range = request.headers.get('range');
    if (!range) return request;
    const url = new URL(request.url);
    url.searchParams.set('voltaro-range', range);
    return url.href;
  },
  cacheWillUpdate: async ({ request, response }: { request: Request; response: Response }) => {
    if (response.status === 200 && !request.headers.has('range')) return response;
    if (response.status !== 206) return null;
    return new Response(await response.blob(), { status: 200, headers: response.headers });
  },
  cachedResponseWillBeUsed: async ({
    request,
    cachedResponse,
  }: {
    request: Request;
    cachedResponse?: Response;
  }) => {
    if (!cachedResponse || !request.headers.has('range')) return cachedResponse ?? null;
    return new Response(await cachedResponse.blob(), { status: 206, headers: cachedResponse.headers });
  },
};

/**
 * A tile host that answers with a server error counts as unreachable, so the tile comes from the
 * cache as it would offline.
 */
export const serverErrorAsUnreachable = {
  fetchDidSucceed: async ({ response }: { response: Response }) => {
    if (response.status >= 500) throw new Error(`The tile host answered ${response.status}`);
    return response;
  },
};

/** The service worker's options for a build with these settings. */
export function serviceWorkerCaching(settings: BuildSettings): WorkboxOptions {
  return {
    // Everything the app needs offline after installation: the map engine and its worker, the
    // map styles, the embedded basemap and label fonts, pictures, documents and the certificate.
    globPatterns: ['**/*.{js,mjs,css,html,svg,png,webp,woff2,json,geojson,wasm,cer}'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A file of the app is the same whatever query it is asked with (the payment return page
    // reads "?outcome=…" in the browser), so it is answered from the precache, offline too.
    ignoreURLParametersMatching: [/.*/],
    // Only the app's own page addresses (no file name: "/", "/main") are answered with the app.
    // A document of its own (the return page, the agreement pages) is answered as itself, from
    // the precache or else the network.
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/^\/[^.?]*(\?.*)?$/],
    navigateFallbackDenylist: [/^\/__/],
    // A new version waits until the app lets it take over, at a moment when nothing is open
    // (platform/app_updates.ts): the running page keeps the files of its own version until then.
    // The first installation takes control of the open page at once.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The last station list answered, for a start without network.
        urlPattern: ({ url }) => url.pathname === '/mobile/stations-with-connectors',
        handler: 'NetworkFirst',
        method: 'GET',
        options: {
          cacheName: 'voltaro-station-list',
          networkTimeoutSeconds: 10,
          expiration: { maxEntries: 1 },
          cacheableResponse: { statuses: [200] },
          // The kept copy carries the time it was fetched, which tells the app it is not live
          // (`storedCopyHeader` in zelk_api's service_response.ts).
          plugins: [
            {
              cacheWillUpdate: async ({ response }) => {
                const headers = new Headers(response.headers);
                headers.set('x-voltaro-stored-at', String(Date.now()));
                headers.set('access-control-expose-headers', 'x-voltaro-stored-at');
                return new Response(await response.blob(), { status: response.status, headers });
              },
            },
          ],
        },
      },
      {
        // The street tiles seen, and the description of their source: fresh from the network
        // while it answers, from the cache without it, so an offline start shows the streets
        // where the driver has been.
        urlPattern: streetTileMatcher(streetTilePrefixes(settings)),
        handler: 'NetworkFirst',
        method: 'GET',
        options: {
          cacheName: streetTilesCacheName,
          networkTimeoutSeconds: 6,
          expiration: {
            maxEntries: streetTilesMaxEntries,
            maxAgeSeconds: streetTilesMaxAgeSeconds,
            purgeOnQuotaError: true,
          },
          plugins: [serverErrorAsUnreachable, byteRangeCaching],
        },
      },
    ],
  };
}
