/*
 * Checks how cluster counts become marker looks and cache keys, which image keys a bounded
 * registry gives up, and how the in-memory marker cache shares builds. The cluster tests feed raw
 * connector counts through rounding into a key, so that clusters drawn alike end up with the same
 * key. The registry and cache tests run as sequences: each expectation depends on the calls before
 * it, so their steps can't be reordered.
 */
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from 'zelk_core';
import { clusterLook, clusterLookKey, ringSteps, roundedClusterCounts } from './cluster_look.ts';
import { ImageKeyRegistry } from './image_key_registry.ts';
import { BitmapDescriptorCache } from './marker_icons.ts';

const counts = (free: number, busy: number, error: number, unavailable: number) => ({
  total: free + busy + error + unavailable,
  free,
  busy,
  error,
  unavailable,
});

describe('cluster looks', () => {
  it.each([2, 9, 10, 16, 33, 60, 100, 999, 1000, 25_431])('shows %d stations as their number', (count) => {
    const look = clusterLook(count, counts(count, 0, 0, 0));
    expect(look.label).toBe(String(count));
    // The trailing `&` ends the number, so a count of 100 can't pass on a key that holds 1000.
    expect(clusterLookKey(look, 'light')).toContain(`station-count=${count}&`);
  });

  // The shares add up to 200 steps. Three equal kinds get 66.67 each: the floors make 198, and the
  // two steps left go to the first two kinds. With 997, 1, 1 and 1, each small kind is worth 0.2
  // but is raised to 1, which the large kind pays for by dropping from 199.4 to 197.
  it.each([
    ['halves and quarters exactly', counts(4, 2, 0, 2), { free: 100, busy: 50, error: 0, unavailable: 50 }],
    ['a lone fault keeps its arc', counts(300, 99, 1, 0), { free: 150, busy: 49, error: 1, unavailable: 0 }],
    ['thirds by largest remainder', counts(1, 1, 0, 1), { free: 67, busy: 67, error: 0, unavailable: 66 }],
    ['four tiny kinds and one large', counts(997, 1, 1, 1), { free: 197, busy: 1, error: 1, unavailable: 1 }],
    ['no connectors', counts(0, 0, 0, 0), { free: 0, busy: 0, error: 0, unavailable: 0 }],
  ])('rounds the ring to 0.5 %% steps: %s', (_, raw, steps) => {
    const rounded = roundedClusterCounts(raw);
    expect(rounded).toMatchObject(steps);
    expect(rounded.free + rounded.busy + rounded.error + rounded.unavailable).toBe(rounded.total);
  });

  it('keys a cluster by its exact count and its shares to 0.5 %', () => {
    // Four stations, eight connectors: four free, two busy, two unavailable.
    expect(clusterLookKey(clusterLook(4, counts(4, 2, 0, 2)), 'dark')).toBe(
      'cluster?version=1.0&station-count=4&busy-percentage=0.2500&free-percentage=0.5000&error-percentage=0.0000&unavailable-percentage=0.2500&brightness=dark',
    );
    // Without connectors each share is 0 / 0, so the key holds `NaN` and still has to be stable.
    expect(clusterLookKey(clusterLook(3, counts(0, 0, 0, 0)), 'light')).toBe(
      'cluster?version=1.0&station-count=3&busy-percentage=NaN&free-percentage=NaN&error-percentage=NaN&unavailable-percentage=NaN&brightness=light',
    );
    // Shares within a step share an image; a station more does not.
    const key = (stations: number, busy: number) =>
      clusterLookKey(clusterLook(stations, counts(999, busy, 0, 0)), 'light');
    // Of 200 steps, 1 busy in 1,000 is 0.2 and 2 in 1,001 is 0.4, both raised to 1; 8 in 1,007 is
    // 1.59 and becomes 2.
    expect(key(500, 1)).toBe(key(500, 2));
    expect(key(500, 1)).not.toBe(key(501, 1));
    expect(key(500, 1)).not.toBe(key(500, 8));
  });

  it('draws every share within one step of its exact value (a present kind at least one step)', () => {
    const r = seededRandom(3);
    for (let i = 0; i < 5_000; i++) {
      // Squaring favours small counts, where the one-step minimum matters, and lets some kinds be
      // zero.
      const kinds = [0, 1, 2, 3].map(() => Math.floor(r() ** 2 * 400));
      const raw = counts(kinds[0], kinds[1], kinds[2], kinds[3]);
      if (raw.total === 0) continue;
      const rounded = roundedClusterCounts(raw);
      const steps = [rounded.free, rounded.busy, rounded.error, rounded.unavailable];
      steps.forEach((step, k) => {
        const exact = (kinds[k] / raw.total) * ringSteps;
        if (kinds[k] > 0) expect(step).toBeGreaterThanOrEqual(1);
        else expect(step).toBe(0);
        // The tolerance grows with the kinds present, since one large kind may give up steps for
        // several tiny ones.
        expect(Math.abs(step - exact), `${kinds} kind ${k}`).toBeLessThanOrEqual(
          kinds.filter((n) => n > 0).length,
        );
      });
    }
  });
});

