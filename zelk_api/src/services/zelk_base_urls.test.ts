/*
 * Checks how the three backend addresses are chosen, tidied and refused.
 */
import { describe, expect, it } from 'vitest';
import { ZelkBaseUrls } from './zelk_base_urls.ts';

describe('ZelkBaseUrls', () => {
  it('uses the production hosts for settings that are unset or blank', () => {
    expect(ZelkBaseUrls.fromSettings(undefined, '', '  ')).toEqual(
      new ZelkBaseUrls(
        'https://auth.voltaro.app',
        'https://station.voltaro.app',
        'https://money.voltaro.app',
      ),
    );
  });

  it('takes the hosts it is handed, without a trailing slash', () => {
    // Spaces are trimmed when the setting is read and trailing slashes go in the constructor, so
    // the first and third values cover one step each.
    const urls = ZelkBaseUrls.fromSettings(
      'http://127.0.0.1:8081/',
      'http://127.0.0.1:8082',
      ' http://127.0.0.1:8083 ',
    );
    expect([urls.auth, urls.station, urls.money]).toEqual([
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8082',
      'http://127.0.0.1:8083',
    ]);
  });

  it('refuses an address that is not an absolute http(s) URL', () => {
    // `auth.test` fails to parse as a URL for lack of a scheme, while the `ftp` address parses and
    // is refused for its protocol.
    expect(() => new ZelkBaseUrls('auth.test', 'https://s.test', 'https://m.test')).toThrow(TypeError);
    expect(() => new ZelkBaseUrls('https://a.test', 'ftp://s.test', 'https://m.test')).toThrow(TypeError);
  });
});
