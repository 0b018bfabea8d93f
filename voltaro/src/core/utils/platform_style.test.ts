/*
 * Checks that platformStyle picks its style from the browser's user agent, using a stubbed
 * navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformStyle } from './platform_style.ts';

afterEach(() => {
  // Puts the real navigator back so the stub cannot leak into later tests.
  vi.unstubAllGlobals();
});

describe('platformStyle', () => {
  it("follows the device's user agent", () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' });
    expect(platformStyle()).toBe('cupertino');
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' });
    expect(platformStyle()).toBe('material');
  });
});
