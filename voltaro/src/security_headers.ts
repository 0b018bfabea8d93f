/**
 * The HTTP headers the app is served with: a Content-Security-Policy built from the build-time
 * settings (the backend's three hosts, crash reporting, the geocoder and the map's tile service),
 * framing by the app's own origin only, and the referrer, permissions and content-type rules.
 *
 * The build writes them to "_headers" in its output folder (the form static hosts read: a path
 * pattern, then indented "Name: value" lines), and the preview server that `npm start` and the
 * end-to-end suite use sends what that file says, so a build is always served with the policy made
 * for its own settings.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { parseHeadersFile } from '../../scripts/headers.mjs';
import { ZelkBaseUrls } from '../../zelk_api/src/services/zelk_base_urls.ts';

/** Build-time settings, as Vite reads them (VITE_* from the environment and the .env files). */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** The origin of an http(s) address, or nothing for anything else. */
function originOf(url: string | undefined): string | undefined {
  if (!url?.trim()) return undefined;
  try {
    // A PMTiles archive is named "pmtiles://" followed by the archive's own address.
    const parsed = new URL(url.trim().replace(/^pmtiles:\/\//, ''));
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Where the map styles take their street tiles from when the build names no source of its own. */
export const defaultStreetTilesOrigin = 'https://tiles.openfreemap.org';

/**
 * Origins of the map's style, tiles, sprites and glyphs: every address in a VITE_MAP_* or
 * VITE_TILES* setting (one, or a list parted by spaces or commas, as VITE_MAP_TILE_HOSTS names the
 * hosts a TileJSON's tiles live on), and the styles' default street tiles while no
 * VITE_MAP_TILES_URL replaces them.
 */
function mapOrigins(settings: BuildSettings): string[] {
  const defaults = settings.VITE_MAP_TILES_URL?.trim() ? [] : [defaultStreetTilesOrigin];
  return defaults.concat(
    Object.entries(settings)
      .filter(([name]) => /^VITE_(MAP|TILES?)_/.test(name))
      .flatMap(([, value]) => (value ?? '').split(/[\s,]+/).map(originOf))
      .filter((o): o is string => o !== undefined),
  );
}

function unique(sources: readonly (string | undefined)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== undefined))].join(' ');
}

/** The Content-Security-Policy for a build with these settings. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const hosts = ZelkBaseUrls.fromSettings(
    settings.VITE_AUTH_BASE_URL,
    settings.VITE_STATION_BASE_URL,
    settings.VITE_MONEY_BASE_URL,
  );
  const backend = [hosts.auth, hosts.station, hosts.money].map(originOf);
  const map = mapOrigins(settings);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // The QR decoder's ZXing reader is WebAssembly; nothing else is compiled or evaluated.
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    ['font-src', "'self'"],
    // Station pictures and avatars come from the backend; cached ones are shown from blob: URLs.
    ['img-src', unique(["'self'", 'data:', 'blob:', ...backend, ...map])],
    [
      'connect-src',
      unique([
        "'self'",
        ...backend,
        originOf(settings.VITE_SENTRY_DSN),
        originOf(settings.VITE_GEOCODER_URL),
        ...map,
      ]),
    ],
    // The map's worker and the service worker are the app's own scripts; the camera's picture
    // reaches its video element as a stream, which no source list governs.
    ['worker-src', "'self'"],
    ['media-src', "'self'"],
    ['manifest-src', "'self'"],
    // The agreement documents are the app's own; payment providers' pages are https, and the
    // money host may serve its own pages (the dev backend's, over http on a developer's machine).
    [
      'frame-src',
      unique(["'self'", 'https:', hosts.money.startsWith('http:') ? originOf(hosts.money) : undefined]),
    ],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Every security header of a build with these settings, by name. */
export function securityHeaders(settings: BuildSettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'SAMEORIGIN',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=()',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** The "_headers" file: every path of the app gets the headers. */
export function headersFile(headers: Record<string, string>): string {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

export { parseHeadersFile };

export const headersFileName = '_headers';

/**
 * Writes "_headers" into the build, and makes the preview server send the headers of the build it
 * serves. A build without the file (made before the headers existed) is refused rather than served
 * without them.
 */
export function securityHeadersPlugin(settings: BuildSettings): Plugin {
  let outDir = '';
  return {
    name: 'voltaro-security-headers',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: headersFileName,
        source: headersFile(securityHeaders(settings)),
      });
    },
    configurePreviewServer(server) {
      const file = path.join(outDir, headersFileName);
      let headers: Record<string, string>;
      try {
        headers = parseHeadersFile(readFileSync(file, 'utf8'));
      } catch {
        throw new Error(`${file} is missing: build the app again before serving it.`);
      }
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        next();
      });
    },
  };
}
