import { roundToNearestValue } from '../../../core/extensions/double_x.ts';
import type { MapView } from '../../../platform/map/map_view.ts';
import type { Brightness } from '../../../res/themes/app_theme.ts';
import type { MapMarkerTheme } from '../../../res/themes/extensions/map_look_records.ts';
import type { StationClusterItem } from '../station_cluster_item.ts';
import { ClusterIndex } from './cluster_index.ts';
import type { Cluster } from './clustering.ts';
import { ImageKeyRegistry } from './image_key_registry.ts';
import { type MarkerProperties, markerSourceId } from './map_layers.ts';
import { type MarkerFeature, markerDiff } from './marker_diff.ts';
import {
  BitmapDescriptorBuilder,
  BitmapDescriptorCache,
  ClusterImageConfiguration,
  ClusterMarkerIconBuilder,
  type ImageConfiguration,
  type MarkerImage,
  SelectedMarkerIconBuilder,
} from './marker_icons.ts';
import { drawOrder, selectedDrawOrder } from './marker_order.ts';

/** How many marker images the map holds at most besides those on screen. */
export const markerImageBound = 100;

/** The stations the map clusters (the filtered list less the selected station) and the selected one. */
export interface MarkerList {
  readonly items: readonly StationClusterItem[];
  /** Each item's position in `items`, which orders markers of the same count. */
  readonly places: ReadonlyMap<StationClusterItem, number>;
  readonly index: ClusterIndex;
  /** Drawn by a marker of its own, above every other. */
  readonly selected: StationClusterItem | undefined;
}

/** The marker list of the filtered stations and the selection. */
export function markerListOf(
  filtered: readonly StationClusterItem[],
  selected: StationClusterItem | undefined,
): MarkerList {
  // The map's list itself, not a copy of it, unless the selected station leaves it.
  const items = selected ? filtered.filter((i) => !i.equals(selected)) : filtered;
  return {
    items,
    places: new Map(items.map((item, i) => [item, i])),
    index: new ClusterIndex(items),
    selected,
  };
}

/** A map with a style loaded, the brightness that style was made for and the marker colours of its theme. */
export interface StyledMap {
  readonly map: MapView;
  readonly brightness: Brightness;
  readonly colours: MapMarkerTheme;
  /** Whether the map still shows this style (a new one starts without markers and images). */
  current(): boolean;
}

/** A marker's image: built, or only its key where the map holds it already. */
type ImageOrKey = MarkerImage | { readonly key: string };

interface BuiltMarker {
  readonly feature: MarkerFeature<MarkerProperties>;
  readonly image: ImageOrKey;
}

/**
 * The markers and marker images one loaded style holds. Each `show` sends the map only what
 * changed, builds no image the map holds already, and removes the images past the bound once
 * the markers that used them are gone.
 */
export class MarkerSource {
  readonly styled: StyledMap;
  #published = 0;
  /** The markers the map's source holds. */
  #shown: MarkerFeature<MarkerProperties>[] = [];
  /** Images past the bound, removed once the markers that used them are gone. */
  #evicted: string[] = [];
  /** Whether the evicted images wait for the map to have drawn. */
  #dropping = false;
  readonly #images = new ImageKeyRegistry(markerImageBound, (key) => this.#evicted.push(key));

  constructor(styled: StyledMap) {
    this.styled = styled;
  }

