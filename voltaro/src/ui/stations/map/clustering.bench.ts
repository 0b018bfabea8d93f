// Clustering over large synthetic networks spread over the Baltics: the cost of a camera move and of
// a new station list, for the plain geohash grouping, its index, and supercluster as the baseline.
// Zooms are in 256-pixel tiles, as the clustering takes them; supercluster (512-pixel tiles, as the
// map engine) is asked one zoom lower. Every run measures all three on the same lists and views.
import Supercluster, { type PointFeature } from 'supercluster';
import { bench, describe } from 'vitest';
import { ConnectorNotFull, ConnectorState, ConnectorType, Station } from 'zelk_api';
import { seededRandom } from 'zelk_core';
import { StationClusterItem } from '../station_cluster_item.ts';
import { ClusterIndex } from './cluster_index.ts';
import { clusterItems, type LatLngBounds, widenedRegion } from './clustering.ts';

const box = { west: 20.9, south: 53.9, east: 28.2, north: 59.7 };
const sizes = [5_000, 50_000, 200_000];
const zooms = [5, 8, 11, 14];
/** A phone's map in logical pixels. */
const viewport = { width: 390, height: 844 };

const states = Object.values(ConnectorState);

function stations(count: number): Station[] {
  const r = seededRandom(count);
  return Array.from({ length: count }, (_, i) => {
    const latitude = box.south + r() * (box.north - box.south);
    const longitude = box.west + r() * (box.east - box.west);
    const connectors = Array.from(
      { length: 1 + (i % 3) },
      (_, j) =>
        new ConnectorNotFull({
          id: j + 1,
          state: states[(i + j) % states.length],
          type: j % 2 ? ConnectorType.ccs : ConnectorType.type2,
        }),
    );
    return new Station({ id: i + 1, latitude, longitude, connectors, company: `Company ${i % 30}` });
  });
}

/** The visible region of a phone-sized map centred at (lat, lon) at a zoom in 256-pixel tiles. */
function viewAt(lat: number, lon: number, zoom: number): LatLngBounds {
  const degreesPerPixel = 360 / (256 * 2 ** zoom);
  const halfWidth = (viewport.width / 2) * degreesPerPixel;
  const halfHeight = (viewport.height / 2) * degreesPerPixel * Math.cos((lat * Math.PI) / 180);
  return {
    southwest: { latitude: lat - halfHeight, longitude: lon - halfWidth },
    northeast: { latitude: lat + halfHeight, longitude: lon + halfWidth },
  };
}

/** A camera wandering around Tallinn in 80-pixel pans, as a driver moves the map. */
function pans(zoom: number): LatLngBounds[] {
  const step = 80 * (360 / (256 * 2 ** zoom));
  return Array.from({ length: 16 }, (_, i) => {
    const angle = (i / 16) * 2 * Math.PI;
    return viewAt(59.43 + Math.sin(angle) * step * 2, 24.75 + Math.cos(angle) * step * 3, zoom);
  });
}

const bboxOf = (view: LatLngBounds): [number, number, number, number] => {
  const wide = widenedRegion(view);
  return [
    wide.southwest.longitude,
    wide.southwest.latitude,
    wide.northeast.longitude,
    wide.northeast.latitude,
  ];
};

const options = { time: 400, warmupTime: 100 };

for (const size of sizes) {
  const network = stations(size);
  const items = network.map((s) => new StationClusterItem(s));
  const features: PointFeature<{ id: number }>[] = network.map((s) => ({
    type: 'Feature',
    properties: { id: s.id },
    geometry: { type: 'Point', coordinates: [s.longitude, s.latitude] },
  }));
  const index = new ClusterIndex(items);
  const baseline = new Supercluster<{ id: number }>().load(features);

  for (const zoom of zooms) {
    const moves = pans(zoom);
    const boxes = moves.map(bboxOf);
    let m = 0;
    describe(`camera move, ${size.toLocaleString('en')} stations, zoom ${zoom}`, () => {
      bench(
        'geohash grouping, every station',
        () => {
          clusterItems(items, zoom, moves[m++ % moves.length]);
        },
        options,
      );
      bench(
        'geohash grouping, indexed',
        () => {
          index.clusters(zoom, moves[m++ % moves.length]);
        },
        options,
      );
      bench(
        'supercluster getClusters',
        () => {
          baseline.getClusters(boxes[m++ % boxes.length], zoom - 1);
        },
        options,
      );
    });

    // A refresh hands over new items for the same stations (the map remakes them every time).
    let fresh = items;
    const renew = () => {
      fresh = network.map((s) => new StationClusterItem(s));
    };
    const newList = { ...options, beforeEach: renew };
    describe(`new list, ${size.toLocaleString('en')} stations, zoom ${zoom}`, () => {
      bench(
        'geohash grouping, every station',
        () => {
          clusterItems(fresh, zoom, moves[0]);
        },
        newList,
      );
      bench(
        'geohash grouping, indexed: build and first view',
        () => {
          new ClusterIndex(fresh).clusters(zoom, moves[0]);
        },
        newList,
      );
      bench(
        'supercluster load',
        () => {
          new Supercluster<{ id: number }>().load(features);
        },
        newList,
      );
    });
  }
}
