import KDBush from 'kdbush';
import { type LatLng, normalizedLatLng, type StationClusterItem } from '../station_cluster_item.ts';
import {
  type Cluster,
  geohashPrecision,
  type LatLngBounds,
  makeCluster,
  stopClusteringZoom,
  widenedRegion,
} from './clustering.ts';

/** Geohash bits kept per axis: enough for the longest prefix used below the stop-clustering zoom. */
const axisBits = 15;

/**
 * The geohash cell of a position as two bisection indices of `axisBits` bits each, computed as the
 * geohash itself bisects (a value equal to a midpoint goes to the lower half), so the first `n`
 * characters of a station's geohash name the same cell as the indices cut to that prefix's bits.
 */
function cellIndex(value: number, min: number, max: number): number {
  let index = 0;
  let lo = min;
  let hi = max;
  for (let bit = 0; bit < axisBits; bit++) {
    const mid = (lo + hi) / 2;
    if (value > mid) {
      index = (index << 1) | 1;
      lo = mid;
    } else {
      index <<= 1;
      hi = mid;
    }
  }
  return index;
}

/** The longitude and latitude bits of a geohash prefix of `n` characters (5 bits each, longitude first). */
function prefixBits(n: number): { lon: number; lat: number } {
  return { lon: Math.ceil((5 * n) / 2), lat: Math.floor((5 * n) / 2) };
}

/** The stations grouped by one geohash prefix length, with a spatial index over the groups. */
interface Level {
  /** Item indices by cell, each cell's run in item order: cell c holds members[start[c]..start[c + 1]). */
  readonly start: Int32Array;
  readonly members: Int32Array;
  /** The members' positions, in the same order, so that a cell cut by the region's edge is read in one pass. */
  readonly memberLat: Float64Array;
  readonly memberLon: Float64Array;
  readonly minLat: Float64Array;
  readonly maxLat: Float64Array;
  readonly minLon: Float64Array;
  readonly maxLon: Float64Array;
  /** Cells by the centre of their stations' bounds. */
  readonly tree: KDBush;
  /** The largest half-width and half-height of a cell's bounds: how far a query reaches out for centres. */
  readonly reachLon: number;
  readonly reachLat: number;
  /** The cluster of a whole cell, made once. */
  readonly whole: (Cluster | undefined)[];
  /** Query marks, so a cell found by both halves of a region across the 180° meridian counts once. */
  readonly seen: Uint32Array;
}

/**
 * A region as the clustering tests it: latitudes, and one or two inclusive longitude ranges (two
 * when it crosses the 180° meridian; the second is empty, from +∞ to −∞, otherwise).
 */
interface Region {
  readonly south: number;
  readonly north: number;
  readonly w0: number;
  readonly e0: number;
  readonly w1: number;
  readonly e1: number;
}

function regionOf(bounds: LatLngBounds): Region {
  const { southwest: sw, northeast: ne } = bounds;
  const south = sw.latitude;
  const north = ne.latitude;
  return sw.longitude <= ne.longitude
    ? {
        south,
        north,
        w0: sw.longitude,
        e0: ne.longitude,
        w1: Number.POSITIVE_INFINITY,
        e1: Number.NEGATIVE_INFINITY,
      }
    : { south, north, w0: sw.longitude, e0: 180, w1: -180, e1: ne.longitude };
}

/** The region's longitude ranges that hold anything. */
const rangesOf = (r: Region): [number, number][] =>
  r.w1 <= r.e1
    ? [
        [r.w0, r.e0],
        [r.w1, r.e1],
      ]
    : [[r.w0, r.e0]];

/** Scratch arrays of `orderOf`, grown as needed and reused by every query. */
let scratch = {
  from: new Int32Array(0),
  to: new Int32Array(0),
  keys: new Int32Array(0),
  spare: new Int32Array(0),
};
const radixBits = 11;
const counts = new Int32Array(1 << radixBits);

/**
 * The places of `keys` (distinct whole numbers from 0 to below `limit`) in ascending key order. Views
 * hand over thousands of clusters, so the order comes from a radix sort rather than comparisons.
 * The result is scratch space: read it before the next call.
 */
