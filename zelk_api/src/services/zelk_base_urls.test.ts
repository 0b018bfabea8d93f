import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelkBaseUrls } from './zelk_base_urls.ts';

describe('ZelkBaseUrls', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('uses the production hosts when no build setting is given', () => {
    vi.stubEnv('VITE_AUTH_BASE_URL', '');
    vi.stubEnv('VITE_STATION_BASE_URL', '');
    vi.stubEnv('VITE_MONEY_BASE_URL', '');
    expect(ZelkBaseUrls.orbaServer()).toEqual(
      new ZelkBaseUrls(
        'https://auth.voltaro.app',
        'https://station.voltaro.app',
        'https://money.voltaro.app',
      ),
    );
  });

  it('takes the hosts from the build settings', () => {
    vi.stubEnv('VITE_AUTH_BASE_URL', 'http://127.0.0.1:8081/');
    vi.stubEnv('VITE_STATION_BASE_URL', 'http://127.0.0.1:8082');
    vi.stubEnv('VITE_MONEY_BASE_URL', 'http://127.0.0.1:8083');
    const urls = ZelkBaseUrls.orbaServer();
    expect([urls.auth, urls.station, urls.money]).toEqual([
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8082',
      'http://127.0.0.1:8083',
    ]);
  });

  it('refuses an address that is not an absolute http(s) URL', () => {
    expect(() => new ZelkBaseUrls('auth.test', 'https://s.test', 'https://m.test')).toThrow(TypeError);
    expect(() => new ZelkBaseUrls('https://a.test', 'ftp://s.test', 'https://m.test')).toThrow(TypeError);
  });
});
