/*
 * Checks the asset table against the files on disk. The picture list from `allImageAssets` feeds
 * both a check on the table as a whole and one generated test per picture, which reads the pixel
 * size from the file's header and compares it with the table's size.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Assets, allImageAssets, assetUrl } from './assets.gen.tsx';

/**
 * Resolved from this module's own location, so the result doesn't depend on the directory the
 * tests run from.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

/** Width and height from a PNG's or a WebP's header. */
function bitmapSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  if (bytes.toString('ascii', 1, 4) === 'PNG')
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.toString('ascii', 8, 12) === 'WEBP' && bytes.toString('ascii', 12, 16) === 'VP8 ') {
    // The low 14 bits hold the length; the mask drops the two scaling bits above them.
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (bytes.toString('ascii', 8, 12) === 'WEBP' && bytes.toString('ascii', 12, 16) === 'VP8X') {
    // This header stores each side minus one in three little-endian bytes, so a stored 99 means
    // 100 pixels.
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  throw new Error(`${file}: not a PNG or WebP`);
}

describe('the asset table', () => {
  it('names 39 pictures, light and dark, all under assets/', () => {
    const paths = allImageAssets().map((a) => a.path);
    // The count is fixed, so adding or removing a picture means changing it here too.
    expect(paths).toHaveLength(39);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.every((p) => p.startsWith('assets/'))).toBe(true);
    expect(Assets.darkImages.statisticsBackground.path).toBe('assets/dark_images/statistics_background.png');
    expect(Assets.rives.chargingDark.path).toBe('assets/rives/charging_dark.riv');
  });

  it.each(allImageAssets().map((a) => [a.path, a] as const))(
    '%s is shipped at the size the table gives',
    (path, asset) => {
      const file = join(publicDir, path);
      expect(existsSync(file)).toBe(true);
      expect(bitmapSize(file)).toEqual({
        width: Math.round(asset.size.width * asset.size.pixelRatio),
        height: Math.round(asset.size.height * asset.size.pixelRatio),
      });
    },
  );

  it('serves assets from the app root', () => {
    expect(assetUrl('assets/images/logo.png')).toBe('/assets/images/logo.png');
    expect(Assets.images.logo.provider()).toBe('/assets/images/logo.png');
    expect(Assets.images.logo.flavors.size).toBe(0);
  });
});
