import { type NativePlatform, nativeApp } from './native_app.ts';

/** Which family of native controls the platform uses: Apple's (iOS, macOS) or the standard one. */
export type PlatformStyle = 'cupertino' | 'material';

/** The style of the native shell `native` when there is one, else of the browser's `userAgent`. */
export function platformStyleOf(native: NativePlatform, userAgent: string | undefined): PlatformStyle {
  if (native === 'ios') return 'cupertino';
  if (native === 'android' || userAgent === undefined) return 'material';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'cupertino';
  // iPadOS and macOS both report a Mac; neither is Android.
  if (/Macintosh|Mac OS X/.test(userAgent) && !/Android/.test(userAgent)) return 'cupertino';
  return 'material';
}

/** The style of the device the app runs on. */
export function devicePlatformStyle(): PlatformStyle {
  return platformStyleOf(
    nativeApp.platform,
    typeof navigator === 'undefined' ? undefined : navigator.userAgent,
  );
}