function orderOf(keys: readonly number[], limit: number): Int32Array {
  const n = keys.length;
  if (scratch.from.length < n) {
    const size = Math.max(n, 2 * scratch.from.length);
    scratch = {
      from: new Int32Array(size),
      to: new Int32Array(size),
      keys: new Int32Array(size),
      spare: new Int32Array(size),
    };
  }
  let { from, to, keys: k, spare } = scratch;
  for (let i = 0; i < n; i++) {
    from[i] = i;
    k[i] = keys[i];
  }
  if (n < 64) {
    // Few: an insertion sort in place.
    for (let i = 1; i < n; i++) {
      const key = k[i];
      const place = from[i];
      let j = i - 1;
      for (; j >= 0 && k[j] > key; j--) {
        k[j + 1] = k[j];
        from[j + 1] = from[j];
      }
      k[j + 1] = key;
      from[j + 1] = place;
    }
    return from;
  }
  const mask = (1 << radixBits) - 1;
  for (let shift = 0; shift < 31 && (shift === 0 || (limit - 1) >> shift > 0); shift += radixBits) {
    counts.fill(0);
    for (let i = 0; i < n; i++) counts[(k[i] >> shift) & mask]++;
    let sum = 0;
    for (let b = 0; b <= mask; b++) {
      const c = counts[b];
      counts[b] = sum;
      sum += c;
    }
    for (let i = 0; i < n; i++) {
      const at = counts[(k[i] >> shift) & mask]++;
      to[at] = from[i];
      spare[at] = k[i];
    }
    [from, to] = [to, from];
    [k, spare] = [spare, k];
  }
  return from;
}

/** A cluster of the stations of one cell that lie inside the region; its item list is made on first use. */
class PartCluster implements Cluster {
  readonly location: LatLng;
  readonly id: string;
  readonly isMultiple: boolean;
  /** The index of the first station inside, which places the cluster in the list's order. */
  readonly first: number;
  readonly #all: readonly StationClusterItem[];
  #indices: readonly number[];
  #items: readonly StationClusterItem[] | undefined;

  constructor(all: readonly StationClusterItem[], indices: readonly number[], lat: number, lon: number) {
    const count = indices.length;
    this.location = normalizedLatLng(lat / count, lon / count);
    this.id = `${this.location.latitude}_${this.location.longitude}_${count}`;
    this.isMultiple = count > 1;
    this.first = indices[0];
    this.#all = all;
    this.#indices = indices;
  }

  get items(): readonly StationClusterItem[] {
    if (!this.#items) {
      this.#items = this.#indices.map((i) => this.#all[i]);
      this.#indices = [];
    }
    return this.#items;
  }
}

/**
 * The station list's clusters by view, computed from an index made once per list: the same clusters,
 * in the same order and with the same items, positions and ids as `clusterItems` gives for the list,
 * but a query costs only the cells in view. The grouping of each geohash prefix length is built the
 * first time a zoom needs it; the per-station index the first time a zoom shows every station.
 */
export class ClusterIndex {
  readonly items: readonly StationClusterItem[];
  /** Item indices with a usable position (others are never inside a region). */
  readonly #placed: Int32Array;
  readonly #lat: Float64Array;
  readonly #lon: Float64Array;
  readonly #lonCell: Uint16Array;
  readonly #latCell: Uint16Array;
  readonly #levels = new Map<number, Level>();
  #stations: KDBush | undefined;
  readonly #single: (Cluster | undefined)[];
  #stamp = 0;

  constructor(items: readonly StationClusterItem[]) {
    this.items = items;
    const n = items.length;
    this.#lat = new Float64Array(n);
    this.#lon = new Float64Array(n);
    this.#lonCell = new Uint16Array(n);
    this.#latCell = new Uint16Array(n);
    this.#single = new Array<Cluster | undefined>(n).fill(undefined);
    const placed: number[] = [];
    for (let i = 0; i < n; i++) {
      const { latitude, longitude } = items[i].location;
      this.#lat[i] = latitude;
      this.#lon[i] = longitude;
      if (Number.isNaN(latitude) || Number.isNaN(longitude)) continue;
      this.#lonCell[i] = cellIndex(longitude, -180, 180);
      this.#latCell[i] = cellIndex(latitude, -90, 90);
      placed.push(i);
    }
    this.#placed = Int32Array.from(placed);
  }

