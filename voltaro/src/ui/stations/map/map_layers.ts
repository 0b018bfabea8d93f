import type { FeatureCollection, Point } from 'geojson';
import type { MapLayer, MapView } from '../../../platform/map/map_view.ts';
import {
  isGranted,
  type LocationPermission,
  type Position,
} from '../../../repositories/location_repository.ts';
import { colorToCss } from '../../../res/painting/color.ts';
import type { MapOverlayTheme } from '../../../res/themes/extensions/map_look_records.ts';
import { markerPlacements } from './marker_icons.ts';

export type MarkerKind = 'station' | 'selected' | 'cluster';

/** The properties of one marker feature (scalars only: the map turns arrays into text). */
export interface MarkerProperties {
  readonly kind: MarkerKind;
  readonly id: string;
  readonly icon: string;
  /** Draw order (`drawOrder`): larger clusters above smaller ones and stations, the selected station above all. */
  readonly sort: number;
}

export const markerSourceId = 'stations';
export const markerLayerId = 'station-markers';
const userSourceId = 'user-location';

/** Each kind's anchor and offset as constant expressions, so that every pin stands on its tip. */
const byKind = (pick: (kind: MarkerKind) => unknown) => [
  'match',
  ['get', 'kind'],
  'selected',
  pick('selected'),
  'station',
  pick('station'),
  pick('cluster'),
];

export const markerLayer: MapLayer = {
  id: markerLayerId,
  type: 'symbol',
  source: markerSourceId,
  layout: {
    'icon-image': ['get', 'icon'],
    'icon-anchor': byKind((kind) => markerPlacements[kind].anchor),
    'icon-offset': byKind((kind) => ['literal', markerPlacements[kind].offset]),
    'icon-allow-overlap': true,
    'icon-ignore-placement': true,
    'symbol-sort-key': ['get', 'sort'],
    'symbol-z-order': 'source',
  },
};

/**
 * The sources and layers of the app on a freshly loaded style: the user's position in the
 * theme's `overlay` colours, the markers above it.
 */
export function addLayers(map: MapView, overlay: MapOverlayTheme) {
  const position = colorToCss(overlay.userLocation);
  map.addPointSource(userSourceId);
  map.addLayer({
    id: 'user-location-halo',
    type: 'circle',
    source: userSourceId,
    paint: { 'circle-radius': 14, 'circle-color': position, 'circle-opacity': 0.2 },
  });
  map.addLayer({
    id: 'user-location',
    type: 'circle',
    source: userSourceId,
    paint: {
      'circle-radius': 6,
      'circle-color': position,
      'circle-stroke-color': colorToCss(overlay.userLocationBorder),
      'circle-stroke-width': 2,
    },
  });
  map.addPointSource(markerSourceId);
  map.addLayer(markerLayer);
}

/** Shows the user's position at `at` while the location may be used and the map tab is shown, else none. */
export function showUserLocation(
  map: MapView,
  permission: LocationPermission,
  at: Position | undefined,
  mapTabSelected: boolean,
) {
  const shown = isGranted(permission) && mapTabSelected && at !== undefined;
  const data: FeatureCollection<Point> = {
    type: 'FeatureCollection',
    features: shown
      ? [
          {
            type: 'Feature',
            properties: {},
            geometry: { type: 'Point', coordinates: [at.longitude, at.latitude] },
          },
        ]
      : [],
  };
  map.setPoints(userSourceId, data);
}
