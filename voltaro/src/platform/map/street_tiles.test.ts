/*
 * Drives the street-tile watch through loads, failures and network returns under fake timers, so
 * the retry period passes instantly. The target records each basemap switch (true for embedded)
 * and counts reloads, which makes a repeated switch show up as an extra entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreetTiles, streetTilesRetryMs } from './street_tiles.ts';

describe('StreetTiles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const shown: boolean[] = [];
    const target = { showEmbeddedBasemap: (on: boolean) => shown.push(on), reloadStreets: vi.fn() };
    return { tiles: new StreetTiles(target), shown, reload: target.reloadStreets };
  };

  it('draws the embedded basemap from the start and hides it once a street tile loads', () => {
    const { tiles, shown } = setup();
    expect(shown).toEqual([true]);
    tiles.tileLoaded();
    tiles.tileLoaded();
    expect(shown).toEqual([true, false]);
    expect(tiles.showsStreets).toBe(true);
  });

  it('falls back when tiles fail, retries on a period and when the network returns, then recovers', () => {
    const { tiles, shown, reload } = setup();
    tiles.tileLoaded();
    tiles.tileFailed();
    // The second failure adds neither a switch nor a second timer: one period later there is one
    // reload, not two.
    tiles.tileFailed();
    expect(shown).toEqual([true, false, true]);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(streetTilesRetryMs);
    expect(reload).toHaveBeenCalledTimes(1);
    tiles.networkReturned();
    expect(reload).toHaveBeenCalledTimes(2);

    tiles.tileLoaded();
    expect(shown).toEqual([true, false, true, false]);
    // The loaded tile ended the retrying, so five more periods and a returning network leave the
    // count at two.
    vi.advanceTimersByTime(5 * streetTilesRetryMs);
    tiles.networkReturned();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('stops retrying when disposed', () => {
    const { tiles, reload } = setup();
    tiles.tileFailed();
    tiles.dispose();
    vi.advanceTimersByTime(3 * streetTilesRetryMs);
    expect(reload).not.toHaveBeenCalled();
  });
});
