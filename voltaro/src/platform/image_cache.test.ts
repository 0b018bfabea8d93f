// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache.ts';

/** Cache Storage in memory, with the browser's order: a write appends, a rewrite moves to the end. */
function memoryCaches() {
  // Kept outside `cacheOf`, so every `open` of one name reaches the same entries; a second
  // `ImageCache` built on the same `caches` therefore finds what the first one stored.
  const stores = new Map<string, Map<string, Response>>();
  const cacheOf = (name: string): Cache => {
    let store = stores.get(name);
    if (!store) {
      store = new Map();
      stores.set(name, store);
    }
    const s = store;
    return {
      // A response body can be read only once, so each match hands out a clone and the stored
      // response stays readable for the next hit.
      match: async (key: RequestInfo | URL) => s.get(String(key))?.clone(),
      put: async (key: RequestInfo | URL, response: Response) => {
        // Setting a key that a `Map` already holds keeps its old place, so the key is deleted
        // first to move it to the end.
        s.delete(String(key));
        s.set(String(key), response);
      },
      delete: async (key: RequestInfo | URL) => s.delete(String(key)),
      keys: async () => [...s.keys()].map((url) => new Request(url)),
    } as unknown as Cache;
  };
  const caches = { open: async (name: string) => cacheOf(name) } as unknown as CacheStorage;
  return { caches, stored: (name = 'voltaro-images') => [...(stores.get(name)?.keys() ?? [])] };
}

const url = (name: string) => `https://img.example/${name}.png`;
const picture = (name: string) => new Response(new Blob([name], { type: 'image/png' }));

/** A marker file cache over storage in memory, with its storage's calls watched. */
async function markerFiles(options: { maxObjects?: number; keptBytes?: number } = {}) {
  const { caches, stored } = memoryCaches();
  const opened = await caches.open('voltaro-markers');
  const match = vi.spyOn(opened, 'match');
  const put = vi.spyOn(opened, 'put');
  caches.open = async () => opened;
  const cache = new ImageCache({ caches, cacheName: 'voltaro-markers', ...options });
  const key = (name: string) => `https://app.example/__marker-cache/${name}.png`;
  return { cache, match, put, key, stored: () => stored('voltaro-markers') };
}

