import type { Station } from 'zelk_api';
import { SingleFlight } from 'zelk_core';
import { roundToNearestValue } from '../../../core/extensions/double_x.ts';
import { ImageCache } from '../../../platform/image_cache.ts';
import { assetUrl } from '../../../res/assets.gen.tsx';
import { emblemGrid, emblemPath } from '../../../res/emblem.ts';
import { type Color, colorToCss, withOpacity } from '../../../res/painting/color.ts';
import type { Brightness } from '../../../res/themes/app_theme.ts';
import type { MapMarkerTheme } from '../../../res/themes/extensions/map_look_records.ts';
import { type ClusterLook, clusterLook, clusterLookKey } from './cluster_look.ts';
import type { Cluster } from './clustering.ts';
import { clusterCounts, selectedMarkerKey, stationMarkerAsset, stationMarkerKey } from './marker_keys.ts';

/** A marker image as the map takes it: a bitmap and how many of its pixels make one logical pixel. */
export interface MarkerImage {
  readonly key: string;
  readonly data: ImageData | ImageBitmap | HTMLImageElement;
  readonly pixelRatio: number;
}

/** The image configuration of station markers. */
export interface ImageConfiguration {
  readonly devicePixelRatio: number;
  readonly textDirection: 'ltr' | 'rtl';
}

/** How cluster markers are drawn (one per map view, remade when the theme or scale changes). */
export class ClusterImageConfiguration {
  static readonly imageSize = 48 * 1.2;
  static readonly strokeWidth = 8;
  static readonly radius = 24 * 1.2;
  static readonly ringRadius = ClusterImageConfiguration.radius - ClusterImageConfiguration.strokeWidth / 2;

  /** `colours`: the theme's marker colours (its disc, count and ring). */
  constructor(
    readonly colours: MapMarkerTheme,
    readonly textScale: number,
    readonly textDirection: 'ltr' | 'rtl',
    readonly pixelRatio: number,
  ) {}
}

const debug = (what: string, error: unknown) => console.debug(`Marker icons: ${what} failed`, error);

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): { canvas: Canvas; ctx: Context2D } {
  const canvas: Canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  // Drawn in memory: the pixels are read back at once, which a canvas on the GPU would stall on.
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as Context2D | null;
  if (!ctx) throw new Error('No 2D canvas');
  return { canvas, ctx };
}

async function pngOf(canvas: Canvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
}

/**
 * The drawn marker images kept as PNG files across restarts, least recently used out beyond the
 * bound: a zoom-7 view of a network of 5,000 stations shows some 650 cluster images, so the files
 * of a few such views are kept (some 10 kB each at three pixels a point, some 20 MB in all). The
 * files last stored or read stay in memory too, 8 MB of them (a zoom-6 view of the Baltics with
 * 50,000 stations: some 750 images), so that a view seen again in the same run decodes its images
 * without asking storage for each.
 */
export const markerFileBound = 2_000;
const markerFiles = new ImageCache({
  cacheName: 'voltaro-markers',
  maxObjects: markerFileBound,
  keptBytes: 8 * 2 ** 20,
});

/** Builds under way by key: concurrent requests for one key share one build. */
const builds = new SingleFlight<string, MarkerImage>();

/**
 * The marker images by key: in memory for the run, and the drawn ones also as PNG files in the
 * browser's cache storage, so they survive restarts. One key is built once at a time.
 */
