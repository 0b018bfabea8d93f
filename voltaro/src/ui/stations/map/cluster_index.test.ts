import { describe, expect, it } from 'vitest';
import { ConnectorNotFull, ConnectorState, ConnectorType, Station } from 'zelk_api';
import { seededRandom } from 'zelk_core';
import { StationClusterItem } from '../station_cluster_item.ts';
import { ClusterIndex } from './cluster_index.ts';
import { type Cluster, clusterItems, type LatLngBounds } from './clustering.ts';

let nextId = 1;
const item = (latitude: number, longitude: number) =>
  new StationClusterItem(
    new Station({
      id: nextId++,
      latitude,
      longitude,
      connectors: [
        new ConnectorNotFull({ id: 1, state: ConnectorState.available, type: ConnectorType.type2 }),
      ],
    }),
  );

function scattered(count: number, seed: number, box: [number, number, number, number]): StationClusterItem[] {
  const r = seededRandom(seed);
  const [west, south, east, north] = box;
  return Array.from({ length: count }, () => item(south + r() * (north - south), west + r() * (east - west)));
}

const bounds = (south: number, west: number, north: number, east: number): LatLngBounds => ({
  southwest: { latitude: south, longitude: west },
  northeast: { latitude: north, longitude: east },
});

// Lists that stress the grouping: a dense network, cell edges, shared positions, the 180° meridian.
const baltics = scattered(3000, 7, [20.9, 53.9, 28.2, 59.7]);
const onCellEdges = [
  // Geohash midpoints of the first bits (0, ±90, ±45, 22.5 …) and points a hair either side.
  ...[0, 22.5, 45, -45, 11.25, 24.609375].flatMap((lon) =>
    [0, 45, 22.5, 56.25, 59.0625].flatMap((lat) => [
      item(lat, lon),
      item(lat + 1e-12, lon - 1e-12),
      item(lat - 1e-12, lon + 1e-12),
    ]),
  ),
  item(-90, -180),
  item(90, 179.9999),
];
const samePlace = [...Array.from({ length: 5 }, () => item(59.437, 24.7536)), item(59.4371, 24.7536)];
const dateLine = scattered(400, 11, [170, -20, 180, 20]).concat(scattered(400, 12, [-180, -20, -170, 20]));
// Rows and columns of stations that share latitudes and longitudes, some places twice, so that a
// region's edge can run exactly along many stations at once.
const grid = Array.from({ length: 30 * 30 }, (_, i) =>
  item(56 + Math.floor(i / 30) * 0.013, 24 + (i % 30) * 0.021),
).concat(Array.from({ length: 60 }, (_, i) => item(56 + (i % 30) * 0.013, 24 + (i % 7) * 0.021)));
const mixed = [...samePlace, ...baltics.slice(0, 500), ...onCellEdges, ...dateLine.slice(0, 200)];

const fixedViews: [string, LatLngBounds][] = [
  ['the Baltics', bounds(56, 21, 60, 28)],
  ['Tallinn centre', bounds(59.42, 24.72, 59.45, 24.78)],
  ['an edge through a station', bounds(59.437, 24.7536, 59.5, 24.8)],
  ['the world', bounds(-85, -180, 85, 179.99)],
  ['across the 180° meridian', bounds(-10, 175, 10, -175)],
  ['no width', bounds(59, 24.6, 59.6, 24.6)],
  ['around cell edges', bounds(-1, -1, 1, 1)],
];
const zooms = [0, 2.9, 3, 4.99, 5, 6.5, 7, 8, 9, 10.2, 11, 11.99, 12, 14, 17];

function randomViews(count: number, seed: number): [string, LatLngBounds][] {
  const r = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const lat = -60 + r() * 120;
    const lon = -180 + r() * 360;
    const h = 10 ** (-3 + r() * 4);
    const w = 10 ** (-3 + r() * 4);
    return [
      `random view ${i}`,
      bounds(lat, lon, Math.min(90, lat + h), lon + w > 180 ? lon + w - 360 : lon + w),
    ];
  });
}

/** What a cluster shows and holds, as plain values (some clusters make their item list on first use). */
const plain = (clusters: readonly Cluster[]) =>
  clusters.map(({ items, location, id, isMultiple }) => ({ items: [...items], location, id, isMultiple }));

describe('ClusterIndex', () => {
  const lists: [string, StationClusterItem[]][] = [
    ['3,000 stations over the Baltics', baltics],
    ['stations on geohash cell edges', onCellEdges],
    ['stations sharing one place', samePlace],
    ['stations either side of the 180° meridian', dateLine],
    ['a mixed list in no spatial order', mixed],
    ['stations in rows and columns sharing their coordinates', grid],
    ['no stations', []],
  ];

  it.each(lists)(
    'gives exactly the clusters of the geohash rule: %s',
    (_, items) => {
      const index = new ClusterIndex(items);
      // Views near the list itself, so that most of them cut through groups.
      const near = items.slice(0, 40).map((it, i): [string, LatLngBounds] => {
        const d = 10 ** (-3 + (i % 5));
        const { latitude: lat, longitude: lon } = it.location;
        return [`around station ${i}`, bounds(lat - d, lon - d, lat + d / 2, lon + d / 3)];
      });
      // Views of no height or no width keep that edge where it is: along a station's latitude (both
      // edges) or its longitude (the west edge), cutting the cells there along one coordinate.
      const along = items.slice(0, 30).flatMap((it, i): [string, LatLngBounds][] => {
        const d = 10 ** (-3 + (i % 4));
        const { latitude: lat, longitude: lon } = it.location;
        return [
          [`along the latitude of station ${i}`, bounds(lat, lon - d, lat, lon + d)],
          [`from the longitude of station ${i}`, bounds(lat - d, lon, lat + d, lon)],
        ];
      });
      const views = [...fixedViews, ...near, ...along, ...randomViews(60, items.length + 1)];
      for (const [view, visible] of views) {
        for (const zoom of zooms) {
          const expected = plain(clusterItems(items, zoom, visible));
          expect(plain(index.clusters(zoom, visible)), `${view} at zoom ${zoom}`).toEqual(expected);
        }
      }
      // Thousands of views against the rule that reads every station: seconds, more on a loaded machine.
    },
    120_000,
  );
});
