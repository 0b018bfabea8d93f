import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './build_settings.ts';

describe('readBuildSettings', () => {
  it('trims every value and leaves unset, blank and non-text ones undefined', () => {
    const settings = readBuildSettings({
      VITE_AUTH_BASE_URL: ' http://127.0.0.1:8081/ ',
      VITE_STATION_BASE_URL: '   ',
      VITE_MAP_TILES_URL: 'pmtiles://https://tiles.example.net/europe.pmtiles',
      VITE_CONTACT_ADDRESS: ' Road 1 | Town | LV-1000 ',
      VITE_BUILD_NUMBER: 42,
    });
    // `toEqual` treats an undefined property like a missing one, so this checks values, not which
    // keys exist.
    expect(settings.backend).toEqual({
      auth: 'http://127.0.0.1:8081/',
      station: undefined,
      money: undefined,
    });
    expect(settings.mapTilesUrl).toBe('pmtiles://https://tiles.example.net/europe.pmtiles');
    expect(settings.contact.address).toBe('Road 1 | Town | LV-1000');
    // The number 42 is dropped, not turned into "42".
    expect(settings.buildNumber).toBeUndefined();
    expect(settings.sentryDsn).toBeUndefined();
  });

  it.each([
    ['1', true],
    [' 1 ', true],
    ['0', false],
    [undefined, false],
  ])('builds the test pages for VITE_TEST_PAGES %j: %j', (value, expected) => {
    expect(readBuildSettings({ VITE_TEST_PAGES: value }).testPages).toBe(expected);
  });

  // The closing slash matters because `assetUrl` joins base and path without adding one: "/app/"
  // gives "/app/assets/…".
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/app', '/app/'],
    ['/app/', '/app/'],
  ])('serves the app under the base %j as %j', (base, expected) => {
    expect(readBuildSettings({ BASE_URL: base }).baseUrl).toBe(expected);
  });
});
