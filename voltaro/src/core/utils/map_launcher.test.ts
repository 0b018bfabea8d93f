/*
 * Runs showMarker against a fake host that records the addresses it is asked to open, covering the
 * native route, the browser route with its failure toast, and an unmounted view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MapLauncherHost } from '../../platform/map_apps.ts';
import { currentToast, resetToasts } from '../components/overlay_toast.tsx';
import type { ViewHandle } from '../navigation/index.ts';
import { MapLauncherBottomSheet } from './map_launcher.ts';

/**
 * `opens` is the answer of links.open alone; openSystemUrl reports no result. Both routes record
 * into the same list.
 */
function host(native: boolean, opens = true) {
  const opened: string[] = [];
  const value: MapLauncherHost = {
    isNative: () => native,
    openSystemUrl: async (url) => {
      opened.push(url);
    },
    links: {
      canOpen: async () => true,
      open: async (url) => {
        opened.push(url);
        return opens;
      },
    },
  };
  return { value, opened };
}

/**
 * showMarker reads only `mounted` from the view, so a cast object is enough.
 */
const context = (mounted = true) => ({ mounted }) as ViewHandle;
const at = { latitude: 59.437, longitude: 24.7536 };

describe('MapLauncherBottomSheet.showMarker', () => {
  // The toast outlives a test, so the one left by the refusal must be cleared.
  afterEach(() => resetToasts());

  it('hands the position and title to the system map apps in the Android shell', async () => {
    const { value, opened } = host(true);
    await MapLauncherBottomSheet.showMarker(context(), at, 'Estonia, Tallinn, Viru väljak 4', value);
    expect(opened).toEqual([
      'geo:59.437,24.7536?q=59.437,24.7536(Estonia%2C%20Tallinn%2C%20Viru%20v%C3%A4ljak%204)',
    ]);
  });

  it('opens a web map in a browser, and reports a refusal with a toast naming the app', async () => {
    const ok = host(false);
    await MapLauncherBottomSheet.showMarker(context(), at, 'x', ok.value);
    expect(ok.opened).toEqual([
      'https://www.openstreetmap.org/?mlat=59.437&mlon=24.7536#map=17/59.437/24.7536',
    ]);
    // A toast appears only when opening fails; checking here ensures the later one comes from the
    // refusal.
    expect(currentToast()).toBeNull();

    const refused = host(false, false);
    await MapLauncherBottomSheet.showMarker(context(), at, 'x', refused.value);
    expect(currentToast()).toMatchObject({ text: 'Couldn\'t open the map "OpenStreetMap"' });
  });

  it('does nothing once the calling view is gone', async () => {
    const { value, opened } = host(false);
    await MapLauncherBottomSheet.showMarker(context(false), at, 'x', value);
    expect(opened).toEqual([]);
  });
});