export const BitmapDescriptorCache = {
  _binaryCache: new Map<string, MarkerImage>(),

  _fileUrl(key: string): string {
    return new URL(
      `/__marker-cache/${encodeURIComponent(key)}.png`,
      globalThis.location?.href ?? 'http://localhost',
    ).href;
  },

  /**
   * The image under `key`: from memory, else the build in flight for it, else `build` run once.
   * A failed build is not kept, so the next request tries again.
   */
  image(key: string, build: () => Promise<MarkerImage>): Promise<MarkerImage> {
    const hit = BitmapDescriptorCache._binaryCache.get(key);
    if (hit) return Promise.resolve(hit);
    return builds.run(key, async () => {
      const image = await build();
      BitmapDescriptorCache._binaryCache.set(key, image);
      return image;
    });
  },

  /**
   * The drawn image under `key`: its PNG file when one is stored (`pixelRatioOf` sizes the restored
   * bitmap), else what `draw` makes, shown at once; its PNG is encoded and stored afterwards, in
   * idle time, off the way to the screen.
   */
  async drawn(
    key: string,
    pixelRatioOf: (width: number) => number,
    draw: () => { image: MarkerImage; png: () => Promise<Blob> },
  ): Promise<MarkerImage> {
    const url = BitmapDescriptorCache._fileUrl(key);
    const png = await markerFiles.stored(url).catch(() => undefined);
    if (png) {
      try {
        const bitmap = await createImageBitmap(png);
        return { key, data: bitmap, pixelRatio: pixelRatioOf(bitmap.width) };
      } catch (error) {
        debug('reading a stored marker', error);
      }
    }
    const drawing = draw();
    markerFiles.storeLater(url, drawing.png);
    return drawing.image;
  },

  /**
   * The map has taken the image under `key`: a drawn image is no longer kept in memory (the map's
   * own copy serves while it holds the image, and a later build reads the stored file or draws
   * again), while an asset's decoded element, shared and small, stays.
   */
  handedOver(key: string): void {
    const image = BitmapDescriptorCache._binaryCache.get(key);
    if (image && !(typeof HTMLImageElement !== 'undefined' && image.data instanceof HTMLImageElement)) {
      BitmapDescriptorCache._binaryCache.delete(key);
    }
  },

  /**
   * Forgets the image under `key` in memory (the map no longer holds it). Its stored PNG stays,
   * bound by the file cache's own limit, so a later view of it reads the file instead of drawing.
   */
  evict(key: string): void {
    BitmapDescriptorCache._binaryCache.delete(key);
  },
};

/** The map's plain marker, used when a drawing fails (not cached, so the next build tries again). */
export function defaultMarker(colour: Color): MarkerImage {
  const { ctx } = makeCanvas(20, 20);
  ctx.fillStyle = colorToCss(colour);
  ctx.beginPath();
  ctx.arc(10, 10, 8, 0, 2 * Math.PI);
  ctx.fill();
  return { key: 'default', data: ctx.getImageData(0, 0, 20, 20), pixelRatio: 1 };
}

/** Station markers: the asset of the station's marker state and AC/DC kind. */
export const BitmapDescriptorBuilder = {
  keyOf(station: Station, configuration: ImageConfiguration): string {
    return stationMarkerKey(configuration.devicePixelRatio, station.markerState, station.isDC);
  },

  async build(station: Station, configuration: ImageConfiguration): Promise<MarkerImage> {
    const key = BitmapDescriptorBuilder.keyOf(station, configuration);
    return BitmapDescriptorCache.image(key, async () => {
      const element = new Image();
      element.src = assetUrl(stationMarkerAsset(station.markerState, station.isDC));
      await element.decode();
      // The assets are drawn at three bitmap pixels per logical pixel.
      return { key, data: element, pixelRatio: 3 };
    });
  },
};

const degrees = (d: number) => (d * Math.PI) / 180;

/** Cluster markers: the station count in a disc, with a ring of the connector states' shares. */
/** Each cluster's look, counted once per cluster (the cluster index keeps a list's clusters). */
const looks = new WeakMap<Cluster, ClusterLook>();

function lookOf(cluster: Cluster): ClusterLook {
  let look = looks.get(cluster);
  if (!look) {
    look = clusterLook(cluster.items.length, clusterCounts(cluster.items));
    looks.set(cluster, look);
  }
  return look;
}

