import { devicePlatformStyle, type PlatformStyle } from '../../platform/device_style.ts';

export type { PlatformStyle } from '../../platform/device_style.ts';

let override: PlatformStyle | undefined;

/** Forces one style (test pages and tests); `undefined` goes back to detection. */
export function setPlatformStyleOverride(style: PlatformStyle | undefined): void {
  override = style;
}

/** The platform's style: from the native shell when there is one, else from the browser's user agent. */
export function platformStyle(): PlatformStyle {
  return override ?? devicePlatformStyle();
}