  /** The clusters of the items inside the widened `visible` region at `zoom`. */
  clusters(zoom: number, visible: LatLngBounds): Cluster[] {
    const region = regionOf(widenedRegion(visible));
    if (zoom >= stopClusteringZoom) return this.#singles(region);
    return this.#groups(this.#level(geohashPrecision(zoom)), region);
  }

  #singles(region: Region): Cluster[] {
    const tree = this.#stationTree();
    const found: number[] = [];
    for (const p of tree.range(region.w0, region.south, region.e0, region.north)) found.push(this.#placed[p]);
    if (region.w1 <= region.e1) {
      for (const p of tree.range(region.w1, region.south, region.e1, region.north))
        found.push(this.#placed[p]);
    }
    const order = orderOf(found, this.items.length);
    const clusters = new Array<Cluster>(found.length);
    for (let j = 0; j < found.length; j++) {
      const i = found[order[j]];
      let cluster = this.#single[i];
      if (!cluster) {
        cluster = makeCluster([this.items[i]]);
        this.#single[i] = cluster;
      }
      clusters[j] = cluster;
    }
    return clusters;
  }

  #groups(level: Level, region: Region): Cluster[] {
    const stamp = ++this.#stamp;
    const found: Cluster[] = [];
    const firsts: number[] = [];
    const { south: s, north: n, w0, e0, w1, e1 } = region;
    const { minLat, maxLat, minLon, maxLon, start, members, seen } = level;
    for (const [west, east] of rangesOf(region)) {
      const candidates = level.tree.range(
        west - level.reachLon,
        s - level.reachLat,
        east + level.reachLon,
        n + level.reachLat,
      );
      for (const c of candidates) {
        if (seen[c] === stamp) continue;
        seen[c] = stamp;
        const south = minLat[c];
        const north = maxLat[c];
        const cellWest = minLon[c];
        const cellEast = maxLon[c];
        if (north < s || south > n) continue;
        if (!(cellEast >= w0 && cellWest <= e0) && !(cellEast >= w1 && cellWest <= e1)) continue;
        const whole =
          south >= s &&
          north <= n &&
          ((cellWest >= w0 && cellEast <= e0) || (cellWest >= w1 && cellEast <= e1));
        if (whole) {
          found.push(level.whole[c] ?? this.#wholeCell(level, c));
          firsts.push(members[start[c]]);
          continue;
        }
        const part = this.#partOfCell(level, c, region);
        if (part) {
          found.push(part);
          firsts.push(part.first);
        }
      }
    }
    // In the order of each cluster's first item, as the grouping makes them.
    const order = orderOf(firsts, this.items.length);
    const clusters = new Array<Cluster>(found.length);
    for (let k = 0; k < found.length; k++) clusters[k] = found[order[k]];
    return clusters;
  }

  #wholeCell(level: Level, c: number): Cluster {
    const members = level.members.subarray(level.start[c], level.start[c + 1]);
    const cluster = makeCluster(Array.from(members, (i) => this.items[i]));
    level.whole[c] = cluster;
    return cluster;
  }

