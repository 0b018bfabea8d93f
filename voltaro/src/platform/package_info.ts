import { buildSettings } from './build_settings.ts';
import { isNativeShell } from './native_app.ts';

/** What the running app knows of its own package. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  /** The build number, sent to the backend as the app version. */
  readonly buildNumber: string;
}

/**
 * Reads the package information: from the Android shell's package when running in it, otherwise
 * from the build's settings.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNativeShell()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
  return {
    appName: 'Voltaro',
    version: buildSettings.appVersion ?? '1.0.0',
    buildNumber: buildSettings.buildNumber ?? '1',
  };
}
