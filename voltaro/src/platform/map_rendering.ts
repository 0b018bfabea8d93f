import type { DeviceInfo } from '@capacitor/device';
import { isNativeShell } from './native_app.ts';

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

/** Where the device information comes from (replaced in tests). */
export interface DeviceInfoSource {
  getInfo(): Promise<Pick<DeviceInfo, 'platform' | 'androidSDKVersion'>>;
}

/**
 * The device plugin, loaded only in the native shell: a browser is always the "web" platform, so
 * start-up need not fetch the plugin there before the first screen.
 */
const deviceInfo: DeviceInfoSource = {
  getInfo: async () => {
    if (!isNativeShell()) return { platform: 'web' };
    const { Device } = await import('@capacitor/device');
    return Device.getInfo();
  },
};

/** Reads the device information and selects the map's rendering mode. */
export async function setupMapRendering(device: DeviceInfoSource = deviceInfo): Promise<void> {
  setMapRenderingMode(renderingModeFor(await device.getInfo()));
}
