/*
 * Checks the sort numbers in ascending order against hand-ordered places, then checks that a tap's
 * pick follows those numbers, not list position.
 */
import { describe, expect, it } from 'vitest';
import { drawOrder, selectedDrawOrder, topmost } from './marker_order.ts';

describe('marker draw order', () => {
  it('puts larger clusters over smaller ones and stations, the selected station over all, each in a place of its own', () => {
    const of = 5_000;
    // Listed bottom to top. The closest step is from 1 + 4999/5001, about 1.9996, to 2: the
    // fraction stays below one, so count decides first.
    const places = [
      drawOrder(1, 0, of),
      drawOrder(1, 1, of),
      drawOrder(1, of - 1, of),
      drawOrder(2, 0, of),
      drawOrder(2, of - 1, of),
      drawOrder(16, 3, of),
      drawOrder(of, 0, of),
      selectedDrawOrder,
    ];
    // Sorts a copy, since sorting in place would compare the array with itself and pass for any
    // order.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    // Equal neighbours would survive the sort check, so ties are ruled out here.
    expect(new Set(places).size).toBe(places.length);
  });

  it.each([
    ['nothing under the tap', [], undefined],
    ['one marker', [{ id: 'a', sort: 1.2 }], 'a'],
    [
      'the upper of two, whatever the list order',
      [
        { id: 'top', sort: 16.1 },
        { id: 'under', sort: 5.3 },
      ],
      'top',
    ],
    [
      'the upper of two, listed last',
      [
        { id: 'under', sort: 1.0001 },
        { id: 'top', sort: 1.0002 },
      ],
      'top',
    ],
    [
      'the selected station over a cluster',
      [
        { id: 's', sort: selectedDrawOrder },
        { id: 'c', sort: 30 },
      ],
      's',
    ],
    ['features without an order are passed over', [{ id: 'x' }, { id: 'y', sort: 2 }], 'y'],
  ])('a tap acts on the marker drawn on top: %s', (_, markers, id) => {
    expect(topmost(markers as { id: string; sort?: number }[])?.id).toBe(id);
  });
});
