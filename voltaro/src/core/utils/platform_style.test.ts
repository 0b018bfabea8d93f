/*
 * Checks that a forced style wins over the detected one and that clearing it brings detection
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformStyle, setPlatformStyleOverride } from './platform_style.ts';

// The forced style lives in a module variable, so without this reset it would carry over into
// later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  setPlatformStyleOverride(undefined);
});

describe('platformStyle', () => {
  it("follows the device's user agent until a style is forced", () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' });
    expect(platformStyle()).toBe('cupertino');
    setPlatformStyleOverride('material');
    expect(platformStyle()).toBe('material');
    setPlatformStyleOverride(undefined);
    expect(platformStyle()).toBe('cupertino');
  });
});