  /**
   * Shows the markers of `list` in the camera's view. Gives the clusters shown by id, or nothing
   * when a later call or `stale` overtook this one while its images were built.
   */
  async show(list: MarkerList, stale: () => boolean): Promise<ReadonlyMap<string, Cluster> | undefined> {
    const run = ++this.#published;
    const { map } = this.styled;
    const found = list.index.clusters(map.zoom(), map.bounds());
    const built = await this.#build(found, list);
    if (stale() || run !== this.#published) return undefined;
    this.#hand(built);
    return new Map(found.map((cl) => [cl.id, cl]));
  }

  async #build(found: readonly Cluster[], list: MarkerList): Promise<BuiltMarker[]> {
    const { map, brightness: shade, colours } = this.styled;
    const dpr = roundToNearestValue(globalThis.devicePixelRatio || 1);
    const stationConfig: ImageConfiguration = { devicePixelRatio: dpr, textDirection: 'ltr' };
    const clusterConfig = new ClusterImageConfiguration(colours, 1, 'ltr', dpr);
    // An image the map holds already is not built again: the map's copy is the only one kept.
    const held = (key: string): ImageOrKey | undefined => (map.hasImage(key) ? { key } : undefined);
    const built = await Promise.all(
      found.map(async (cl) => {
        const sort = drawOrder(cl.items.length, list.places.get(cl.items[0]) ?? 0, list.items.length);
        const image =
          held(markerKeyOf(cl, stationConfig, shade)) ??
          (await imageOf(cl, stationConfig, clusterConfig, shade));
        return markerOf(cl, image, sort);
      }),
    );
    const item = list.selected;
    if (item) {
      const image =
        held(SelectedMarkerIconBuilder.keyOf(item.station, stationConfig, shade)) ??
        (await SelectedMarkerIconBuilder.build(item.station, stationConfig, shade, colours));
      const marker: MarkerProperties = {
        kind: 'selected',
        id: String(item.station.id),
        icon: image.key,
        sort: selectedDrawOrder,
      };
      built.push(feature(marker, item.location, image));
    }
    return built;
  }

  /** Hands the map the new images, the markers' changes, and drops the images evicted. */
  #hand(built: readonly BuiltMarker[]) {
    const { map } = this.styled;
    const added = new Set(this.#images.hold(built.map((b) => b.image.key)));
    for (const { image } of built) {
      if (!added.delete(image.key) || !('data' in image)) continue;
      if (!map.hasImage(image.key)) map.addImage(image);
      BitmapDescriptorCache.handedOver(image.key);
    }
    const next = built.map((b) => b.feature);
    const diff = markerDiff(this.#shown, next);
    this.#shown = next;
    if (diff) map.updatePoints(markerSourceId, diff);
    this.#dropEvictedOnceDrawn();
  }

  /**
   * Takes the evicted images out of the map once it has drawn the new markers. Taken out in the same
   * turn as the markers change, each one would make the map load again the tiles it is loading.
   */
  #dropEvictedOnceDrawn() {
    if (this.#evicted.length === 0 || this.#dropping) return;
    this.#dropping = true;
    const { map } = this.styled;
    map.onceDrawn(() => {
      this.#dropping = false;
      const evicted = this.#evicted;
      this.#evicted = [];
      // A new style has dropped every image already.
      if (!this.styled.current()) return;
      for (const key of evicted) {
        // Shown again meanwhile: the map's copy is in use.
        if (this.#images.has(key)) continue;
        map.removeImage(key);
        BitmapDescriptorCache.evict(key);
      }
    });
  }
}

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

function feature(
  marker: MarkerProperties,
  at: { latitude: number; longitude: number },
  image: ImageOrKey,
): BuiltMarker {
  // One id per marker: a station, the selected station and a cluster never share one.
  const point: MarkerFeature<MarkerProperties> = {
    type: 'Feature',
    id: `${marker.kind}:${marker.id}`,
    properties: marker,
    geometry: { type: 'Point', coordinates: [at.longitude, at.latitude] },
  };
  return { feature: point, image };
}

function markerOf(cluster: Cluster, image: ImageOrKey, sort: number): BuiltMarker {
  const marker: MarkerProperties = cluster.isMultiple
    ? { kind: 'cluster', id: cluster.id, icon: image.key, sort }
    : { kind: 'station', id: String(cluster.items[0].station.id), icon: image.key, sort };
  return feature(marker, cluster.location, image);
}
