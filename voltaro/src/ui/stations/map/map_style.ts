import cyrillic400 from '@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff2?url';
import cyrillic600 from '@fontsource/noto-sans/files/noto-sans-cyrillic-600-normal.woff2?url';
import latin400 from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2?url';
import latin600 from '@fontsource/noto-sans/files/noto-sans-latin-600-normal.woff2?url';
import latinExt400 from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff2?url';
import latinExt600 from '@fontsource/noto-sans/files/noto-sans-latin-ext-600-normal.woff2?url';
import { buildSettings } from '../../../platform/build_settings.ts';
import type { MapStyle } from '../../../platform/map/map_view.ts';
import { assetUrl } from '../../../res/assets.gen.tsx';
import type { Brightness } from '../../../res/themes/app_theme.ts';

/** The source of the styles that carries the street tiles (OpenMapTiles schema). */
export const streetsSourceId = 'streets';

/** The attribution of street tiles from a source named by the build (OpenStreetMap's licence). */
export const streetsAttribution =
  '© <a href="https://www.openmaptiles.org/" target="_blank" rel="noopener">OpenMapTiles</a> ' +
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap contributors</a>';

/**
 * The street source a build names in `VITE_MAP_TILES_URL`, in place of the styles' default:
 * "pmtiles://…" for a PMTiles archive, an address with "{z}", "{x}" and "{y}" for plain tiles
 * (up to zoom 14), or the address of a TileJSON description. Nothing for an empty setting.
 */
export function streetSourceFor(setting: string | undefined): Record<string, unknown> | undefined {
  const url = setting?.trim();
  if (!url) return undefined;
  const absolute = (u: string) => (/^[a-z][a-z0-9+.-]*:/i.test(u) ? u : new URL(u, location.href).href);
  if (url.includes('{z}')) {
    return { type: 'vector', tiles: [absolute(url)], maxzoom: 14, attribution: streetsAttribution };
  }
  const resolved = url.startsWith('pmtiles://')
    ? `pmtiles://${absolute(url.slice('pmtiles://'.length))}`
    : absolute(url);
  return { type: 'vector', url: resolved, attribution: streetsAttribution };
}

/** The label fonts, shipped with the app (Noto Sans, SIL Open Font License). */
const fontFaces = {
  'Noto Sans Regular': [
    { url: latin400, 'unicode-range': ['U+0000-00FF', 'U+0131', 'U+0152-0153', 'U+2000-206F', 'U+20AC'] },
    { url: latinExt400, 'unicode-range': ['U+0100-02FF', 'U+1E00-1EFF'] },
    { url: cyrillic400, 'unicode-range': ['U+0400-045F', 'U+0490-0491', 'U+04B0-04B1', 'U+2116'] },
  ],
  'Noto Sans SemiBold': [
    { url: latin600, 'unicode-range': ['U+0000-00FF', 'U+0131', 'U+0152-0153', 'U+2000-206F', 'U+20AC'] },
    { url: latinExt600, 'unicode-range': ['U+0100-02FF', 'U+1E00-1EFF'] },
    { url: cyrillic600, 'unicode-range': ['U+0400-045F', 'U+0490-0491', 'U+04B0-04B1', 'U+2116'] },
  ],
};

type StyleDocument = {
  sources: Record<string, { data?: unknown }>;
} & Record<string, unknown>;

/**
 * The map style of a brightness ("assets/map_styles/dark.json" or "…/light.json"): addresses made
 * absolute (the map's worker resolves them on its own), the label fonts of the app, and the
 * build's street source when it names one.
 */
export async function loadMapStyle(
  brightness: Brightness,
  streets: string | undefined = buildSettings.mapTilesUrl,
): Promise<MapStyle> {
  const path = brightness === 'dark' ? 'assets/map_styles/dark.json' : 'assets/map_styles/light.json';
  const style = JSON.parse(await (await fetch(assetUrl(path))).text()) as StyleDocument;
  const absolute = (u: string) => new URL(u, location.href).href;
  for (const source of Object.values(style.sources)) {
    if (typeof source.data === 'string') source.data = absolute(assetUrl(source.data));
  }
  const override = streetSourceFor(streets);
  if (override && style.sources[streetsSourceId]) style.sources[streetsSourceId] = override;
  const faces = Object.fromEntries(
    Object.entries(fontFaces).map(([name, list]) => [
      name,
      list.map((f) => ({ ...f, url: absolute(f.url) })),
    ]),
  );
  return { ...style, 'font-faces': faces };
}
