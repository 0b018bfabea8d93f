import { SingleFlight } from 'zelk_core';
import { whenIdle } from './frames.ts';

/**
 * The cache of images loaded from their URLs (station pictures, avatars), outside the backend
 * client and without its headers. Files are kept up to 30 days and at most 200 of them: past the
 * bound the least recently used go, from storage too. At most 10 downloads run at a time, and
 * concurrent requests for one image share one download. Where the browser offers no Cache Storage,
 * images are fetched each time.
 */
export interface ImageCacheOptions {
  readonly maxAgeMs?: number;
  readonly maxObjects?: number;
  readonly maxConcurrent?: number;
  readonly cacheName?: string;
  readonly fetch?: (url: string) => Promise<Response>;
  readonly caches?: CacheStorage | undefined;
  readonly now?: () => number;
  /**
   * How many bytes of the most recently stored or read blobs `stored` keeps in memory as well, so
   * that reading them again asks storage nothing (none by default).
   */
  readonly keptBytes?: number;
}

const storedAtHeader = 'x-image-cache-stored-at';

/** A key as the storage lists it: an absolute URL. */
function absolute(key: string): string {
  try {
    return new URL(key, globalThis.location?.href).href;
  } catch {
    return key;
  }
}

/** What the app asks of an image cache. */
export type ImageStore = Pick<ImageCache, 'getImage' | 'getBlob' | 'remove'>;

export class ImageCache {
  readonly #maxAgeMs: number;
  readonly #maxObjects: number;
  readonly #maxConcurrent: number;
  readonly #cacheName: string;
  readonly #fetch: (url: string) => Promise<Response>;
  readonly #caches: CacheStorage | undefined;
  readonly #now: () => number;
  #running = 0;
  readonly #waiting: (() => void)[] = [];
  /**
   * The stored keys, least recently used first, each with the number of its last write; read from
   * storage (whose order is that of the writes) on first use.
   */
  #recency: Promise<Map<string, number>> | undefined;
  /** The number of the last write. */
  #writes = 0;
  /** Lookups and builds under way, by key: a second request for a key waits for the first. */
  readonly #inFlight = new SingleFlight<string, Blob>();
  /** The writes `storeLater` has queued, by key, in their order. */
  readonly #queued = new Map<string, () => Promise<Blob>>();
  #writing = false;
  readonly #keptBytes: number;
  /** The blobs kept in memory by key (absolute), least recently used first, with their write times. */
  readonly #kept = new Map<string, { blob: Blob; storedAt: number }>();
  #keptSize = 0;
  #opened: Promise<Cache | undefined> | undefined;

  constructor(options: ImageCacheOptions = {}) {
    this.#maxAgeMs = options.maxAgeMs ?? 30 * 24 * 60 * 60 * 1000;
    this.#maxObjects = options.maxObjects ?? 200;
    this.#maxConcurrent = options.maxConcurrent ?? 10;
    this.#cacheName = options.cacheName ?? 'voltaro-images';
    this.#fetch = options.fetch ?? ((url) => fetch(url));
    this.#caches = 'caches' in options ? options.caches : globalThis.caches;
    this.#now = options.now ?? Date.now;
    this.#keptBytes = options.keptBytes ?? 0;
  }

  /** The image at `url` as a blob, from the cache while it is fresh, else downloaded. */
  async getImage(url: string): Promise<Blob> {
    return this.getBlob(url, async () => {
      const response = await this.#download(url);
      if (!response.ok) throw new Error(`The image ${url} answered ${response.status}`);
      return response.blob();
    });
  }

  /**
   * The blob stored under `key` (an absolute URL, as Cache Storage keys requests) while it is fresh,
   * else the one `create` makes, which is then stored. Concurrent calls for one key share one lookup
   * and one `create`; a failed `create` is not stored, so the next call tries again.
   */
  getBlob(key: string, create: () => Promise<Blob>): Promise<Blob> {
    return this.#inFlight.run(key, () => this.#lookUpOrCreate(key, create));
  }

  async #lookUpOrCreate(key: string, create: () => Promise<Blob>): Promise<Blob> {
    const cache = await this.#open();
    const hit = await cache?.match(key);
    if (cache && hit) {
      const storedAt = Number(hit.headers.get(storedAtHeader));
      if (this.#now() - storedAt <= this.#maxAgeMs) {
        const blob = await hit.blob();
        await this.#store(cache, key, blob, storedAt);
        return blob;
      }
      await cache.delete(key);
      (await this.#order(cache)).delete(absolute(key));
      this.#forget(absolute(key));
    }
    const blob = await create();
    if (cache) await this.#store(cache, key, blob, this.#now());
    return blob;
  }

