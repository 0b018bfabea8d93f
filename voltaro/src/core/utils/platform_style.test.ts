import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformStyle, setPlatformStyleOverride } from './platform_style.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  setPlatformStyleOverride(undefined);
});

describe('platformStyle', () => {
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'cupertino',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      'cupertino',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      'material',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'material'],
  ])('%s gives the %s form', (userAgent, style) => {
    vi.stubGlobal('navigator', { userAgent });
    expect(platformStyle()).toBe(style);
  });

  it('can be forced', () => {
    vi.stubGlobal('navigator', { userAgent: 'Android' });
    setPlatformStyleOverride('cupertino');
    expect(platformStyle()).toBe('cupertino');
  });
});
