import type { FeatureCollection, Point } from 'geojson';
import { createContext, useContext, useEffect, useRef } from 'react';
import { useCubitListener } from '../../../core/cubit_hooks.tsx';
import { roundToNearestValue } from '../../../core/extensions/double_x.ts';
import { PageState, useTabSelected } from '../../../core/tabs/index.ts';
import type { MapLayer, MapView, MapViewFactory } from '../../../platform/map/map_view.ts';
import { loadMapLibre } from '../../../platform/map/maplibre_loader.ts';
import { isGranted } from '../../../repositories/location_repository.ts';
import type { Brightness } from '../../../res/themes/app_theme.ts';
import { useAppTheme } from '../../../res/themes/theme_provider.tsx';
import type { StationClusterItem } from '../station_cluster_item.ts';
import { StationsCubitScope } from '../stations_scope.ts';
import type { CameraUpdate, StationsState } from '../stations_state.ts';
import { ClusterIndex } from './cluster_index.ts';
import { boundsOf, type Cluster } from './clustering.ts';
import { ImageKeyRegistry } from './image_key_registry.ts';
import { loadMapStyle } from './map_style.ts';
import { type MarkerFeature, markerDiff } from './marker_diff.ts';
import {
  BitmapDescriptorBuilder,
  BitmapDescriptorCache,
  ClusterImageConfiguration,
  ClusterMarkerIconBuilder,
  type ImageConfiguration,
  type MarkerImage,
  markerPlacements,
  SelectedMarkerIconBuilder,
} from './marker_icons.ts';
import { drawOrder, selectedDrawOrder, topmost } from './marker_order.ts';
import styles from './stations_map.module.css';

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
/** How many marker images the map holds at most besides those on screen. */
export const markerImageBound = 100;

/** The map engine the view draws with: MapLibre, loaded with the map; tests hand in a fake. */
export const MapViewFactoryScope = createContext<MapViewFactory>((container, options) =>
  loadMapLibre().then((m) => m.createMapLibreView(container, options)),
);

/**
 * The map of the map tab: the filtered stations as markers clustered by geohash while zoomed out,
 * the selected station on top, the camera moves the state holder asks for, and taps turned into
 * selections. The map engine loads on first show.
 */
