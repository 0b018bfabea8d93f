import { Capacitor } from '@capacitor/core';

/** Which family of native controls the platform uses: Apple's (iOS, macOS) or the standard one. */
export type PlatformStyle = 'cupertino' | 'material';

let override: PlatformStyle | undefined;

/** Forces one style (test pages and tests); `undefined` goes back to detection. */
export function setPlatformStyleOverride(style: PlatformStyle | undefined): void {
  override = style;
}

/** The platform's style: from the native shell when there is one, else from the browser's user agent. */
export function platformStyle(): PlatformStyle {
  if (override) return override;
  const native = Capacitor.getPlatform();
  if (native === 'ios') return 'cupertino';
  if (native === 'android') return 'material';
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav) return 'material';
  const ua = nav.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return 'cupertino';
  // iPadOS and macOS both report a Mac; neither is Android.
  if (/Macintosh|Mac OS X/.test(ua) && !/Android/.test(ua)) return 'cupertino';
  return 'material';
}
