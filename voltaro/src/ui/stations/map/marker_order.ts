/**
 * The order the markers are drawn in, bottom to top, as one number per marker (the layer's
 * `symbol-sort-key`): stations under clusters, smaller clusters under larger ones, the selected
 * station above all. Every marker's number is its own, so the map's draw order is total, across
 * its tiles too, and a tap can tell which of the markers under it is drawn on top.
 */

/** The selected station's place: above every other marker. */
export const selectedDrawOrder = 1e9;

/**
 * The place of a marker of `count` stations (1 for a station's own marker) whose first station
 * stands at `index` of the `of` stations the map shows: by count, then by that position.
 */
export function drawOrder(count: number, index: number, of: number): number {
  return count + index / (of + 1);
}

/** Of the markers under a tap (their properties), the one drawn on top; nothing for none. */
export function topmost<P extends { readonly sort?: unknown }>(markers: readonly P[]): P | undefined {
  let top: P | undefined;
  for (const marker of markers) {
    if (typeof marker.sort !== 'number') continue;
    if (top === undefined || marker.sort > (top.sort as number)) top = marker;
  }
  return top;
}