export function StationsMap() {
  const cubit = StationsCubitScope.use();
  const createMap = useContext(MapViewFactoryScope);
  const brightness = useAppTheme().brightness;
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<{ map: MapView; ready: boolean } | null>(null);
  const pendingCamera = useRef<CameraUpdate | undefined>(undefined);
  // The user's position is shown only while the map tab is selected.
  const mapTabSelected = useRef(false);
  useTabSelected(PageState.mapPage, (selected) => {
    mapTabSelected.current = selected;
    const v = view.current;
    if (v?.ready) applyUserLocation(v.map, cubit.state, selected);
  });
  const runs = useRef<{
    items: readonly StationClusterItem[];
    /** Each item's position in `items`, which orders markers of the same count. */
    places: ReadonlyMap<StationClusterItem, number>;
    index: ClusterIndex;
    brightness: Brightness;
    run: () => void;
  }>({
    items: [],
    places: new Map(),
    index: new ClusterIndex([]),
    brightness,
    run: () => {},
  });

  // The map itself, made once.
  useEffect(() => {
    let disposed = false;
    let published = 0;
    let clusters = new Map<string, Cluster>();
    /** The markers the map's source holds (none after a style load). */
    let shown: MarkerFeature<MarkerProperties>[] = [];
    /** Images past the bound, removed once the markers that used them are gone. */
    let evicted: string[] = [];
    const images = new ImageKeyRegistry(markerImageBound, (key) => evicted.push(key));
    const dpr = () => roundToNearestValue(globalThis.devicePixelRatio || 1);

    const cluster = async () => {
      const v = view.current;
      if (!v?.ready) return;
      const run = ++published;
      const map = v.map;
      const { index, brightness: shade, places, items } = runs.current;
      const found = index.clusters(map.zoom(), map.bounds());
      const stationConfig: ImageConfiguration = { devicePixelRatio: dpr(), textDirection: 'ltr' };
      const clusterConfig = ClusterImageConfiguration.of(shade, 1, 'ltr', dpr());
      // An image the map holds already is not built again: the map's copy is the only one kept.
      const held = (key: string): ImageOrKey | undefined => (map.hasImage(key) ? { key } : undefined);
      const built = await Promise.all(
        found.map(async (cl) => {
          const sort = drawOrder(cl.items.length, places.get(cl.items[0]) ?? 0, items.length);
          const image =
            held(markerKeyOf(cl, stationConfig, shade)) ??
            (await imageOf(cl, stationConfig, clusterConfig, shade));
          return markerOf(cl, image, sort);
        }),
      );
      const selection = cubit.state.selectedRadius;
      if (selection) {
        const item = selection.selectedStation;
        const image =
          held(SelectedMarkerIconBuilder.keyOf(item.station, stationConfig, shade)) ??
          (await SelectedMarkerIconBuilder.build(item.station, stationConfig, shade));
        built.push(
          feature(
            { kind: 'selected', id: String(item.station.id), icon: image.key, sort: selectedDrawOrder },
            item.location,
            image,
          ),
        );
      }
      if (disposed || run !== published || !view.current?.ready) return;
      const added = new Set(images.hold(built.map((b) => b.image.key)));
      for (const { image } of built) {
        if (!added.delete(image.key) || !('data' in image)) continue;
        if (!map.hasImage(image.key)) map.addImage(image);
        BitmapDescriptorCache.handedOver(image.key);
      }
      const next = built.map((b) => b.feature);
      const diff = markerDiff(shown, next);
      shown = next;
      if (diff) map.updatePoints(markerSourceId, diff);
      for (const key of evicted) {
        map.removeImage(key);
        BitmapDescriptorCache.evict(key);
      }
      evicted = [];
      clusters = new Map(found.map((cl) => [cl.id, cl]));
    };
    runs.current.run = () => void cluster();

    (async () => {
      const style = await loadMapStyle(runs.current.brightness);
      if (disposed || !host.current) return;
      const map = await createMap(host.current, { style, center: { latitude: 0, longitude: 0 }, zoom: 0 });
      if (disposed) {
        map.remove();
        return;
      }
      const v = { map, ready: false };
      view.current = v;
      map.onStyleLoad(() => {
        addLayers(map);
        // A new style starts without the markers and their images.
        shown = [];
        images.clear();
        v.ready = true;
        applyUserLocation(map, cubit.state, mapTabSelected.current);
        // A move asked for while no style was loaded is carried out now.
        const camera = pendingCamera.current;
        pendingCamera.current = undefined;
        if (camera) moveCamera(map, camera);
        void cluster();
      });
      map.onCameraIdle(() => void cluster());
      map.onTap(markerLayerId, (features) => {
        // What a driver taps is the marker drawn on top.
        const props = topmost(features as readonly Partial<MarkerProperties>[]);
        if (!props) {
          cubit.unselectedStationRadius();
          return;
        }
        const { kind, id } = props;
        if (kind === 'station') {
          const item = runs.current.items.find((i) => String(i.station.id) === id);
          if (item) cubit.selectStationRadius(item);
        } else if (kind === 'cluster') {
          const tapped = id === undefined ? undefined : clusters.get(id);
          if (tapped) map.fitBounds(boundsOf(tapped.items), 48);
        }
      });
    })().catch((error: unknown) => console.debug('Map:', error));

    return () => {
      disposed = true;
      view.current?.map.remove();
      view.current = null;
    };
  }, [cubit, createMap]);

  // The state holder's lists, selection and camera moves.
  useCubitListener(
    cubit,
    (state) => state,
    (state: StationsState, previous: StationsState | undefined) => {
      const selected = state.selectedRadius?.selectedStation;
      const listChanged =
        !previous ||
        !sameItems(previous.filteredStations, state.filteredStations) ||
        !sameItem(previous.selectedRadius?.selectedStation, selected);
      if (listChanged) {
        // The map's list itself, not a copy of it, unless the selected station leaves it.
        const items = selected
          ? state.filteredStations.filter((i) => !i.equals(selected))
          : state.filteredStations;
        runs.current.items = items;
        runs.current.places = new Map(items.map((item, i) => [item, i]));
        runs.current.index = new ClusterIndex(items);
        runs.current.run();
      }
      const v = view.current;
      if (state.cameraUpdate && state.cameraUpdate !== previous?.cameraUpdate) {
        if (v?.ready) moveCamera(v.map, state.cameraUpdate);
        else pendingCamera.current = state.cameraUpdate;
      }
      if (v?.ready) applyUserLocation(v.map, state, mapTabSelected.current);
    },
    { immediately: true },
  );

  // The style of the theme's brightness, and the marker images of the new theme.
  useEffect(() => {
    if (runs.current.brightness === brightness) return;
    runs.current.brightness = brightness;
    let cancelled = false;
    loadMapStyle(brightness)
      .then((style) => {
        const v = view.current;
        if (cancelled || !v) return;
        v.ready = false;
        v.map.setStyle(style);
      })
      // The map keeps the style it has.
      .catch((error: unknown) => console.debug('Map style:', error));
    return () => {
      cancelled = true;
    };
  }, [brightness]);

  return (
    <div className={styles.map} data-testid="stations-map">
      <div ref={host} className={styles.container} />
    </div>
  );
}

