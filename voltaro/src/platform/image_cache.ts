/**
 * The cache of images loaded from their URLs (station pictures, avatars), outside the backend
 * client and without its headers. Files are kept up to 30 days, at most 200 of them, and at most 10
 * downloads run at a time. Where the browser offers no Cache Storage, images are fetched each time.
 */
export interface ImageCacheOptions {
  readonly maxAgeMs?: number;
  readonly maxObjects?: number;
  readonly maxConcurrent?: number;
  readonly cacheName?: string;
  readonly fetch?: (url: string) => Promise<Response>;
  readonly caches?: CacheStorage | undefined;
  readonly now?: () => number;
}

const storedAtHeader = 'x-image-cache-stored-at';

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

  constructor(options: ImageCacheOptions = {}) {
    this.#maxAgeMs = options.maxAgeMs ?? 30 * 24 * 60 * 60 * 1000;
    this.#maxObjects = options.maxObjects ?? 200;
    this.#maxConcurrent = options.maxConcurrent ?? 10;
    this.#cacheName = options.cacheName ?? 'voltaro-images';
    this.#fetch = options.fetch ?? ((url) => fetch(url));
    this.#caches = 'caches' in options ? options.caches : globalThis.caches;
    this.#now = options.now ?? Date.now;
  }

  /** The image at `url` as a blob, from the cache while it is fresh, else downloaded. */
  async getImage(url: string): Promise<Blob> {
    const cache = await this.#open();
    const hit = await cache?.match(url);
    if (hit) {
      const storedAt = Number(hit.headers.get(storedAtHeader));
      if (this.#now() - storedAt <= this.#maxAgeMs) return hit.blob();
      await cache?.delete(url);
    }
    const response = await this.#download(url);
    if (!response.ok) throw new Error(`The image ${url} answered ${response.status}`);
    const blob = await response.blob();
    if (cache) {
      const headers = new Headers({ 'content-type': blob.type, [storedAtHeader]: String(this.#now()) });
      await cache.put(url, new Response(blob, { headers }));
      await this.#trim(cache);
    }
    return blob;
  }

  /** Forgets the image at `url` (the signed-out user's avatar); nothing when it is not cached. */
  async remove(url: string): Promise<void> {
    await (await this.#open())?.delete(url);
  }

  async #open(): Promise<Cache | undefined> {
    try {
      return await this.#caches?.open(this.#cacheName);
    } catch {
      return undefined;
    }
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

  /** Drops the oldest entries beyond the object limit (keys come back in insertion order). */
  async #trim(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    for (const request of keys.slice(0, Math.max(0, keys.length - this.#maxObjects))) {
      await cache.delete(request);
    }
  }
}