  /**
   * The stations of cell `c` inside the region, for a cell cut by the region's edge: their position
   * summed in item order, as a cluster of them sums it, and the items themselves only when asked for.
   */
  #partOfCell(level: Level, c: number, region: Region): PartCluster | undefined {
    const { south: s, north: n, w0, e0, w1, e1 } = region;
    const { memberLat, memberLon, members } = level;
    const kept: number[] = [];
    let lat = 0;
    let lon = 0;
    for (let k = level.start[c], to = level.start[c + 1]; k < to; k++) {
      const y = memberLat[k];
      if (y < s || y > n) continue;
      const x = memberLon[k];
      if (!(x >= w0 && x <= e0) && !(x >= w1 && x <= e1)) continue;
      kept.push(members[k]);
      lat += y;
      lon += x;
    }
    return kept.length === 0 ? undefined : new PartCluster(this.items, kept, lat, lon);
  }

  #stationTree(): KDBush {
    if (!this.#stations) {
      const tree = new KDBush(Math.max(1, this.#placed.length));
      for (const i of this.#placed) tree.add(this.#lon[i], this.#lat[i]);
      // An empty list still needs a finished tree; its one point lies outside every region.
      if (this.#placed.length === 0) tree.add(Number.NaN, Number.NaN);
      this.#stations = tree.finish();
    }
    return this.#stations;
  }

  #level(n: number): Level {
    let level = this.#levels.get(n);
    if (!level) {
      level = this.#buildLevel(n);
      this.#levels.set(n, level);
    }
    return level;
  }

  #buildLevel(n: number): Level {
    const bits = prefixBits(n);
    const lonShift = axisBits - bits.lon;
    const latShift = axisBits - bits.lat;
    const lonCells = 2 ** bits.lon;
    const placed = this.#placed;
    const cellOfKey = new Map<number, number>();
    const cellOf = new Int32Array(placed.length);
    const sizes: number[] = [];
    for (let k = 0; k < placed.length; k++) {
      const i = placed[k];
      const key = (this.#latCell[i] >> latShift) * lonCells + (this.#lonCell[i] >> lonShift);
      let c = cellOfKey.get(key);
      if (c === undefined) {
        c = sizes.length;
        cellOfKey.set(key, c);
        sizes.push(0);
      }
      cellOf[k] = c;
      sizes[c]++;
    }
    const cells = sizes.length;
    const start = new Int32Array(cells + 1);
    for (let c = 0; c < cells; c++) start[c + 1] = start[c] + sizes[c];
    const fill = start.slice(0, cells);
    const members = new Int32Array(placed.length);
    const memberLat = new Float64Array(placed.length);
    const memberLon = new Float64Array(placed.length);
    const minLat = new Float64Array(cells).fill(Number.POSITIVE_INFINITY);
    const maxLat = new Float64Array(cells).fill(Number.NEGATIVE_INFINITY);
    const minLon = new Float64Array(cells).fill(Number.POSITIVE_INFINITY);
    const maxLon = new Float64Array(cells).fill(Number.NEGATIVE_INFINITY);
    for (let k = 0; k < placed.length; k++) {
      const i = placed[k];
      const c = cellOf[k];
      const lat = this.#lat[i];
      const lon = this.#lon[i];
      memberLat[fill[c]] = lat;
      memberLon[fill[c]] = lon;
      members[fill[c]++] = i;
      if (lat < minLat[c]) minLat[c] = lat;
      if (lat > maxLat[c]) maxLat[c] = lat;
      if (lon < minLon[c]) minLon[c] = lon;
      if (lon > maxLon[c]) maxLon[c] = lon;
    }
    const tree = new KDBush(Math.max(1, cells));
    let reachLon = 0;
    let reachLat = 0;
    for (let c = 0; c < cells; c++) {
      tree.add((minLon[c] + maxLon[c]) / 2, (minLat[c] + maxLat[c]) / 2);
      reachLon = Math.max(reachLon, (maxLon[c] - minLon[c]) / 2);
      reachLat = Math.max(reachLat, (maxLat[c] - minLat[c]) / 2);
    }
    // A little more, so that rounding of the centres never loses a cell that touches the region's edge.
    reachLon = reachLon * (1 + 1e-9) + 1e-9;
    reachLat = reachLat * (1 + 1e-9) + 1e-9;
    if (cells === 0) tree.add(Number.NaN, Number.NaN);
    return {
      start,
      members,
      memberLat,
      memberLon,
      minLat,
      maxLat,
      minLon,
      maxLon,
      tree: tree.finish(),
      reachLon,
      reachLat,
      whole: new Array<Cluster | undefined>(cells).fill(undefined),
      seen: new Uint32Array(Math.max(1, cells)),
    };
  }
}
