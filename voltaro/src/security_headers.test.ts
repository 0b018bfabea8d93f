/*
 * Checks the policy string for a fully configured build and for a nearly empty one, then the round
 * trip of the headers through the text of the "_headers" file. Source lists are compared as
 * ordered arrays, so reordering the sources in the policy builder fails these tests as well.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headersFile, parseHeadersFile, securityHeaders } from './security_headers.ts';

/**
 * The space after the name keeps a longer directive name with the same beginning from matching. A
 * directive that is absent gives undefined, which fails a comparison with a list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('lets the app reach its backend, crash reporting, geocoder and map service, and nothing else', () => {
    const policy = contentSecurityPolicy({
      VITE_AUTH_BASE_URL: 'http://127.0.0.1:8081/',
      VITE_STATION_BASE_URL: 'http://127.0.0.1:8082',
      VITE_MONEY_BASE_URL: 'http://127.0.0.1:8083',
      VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o7.ingest.example.io/42',
      VITE_GEOCODER_URL: 'https://geo.example.org/reverse?lang=en',
      VITE_MAP_STYLE_URL: 'https://maps.example.com/styles/light.json',
      VITE_MAP_TILES_URL: 'pmtiles://https://tiles.example.net/europe.pmtiles',
      VITE_MAP_TILE_HOSTS: ' https://a.tiles.example.net/x, https://b.tiles.example.net ',
      VITE_MAP_GLYPHS: 'not an address',
      VITE_CONTACT_EMAIL: 'https://not-a-map.example',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8082',
      'http://127.0.0.1:8083',
      'https://o7.ingest.example.io',
      'https://geo.example.org',
      'https://maps.example.com',
      'https://tiles.example.net',
      'https://a.tiles.example.net',
      'https://b.tiles.example.net',
    ]);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8082',
      'http://127.0.0.1:8083',
      'https://maps.example.com',
      'https://tiles.example.net',
      'https://a.tiles.example.net',
      'https://b.tiles.example.net',
    ]);
    // "https:" does not cover the plain http money host, so its origin is listed separately.
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:', 'http://127.0.0.1:8083']);
  });

  it('falls back to the production hosts and the default street tiles, and frames only https pages besides its own', () => {
    // A setting of blanks only counts as unset.
    const policy = contentSecurityPolicy({ VITE_AUTH_BASE_URL: '  ' });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://auth.voltaro.app',
      'https://station.voltaro.app',
      'https://money.voltaro.app',
      'https://tiles.openfreemap.org',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:']);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
    // The quotes in the pattern matter: script-src contains 'wasm-unsafe-eval', which an unquoted
    // unsafe-eval would match.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
  });
});

describe('the _headers file', () => {
  it('gives back every header the build wrote, for every path', () => {
    const headers = securityHeaders({});
    const text = headersFile(headers);
    expect(text.split('\n')[0]).toBe('/*');
    expect(parseHeadersFile(text)).toEqual(headers);
    // Comments and blocks for other paths are skipped, so X-Other does not reach the result.
    expect(parseHeadersFile(`# host rules\n/api/*\n  X-Other: 1\n${text}`)).toEqual(headers);
  });
});