export const ClusterMarkerIconBuilder = {
  /** Clusters that look the same (station count, shares in ring steps) share one image and key. */
  keyOf(cluster: Cluster, brightness: Brightness): string {
    return clusterLookKey(lookOf(cluster), brightness);
  },

  async build(
    cluster: Cluster,
    configuration: ClusterImageConfiguration,
    brightness: Brightness,
  ): Promise<MarkerImage> {
    const look = lookOf(cluster);
    const key = clusterLookKey(look, brightness);
    const size = ClusterImageConfiguration.imageSize;
    try {
      return await BitmapDescriptorCache.image(key, () =>
        BitmapDescriptorCache.drawn(
          key,
          (width) => width / size,
          () => {
            const r = configuration.pixelRatio;
            const side = Math.ceil(size * r);
            const { canvas, ctx } = makeCanvas(side, side);
            ctx.scale(r, r);
            const c = size / 2;
            const colours = configuration.colours;
            ctx.fillStyle = colorToCss(colours.clusterBackground);
            ctx.beginPath();
            ctx.arc(c, c, ClusterImageConfiguration.radius, 0, 2 * Math.PI);
            ctx.fill();

            ctx.fillStyle = colorToCss(colours.clusterText);
            ctx.font = `500 ${20 * configuration.textScale}px system-ui, sans-serif`;
            ctx.textAlign = 'center';
            ctx.textBaseline = 'middle';
            ctx.direction = configuration.textDirection;
            // Long counts ("12345") are narrowed to stay inside the ring.
            const inside = 2 * (ClusterImageConfiguration.radius - ClusterImageConfiguration.strokeWidth) - 4;
            ctx.fillText(look.label, c, c, inside);

            const { total, free, busy, error, unavailable } = look.counts;
            const kinds: [number, Color][] = [
              [free, colours.ringFree],
              [busy, colours.ringBusy],
              [error, colours.ringError],
              [unavailable, colours.ringUnavailable],
            ];
            const g = kinds.filter(([n]) => n > 0).length;
            const budget = g > 1 ? 360 - 5 * g : 360;
            let start = -87.5;
            ctx.lineWidth = ClusterImageConfiguration.strokeWidth;
            for (const [count, color] of kinds) {
              if (count === 0 || total === 0) continue;
              const sweep = (budget * count) / total;
              ctx.strokeStyle = colorToCss(color);
              ctx.beginPath();
              // A single kind closes the ring: an arc of a whole turn would draw nothing.
              if (sweep >= 360) ctx.arc(c, c, ClusterImageConfiguration.ringRadius, 0, 2 * Math.PI);
              else
                ctx.arc(c, c, ClusterImageConfiguration.ringRadius, degrees(start), degrees(start + sweep));
              ctx.stroke();
              start += sweep + 5;
            }
            const image: MarkerImage = { key, data: ctx.getImageData(0, 0, side, side), pixelRatio: r };
            return { image, png: () => pngOf(canvas) };
          },
        ),
      );
    } catch (error) {
      debug('drawing a cluster', error);
      return defaultMarker(configuration.colours.plainMarker);
    }
  },
};

/** Where a marker image stands on its point, in logical pixels: its pin's tip, or a cluster's centre. */
export interface MarkerPlacement {
  readonly anchor: 'bottom' | 'top' | 'center';
  /** From the anchor of the image to the point. */
  readonly offset: readonly [number, number];
}

/** The station assets are 36 × 44 pins whose tip lies 1.5 above the bottom edge, centred. */
const stationAssetTipFromBottom = 44 - 42.5;
/** The selected pin's tip, in pin units from the top centre of the image (the pin stays centred over the text). */
const selectedTip = { x: 28.0024 + 4 - 32, y: 61.8751 };

export const markerPlacements: Readonly<Record<'station' | 'selected' | 'cluster', MarkerPlacement>> = {
  station: { anchor: 'bottom', offset: [0, stationAssetTipFromBottom] },
  selected: { anchor: 'top', offset: [-selectedTip.x, -selectedTip.y] },
  cluster: { anchor: 'center', offset: [0, 0] },
};

const pinPath =
  'M27.1112 61.4864C27.225 61.609 27.3629 61.7068 27.5163 61.7737C27.6696 61.8406 27.8351 61.8751 28.0024 61.8751C28.1697 61.8751 28.3352 61.8406 28.4886 61.7737C28.6419 61.7068 28.7798 61.609 28.8936 61.4864L39.8376 47.976C44.4008 42.7472 45.2776 38.6128 45.4152 34.4944C45.4152 34.296 45.4152 34.0944 45.4152 33.896C45.4152 24.0816 37.6168 16.1232 27.9944 16.1232C18.372 16.1232 10.58 24.0816 10.58 33.896C10.58 34.0944 10.58 34.296 10.58 34.4944C10.7144 38.6128 11.5976 42.7472 16.1608 47.976L27.1112 61.4864Z';

const sigmaOf = (blurRadius: number) => 0.57735 * blurRadius + 0.5;

