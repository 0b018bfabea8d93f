import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the running app knows of its own package. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  /** The build number, sent to the backend as the app version. */
  readonly buildNumber: string;
}

/**
 * Reads the package information: from the Android shell's package when running in it, otherwise
 * from the build-time settings VITE_APP_VERSION and VITE_BUILD_NUMBER.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
  return {
    appName: 'Voltaro',
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
  };
}
