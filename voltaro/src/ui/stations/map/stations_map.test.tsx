import { act, cleanup, render } from '@testing-library/react';
import type { FeatureCollection, Point } from 'geojson';
import type { StationsRepository } from 'stations_repository';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectorNotFull, ConnectorState, ConnectorType, Station } from 'zelk_api';
import { StreamController } from 'zelk_core';
import { PageCubit, PageCubitScope } from '../../../core/tabs/index.ts';
import type {
  LatLng,
  LatLngBounds,
  MapLayer,
  MapStyle,
  MapView,
  PointsDiff,
} from '../../../platform/map/map_view.ts';
import { applyPointsDiff } from '../../../platform/map/points_diff.ts';
import type { LocationRepository } from '../../../repositories/location_repository.ts';
import { type AppTheme, lerpAppTheme } from '../../../res/themes/app_theme.ts';
import { darkTheme, lightTheme, Theme } from '../../../res/themes/theme_provider.tsx';
import { StationsCubit } from '../stations_cubit.ts';
import { StationsCubitScope } from '../stations_scope.ts';
import { type MarkerProperties, markerLayerId, markerSourceId } from './map_layers.ts';
import { markerImageBound } from './marker_source.ts';
import { MapViewFactoryScope, StationsMap } from './stations_map.tsx';

vi.mock('./map_style.ts', () => ({
  loadMapStyle: async (brightness: string) => ({ version: 8, name: brightness, sources: {}, layers: [] }),
}));
/** The marker images built, by key, in order. */
const built = vi.hoisted(() => [] as string[]);
vi.mock('./marker_icons.ts', async (original) => {
  const actual = await original<typeof import('./marker_icons.ts')>();
  const image = (key: string) => {
    built.push(key);
    return { key, data: {} as ImageData, pixelRatio: 1 };
  };
  return {
    ...actual,
    BitmapDescriptorBuilder: {
      keyOf: (s: Station) => `station-${s.id}`,
      build: async (s: Station) => image(`station-${s.id}`),
    },
    ClusterMarkerIconBuilder: {
      keyOf: (c: { items: unknown[] }) => `cluster-${c.items.length}`,
      build: async (c: { items: unknown[] }) => image(`cluster-${c.items.length}`),
    },
    SelectedMarkerIconBuilder: {
      keyOf: (s: Station) => `selected-${s.id}`,
      build: async (s: Station) => image(`selected-${s.id}`),
    },
  };
});

afterEach(cleanup);

/**
 * A map that records what the view asks of it and lets the test tap it and move it. Its style
 * loads right after it is made and after each `setStyle`, or, with `styleLoads: 'held'`, when the
 * test calls `loadStyle`.
 */
class FakeMap implements MapView {
  zoomLevel = 15;
  region: LatLngBounds = {
    southwest: { latitude: 59.43, longitude: 24.74 },
    northeast: { latitude: 59.44, longitude: 24.77 },
  };
  readonly layers: MapLayer[] = [];
  readonly points = new Map<string, FeatureCollection<Point>>();
  readonly moves: { target: LatLng; zoom?: number }[] = [];
  readonly fits: { bounds: LatLngBounds; padding: number }[] = [];
  /** The diffs sent to the marker source, in order. */
  readonly diffs: PointsDiff[] = [];
  readonly #taps = new Set<(f: readonly Readonly<Record<string, unknown>>[]) => void>();
  readonly #idles = new Set<() => void>();
  readonly #styleLoads = new Set<() => void>();

  constructor(readonly styleLoads: 'at once' | 'held' = 'at once') {}

