// The table of the app's bundled assets. Every asset file under public/assets has one
// typed handle here; nothing else in the app spells an asset path.
import type { ImgHTMLAttributes } from 'react';
import { assetUrl } from '../platform/build_settings.ts';

/** The address at which the app serves an asset path such as "assets/images/logo.png". */
export { assetUrl };

export interface AssetSize {
  /** Logical width and height at which the picture is drawn when nothing else sizes it. */
  readonly width: number;
  readonly height: number;
  /** How many bitmap pixels stand for one logical pixel. */
  readonly pixelRatio: number;
}

/** A handle on one image asset. */
export class AssetGenImage {
  /** Build flavours the asset belongs to; the app has none. */
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(
    /** The asset path, relative to the app's root ("assets/..."). */
    readonly path: string,
    readonly size: AssetSize,
  ) {
    Object.freeze(this);
  }

  /** The image address, for decorations and CSS backgrounds. */
  provider(): string {
    return assetUrl(this.path);
  }

  /**
   * An image view of the asset at its logical size, smoothly scaled, with no fit or
   * error view of its own; pass width and height (or CSS) to size it otherwise.
   */
  image(props: Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> = {}) {
    return (
      <img
        src={this.provider()}
        width={this.size.width}
        height={this.size.height}
        alt=""
        draggable={false}
        decoding="async"
        {...props}
      />
    );
  }

  toString(): string {
    return `AssetGenImage(${this.path})`;
  }
}

/**
 * A handle on one charging-gauge animation asset. The gauge draws itself; these
 * paths stay reserved for its animation files.
 */
export class RiveGenImage {
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(readonly path: string) {
    Object.freeze(this);
  }

  url(): string {
    return assetUrl(this.path);
  }
}

const page = { width: 390, height: 844, pixelRatio: 0.5 } as const;
const marker = { width: 36, height: 44, pixelRatio: 3 } as const;
const flag = { width: 32, height: 24, pixelRatio: 3 } as const;
const payment = { width: 240, height: 64, pixelRatio: 2 } as const;

function pageBackgrounds(folder: 'images' | 'dark_images') {
  const at = (name: string) => new AssetGenImage(`assets/${folder}/${name}`, page);
  return {
    balanceBackground: at('balance_background.png'),
    chargingBackground: at('charging_background.png'),
    languageBackground: at('language_background.png'),
    profileBackground: at('profile_background.png'),
    searchBackground: at('search_background.png'),
    selectedStationBackground: new AssetGenImage(`assets/${folder}/selected_station_background.png`, {
      width: 300,
      height: 251,
      pixelRatio: 2,
    }),
    stationBackground: at('station_background.png'),
    statisticsBackground: at('statistics_background.png'),
  } as const;
}

export const Assets = Object.freeze({
  images: Object.freeze({
    ...pageBackgrounds('images'),
    authorizationBackground: new AssetGenImage('assets/images/authorization_background.png', {
      width: 390,
      height: 844,
      pixelRatio: 1,
    }),
    logo: new AssetGenImage('assets/images/logo.png', { width: 200, height: 64, pixelRatio: 3 }),
    english: new AssetGenImage('assets/images/english.png', flag),
    eesti: new AssetGenImage('assets/images/eesti.png', flag),
    latvia: new AssetGenImage('assets/images/latvia.png', flag),
    russian: new AssetGenImage('assets/images/russian.png', flag),
    belarusPayments: new AssetGenImage('assets/images/belarus_payments.png', payment),
    expressPayments: new AssetGenImage('assets/images/express_payments.png', payment),
    sberPayments: new AssetGenImage('assets/images/sber_payments.png', payment),
    freeMarker: new AssetGenImage('assets/images/free_marker.png', marker),
    partiallyFree: new AssetGenImage('assets/images/partially_free.png', marker),
    busyMarker: new AssetGenImage('assets/images/busy_marker.png', marker),
    unavailableMarker: new AssetGenImage('assets/images/unavailable_marker.png', marker),
    errorMarker: new AssetGenImage('assets/images/error_marker.png', marker),
    dcFreeMarker: new AssetGenImage('assets/images/dc_free_marker.png', marker),
    dcPartiallyFree: new AssetGenImage('assets/images/dc_partially_free.png', marker),
    dcBusyMarker: new AssetGenImage('assets/images/dc_busy_marker.png', marker),
    dcUnavailableMarker: new AssetGenImage('assets/images/dc_unavailable_marker.png', marker),
    dcErrorMarker: new AssetGenImage('assets/images/dc_error_marker.png', marker),
    acDefaultStationImage: new AssetGenImage('assets/images/ac_default_station_image.webp', {
      width: 360,
      height: 200,
      pixelRatio: 2,
    }),
    acDefaultStationImageMiniature: new AssetGenImage(
      'assets/images/ac_default_station_image_miniature.png',
      {
        width: 70,
        height: 70,
        pixelRatio: 2,
      },
    ),
    dcDefaultStationImage: new AssetGenImage('assets/images/dc_default_station_image.webp', {
      width: 360,
      height: 200,
      pixelRatio: 2,
    }),
    dcDefaultStationImageMiniature: new AssetGenImage(
      'assets/images/dc_default_station_image_miniature.png',
      {
        width: 70,
        height: 70,
        pixelRatio: 2,
      },
    ),
  }),
  darkImages: Object.freeze(pageBackgrounds('dark_images')),
  mapStyles: Object.freeze({
    light: 'assets/map_styles/light.json',
    dark: 'assets/map_styles/dark.json',
  }),
  rives: Object.freeze({
    charging: new RiveGenImage('assets/rives/charging.riv'),
    chargingDark: new RiveGenImage('assets/rives/charging_dark.riv'),
  }),
  files: Object.freeze({
    eulaEn: 'assets/files/eula.en.html',
    eulaLv: 'assets/files/eula.lv.html',
    eulaRu: 'assets/files/eula.ru.html',
    privacyPolicyEn: 'assets/files/privacy_policy.en.html',
    privacyPolicyLv: 'assets/files/privacy_policy.lv.html',
    privacyPolicyRu: 'assets/files/privacy_policy.ru.html',
  }),
  certificates: Object.freeze({
    isrgrootx1: 'assets/certificates/isrgrootx1.cer',
  }),
});

/** Every image handle of the table, for checks that walk them all. */
export function allImageAssets(): AssetGenImage[] {
  return [...Object.values(Assets.images), ...Object.values(Assets.darkImages)];
}