describe('ImageCache', () => {
  it('keeps at most its bound, dropping the least recently used from storage, across restarts', async () => {
    const { caches, stored } = memoryCaches();
    const fetch = vi.fn(async (u: string) => picture(u));
    const cache = new ImageCache({ caches, fetch, maxObjects: 2 });
    await cache.getImage(url('a'));
    await cache.getImage(url('b'));
    // This hit writes the entry again, which turns the order a, b into b, a; storing c then makes
    // three entries and drops b.
    await cache.getImage(url('a')); // a is now the most recently used
    await cache.getImage(url('c'));
    expect(stored()).toEqual([url('a'), url('c')]);
    expect(fetch).toHaveBeenCalledTimes(3);

    // A new run reads the order from storage: c was used after a, so a goes first.
    const later = new ImageCache({ caches, fetch, maxObjects: 2 });
    expect(await (await later.getImage(url('c'))).text()).toBe(url('c'));
    await later.getImage(url('d'));
    expect(stored()).toEqual([url('c'), url('d')]);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('shares one download among concurrent requests and retries after a failure', async () => {
    const { caches, stored } = memoryCaches();
    let answer = (_: Response) => {};
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    const cache = new ImageCache({ caches, fetch });
    const both = Promise.all([cache.getImage(url('a')), cache.getImage(url('a'))]);
    // The cache opens its storage and looks up the key before it downloads, so `fetch` has not yet
    // run when `getImage` returns.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    answer(new Response('', { status: 503 }));
    await expect(both).rejects.toThrow('503');
    expect(stored()).toEqual([]);

    const again = cache.getImage(url('a'));
    // `answer` settles the old, finished download until the second `fetch` call replaces it;
    // answering earlier would leave `again` pending forever.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    answer(picture('a'));
    expect(await (await again).text()).toBe('a');
    expect(stored()).toEqual([url('a')]);
  });

  it('builds a missing entry once and serves it from storage while fresh', async () => {
    const { caches, stored } = memoryCaches();
    let now = 0;
    const cache = new ImageCache({ caches, cacheName: 'voltaro-markers', maxAgeMs: 1000, now: () => now });
    const draw = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
    const key = 'https://app.example/__marker-cache/cluster.png';
    await Promise.all([cache.getBlob(key, draw), cache.getBlob(key, draw)]);
    await cache.getBlob(key, draw);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(stored('voltaro-markers')).toEqual([key]);
    // The hit above rewrote the entry but kept its stored time of 0, so reading does not prolong
    // its life: 1001 - 0 exceeds 1000, while an age of exactly 1000 would still be fresh.
    now = 1001;
    await cache.getBlob(key, draw);
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('stores what it is handed later, once per key, and reads only the keys it stored', async () => {
    const files = await markerFiles();
    const { cache, match, stored } = files;
    const key = files.key('cluster');
    const encode = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
    // Nothing is stored yet: no lookup in storage, no encoding on the caller's way.
    expect(await cache.stored(key)).toBeUndefined();
    expect(match).not.toHaveBeenCalled();
    cache.storeLater(key, encode);
    cache.storeLater(key, encode);
    expect(encode).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(stored()).toEqual([key]));
    expect(encode).toHaveBeenCalledTimes(1);
    expect(await (await cache.stored(key))?.text()).toBe('png');
    // A stored key is not encoded again; a failed encoding leaves its key unstored and the rest go on.
    cache.storeLater(key, encode);
    const other = files.key('other');
    cache.storeLater(`${other}?broken`, async () => {
      throw new Error('no canvas');
    });
    cache.storeLater(other, encode);
    await vi.waitFor(() => expect(stored()).toEqual([key, other]));
    expect(encode).toHaveBeenCalledTimes(2);
  });

  it('rewrites a stored hit only when it is among the older half of the bound, and drops the least recently read', async () => {
    const { cache, put, key, stored } = await markerFiles({ maxObjects: 4 });
    const png = async () => new Blob(['png'], { type: 'image/png' });
    for (const name of ['a', 'b', 'c', 'd']) cache.storeLater(key(name), png);
    await vi.waitFor(() => expect(stored()).toHaveLength(4));
    expect(put).toHaveBeenCalledTimes(4);
    // The oldest entry read is written again (moved to the end of storage's order); the newest is not.
    await cache.stored(key('a'));
    await cache.stored(key('d'));
    await vi.waitFor(() => expect(stored()).toEqual(['b', 'c', 'd', 'a'].map(key)));
    expect(put).toHaveBeenCalledTimes(5);
    // Past the bound the least recently used goes: b, not d, which was read after it.
    cache.storeLater(key('e'), png);
    await vi.waitFor(() => expect(stored()).toEqual(['c', 'd', 'a', 'e'].map(key)));
  });

  it('keeps the blobs last stored or read in memory within its byte bound, asking storage only for the rest', async () => {
    const { cache, match, key, stored } = await markerFiles({ keptBytes: 6 });
    for (const name of ['a', 'b', 'c'])
      cache.storeLater(key(name), async () => new Blob([`${name}${name}${name}`]));
    await vi.waitFor(() => expect(stored()).toHaveLength(3));
    // b and c (three bytes each) fit in memory: read from there.
    expect(await (await cache.stored(key('c')))?.text()).toBe('ccc');
    expect(await (await cache.stored(key('b')))?.text()).toBe('bbb');
    expect(match).not.toHaveBeenCalled();
    // a comes from storage and takes the place of the least recently used, c.
    expect(await (await cache.stored(key('a')))?.text()).toBe('aaa');
    expect(match).toHaveBeenCalledTimes(1);
    await cache.stored(key('b'));
    expect(match).toHaveBeenCalledTimes(1);
    expect(await (await cache.stored(key('c')))?.text()).toBe('ccc');
    expect(match).toHaveBeenCalledTimes(2);
  });
});
