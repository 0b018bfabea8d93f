import type { FeatureCollection, Point } from 'geojson';
import type { GeoJSONSourceDiff } from 'maplibre-gl';

/**
 * The map as the app sees it: a style, data sources, marker images, camera moves and the taps
 * and camera stops the map reports. Zooms are the app's (256-pixel tiles, see `zoom.ts`);
 * positions are latitude and longitude in degrees. The MapLibre implementation sits in
 * `maplibre_map_view.ts`; tests use a fake of their own.
 */
export interface MapView {
  /** Replaces the style (a MapLibre style document); sources, layers and images added since go. */
  setStyle(style: MapStyle): void;
  /** Runs `listener` each time a style has loaded (the first one included). */
  onStyleLoad(listener: () => void): Unsubscribe;

  /** Adds a GeoJSON source of points, empty at first. */
  addPointSource(id: string): void;
  /** Replaces the points of a source added with `addPointSource`. */
  setPoints(sourceId: string, data: FeatureCollection<Point>): void;
  /**
   * Changes the points of a source added with `addPointSource` by `diff` (points with unique ids:
   * the ones gone, the new ones, and what changed of the others), without sending the rest again.
   */
  updatePoints(sourceId: string, diff: PointsDiff): void;
  /** Adds a layer (a MapLibre style layer) on top of the others. */
  addLayer(layer: MapLayer): void;

  hasImage(key: string): boolean;
  /** Adds a marker image under its key; `pixelRatio` bitmap pixels make one logical pixel. */
  addImage(image: MapImage): void;
  /** Drops the image under `key`; nothing when the map holds none. */
  removeImage(key: string): void;

  /** The camera's zoom. */
  zoom(): number;
  /** The visible region, longitudes in [-180, 180) (east less than west across the 180° meridian). */
  bounds(): LatLngBounds;
  /** Animates the camera to `target`, at `zoom` when given, else keeping the zoom. */
  easeTo(target: LatLng, zoom?: number): void;
  /** Animates the camera so that `bounds` fit with `padding` logical pixels on every side. */
  fitBounds(bounds: LatLngBounds, padding: number): void;

  /**
   * Runs `listener` on every tap with the properties of every feature of `layerId` drawn under it
   * (none for a tap outside its features), in no particular order: which of them is drawn on top
   * is the layer's own rule (its sort key).
   */
  onTap(
    layerId: string,
    listener: (features: readonly Readonly<Record<string, unknown>>[]) => void,
  ): Unsubscribe;
  /** Runs `listener` whenever the camera comes to rest. */
  onCameraIdle(listener: () => void): Unsubscribe;
  /**
   * Runs `listener` once, the next time the map has drawn everything it was asked to: the camera at
   * rest and every tile and source change loaded.
   */
  onceDrawn(listener: () => void): Unsubscribe;

  /** Releases the map and everything it holds. */
  remove(): void;
}

export type Unsubscribe = () => void;

/** A change of a point source's features, by their ids. */
export type PointsDiff = GeoJSONSourceDiff;

/** A MapLibre style document. */
export type MapStyle = Readonly<Record<string, unknown>>;

/** A MapLibre style layer. */
export type MapLayer = Readonly<{ id: string; type: string; source?: string } & Record<string, unknown>>;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A region by its south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** A marker image: a bitmap and how many of its pixels make one logical pixel. */
export interface MapImage {
  readonly key: string;
  readonly data: ImageData | ImageBitmap | HTMLImageElement;
  readonly pixelRatio: number;
}

export interface MapViewOptions {
  readonly style: MapStyle;
  readonly center: LatLng;
  readonly zoom: number;
}

/** Makes a map inside `container`. */
export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => Promise<MapView>;
