/*
 * Tests what keeps the number of marker images small. Cluster counts are first rounded to a coarse
 * look, so that many clusters end in one key. The registry then bounds the keys held and reports
 * those it drops, while the image cache shares a build between requests for the same key.
 */
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from 'zelk_core';
import { clusterCountLabel, clusterLook, clusterLookKey, roundedClusterCounts } from './cluster_look.ts';
import { ImageKeyRegistry } from './image_key_registry.ts';
import { BitmapDescriptorCache } from './marker_icons.ts';
import { clusterMarkerKey } from './marker_keys.ts';

const counts = (free: number, busy: number, error: number, unavailable: number) => ({
  total: free + busy + error + unavailable,
  free,
  busy,
  error,
  unavailable,
});

describe('cluster looks', () => {
  it.each([
    [2, '2'],
    [9, '9'],
    [10, '10+'],
    [19, '10+'],
    [99, '90+'],
    [100, '100+'],
    [999, '900+'],
    [1000, '1k+'],
    [25_431, '20k+'],
  ])('shows %d stations as "%s"', (count, label) => {
    expect(clusterCountLabel(count)).toBe(label);
  });

  // The ring has 20 steps of 5 % each. In the second row 300, 99 and 1 of 400 make 15, 4.95 and
  // 0.05 steps; the fault is lifted to 1, which leaves 4 for busy. Thirds are 6.67 steps each, so
  // two of the three equal remainders get the spare steps.
  it.each([
    ['shares in 5 % steps', counts(4, 2, 0, 2), { free: 10, busy: 5, error: 0, unavailable: 5 }],
    ['a lone fault keeps its arc', counts(300, 99, 1, 0), { free: 15, busy: 4, error: 1, unavailable: 0 }],
    ['thirds by largest remainder', counts(1, 1, 0, 1), { free: 7, busy: 7, error: 0, unavailable: 6 }],
    ['four tiny kinds and one large', counts(997, 1, 1, 1), { free: 17, busy: 1, error: 1, unavailable: 1 }],
    ['no connectors', counts(0, 0, 0, 0), { free: 0, busy: 0, error: 0, unavailable: 0 }],
  ])('rounds the ring: %s', (_, raw, steps) => {
    const rounded = roundedClusterCounts(raw);
    expect(rounded).toMatchObject(steps);
    // The steps must add up to the total, because the ring divides its sweep by it; a shortfall
    // would leave a gap.
    expect(rounded.free + rounded.busy + rounded.error + rounded.unavailable).toBe(rounded.total);
  });

  it('gives clusters that look the same one key, and few keys in all', () => {
    // Both counts read "40+", and 49 or 51 of 100 connectors round to the same 10 steps.
    expect(clusterLookKey(clusterLook(41, counts(50, 50, 0, 0)), 'dark')).toBe(
      clusterLookKey(clusterLook(47, counts(49, 51, 0, 0)), 'dark'),
    );
    expect(clusterLookKey(clusterLook(3, counts(0, 0, 0, 0)), 'light')).toBe(
      'cluster?version=1.0&station-count=3&busy-percentage=NaN&free-percentage=NaN&error-percentage=NaN&unavailable-percentage=NaN&brightness=light',
    );
    // Clusters of a network whose connectors are mostly free: 20,000 clusters of 2 to 500 stations.
    const r = seededRandom(3);
    const keys = new Set<string>();
    const exact = new Set<string>();
    for (let i = 0; i < 20_000; i++) {
      // Cubing the random number favours small clusters while still spanning 2 to 500 stations.
      const stations = 2 + Math.floor(r() ** 3 * 499);
      const tally = [0, 0, 0, 0];
      for (let c = 0; c < stations * 2; c++) {
        const x = r();
        // The tally is ordered free, busy, error, unavailable, so the thresholds give about 60 %,
        // 25 %, 5 % and 10 %.
        tally[x < 0.6 ? 0 : x < 0.85 ? 1 : x < 0.95 ? 3 : 2]++;
      }
      const raw = counts(tally[0], tally[1], tally[2], tally[3]);
      keys.add(clusterLookKey(clusterLook(stations, raw), 'light'));
      exact.add(clusterMarkerKey(stations, raw, 'light'));
    }
    // Unrounded, nearly every cluster needs an image of its own.
    expect(keys.size * 10).toBeLessThan(exact.size);
  });
});

describe('ImageKeyRegistry', () => {
  it('adds new keys, drops the least recently used beyond its bound, and never one on screen', () => {
    const evicted = vi.fn();
    const registry = new ImageKeyRegistry(3, evicted);
    expect(registry.hold(['a', 'b'])).toEqual(['a', 'b']);
    // Holding "a" again makes it newer than "b", so "b" is the one to go when "d" brings the
    // registry to four keys.
    expect(registry.hold(['c', 'a'])).toEqual(['c']);
    expect(registry.hold(['d'])).toEqual(['d']);
    expect(evicted.mock.calls).toEqual([['b']]);
    // More on screen than the bound: all of them stay for now.
    expect(registry.hold(['e', 'f', 'g', 'h'])).toEqual(['e', 'f', 'g', 'h']);
    // The four keys on screen already exceed the bound of three, so every older key goes, in order
    // of last use: "c", "a", then "d".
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
    // This works only because the build starts synchronously inside the first request. Were it
    // deferred, release would still be the empty function and the wait below would never end.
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
    await expect(Promise.all([1, 2].map(() => BitmapDescriptorCache.image('f', failing)))).rejects.toThrow();
    expect(failing).toHaveBeenCalledTimes(1);
    // The cache stores an image only after its build resolves, so the failure left nothing behind
    // and this request builds afresh.
    await expect(BitmapDescriptorCache.image('f', failing)).rejects.toThrow();
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
