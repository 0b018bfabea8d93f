// Whether the street tiles the app is built to show can be reached from this machine: one request
// at start, so that a newcomer whose map shows no streets is told why.
import { readFileSync } from 'node:fs';
import { root } from './lib.mjs';

/** The street tiles' address of a build: VITE_MAP_TILES_URL, else the styles' own. */
export function streetTilesAddress(env = process.env) {
  const named = env.VITE_MAP_TILES_URL?.trim();
  if (named) return named;
  const style = JSON.parse(readFileSync(`${root}/voltaro/public/assets/map_styles/light.json`, 'utf8'));
  return style.sources.streets.url;
}

/**
 * Whether `address` (a TileJSON, "pmtiles://" and an archive, or tiles with {z}/{x}/{y}) answers
 * within `timeoutMs`: any HTTP answer below 500 counts, as the app would get that far.
 */
export async function streetTilesReachable(address, timeoutMs = 4_000) {
  const url = address
    .replace(/^pmtiles:\/\//, '')
    .replace('{z}', '0')
    .replace('{x}', '0')
    .replace('{y}', '0');
  try {
    const res = await fetch(url, {
      headers: { range: 'bytes=0-0' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    await res.body?.cancel();
    return res.status < 500;
  } catch {
    return false;
  }
}