/** The selected station: a pin coloured by state with the emblem, and the company's name below, in `colours`. */
export const SelectedMarkerIconBuilder = {
  keyOf(station: Station, configuration: ImageConfiguration | undefined, brightness: Brightness): string {
    return selectedMarkerKey(roundToNearestValue(configuration?.devicePixelRatio ?? 1), station, brightness);
  },

  async build(
    station: Station,
    configuration: ImageConfiguration | undefined,
    brightness: Brightness,
    colours: MapMarkerTheme,
  ): Promise<MarkerImage> {
    const r = roundToNearestValue(configuration?.devicePixelRatio ?? 1);
    const key = SelectedMarkerIconBuilder.keyOf(station, configuration, brightness);
    try {
      return await BitmapDescriptorCache.image(key, () =>
        BitmapDescriptorCache.drawn(
          key,
          () => r,
          () => {
            const font = `600 ${17 * r}px system-ui, sans-serif`;
            const measure = makeCanvas(1, 1).ctx;
            measure.font = font;
            measure.letterSpacing = `${0.59 * r}px`;
            const textWidth =
              station.company === '' ? 0 : Math.ceil(measure.measureText(station.company).width);
            const textHeight = station.company === '' ? 0 : 22 * r;
            const width = Math.max(64 * r, textWidth);
            const height = Math.max(70 * r, 63 * r + textHeight);
            const shift = textWidth > 64 * r ? (textWidth - 64 * r) / 2 : 0;
            const w = Math.ceil(width);
            const h = Math.ceil(height);
            const { canvas, ctx } = makeCanvas(w, h);
            const pin = new Path2D(pinPath);
            // The emblem sits in the square (18.08, 25.24)–(37.92, 45.08) of the pin's head, in pin units.
            const emblemScale = (37.92 - 18.08) / emblemGrid;
            const emblem = new Path2D();
            emblem.addPath(
              new Path2D(emblemPath),
              new DOMMatrix().translate(18.08, 25.24).scale(emblemScale),
            );
            const pinAt = (dx: number, dy: number) => ctx.setTransform(r, 0, 0, r, 4 * r + shift + dx, dy);
            const { fill, shadow } = pinColours(station, ctx, colours);

            ctx.save();
            ctx.filter = `blur(${sigmaOf(12 * r)}px)`;
            pinAt(2 * r, -4 * r);
            ctx.fillStyle = colorToCss(shadow);
            ctx.fill(pin);
            ctx.restore();

            pinAt(0, 0);
            ctx.fillStyle = fill;
            ctx.fill(pin);

            ctx.save();
            ctx.filter = `blur(${sigmaOf(r)}px)`;
            pinAt(0, r);
            ctx.fillStyle = colorToCss(withOpacity(colours.emblemShadow, 0.25));
            ctx.fill(emblem);
            ctx.restore();

            pinAt(0, 0);
            if (station.isDC) {
              const gradient = ctx.createLinearGradient(14.56, 30.68, 38.56, 39.32);
              gradient.addColorStop(0, colorToCss(colours.emblemDcStart));
              gradient.addColorStop(1, colorToCss(colours.emblemDcEnd));
              ctx.fillStyle = gradient;
            } else {
              ctx.fillStyle = colorToCss(colours.emblemAc);
            }
            ctx.fill(emblem);

            ctx.setTransform(1, 0, 0, 1, 0, 0);
            if (station.company !== '') {
              ctx.font = font;
              ctx.letterSpacing = `${0.59 * r}px`;
              ctx.direction = configuration?.textDirection ?? 'ltr';
              ctx.textBaseline = 'middle';
              ctx.textAlign = 'left';
              ctx.fillStyle = colorToCss(colours.companyText);
              ctx.fillText(station.company, (width - textWidth) / 2, 63 * r + textHeight / 2);
            }
            const image: MarkerImage = { key, data: ctx.getImageData(0, 0, w, h), pixelRatio: r };
            return { image, png: () => pngOf(canvas) };
          },
        ),
      );
    } catch (error) {
      debug('drawing the selected marker', error);
      return defaultMarker(colours.plainMarker);
    }
  },
};

function pinColours(
  station: Station,
  ctx: Context2D,
  colours: MapMarkerTheme,
): { fill: string | CanvasGradient; shadow: Color } {
  const plain = (colour: Color) => ({ fill: colorToCss(colour), shadow: withOpacity(colour, 0.6) });
  switch (station.markerState) {
    case 'free':
      return plain(colours.pinFree);
    case 'partlyFree': {
      const gradient = ctx.createLinearGradient(11.04, 61.72, 45.9201, 61.72);
      gradient.addColorStop(0, colorToCss(colours.pinPartlyFreeStart));
      gradient.addColorStop(1, colorToCss(colours.pinPartlyFreeEnd));
      return { fill: gradient, shadow: withOpacity(colours.pinPartlyFreeStart, 0.6) };
    }
    case 'busy':
      return plain(colours.pinBusy);
    case 'unavailable':
      return plain(colours.pinUnavailable);
    case 'error':
      return plain(colours.pinError);
  }
}
