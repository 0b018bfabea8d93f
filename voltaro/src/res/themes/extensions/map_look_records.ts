import { type Color, Colors } from '../../painting/color.ts';
import { type RecordSchema, StyleRecord } from '../style_record.ts';

/**
 * The map's records follow the map's style, which a change of theme swaps rather than blends:
 * they switch half-way, with the brightness. Marker images are pictures kept by brightness, so
 * a blended colour would be kept under the wrong key.
 */
function switchHalfWay<R extends StyleRecord>(from: R, to: StyleRecord | null | undefined, t: number): R {
  return t >= 0.5 && to instanceof from.constructor ? (to as R) : from;
}

/** The colours of the map's marker images (drawn on a canvas, so every one is set in both themes). */
export class MapMarkerTheme extends StyleRecord {
  static readonly recordName = 'MapMarkerTheme';
  static readonly schema: RecordSchema = {
    clusterBackground: 'color',
    clusterText: 'color',
    ringFree: 'color',
    ringBusy: 'color',
    ringError: 'color',
    ringUnavailable: 'color',
    pinFree: 'color',
    pinPartlyFreeStart: 'color',
    pinPartlyFreeEnd: 'color',
    pinBusy: 'color',
    pinUnavailable: 'color',
    pinError: 'color',
    emblemAc: 'color',
    emblemDcStart: 'color',
    emblemDcEnd: 'color',
    emblemShadow: 'color',
    companyText: 'color',
    plainMarker: 'color',
  };
  /** The disc of a cluster and its count. */
  declare readonly clusterBackground: Color;
  declare readonly clusterText: Color;
  /** The arcs of a cluster's ring by connector state. */
  declare readonly ringFree: Color;
  declare readonly ringBusy: Color;
  declare readonly ringError: Color;
  declare readonly ringUnavailable: Color;
  /** The selected station's pin by its marker state; a partly free one blends from start to end. */
  declare readonly pinFree: Color;
  declare readonly pinPartlyFreeStart: Color;
  declare readonly pinPartlyFreeEnd: Color;
  declare readonly pinBusy: Color;
  declare readonly pinUnavailable: Color;
  declare readonly pinError: Color;
  /** The emblem on the selected pin: plain for AC, a gradient for DC, over a soft shadow. */
  declare readonly emblemAc: Color;
  declare readonly emblemDcStart: Color;
  declare readonly emblemDcEnd: Color;
  declare readonly emblemShadow: Color;
  /** The company's name under the selected pin. */
  declare readonly companyText: Color;
  /** The plain marker shown when a drawing fails. */
  declare readonly plainMarker: Color;

  constructor(values: { readonly [K in keyof MapMarkerColours]: Color }) {
    super(values);
  }

  /** The value of the theme of `brightness`. */
  static of(brightness: 'light' | 'dark'): MapMarkerTheme {
    const dark = brightness === 'dark';
    return new MapMarkerTheme({
      clusterBackground: dark ? 0xff03132b : Colors.white,
      clusterText: dark ? Colors.white : Colors.black,
      ringFree: 0xff4caf50,
      ringBusy: 0xff2196f3,
      ringError: 0xfff44336,
      ringUnavailable: 0xff9e9e9e,
      pinFree: 0xff28c754,
      pinPartlyFreeStart: 0xff023aff,
      pinPartlyFreeEnd: 0xff40e55a,
      pinBusy: 0xff023aff,
      pinUnavailable: 0xffcfcfcf,
      pinError: 0xfff44336,
      emblemAc: Colors.white,
      emblemDcStart: 0xffec9514,
      emblemDcEnd: 0xfffce411,
      emblemShadow: Colors.black,
      companyText: dark ? Colors.white : Colors.black,
      plainMarker: 0xff3a6ff2,
    });
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    return switchHalfWay(this, other, t);
  }
}

type MapMarkerColours = Omit<MapMarkerTheme, keyof StyleRecord>;

/**
 * The colours around the markers: the user's position, the ground shown before the map has
 * drawn, and the dark theme's attribution (the light theme keeps the map library's own).
 */
export class MapOverlayTheme extends StyleRecord {
  static readonly recordName = 'MapOverlayTheme';
  static readonly schema: RecordSchema = {
    userLocation: 'color',
    userLocationBorder: 'color',
    ground: 'color',
    attributionBackground: 'color',
    attributionText: 'color',
    attributionLink: 'color',
  };
  declare readonly userLocation: Color;
  declare readonly userLocationBorder: Color;
  declare readonly ground: Color;
  declare readonly attributionBackground?: Color;
  declare readonly attributionText?: Color;
  declare readonly attributionLink?: Color;

  constructor(values: {
    userLocation: Color;
    userLocationBorder: Color;
    ground: Color;
    attributionBackground?: Color;
    attributionText?: Color;
    attributionLink?: Color;
  }) {
    super(values);
  }

  /** The value of the theme of `brightness`. */
  static of(brightness: 'light' | 'dark'): MapOverlayTheme {
    const common = { userLocation: 0xff3a8bff, userLocationBorder: Colors.white, ground: 0xffb9d9f0 };
    return brightness === 'dark'
      ? new MapOverlayTheme({
          ...common,
          attributionBackground: 0xcc03132b,
          attributionText: 0xffc8d3e2,
          attributionLink: 0xff9fc3ff,
        })
      : new MapOverlayTheme(common);
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    return switchHalfWay(this, other, t);
  }
}
