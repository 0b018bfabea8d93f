import { type LinkOpener, linkOpener } from './link_opener.ts';
import { isNativeShell } from './native_app.ts';

/** What handing a position to a map app needs from the device (replaced in tests). */
export interface MapLauncherHost {
  /** Whether the app runs in the native shell, where the system's map apps can be reached. */
  isNative(): boolean;
  /** Hands an address to the system (geo: opens the chooser of installed map apps on Android). */
  openSystemUrl(url: string): Promise<void>;
  readonly links: LinkOpener;
}

export const browserMapLauncherHost: MapLauncherHost = {
  isNative: isNativeShell,
  openSystemUrl: async (url) => {
    window.location.href = url;
  },
  links: linkOpener,
};
