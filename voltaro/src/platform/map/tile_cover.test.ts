/*
 * Checks which tile ids cover a region, at the asked zoom and at the levels above it, including
 * across the 180° meridian.
 */
import { describe, expect, it } from 'vitest';
import { tilesCovering } from './tile_cover.ts';

describe('tilesCovering', () => {
  it('names the tiles over Tallinn at zoom 14 and every level above', () => {
    const tiles = tilesCovering(
      {
        southwest: { latitude: 59.436, longitude: 24.752 },
        northeast: { latitude: 59.438, longitude: 24.755 },
      },
      14,
    );
    // Both longitudes fall in one column: 204.752 / 360 × 16384 is about 9318.5, and 204.755 gives
    // about 9318.6.
    expect(tiles.filter((t) => t.z === 14)).toEqual([{ z: 14, x: 9318, y: 4808 }]);
    expect(tiles.filter((t) => t.z === 0)).toEqual([{ z: 0, x: 0, y: 0 }]);
    expect(new Set(tiles.map((t) => t.z)).size).toBe(15);
  });

  it('wraps columns east of the antimeridian', () => {
    const tiles = tilesCovering(
      { southwest: { latitude: -1, longitude: 179 }, northeast: { latitude: 1, longitude: 181 } },
      2,
    );
    // With four columns, 179° falls in column 3 and 181° in column 4, which wraps to 0; each
    // column repeats for the two rows either side of the equator.
    expect(tiles.filter((t) => t.z === 2).map((t) => t.x)).toEqual([3, 3, 0, 0]);
    // The same region with its longitudes wrapped (east less than west).
    const wrapped = tilesCovering(
      { southwest: { latitude: -1, longitude: 179 }, northeast: { latitude: 1, longitude: -179 } },
      2,
    );
    expect(wrapped).toEqual(tiles);
  });
});
