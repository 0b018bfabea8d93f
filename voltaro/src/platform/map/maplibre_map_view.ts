import type { FeatureCollection, Point } from 'geojson';
import type {
  GeoJSONSource,
  LayerSpecification,
  Map as MapLibreMap,
  MapMouseEvent,
  StyleSpecification,
  VectorTileSource,
} from 'maplibre-gl';
import { buildSettings } from '../build_settings.ts';
import { networkStatus } from '../network_status.ts';
import { engineLocale, followDocumentLanguage } from './engine_texts.ts';
import type {
  LatLng,
  MapImage,
  MapLayer,
  MapStyle,
  MapView,
  MapViewOptions,
  PointsDiff,
} from './map_view.ts';
import { applyPointsDiff } from './points_diff.ts';
import { visibleRegion } from './region.ts';
import { StreetTiles } from './street_tiles.ts';
import { tilesCovering } from './tile_cover.ts';
import { fromMapLibreZoom, toMapLibreZoom } from './zoom.ts';

/**
 * Style metadata the map reads: which source carries the street tiles, which layers draw the
 * embedded basemap, and the background colour of either map.
 */
export const styleMetadata = {
  streetsSource: 'voltaro:streets-source',
  embedded: 'voltaro:embedded',
  embeddedColor: 'voltaro:embedded-color',
  streetsColor: 'voltaro:streets-color',
} as const;

/** The test hook of builds with the test pages: the map, the points it was given, the basemap shown. */
export interface MapTestHook {
  map: MapLibreMap;
  points(sourceId: string): FeatureCollection<Point>['features'];
  showsStreets(): boolean;
}

declare global {
  interface Window {
    __voltaroMap?: MapTestHook;
  }
}

type Layer = MapLayer & { metadata?: Record<string, unknown>; paint?: Record<string, unknown> };

/** Makes a MapLibre map in `container`; the library and its worker load on the first call. */
export async function createMapLibreView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const { maplibregl } = await import('./maplibre_engine.ts');
  await registerProtocols(options.style);
  const map = new maplibregl.Map({
    container,
    style: options.style as unknown as StyleSpecification,
    center: [options.center.longitude, options.center.latitude],
    zoom: Math.max(toMapLibreZoom(options.zoom), -2),
    minZoom: -2,
    bearing: 0,
    pitch: 0,
    attributionControl: false,
    pitchWithRotate: false,
    renderWorldCopies: true,
    // Markers and labels show at once where their tile is ready, as map markers do, rather than
    // fading in over the frames that follow.
    fadeDuration: 0,
    locale: engineLocale(),
  });
  map.addControl(new maplibregl.AttributionControl({ compact: true }), 'top-left');
  followDocumentLanguage(container);
  return new MapLibreView(map);
}

/** Self-hosted PMTiles archives are read through the `pmtiles` protocol. */
async function registerProtocols(style: MapStyle): Promise<void> {
  const sources = Object.values((style.sources ?? {}) as Record<string, { url?: unknown }>);
  if (!sources.some((s) => typeof s.url === 'string' && s.url.startsWith(pmtilesScheme))) return;
  const [{ maplibregl }, { Protocol, PMTiles }] = await Promise.all([
    import('./maplibre_engine.ts'),
    import('pmtiles'),
  ]);
  if (archives) return;
  const protocol = new Protocol();
  maplibregl.addProtocol('pmtiles', protocol.tile);
  // The protocol keeps one reader per archive, and a reader keeps a header it failed to read
  // for good: a new reader takes its place.
  archives = { renew: (url) => protocol.add(new PMTiles(url)) };
}
const pmtilesScheme = 'pmtiles://';
let archives: { renew(archiveUrl: string): void } | undefined;

class MapLibreView implements MapView {
  readonly #map: MapLibreMap;
  /**
   * Read only by the test hook. `updatePoints` keeps it current just in test-page builds, so it
   * can't stand in for the map's real points elsewhere.
   */
  readonly #points = new Map<string, FeatureCollection<Point>['features']>();
  #streets: StreetTiles | undefined;
  readonly #stopNetwork: () => void;

  constructor(map: MapLibreMap) {
    this.#map = map;
    map.on('style.load', () => this.#watchStreets());
    map.on('error', (event: { sourceId?: string; error?: unknown }) => {
      if (event.sourceId !== undefined && event.sourceId === this.#streetsSourceId()) {
        this.#streets?.tileFailed();
        return;
      }
      console.debug('Map:', event.error);
    });
    map.on('sourcedata', (event) => {
      if (event.sourceId === this.#streetsSourceId() && event.tile?.state === 'loaded') {
        this.#streets?.tileLoaded();
      }
    });
    this.#stopNetwork = networkStatus.onReturned(() => this.#streets?.networkReturned());
    if (buildSettings.testPages) {
      window.__voltaroMap = {
        map,
        points: (id) => this.#points.get(id) ?? [],
        showsStreets: () => this.#streets?.showsStreets ?? false,
      };
    }
  }

  #streetsSourceId(): string | undefined {
    const metadata = this.#map.getStyle()?.metadata as Record<string, unknown> | undefined;
    const id = metadata?.[styleMetadata.streetsSource];
    return typeof id === 'string' ? id : undefined;
  }

