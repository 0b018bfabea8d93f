/*
 * Checks the difference between two marker lists as the map's source would receive it. The lists
 * run from west to east along one latitude, so a moved marker differs by longitude alone.
 */
import { describe, expect, it } from 'vitest';
import { type MarkerFeature, markerDiff } from './marker_diff.ts';

type Props = { kind: string; icon: string; z: number; offset: [number, number] };
const marker = (id: string, lon: number, props: Partial<Props> = {}): MarkerFeature<Props> => ({
  type: 'Feature',
  id,
  geometry: { type: 'Point', coordinates: [lon, 59] },
  properties: { kind: 'station', icon: 'free', z: 0, offset: [0, -10], ...props },
});

describe('markerDiff', () => {
  it('sends nothing when the markers are the same, even as new objects in another order', () => {
    // Passing the same list twice takes the identity shortcut; the rebuilt, reordered list below
    // has to go through the deep comparison of coordinates and properties.
    const shown = [marker('1', 24), marker('2', 25), marker('59_24_3', 26, { kind: 'cluster' })];
    expect(markerDiff(shown, shown)).toBeUndefined();
    expect(
      markerDiff(shown, [marker('59_24_3', 26, { kind: 'cluster' }), marker('2', 25), marker('1', 24)]),
    ).toBe(undefined);
    expect(markerDiff([], [])).toBeUndefined();
  });

  it('removes, adds and updates only what changed', () => {
    const before = [marker('1', 24), marker('2', 25), marker('3', 26)];
    const after = [
      marker('1', 24),
      // Selected: the same station now drawn as the selected marker.
      marker('2', 25, { kind: 'selected', icon: 'selected-free', z: 1, offset: [0, -5] }),
      marker('3', 26.5),
      marker('59_24_3', 27, { kind: 'cluster' }),
    ];
    // Array order counts here: changed properties follow the key order of the new marker's
    // properties, and updates follow the order of the new list. Marker 3 only moved from 26 to
    // 26.5, so it carries no properties.
    expect(markerDiff(before, after)).toEqual({
      add: [after[3]],
      update: [
        {
          id: '2',
          addOrUpdateProperties: [
            { key: 'kind', value: 'selected' },
            { key: 'icon', value: 'selected-free' },
            { key: 'z', value: 1 },
            { key: 'offset', value: [0, -5] },
          ],
        },
        { id: '3', newGeometry: { type: 'Point', coordinates: [26.5, 59] } },
      ],
    });
    expect(markerDiff(after, before.slice(0, 1))).toEqual({ remove: ['2', '3', '59_24_3'] });
  });
});
