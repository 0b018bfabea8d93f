import { reportError } from '../../platform/crash_reporting.ts';
import { browserMapLauncherHost, type MapLauncherHost } from '../../platform/map_apps.ts';
import { showErrorToast } from '../components/overlay_toast.tsx';
import type { ViewHandle } from '../navigation/index.ts';

/** A navigation app that can show a marker at a position. */
export interface NavigationApp {
  readonly name: string;
  /** The address that opens the app with a marker at the position, titled `title`. */
  url(latitude: number, longitude: number, title: string): string;
}

const geoApp: NavigationApp = {
  name: 'Maps',
  url: (lat, lon, title) => `geo:${lat},${lon}?q=${lat},${lon}(${encodeURIComponent(title)})`,
};

const openStreetMap: NavigationApp = {
  name: 'OpenStreetMap',
  url: (lat, lon) => `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`,
};

/** The navigation apps at hand: the system's map apps in the Android shell, a web map in a browser. */
export function installedMapApps(host: MapLauncherHost = browserMapLauncherHost): readonly NavigationApp[] {
  return host.isNative() ? [geoApp] : [openStreetMap];
}

async function launch(
  app: NavigationApp,
  latitude: number,
  longitude: number,
  title: string,
  host: MapLauncherHost,
) {
  try {
    const url = app.url(latitude, longitude, title);
    if (url.startsWith('geo:')) await host.openSystemUrl(url);
    else if (!(await host.links.open(url))) throw new Error(`${app.name} refused ${url}`);
  } catch (error) {
    showErrorToast(`Couldn't open the map "${app.name}"`);
    reportError(error);
  }
}

/** Hands a station over to a navigation app. */
export const MapLauncherBottomSheet = {
  async showMarker(
    context: ViewHandle,
    coords: { latitude: number; longitude: number },
    title: string,
    host: MapLauncherHost = browserMapLauncherHost,
  ): Promise<void> {
    const apps = installedMapApps(host);
    if (!context.mounted) return;
    if (apps.length === 0) {
      showErrorToast('Map is not available');
      return;
    }
    // Every platform offers exactly one entry (Android's own chooser lists the installed apps).
    await launch(apps[0], coords.latitude, coords.longitude, title, host);
  },
};