  /** The names of the styles given after the first. */
  readonly styles: unknown[] = [];
  setStyle(style: MapStyle) {
    this.styles.push(style.name);
    if (this.styleLoads === 'at once') queueMicrotask(() => this.loadStyle());
  }
  onStyleLoad(listener: () => void) {
    this.#styleLoads.add(listener);
    if (this.styleLoads === 'at once') queueMicrotask(listener);
    return () => this.#styleLoads.delete(listener);
  }
  /** A style loads: it starts without the sources, layers and images of the one before. */
  loadStyle() {
    this.layers.length = 0;
    this.points.clear();
    this.images.clear();
    for (const listener of this.#styleLoads) listener();
  }
  addPointSource() {}
  setPoints(id: string, data: FeatureCollection<Point>) {
    this.points.set(id, data);
  }
  updatePoints(id: string, diff: PointsDiff) {
    if (id === markerSourceId) this.diffs.push(diff);
    const features = applyPointsDiff(this.points.get(id)?.features ?? [], diff);
    this.points.set(id, { type: 'FeatureCollection', features });
  }
  addLayer(layer: MapLayer) {
    this.layers.push(layer);
  }
  /** The image keys the map holds. */
  readonly images = new Set<string>();
  hasImage(key: string) {
    return this.images.has(key);
  }
  addImage(image: { key: string }) {
    this.images.add(image.key);
  }
  removeImage(key: string) {
    this.images.delete(key);
  }
  zoom() {
    return this.zoomLevel;
  }
  bounds() {
    return this.region;
  }
  easeTo(target: LatLng, zoom?: number) {
    this.moves.push(zoom === undefined ? { target } : { target, zoom });
  }
  fitBounds(bounds: LatLngBounds, padding: number) {
    this.fits.push({ bounds, padding });
  }
  onTap(layerId: string, listener: (f: readonly Readonly<Record<string, unknown>>[]) => void) {
    expect(layerId).toBe(markerLayerId);
    this.#taps.add(listener);
    return () => this.#taps.delete(listener);
  }
  onCameraIdle(listener: () => void) {
    this.#idles.add(listener);
    return () => this.#idles.delete(listener);
  }
  readonly #drawn = new Set<() => void>();
  onceDrawn(listener: () => void) {
    this.#drawn.add(listener);
    return () => this.#drawn.delete(listener);
  }
  remove() {}

  markers(): MarkerProperties[] {
    return (this.points.get(markerSourceId)?.features ?? []).map((f) => f.properties as MarkerProperties);
  }
  /** A tap on the markers given (drawn over each other there), or on none. */
  tap(...markers: (MarkerProperties | undefined)[]) {
    const features = markers.filter((m) => m !== undefined) as unknown as Record<string, unknown>[];
    for (const listener of this.#taps) listener(features);
  }
  idle(zoom: number) {
    this.zoomLevel = zoom;
    for (const listener of this.#idles) listener();
  }
  /** The map has drawn all it was asked to. */
  drawn() {
    const listeners = [...this.#drawn];
    this.#drawn.clear();
    for (const listener of listeners) listener();
  }
}

const station = (id: number, latitude: number, longitude: number, company = 'Voltaro') =>
  new Station({
    id,
    latitude,
    longitude,
    company,
    city: 'Tallinn',
    connectors: [new ConnectorNotFull({ id: 1, state: ConnectorState.available, type: ConnectorType.type2 })],
  });

// Stations 1 and 2 stand 60 m apart; station 3 is a kilometre east.
const stations = [station(1, 59.437, 24.7536), station(2, 59.4375, 24.7536), station(3, 59.437, 24.771)];

/** The map view over a state holder of its own, before any list arrives. */
function mountMap(permission: 'denied' | 'whileInUse', map: FakeMap) {
  const location = {
    getPermission: async () => permission,
    getCurrentPosition: async () => ({ latitude: 59.437, longitude: 24.7536, accuracy: 5, timestamp: 1 }),
  } as unknown as LocationRepository;
  const repository = { stationsChanged: new StreamController().stream } as unknown as StationsRepository;
  const cubit = new StationsCubit(location, repository, { onReturned: () => () => {} });
  const pages = new PageCubit();
  const view = (theme: AppTheme) => (
    <Theme theme={theme} animated={false}>
      <MapViewFactoryScope.Provider value={async () => map}>
        <PageCubitScope.Provider value={pages}>
          <StationsCubitScope.Provider value={cubit}>
            <StationsMap />
          </StationsCubitScope.Provider>
        </PageCubitScope.Provider>
      </MapViewFactoryScope.Provider>
    </Theme>
  );
  const { rerender } = render(view(lightTheme));
  return { cubit, showTheme: (theme: AppTheme) => rerender(view(theme)) };
}

async function showMap(permission: 'denied' | 'whileInUse' = 'denied', list = stations, map = new FakeMap()) {
  const { cubit, showTheme } = mountMap(permission, map);
  await act(() => cubit.refreshStations(list));
  await vi.waitFor(() => expect(map.markers().length).toBeGreaterThan(0));
  return { map, cubit, showTheme };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('StationsMap', () => {
  it('clusters by the zoom the map reports: one marker each from zoom 12, grouped below it', async () => {
    const { map } = await showMap();
    expect(map.markers().map((m) => `${m.kind}:${m.id}`)).toEqual(['station:1', 'station:2', 'station:3']);
    await act(async () => map.idle(11));
    await vi.waitFor(() =>
      expect(
        map
          .markers()
          .map((m) => m.kind)
          .sort(),
      ).toEqual(['cluster', 'station']),
    );
    await act(async () => map.idle(12));
    await vi.waitFor(() => expect(map.markers()).toHaveLength(3));
  });

  it('centres on the user at zoom 15 and moves to a tapped station keeping the zoom', async () => {
    const { map, cubit } = await showMap('whileInUse');
    expect(map.moves).toEqual([{ target: { latitude: 59.437, longitude: 24.7536 }, zoom: 15 }]);
    await act(async () => map.tap(map.markers().find((m) => m.id === '3')));
    expect(cubit.state.selectedRadius?.selectedStation.station.id).toBe(3);
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 59.437, longitude: 24.771 } });
  });

  it('turns taps into selections, cluster fits and the end of a selection', async () => {
    const { map, cubit } = await showMap();
    await act(async () => map.tap(map.markers().find((m) => m.id === '1')));
    expect(cubit.state.selectedRadius?.selectedStation.station.id).toBe(1);
    // The selected station is drawn by its own marker, above every other.
    await vi.waitFor(() => expect(map.markers().find((m) => m.kind === 'selected')?.id).toBe('1'));
    const selected = map.markers().find((m) => m.kind === 'selected')!;
    expect(map.markers().filter((m) => m.id === '1')).toHaveLength(1);
    expect(Math.max(...map.markers().map((m) => m.sort))).toBe(selected.sort);
    // A tap on the selected marker does nothing, even over a station drawn beneath it; one
    // outside every marker ends the selection.
    const beneath = map.markers().find((m) => m.id === '2')!;
    await act(async () => map.tap(beneath, selected));
    expect(cubit.state.selectedRadius?.selectedStation.station.id).toBe(1);
    await act(async () => map.tap(undefined));
    expect(cubit.state.selectedRadius).toBeUndefined();

    await act(async () => map.idle(11));
    await vi.waitFor(() => expect(map.markers().some((m) => m.kind === 'cluster')).toBe(true));
    const cluster = map.markers().find((m) => m.kind === 'cluster')!;
    expect(Math.floor(cluster.sort)).toBe(2);
    const lone = map.markers().find((m) => m.kind === 'station')!;
    expect(lone.sort).toBeLessThan(cluster.sort);
    // The cluster is drawn over the station where both lie under the tap.
    await act(async () => map.tap(lone, cluster));
    expect(cubit.state.selectedRadius).toBeUndefined();
    expect(map.fits).toEqual([
      {
        bounds: {
          southwest: { latitude: 59.437, longitude: 24.7536 },
          northeast: { latitude: 59.4375, longitude: 24.7536 },
        },
        padding: 48,
      },
    ]);
    await settle();
  });

  it('sends the marker source only what a camera move changed, and nothing when it changed nothing', async () => {
    const { map } = await showMap();
    const sent = map.diffs.length;
    // A small pan that keeps every station in view.
    map.region = {
      southwest: { latitude: 59.431, longitude: 24.741 },
      northeast: { latitude: 59.441, longitude: 24.771 },
    };
    await act(async () => map.idle(15));
    await settle();
    expect(map.diffs).toHaveLength(sent);

    // Zooming out groups stations 1 and 2: they go, their cluster comes, station 3 stays untouched.
    await act(async () => map.idle(11));
    await vi.waitFor(() => expect(map.diffs).toHaveLength(sent + 1));
    const diff = map.diffs.at(-1)!;
    expect([...(diff.remove ?? [])].sort()).toEqual(['station:1', 'station:2']);
    expect(diff.add?.map((f) => f.properties?.kind)).toEqual(['cluster']);
    expect(diff.update).toBeUndefined();
    expect(map.markers().map((m) => `${m.kind}:${m.id}`)).toContain('station:3');
  });

  it('holds at most its bound of marker images besides those on screen, dropping the least recent', async () => {
    // Three towns of 60 stations, each drawn with an image of its own.
    const towns = [
      { latitude: 59.43, longitude: 24.74 },
      { latitude: 58.37, longitude: 26.71 },
      { latitude: 58.38, longitude: 24.49 },
    ];
    const perTown = 60;
    const list = towns.flatMap((t, town) =>
      Array.from({ length: perTown }, (_, i) =>
        station((town + 1) * 1000 + i, t.latitude + 0.001 * (i % 6), t.longitude + 0.002 * Math.floor(i / 6)),
      ),
    );
    const regionOf = (t: LatLng): LatLngBounds => ({
      southwest: t,
      northeast: { latitude: t.latitude + 0.01, longitude: t.longitude + 0.03 },
    });
    const map = new FakeMap();
    map.region = regionOf(towns[0]);
    await showMap('denied', list, map);
    const onScreen = () => new Set(map.markers().map((m) => m.icon));
    for (const [town, at] of towns.entries()) {
      map.region = regionOf(at);
      await act(async () => map.idle(15));
      const inTown = (m: MarkerProperties) => Math.floor(Number(m.id) / 1000) === town + 1;
      await vi.waitFor(() => expect(map.markers().every(inTown)).toBe(true));
      expect(onScreen().size).toBe(perTown);
      // The images past the bound leave only once the map has drawn the new markers, not while it
      // loads the tiles that show them.
      if (town > 0) expect(map.images.size).toBeGreaterThan(markerImageBound);
      act(() => map.drawn());
      for (const icon of onScreen()) expect(map.images.has(icon)).toBe(true);
      expect(map.images.size).toBeLessThanOrEqual(markerImageBound);
    }
    // The first town's images went first; the second town's most recent ones are still held.
    expect([...map.images].filter((key) => key.startsWith('station-1'))).toEqual([]);
    expect(map.images.has(`station-${2000 + perTown - 1}`)).toBe(true);
    expect(map.images.has('station-2000')).toBe(false);
  });

  it('builds no image the map holds already', async () => {
    const { map } = await showMap();
    const diffs = map.diffs.length;
    built.length = 0;
    await act(async () => map.idle(11));
    await vi.waitFor(() => expect(map.diffs.length).toBeGreaterThan(diffs));
    await act(async () => map.idle(15));
    await act(async () => map.idle(15));
    for (const icon of map.markers().map((m) => m.icon)) expect(map.images.has(icon)).toBe(true);
    // Only the zoom-11 cluster was new; back at 15 every image was the map's already.
    expect(built.length).toBeGreaterThan(0);
    expect(built.every((key) => key.startsWith('cluster-'))).toBe(true);
  });

  it('hands the map marker properties without arrays (the map would turn them into text)', async () => {
    const { map } = await showMap();
    for (const marker of map.markers()) {
      for (const value of Object.values(marker)) expect(typeof value).not.toBe('object');
    }
  });
  const ids = (map: FakeMap) =>
    map
      .markers()
      .map((m) => `${m.kind}:${m.id}`)
      .sort();

  it.each([
    ['every station at zoom 15', 15, undefined, stations, ['station:1', 'station:2', 'station:3']],
    ['the selection by its own marker, not twice', 15, 2, stations, ['selected:2', 'station:1', 'station:3']],
    ['the selection taken out of its cluster', 11, 1, stations, ['selected:1', 'station:2', 'station:3']],
    ['stations 1 and 2 as one cluster', 11, undefined, stations, ['cluster:*', 'station:3']],
    ['a shorter list', 15, undefined, stations.slice(2), ['station:3']],
  ])('shows markers from the list and the selection: %s', async (_, zoom, selected, list, expected) => {
    const { map, cubit } = await showMap('denied', list);
    const item = cubit.state.filteredStations.find((i) => i.station.id === selected);
    if (item) act(() => cubit.selectStationRadius(item));
    await act(async () => map.idle(zoom));
    await vi.waitFor(() =>
      expect(ids(map).map((id) => id.replace(/^cluster:.*/, 'cluster:*'))).toEqual(expected),
    );
  });

  it.each([
    ['a lone station selects it', 15, undefined, ['station:3'], 3, 0],
    ['a lone cluster fits its stations', 11, undefined, ['cluster'], undefined, 1],
    ['beside every marker ends the selection', 15, 1, [], undefined, 0],
    ['a station no longer on the map does nothing', 15, 1, ['station:9'], 1, 0],
  ])('a tap: %s', async (_, zoom, before, under, selected, fits) => {
    const { map, cubit } = await showMap();
    const item = cubit.state.filteredStations.find((i) => i.station.id === before);
    if (item) act(() => cubit.selectStationRadius(item));
    await act(async () => map.idle(zoom));
    await vi.waitFor(() =>
      expect(map.markers().some((m) => m.kind === (zoom < 12 ? 'cluster' : 'station'))).toBe(true),
    );
    const tapped = under.map(
      (id) =>
        map.markers().find((m) => `${m.kind}:${m.id}` === id || m.kind === id) ??
        ({ kind: 'station', id: id.split(':')[1], icon: 'gone', sort: 0 } satisfies MarkerProperties),
    );
    await act(async () => map.tap(...tapped));
    expect(cubit.state.selectedRadius?.selectedStation.station.id).toBe(selected);
    expect(map.fits).toHaveLength(fits);
  });

  it('holds a camera move asked before the style loaded, carries out the last once it loads, and only once', async () => {
    const map = new FakeMap('held');
    const { cubit } = mountMap('whileInUse', map);
    // The list centres on the user; a selection then asks for its station.
    await act(() => cubit.refreshStations(stations));
    act(() => cubit.selectStationRadius(cubit.state.filteredStations.find((i) => i.station.id === 3)!));
    await settle();
    expect(map.moves).toEqual([]);
    expect(map.markers()).toEqual([]);

    await act(async () => map.loadStyle());
    await vi.waitFor(() => expect(map.markers()).toHaveLength(3));
    expect(map.moves).toEqual([{ target: { latitude: 59.437, longitude: 24.771 } }]);
    // A new style starts without markers and images: they come back, the move is not made again.
    await act(async () => map.loadStyle());
    await vi.waitFor(() => expect(map.markers()).toHaveLength(3));
    for (const { icon } of map.markers()) expect(map.images.has(icon)).toBe(true);
    expect(map.moves).toHaveLength(1);
  });
  it('takes the style of the theme brightness once through a change of theme, and shows the markers again', async () => {
    const { map, showTheme } = await showMap();
    // Every frame of the change is a theme of its own; the brightness turns half-way.
    for (const t of [0.2, 0.4, 0.6, 0.8]) {
      showTheme(lerpAppTheme(lightTheme, darkTheme, t));
      await settle();
    }
    showTheme(darkTheme);
    await vi.waitFor(() => expect(map.styles).toEqual(['dark']));
    await vi.waitFor(() => expect(map.markers()).toHaveLength(3));
    for (const { icon } of map.markers()) expect(map.images.has(icon)).toBe(true);
    showTheme(lightTheme);
    await vi.waitFor(() => expect(map.styles).toEqual(['dark', 'light']));
  });
});