  /** Each style starts a new watch of its street tiles, keeping the basemap last shown. */
  #watchStreets(): void {
    const before = this.#streets?.showsStreets ?? false;
    this.#streets?.dispose();
    this.#streets = undefined;
    const sourceId = this.#streetsSourceId();
    if (!sourceId) return;
    const map = this.#map;
    const layers = (map.getStyle().layers ?? []) as unknown as Layer[];
    this.#streets = new StreetTiles(
      {
        showEmbeddedBasemap: (shown) => {
          for (const layer of layers) {
            const metadata = layer.metadata ?? {};
            if (metadata[styleMetadata.embedded] === true) {
              map.setLayoutProperty(layer.id, 'visibility', shown ? 'visible' : 'none');
            }
            const color = metadata[shown ? styleMetadata.embeddedColor : styleMetadata.streetsColor];
            if (layer.type === 'background' && typeof color === 'string') {
              map.setPaintProperty(layer.id, 'background-color', color);
            }
          }
        },
        reloadStreets: () => {
          const source = map.getSource(sourceId) as VectorTileSource | undefined;
          if (!source) return;
          // A source named by a description (a TileJSON, a PMTiles archive's header) has no tile
          // addresses until the description loads, and MapLibre counts it loaded even when that
          // failed: the description is asked for again, from a new reader for an archive.
          if (source.url && !source.tiles?.length) {
            if (source.url.startsWith(pmtilesScheme)) archives?.renew(source.url.slice(pmtilesScheme.length));
            source.setUrl(source.url);
            return;
          }
          // Failed tiles are loaded anew (a plain reload leaves them waiting for good).
          const zoom = Math.min(map.getZoom(), source.maxzoom ?? 14);
          map.refreshTiles(sourceId, tilesCovering(this.bounds(), zoom));
        },
      },
      before,
    );
  }

  setStyle(style: MapStyle): void {
    // The protocol comes first here too, so the style is set after this method has returned.
    // `diff: false` rebuilds the style rather than patching the current one.
    void registerProtocols(style).then(() =>
      this.#map.setStyle(style as unknown as StyleSpecification, { diff: false }),
    );
  }

  onStyleLoad(listener: () => void) {
    const run = () => listener();
    this.#map.on('style.load', run);
    // A listener added after the style has loaded would otherwise wait for the next style. The
    // microtask lets the caller receive its unsubscribe function before the listener runs.
    if (this.#map.isStyleLoaded()) queueMicrotask(run);
    return () => {
      this.#map.off('style.load', run);
    };
  }

  addPointSource(id: string): void {
    this.#points.set(id, []);
    // No tile buffer: a point is drawn by the one tile its position falls in, so each tile holds
    // only its own points, and asks for the images of those alone.
    this.#map.addSource(id, {
      type: 'geojson',
      data: { type: 'FeatureCollection', features: [] },
      buffer: 0,
    });
  }

  setPoints(sourceId: string, data: FeatureCollection<Point>): void {
    this.#points.set(sourceId, data.features);
    (this.#map.getSource(sourceId) as GeoJSONSource | undefined)?.setData(data);
  }

  updatePoints(sourceId: string, diff: PointsDiff): void {
    const source = this.#map.getSource(sourceId) as GeoJSONSource | undefined;
    if (!source) return;
    if (buildSettings.testPages) {
      this.#points.set(sourceId, applyPointsDiff(this.#points.get(sourceId) ?? [], diff));
    }
    source.updateData(diff).catch((error: unknown) => console.debug('Map points:', error));
  }

  addLayer(layer: MapLayer): void {
    this.#map.addLayer(layer as unknown as LayerSpecification);
  }

  hasImage(key: string): boolean {
    return this.#map.hasImage(key);
  }

  addImage(image: MapImage): void {
    this.#map.addImage(image.key, image.data, { pixelRatio: image.pixelRatio });
  }

  removeImage(key: string): void {
    if (this.#map.hasImage(key)) this.#map.removeImage(key);
  }

  zoom(): number {
    return fromMapLibreZoom(this.#map.getZoom());
  }

  bounds() {
    const b = this.#map.getBounds();
    return visibleRegion(b.getWest(), b.getSouth(), b.getEast(), b.getNorth());
  }

  easeTo(target: LatLng, zoom?: number): void {
    const center: [number, number] = [target.longitude, target.latitude];
    this.#map.easeTo(zoom === undefined ? { center } : { center, zoom: toMapLibreZoom(zoom) });
  }

  fitBounds(bounds: { southwest: LatLng; northeast: LatLng }, padding: number): void {
    this.#map.fitBounds(
      [
        [bounds.southwest.longitude, bounds.southwest.latitude],
        [bounds.northeast.longitude, bounds.northeast.latitude],
      ],
      { padding },
    );
  }

  onTap(layerId: string, listener: (features: readonly Readonly<Record<string, unknown>>[]) => void) {
    const map = this.#map;
    const click = (event: MapMouseEvent) => {
      // The map lists symbols by their order in the data, not by their sort key: the listener
      // gets them all.
      const hits = map.getLayer(layerId) ? map.queryRenderedFeatures(event.point, { layers: [layerId] }) : [];
      listener(hits.map((f) => f.properties));
    };
    const enter = () => {
      map.getCanvas().style.cursor = 'pointer';
    };
    const leave = () => {
      map.getCanvas().style.cursor = '';
    };
    map.on('click', click);
    map.on('mouseenter', layerId, enter);
    map.on('mouseleave', layerId, leave);
    return () => {
      map.off('click', click);
      map.off('mouseenter', layerId, enter);
      map.off('mouseleave', layerId, leave);
    };
  }

  onCameraIdle(listener: () => void) {
    const run = () => listener();
    this.#map.on('moveend', run);
    return () => {
      this.#map.off('moveend', run);
    };
  }

  onceDrawn(listener: () => void) {
    const run = () => listener();
    this.#map.once('idle', run);
    return () => {
      this.#map.off('idle', run);
    };
  }

  remove(): void {
    this.#streets?.dispose();
    this.#stopNetwork();
    this.#map.remove();
    if (buildSettings.testPages && window.__voltaroMap?.map === this.#map) {
      delete window.__voltaroMap;
    }
  }
}
