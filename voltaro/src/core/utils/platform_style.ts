import { devicePlatformStyle, type PlatformStyle } from '../../platform/device_style.ts';

export type { PlatformStyle } from '../../platform/device_style.ts';

/** The platform's style: from the native shell when there is one, else from the browser's user agent. */
export function platformStyle(): PlatformStyle {
  return devicePlatformStyle();
}
