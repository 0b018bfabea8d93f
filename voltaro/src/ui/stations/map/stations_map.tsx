import type { FeatureCollection, Point } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap, MapMouseEvent } from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import { roundToNearestValue } from '../../../core/extensions/double_x.ts';
import { isGranted } from '../../../repositories/location_repository.ts';
import { assetUrl } from '../../../res/assets.gen.tsx';
import type { Brightness } from '../../../res/themes/app_theme.ts';
import { useAppTheme } from '../../../res/themes/theme_provider.tsx';
import { PageCubitScope, PageState } from '../../main/page_cubit.ts';
import type { StationClusterItem } from '../station_cluster_item.ts';
import { StationsCubitScope } from '../stations_scope.ts';
import type { StationsState } from '../stations_state.ts';
import { boundsOf, type Cluster, clusterItems } from './clustering.ts';
import {
  BitmapDescriptorBuilder,
  ClusterImageConfiguration,
  ClusterMarkerIconBuilder,
  type ImageConfiguration,
  type MarkerImage,
  SelectedMarkerIconBuilder,
} from './marker_icons.ts';
import styles from './stations_map.module.css';

type MarkerKind = 'station' | 'selected' | 'cluster';

interface MarkerProperties {
  readonly kind: MarkerKind;
  readonly id: string;
  readonly icon: string;
  readonly z: number;
  /** Logical pixels from the image's centre to its anchor. */
  readonly offset: readonly [number, number];
}

/** Anchor heights as shares of the image: the pin's tip for stations and the selected marker. */
const selectedAnchor = 63 / 85;

const sourceId = 'stations';
const layerId = 'station-markers';
const userSourceId = 'user-location';

/** The map style of a brightness: the build's tile style when set, else the offline basemap. */
async function loadStyle(brightness: Brightness): Promise<string | object> {
  const configured = import.meta.env.VITE_MAP_STYLE_URL;
  if (configured) return configured;
  const path = brightness === 'dark' ? 'assets/map_styles/dark.json' : 'assets/map_styles/light.json';
  const style = JSON.parse(await (await fetch(assetUrl(path))).text()) as {
    sources: Record<string, { data?: unknown }>;
  };
  // The worker resolves addresses on its own: hand it absolute ones.
  for (const source of Object.values(style.sources)) {
    if (typeof source.data === 'string') source.data = new URL(assetUrl(source.data), location.href).href;
  }
  return style;
}

interface Controller {
  map: MapLibreMap;
  /** Images on the map by key (the map forgets them at a style change). */
  added: Set<string>;
  ready: boolean;
  /** Whether the map has loaded; camera moves wait until then. */
  loaded: boolean;
}

/** The test hook: the map and the markers it shows (only in builds with the test pages). */
declare global {
  interface Window {
    __voltaroMap?: {
      map: MapLibreMap;
      features: () => FeatureCollection<Point, MarkerProperties>['features'];
    };
  }
}

/**
 * The map of the map tab: the filtered stations as markers clustered by geohash while zoomed out,
 * the selected station on top, the camera moves the state holder asks for, and taps turned into
 * selections. The map library loads on first show.
 */
