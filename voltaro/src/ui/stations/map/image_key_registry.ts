/**
 * The marker images the map holds, by key, least recently used first, within a bound. Each publish
 * of the markers hands over the keys it shows: those are never dropped, and beyond the bound the
 * least recently used others are, each told to `onEvict` (which removes the image from the map and
 * from the in-memory caches).
 */
export class ImageKeyRegistry {
  readonly #capacity: number;
  readonly #onEvict: (key: string) => void;
  readonly #keys = new Set<string>();

  constructor(capacity: number, onEvict: (key: string) => void) {
    this.#capacity = capacity;
    this.#onEvict = onEvict;
  }

  get size(): number {
    return this.#keys.size;
  }

  has(key: string): boolean {
    return this.#keys.has(key);
  }

  /**
   * Marks `shown` as the most recently used keys and gives those not held before (the images to add
   * to the map); then drops the least recently used keys not shown until the bound holds. When more
   * keys are shown than the bound allows, all of them stay until a later publish.
   */
  hold(shown: Iterable<string>): string[] {
    const now = new Set(shown);
    const added: string[] = [];
    for (const key of now) {
      if (!this.#keys.delete(key)) added.push(key);
      this.#keys.add(key);
    }
    for (const key of this.#keys) {
      if (this.#keys.size <= this.#capacity) break;
      if (now.has(key)) break;
      this.#keys.delete(key);
      this.#onEvict(key);
    }
    return added;
  }

  /** Forgets every key without telling `onEvict` (the map has dropped its images, e.g. at a style change). */
  clear(): void {
    this.#keys.clear();
  }
}
