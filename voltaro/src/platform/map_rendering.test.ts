/*
 * Checks that the device information picks the map's rendering mode and that a failed read reaches
 * the caller with the mode unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapRenderingMode, setMapRenderingMode, setupMapRendering } from './map_rendering.ts';

// The mode is module state shared by the tests, so each one must leave the default behind.
afterEach(() => setMapRenderingMode('default'));

describe('map rendering mode', () => {
  it.each([
    [{ platform: 'android', androidSDKVersion: 22 }, 'platformViewSurface'],
    [{ platform: 'android', androidSDKVersion: 23 }, 'default'],
    [{ platform: 'android', androidSDKVersion: 34 }, 'default'],
    [{ platform: 'web' }, 'default'],
    [{ platform: 'ios' }, 'default'],
  ])('%o draws the map in the %s mode', async (info, expected) => {
    await setupMapRendering({ getInfo: async () => info as never });
    expect(mapRenderingMode()).toBe(expected);
  });

  it('passes a failure to read the device on to start-up', async () => {
    const failure = new Error('no device information');
    await expect(
      setupMapRendering({
        getInfo: async () => {
          throw failure;
        },
      }),
    ).rejects.toBe(failure);
    // The rejection comes before the mode is set, so the default stays.
    expect(mapRenderingMode()).toBe('default');
  });
});
