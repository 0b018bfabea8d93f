/*
 * Pins how a street tile setting becomes a vector source for the map: blank settings give none,
 * and the other rows check the resolved address and the OpenStreetMap credit.
 */
import { describe, expect, it } from 'vitest';
import { streetSourceFor } from './map_style.ts';

describe('streetSourceFor', () => {
  it.each([
    ['', undefined],
    ['  ', undefined],
    [
      'pmtiles://https://maps.example.org/planet.pmtiles',
      { url: 'pmtiles://https://maps.example.org/planet.pmtiles' },
    ],
    ['pmtiles:///tiles/planet.pmtiles', { url: `pmtiles://${location.origin}/tiles/planet.pmtiles` }],
    [
      'https://maps.example.org/tiles/{z}/{x}/{y}.pbf',
      { tiles: ['https://maps.example.org/tiles/{z}/{x}/{y}.pbf'], maxzoom: 14 },
    ],
    ['https://maps.example.org/planet.json', { url: 'https://maps.example.org/planet.json' }],
  ])('reads %j as the street source', (setting, expected) => {
    const source = streetSourceFor(setting);
    // A blank row needs its own branch, since spreading undefined would still demand a vector
    // source.
    if (expected === undefined) expect(source).toBeUndefined();
    else
      expect(source).toMatchObject({
        type: 'vector',
        ...expected,
        attribution: expect.stringContaining('OpenStreetMap'),
      });
  });
});
