/*
 * Checks how the address text is joined and where the station's position is sent: to a `geo:` URL
 * in the native shell, to a web map in a browser. `host` builds a fake launcher that records both
 * routes, so a test can assert that one was used and the other left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Station } from 'zelk_api';
import type { ViewHandle } from '../../core/navigation/index.ts';
import type { MapLauncherHost } from '../../platform/map_apps.ts';
import { directionsAddress, openDirections } from './station_header.tsx';

/**
 * Only `mounted` is supplied; the cast makes this stand for a full handle.
 */
const context = { mounted: true } as ViewHandle;

function host(native: boolean) {
  const systemUrls: string[] = [];
  const open = vi.fn(async (_url: string) => true);
  const launcher: MapLauncherHost = {
    isNative: () => native,
    openSystemUrl: async (url) => {
      systemUrls.push(url);
    },
    links: { open, canOpen: async () => true },
  };
  return { launcher, systemUrls, open };
}

describe('the directions button of the station sheet', () => {
  const station = new Station({
    id: 1,
    latitude: 59.437,
    longitude: 24.7536,
    country: 'Estonia',
    city: '',
    street: 'Viru väljak 4',
  });

  it('joins the non-empty parts of the address', () => {
    expect(directionsAddress(station)).toBe('Estonia, Viru väljak 4');
  });

  it('hands the position to the system chooser of map apps in the native shell', async () => {
    const native = host(true);
    await openDirections(context, station, native.launcher);
    // The label is percent-encoded inside the parentheses: `Estonia%2C%20Viru%20v%C3%A4ljak%204`.
    // The empty city leaves no stray comma.
    expect(native.systemUrls).toEqual([
      `geo:59.437,24.7536?q=59.437,24.7536(${encodeURIComponent('Estonia, Viru väljak 4')})`,
    ]);
    expect(native.open).not.toHaveBeenCalled();
  });

  it('opens a web map in a browser', async () => {
    const browser = host(false);
    await openDirections(context, station, browser.launcher);
    expect(browser.systemUrls).toEqual([]);
    expect(browser.open).toHaveBeenCalledWith(expect.stringContaining('mlat=59.437&mlon=24.7536'));
  });
});