function sameItems(a: readonly StationClusterItem[], b: readonly StationClusterItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

function sameItem(a: StationClusterItem | undefined, b: StationClusterItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}

/** A marker's image: built, or only its key where the map holds it already. */
type ImageOrKey = MarkerImage | { readonly key: string };

function markerKeyOf(cluster: Cluster, stationConfig: ImageConfiguration, brightness: Brightness): string {
  return cluster.isMultiple
    ? ClusterMarkerIconBuilder.keyOf(cluster, brightness)
    : BitmapDescriptorBuilder.keyOf(cluster.items[0].station, stationConfig);
}

function imageOf(
  cluster: Cluster,
  stationConfig: ImageConfiguration,
  clusterConfig: ClusterImageConfiguration,
  brightness: Brightness,
): Promise<MarkerImage> {
  return cluster.isMultiple
    ? ClusterMarkerIconBuilder.build(cluster, clusterConfig, brightness)
    : BitmapDescriptorBuilder.build(cluster.items[0].station, stationConfig);
}

function feature(marker: MarkerProperties, at: { latitude: number; longitude: number }, image: ImageOrKey) {
  // One id per marker: a station, the selected station and a cluster never share one.
  const point: MarkerFeature<MarkerProperties> = {
    type: 'Feature',
    id: `${marker.kind}:${marker.id}`,
    properties: marker,
    geometry: { type: 'Point', coordinates: [at.longitude, at.latitude] },
  };
  return { feature: point, image };
}

function markerOf(cluster: Cluster, image: ImageOrKey, sort: number) {
  const marker: MarkerProperties = cluster.isMultiple
    ? { kind: 'cluster', id: cluster.id, icon: image.key, sort }
    : { kind: 'station', id: String(cluster.items[0].station.id), icon: image.key, sort };
  return feature(marker, cluster.location, image);
}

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

function addLayers(map: MapView) {
  map.addPointSource(userSourceId);
  map.addLayer({
    id: 'user-location-halo',
    type: 'circle',
    source: userSourceId,
    paint: { 'circle-radius': 14, 'circle-color': '#3a8bff', 'circle-opacity': 0.2 },
  });
  map.addLayer({
    id: 'user-location',
    type: 'circle',
    source: userSourceId,
    paint: {
      'circle-radius': 6,
      'circle-color': '#3a8bff',
      'circle-stroke-color': '#ffffff',
      'circle-stroke-width': 2,
    },
  });
  map.addPointSource(markerSourceId);
  map.addLayer(markerLayer);
}

/** The user's position on the map while the location may be used and the map tab is shown. */
function applyUserLocation(map: MapView, state: StationsState, mapTabSelected: boolean) {
  const at = state.currentPosition;
  const shown = isGranted(state.permission) && mapTabSelected && at !== undefined;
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

function moveCamera(map: MapView, update: CameraUpdate) {
  if (update.kind === 'newLatLngZoom') map.easeTo(update.target, update.zoom);
  else map.easeTo(update.target);
}
