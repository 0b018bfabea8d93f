/*
 * Runs `platformStyleOf` over pairs of shell and user agent that together reach each of its
 * returns: a native shell decides by itself, and the user agent counts only in the web shell.
 */
import { describe, expect, it } from 'vitest';
import { type PlatformStyle, platformStyleOf } from './device_style.ts';
import type { NativePlatform } from './native_app.ts';

/**
 * This string also contains "Mac OS X", so it would pass the Mac test as well; the iPhone test
 * simply comes first.
 */
const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
const android =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const linux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

describe('platformStyleOf', () => {
  it.each<[NativePlatform, string | undefined, PlatformStyle]>([
    ['web', iPhone, 'cupertino'],
    ['web', mac, 'cupertino'],
    ['web', android, 'material'],
    ['web', linux, 'material'],
    ['web', undefined, 'material'],
    ['ios', linux, 'cupertino'],
    ['android', iPhone, 'material'],
  ])('in the %s shell, %s gives the %s form', (native, userAgent, style) => {
    expect(platformStyleOf(native, userAgent)).toBe(style);
  });
});
