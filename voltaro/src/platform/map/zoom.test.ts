import { describe, expect, it } from 'vitest';
import { fromMapLibreZoom, toMapLibreZoom } from './zoom.ts';

describe('zoom conversion', () => {
  // At the equator a 256-px-tile map shows 156543 m per pixel at zoom 0; a 390-px-wide phone
  // at zoom 15 therefore spans about 950 m at Tallinn's latitude (59.44°).
  const metresPerPixel = (mapLibreZoom: number, latitude: number) =>
    (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / (512 * 2 ** mapLibreZoom);

  it.each([
    [0, -1],
    [1, 0],
    [12, 11],
    [15, 14],
    [20, 19],
    [15.5, 14.5],
  ])('app zoom %d is MapLibre zoom %d, and back', (app, mapLibre) => {
    expect(toMapLibreZoom(app)).toBe(mapLibre);
    expect(fromMapLibreZoom(mapLibre)).toBe(app);
  });

  it('makes the view centred on the user at zoom 15 about 950 m wide on a phone', () => {
    const width = 390 * metresPerPixel(toMapLibreZoom(15), 59.44);
    expect(width).toBeGreaterThan(930);
    expect(width).toBeLessThan(970);
  });
});
