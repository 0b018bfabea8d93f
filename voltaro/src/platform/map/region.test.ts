/*
 * Checks how camera bounds become a region with wrapped longitudes, covering the 180° meridian,
 * world copies and views wider than the world.
 */
import { describe, expect, it } from 'vitest';
import { visibleRegion } from './region.ts';

describe('visibleRegion', () => {
  // For example, -335.3 + 180 leaves -155.3 as remainder; adding 360 and taking 180 off gives
  // 24.7.
  it.each([
    ['a view inside the world', [24.7, 59.4, 24.8, 59.5], [24.7, 24.8]],
    ['a view that ends at 180°', [179.4, -17, 180, -16], [179.4, -180]],
    ['a view that starts at -180°', [-180, -17, -179.4, -16], [-180, -179.4]],
    ['across the line, east of it unwrapped', [179.4, -17, 180.6, -16], [179.4, -179.4]],
    ['across the line, west of it unwrapped', [-180.44, -17, -179.36, -16], [179.56, -179.36]],
    ['a world copy east, across the line', [539.4, -17, 540.6, -16], [179.4, -179.4]],
    ['a world copy west, inside the world', [-335.3, 59.4, -335.2, 59.5], [24.7, 24.8]],
    ['wider than the world', [-250, -80, 250, 80], [-180, 180]],
  ])('%s', (_, [west, south, east, north], [w, e]) => {
    const region = visibleRegion(west, south, east, north);
    // Wrapping does floating-point arithmetic, so longitudes are compared approximately; latitudes
    // pass through unchanged and must match exactly.
    expect(region.southwest.longitude).toBeCloseTo(w, 9);
    expect(region.northeast.longitude).toBeCloseTo(e, 9);
    expect(region.southwest.latitude).toBe(south);
    expect(region.northeast.latitude).toBe(north);
  });
});