export function StationsMap() {
  const cubit = StationsCubitScope.use();
  const pageCubit = PageCubitScope.use();
  const theme = useAppTheme();
  const brightness = theme.brightness;
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<Controller | null>(null);
  const runs = useRef<{ items: readonly StationClusterItem[]; brightness: Brightness; run: () => void }>({
    items: [],
    brightness,
    run: () => {},
  });

  // The map itself, made once.
  useEffect(() => {
    let disposed = false;
    let features: FeatureCollection<Point, MarkerProperties>['features'] = [];
    let published = 0;
    const dpr = () => roundToNearestValue(globalThis.devicePixelRatio || 1);

    const cluster = async () => {
      const c = controller.current;
      if (!c?.ready) return;
      const run = ++published;
      const map = c.map;
      const b = map.getBounds();
      const visible = {
        southwest: { latitude: b.getSouth(), longitude: b.getWest() },
        northeast: { latitude: b.getNorth(), longitude: b.getEast() },
      };
      const { items, brightness: shade } = runs.current;
      const clusters = clusterItems(items, map.getZoom(), visible);
      const stationConfig: ImageConfiguration = { devicePixelRatio: dpr(), textDirection: 'ltr' };
      const clusterConfig = ClusterImageConfiguration.of(shade, 1, 'ltr', dpr());
      const built = await Promise.all(
        clusters.map(async (cl) => markerOf(cl, await imageOf(cl, stationConfig, clusterConfig, shade))),
      );
      const selection = cubit.state.selectedRadius;
      if (selection) {
        const item = selection.selectedStation;
        const image = await SelectedMarkerIconBuilder.build(item.station, stationConfig, shade);
        built.push({
          marker: {
            kind: 'selected',
            id: String(item.station.id),
            icon: image.key,
            z: 1,
            offset: [0, -(selectedAnchor - 0.5) * (image.data.height / image.pixelRatio)],
          },
          location: item.location,
          image,
        });
      }
      if (disposed || run !== published || !controller.current?.ready) return;
      for (const { image } of built) {
        if (c.added.has(image.key) || map.hasImage(image.key)) continue;
        map.addImage(image.key, image.data, { pixelRatio: image.pixelRatio });
        c.added.add(image.key);
      }
      const data: FeatureCollection<Point, MarkerProperties> = {
        type: 'FeatureCollection',
        features: built.map(({ marker, location }) => ({
          type: 'Feature',
          properties: marker,
          geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
        })),
      };
      features = data.features;
      (map.getSource(sourceId) as GeoJSONSource | undefined)?.setData(data);
      clusterRefs.clusters = new Map(clusters.map((cl) => [cl.id, cl]));
    };
    const clusterRefs = { clusters: new Map<string, Cluster>() };
    runs.current.run = () => void cluster();

    void (async () => {
      const [{ maplibregl }, style] = await Promise.all([
        import('./map_engine.ts'),
        loadStyle(runs.current.brightness),
      ]);
      if (disposed || !host.current) return;
      const map = new maplibregl.Map({
        container: host.current,
        style: style as string,
        center: [0, 0],
        zoom: 0,
        bearing: 0,
        pitch: 0,
        attributionControl: false,
        dragRotate: true,
        pitchWithRotate: false,
        renderWorldCopies: true,
      });
      const c: Controller = { map, added: new Set(), ready: false, loaded: false };
      controller.current = c;
      map.on('style.load', () => {
        c.added.clear();
        addLayers(map);
        c.ready = true;
        applyUserLocation(map, cubit.state, pageCubit.state);
        void cluster();
      });
      map.on('moveend', () => void cluster());
      map.on('click', (event: MapMouseEvent) => {
        const hit = map.queryRenderedFeatures(event.point, { layers: [layerId] })[0];
        if (!hit) {
          cubit.unselectedStationRadius();
          return;
        }
        const props = hit.properties as { kind: MarkerKind; id: string };
        if (props.kind === 'selected') return;
        if (props.kind === 'station') {
          const item = runs.current.items.find((i) => String(i.station.id) === props.id);
          if (item) cubit.selectStationRadius(item);
          return;
        }
        const tapped = clusterRefs.clusters.get(props.id);
        if (!tapped) return;
        const b = boundsOf(tapped.items);
        map.fitBounds(
          [
            [b.southwest.longitude, b.southwest.latitude],
            [b.northeast.longitude, b.northeast.latitude],
          ],
          { padding: 48 },
        );
      });
      map.on('mouseenter', layerId, () => {
        map.getCanvas().style.cursor = 'pointer';
      });
      map.on('mouseleave', layerId, () => {
        map.getCanvas().style.cursor = '';
      });
      // A move asked for before the map was ready is carried out once it has loaded.
      map.once('load', () => {
        c.loaded = true;
        const camera = cubit.state.cameraUpdate;
        if (camera) moveCamera(map, camera);
      });
      if (import.meta.env.VITE_TEST_PAGES === '1') window.__voltaroMap = { map, features: () => features };
    })();

    return () => {
      disposed = true;
      controller.current?.map.remove();
      controller.current = null;
      if (import.meta.env.VITE_TEST_PAGES === '1') delete window.__voltaroMap;
    };
  }, [cubit, pageCubit]);

  // The state holder's lists, selection and camera moves.
  useEffect(() => {
    const apply = (state: StationsState, previous: StationsState | undefined) => {
      const selected = state.selectedRadius?.selectedStation;
      const listChanged =
        !previous ||
        !sameItems(previous.filteredStations, state.filteredStations) ||
        !sameItem(previous.selectedRadius?.selectedStation, selected);
      if (listChanged) {
        runs.current.items = state.filteredStations.filter((i) => !(selected && i.equals(selected)));
        runs.current.run();
      }
      const map = controller.current?.map;
      if (
        map &&
        controller.current?.loaded &&
        state.cameraUpdate &&
        state.cameraUpdate !== previous?.cameraUpdate
      ) {
        moveCamera(map, state.cameraUpdate);
      }
      if (map && controller.current?.ready) applyUserLocation(map, state, pageCubit.state);
    };
    let previous: StationsState | undefined;
    apply(cubit.state, undefined);
    previous = cubit.state;
    const stop = cubit.observe(() => {
      apply(cubit.state, previous);
      previous = cubit.state;
    });
    const stopPage = pageCubit.observe(() => {
      const map = controller.current?.map;
      if (map && controller.current?.ready) applyUserLocation(map, cubit.state, pageCubit.state);
    });
    return () => {
      stop();
      stopPage();
    };
  }, [cubit, pageCubit]);

  // The style of the theme's brightness, and the marker images of the new theme.
  useEffect(() => {
    if (runs.current.brightness === brightness) return;
    runs.current.brightness = brightness;
    let cancelled = false;
    void loadStyle(brightness).then((style) => {
      const c = controller.current;
      if (cancelled || !c) return;
      c.ready = false;
      c.map.setStyle(style as string, { diff: false });
    });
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

function markerOf(cluster: Cluster, image: MarkerImage) {
  const height = image.data.height / image.pixelRatio;
  const marker: MarkerProperties = cluster.isMultiple
    ? { kind: 'cluster', id: cluster.id, icon: image.key, z: 0, offset: [0, 0] }
    : {
        kind: 'station',
        id: String(cluster.items[0].station.id),
        icon: image.key,
        z: 0,
        offset: [0, -height / 2],
      };
  return { marker, location: cluster.location, image };
}

function addLayers(map: MapLibreMap) {
  map.addSource(userSourceId, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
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
  map.addSource(sourceId, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  map.addLayer({
    id: layerId,
    type: 'symbol',
    source: sourceId,
    layout: {
      'icon-image': ['get', 'icon'],
      'icon-anchor': 'center',
      'icon-offset': ['get', 'offset'],
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      'symbol-sort-key': ['get', 'z'],
      'symbol-z-order': 'source',
    },
  });
}

/** The user's position on the map while the location may be used and the map tab is shown. */
function applyUserLocation(map: MapLibreMap, state: StationsState, page: PageState) {
  const source = map.getSource(userSourceId) as GeoJSONSource | undefined;
  const at = state.currentPosition;
  const shown = isGranted(state.permission) && page === PageState.mapPage && at !== undefined;
  source?.setData({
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
  });
}

function moveCamera(map: MapLibreMap, update: NonNullable<StationsState['cameraUpdate']>) {
  const center: [number, number] = [update.target.longitude, update.target.latitude];
  if (update.kind === 'newLatLngZoom') map.easeTo({ center, zoom: update.zoom });
  else map.easeTo({ center });
}
