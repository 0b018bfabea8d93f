/** How often the street tiles are asked for again while they cannot be reached. */
export const streetTilesRetryMs = 10_000;

/** What `StreetTiles` switches on the map. */
export interface StreetTilesTarget {
  /** Shows the embedded basemap (land, water, borders) under the street layers, or hides it. */
  showEmbeddedBasemap(shown: boolean): void;
  /** Asks the street source for its tiles again, failed ones included. */
  reloadStreets(): void;
}

/**
 * Keeps the map readable whether or not the street tiles can be reached. The map starts on the
 * embedded basemap, drawn at once from the app's own files (unless told it already shows streets); the first street tile that loads
 * switches to the street map, and a tile that fails switches back. While tiles fail they are
 * asked for again every `streetTilesRetryMs` and as soon as the network returns.
 */
export class StreetTiles {
  #streets = false;
  #retry: ReturnType<typeof setInterval> | undefined;

  readonly #target: StreetTilesTarget;

  /** `streets`: whether to start on the street map (a new style keeps the basemap last shown). */
  constructor(target: StreetTilesTarget, streets = false) {
    this.#target = target;
    this.#streets = streets;
    target.showEmbeddedBasemap(!streets);
  }

  /** Whether the street map is shown (rather than the embedded basemap). */
  get showsStreets(): boolean {
    return this.#streets;
  }

  /** A street tile loaded. */
  tileLoaded(): void {
    this.#stopRetrying();
    if (this.#streets) return;
    this.#streets = true;
    this.#target.showEmbeddedBasemap(false);
  }

  /** A street tile (or the source's description) could not be loaded. */
  tileFailed(): void {
    if (this.#streets) {
      this.#streets = false;
      this.#target.showEmbeddedBasemap(true);
    }
    this.#retry ??= setInterval(() => this.#target.reloadStreets(), streetTilesRetryMs);
  }

  /** The device is online again. */
  networkReturned(): void {
    if (this.#retry !== undefined) this.#target.reloadStreets();
  }

  dispose(): void {
    this.#stopRetrying();
  }

  #stopRetrying(): void {
    if (this.#retry !== undefined) clearInterval(this.#retry);
    this.#retry = undefined;
  }
}