describe('ImageKeyRegistry', () => {
  it('adds new keys, drops the least recently used beyond its bound, and never one on screen', () => {
    const evicted = vi.fn();
    const registry = new ImageKeyRegistry(3, evicted);
    expect(registry.hold(['a', 'b'])).toEqual(['a', 'b']);
    expect(registry.hold(['c', 'a'])).toEqual(['c']);
    expect(registry.hold(['d'])).toEqual(['d']);
    // Holding `a` again made it more recent than `b`, so the fourth key pushes out `b`.
    expect(evicted.mock.calls).toEqual([['b']]);
    // More on screen than the bound: all of them stay for now.
    expect(registry.hold(['e', 'f', 'g', 'h'])).toEqual(['e', 'f', 'g', 'h']);
    // The four keys just held exceed the bound of 3 alone, so every older key goes, oldest use
    // first.
    expect(evicted.mock.calls.flat()).toEqual(['b', 'c', 'a', 'd']);
    expect(registry.size).toBe(4);
    registry.clear();
    expect(registry.hold(['e'])).toEqual(['e']);
  });
});

describe('BitmapDescriptorCache', () => {
  it('builds one key once under concurrent requests, and again after a failed build', async () => {
    const image = (key: string) => ({ key, data: {} as ImageData, pixelRatio: 1 });
    let release = () => {};
    const build = vi.fn(
      () => new Promise<ReturnType<typeof image>>((resolve) => (release = () => resolve(image('k')))),
    );
    const requests = [1, 2, 3].map(() => BitmapDescriptorCache.image('k', build));
    // `release` does nothing until `build` has run and replaced it, so this relies on the first
    // request starting its build synchronously; otherwise the await below would hang.
    release();
    const images = await Promise.all(requests);
    expect(build).toHaveBeenCalledTimes(1);
    expect(new Set(images).size).toBe(1);
    // Held in memory: a later request builds nothing; once evicted, it builds again.
    await BitmapDescriptorCache.image('k', build);
    expect(build).toHaveBeenCalledTimes(1);
    BitmapDescriptorCache.evict('k');
    const again = BitmapDescriptorCache.image('k', build);
    release();
    await again;
    expect(build).toHaveBeenCalledTimes(2);

    const failing = vi.fn(async () => {
      throw new Error('no canvas');
    });
    // Both requests share the one rejected build. An image enters memory only after its build
    // resolves, so the request after that calls `failing` again.
    await expect(Promise.all([1, 2].map(() => BitmapDescriptorCache.image('f', failing)))).rejects.toThrow();
    expect(failing).toHaveBeenCalledTimes(1);
    await expect(BitmapDescriptorCache.image('f', failing)).rejects.toThrow();
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
