import { Device } from '@capacitor/device';

/**
 * How the map view draws itself. Old Android web views (API level below 23) draw the map's canvas
 * unreliably when it is composited with the page, so there the map is drawn through its own
 * surface; everywhere else the default mode stays.
 */
export type MapRenderingMode = 'default' | 'platformViewSurface';

let mode: MapRenderingMode = 'default';

export function mapRenderingMode(): MapRenderingMode {
  return mode;
}

export function setMapRenderingMode(next: MapRenderingMode): void {
  mode = next;
}

export function renderingModeFor(info: { platform: string; androidSDKVersion?: number }): MapRenderingMode {
  return info.platform === 'android' && info.androidSDKVersion !== undefined && info.androidSDKVersion < 23
    ? 'platformViewSurface'
    : 'default';
}

/** Reads the device information and selects the map's rendering mode. */
export async function setupMapRendering(device: Pick<typeof Device, 'getInfo'> = Device): Promise<void> {
  setMapRenderingMode(renderingModeFor(await device.getInfo()));
}