  /**
   * The fresh blob stored under `key`, or nothing. A key that storage does not list (its list is read
   * once) costs no lookup. A hit is the most recently used from now on; storage's own order, which a
   * restart reads, is brought up to date later, off the caller's path, and only for a hit written
   * before the newer half of the bound (a write per hit would cost a view seen again as many writes
   * as it has images, and a newer entry is far from being dropped).
   */
  async stored(key: string): Promise<Blob | undefined> {
    const cache = await this.#open();
    if (!cache) return undefined;
    const order = await this.#order(cache);
    const url = absolute(key);
    if (!order.has(url)) return undefined;
    const kept = this.#kept.get(url);
    const hit = kept ? undefined : await cache.match(key).catch(() => undefined);
    const storedAt = kept?.storedAt ?? Number(hit?.headers.get(storedAtHeader));
    if (!(kept || hit) || !(this.#now() - storedAt <= this.#maxAgeMs)) {
      order.delete(url);
      this.#forget(url);
      if (kept || hit) await cache.delete(key).catch(() => false);
      return undefined;
    }
    const blob = kept?.blob ?? (await hit!.blob());
    this.#keep(url, blob, storedAt);
    const written = order.get(url) ?? 0;
    order.delete(url);
    order.set(url, written);
    if (written <= this.#writes - this.#maxObjects / 2) {
      whenIdle(() => void this.#store(cache, key, blob, storedAt));
    }
    return blob;
  }

  /**
   * Stores the blob `create` makes under `key` later, from idle time on and one write at a time, so that
   * neither making the blob (say, encoding a drawing) nor writing it holds up the caller. A key
   * already stored or waiting is left as it is; a failed `create` or write leaves it unstored.
   */
  storeLater(key: string, create: () => Promise<Blob>): void {
    if (this.#queued.has(key)) return;
    this.#queued.set(key, create);
    if (this.#writing) return;
    this.#writing = true;
    whenIdle(() => void this.#writeQueued());
  }

  async #writeQueued(): Promise<void> {
    const cache = await this.#open();
    const order = cache && (await this.#order(cache));
    // Keys queued during a write join this same pass.
    for (const [key, create] of this.#queued) {
      this.#queued.delete(key);
      if (!cache || !order || order.has(absolute(key))) continue;
      try {
        await this.#store(cache, key, await create(), this.#now());
      } catch {
        // Left unstored: the next request makes it again.
      }
    }
    this.#writing = false;
  }

  /** Forgets the image at `url` (the signed-out user's avatar); nothing when it is not cached. */
  async remove(url: string): Promise<void> {
    this.#forget(absolute(url));
    await (await this.#open())?.delete(url);
  }

  /** Keeps `blob` in memory as the most recently used, dropping the least recently used past the bound. */
  #keep(url: string, blob: Blob, storedAt: number): void {
    if (blob.size > this.#keptBytes) return;
    this.#forget(url);
    this.#kept.set(url, { blob, storedAt });
    this.#keptSize += blob.size;
    for (const [old, { blob: b }] of this.#kept) {
      if (this.#keptSize <= this.#keptBytes) break;
      this.#kept.delete(old);
      this.#keptSize -= b.size;
    }
  }

  #forget(url: string): void {
    const kept = this.#kept.get(url);
    if (!kept) return;
    this.#kept.delete(url);
    this.#keptSize -= kept.blob.size;
  }

  /** The storage, opened once (a failed open is tried again next time). */
  #open(): Promise<Cache | undefined> {
    if (this.#opened) return this.#opened;
    const opening = (async () => {
      try {
        return await this.#caches?.open(this.#cacheName);
      } catch {
        return undefined;
      }
    })();
    this.#opened = opening;
    void opening.then((cache) => {
      if (!cache && this.#opened === opening) this.#opened = undefined;
    });
    return opening;
  }

  async #download(url: string): Promise<Response> {
    if (this.#running >= this.#maxConcurrent) {
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    }
    this.#running++;
    try {
      return await this.#fetch(url);
    } finally {
      this.#running--;
      this.#waiting.shift()?.();
    }
  }

  async #order(cache: Cache): Promise<Map<string, number>> {
    this.#recency ??= cache.keys().then(
      (requests) => {
        this.#writes = Math.max(this.#writes, requests.length);
        return new Map(requests.map((r, i) => [r.url, i + 1] as const));
      },
      () => new Map<string, number>(),
    );
    return this.#recency;
  }

  /**
   * Writes `blob` under `key` as the most recently used entry (a rewrite moves it to the end of the
   * storage's own order, so the order survives restarts), then drops the least recently used
   * entries beyond the bound. A failed write leaves the image uncached.
   */
  async #store(cache: Cache, key: string, blob: Blob, storedAt: number): Promise<void> {
    const order = await this.#order(cache);
    const url = absolute(key);
    try {
      const headers = new Headers({ 'content-type': blob.type, [storedAtHeader]: String(storedAt) });
      await cache.put(key, new Response(blob, { headers }));
    } catch {
      return;
    }
    order.delete(url);
    order.set(url, ++this.#writes);
    this.#keep(url, blob, storedAt);
    for (const old of order.keys()) {
      if (order.size <= this.#maxObjects) break;
      order.delete(old);
      this.#forget(old);
      await cache.delete(old).catch(() => false);
    }
  }
}
