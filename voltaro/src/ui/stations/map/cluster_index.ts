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

/**
 * The stations grouped by one geohash prefix length. The cells that hold stations are numbered
 * row by row (south to north, then west to east), so that the cells of a region are found by rows
 * and columns and a cell inside the region's rows and columns is known to be whole without a look
 * at its stations.
 */
interface Level {
  readonly lonShift: number;
  readonly latShift: number;
  /** The rows that hold cells, ascending; row r holds the cells rowStart[r]..rowStart[r + 1]. */
  readonly rowY: Int32Array;
  readonly rowStart: Int32Array;
  /** Each cell's column. */
  readonly cellX: Int32Array;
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
  /** The cluster of a whole cell, made once. */
  readonly whole: (Cluster | undefined)[];
  /** A cell's stations by latitude and by longitude, made the first time an edge of a region cuts the cell. */
  readonly byLat: (AxisOrder | undefined)[];
  readonly byLon: (AxisOrder | undefined)[];
  /** Query marks, so a cell found by both halves of a region across the 180° meridian counts once. */
  readonly seen: Uint32Array;
}

/** A cell's stations sorted by one coordinate: their places in the cell, and the coordinate. */
interface AxisOrder {
  readonly places: Int32Array;
  readonly values: Float64Array;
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
 * The places of `keys` (whole numbers from 0 to below `limit`) in ascending key order, equal keys
 * in the order of their places. Views hand over thousands of clusters, so the order comes from a
 * radix sort rather than comparisons. The result is scratch space: read it before the next call.
 */
function orderOf(keys: ArrayLike<number>, limit: number): Int32Array {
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

/** The first items of a query's clusters, grown as needed and reused by every query. */
let firsts = new Int32Array(256);

let spareFirsts = new Int32Array(256);
const bitmap = { words: new Int32Array(0) };

/**
 * `firsts[0..count)` (distinct whole numbers from 0 to below `limit`) in ascending order, sorted in
 * place: few by insertion, many among few possible values by marks in a bitmap, else by a radix sort.
 */
function sortFirsts(count: number, limit: number): Int32Array {
  const values = firsts;
  if (count < 64) {
    for (let i = 1; i < count; i++) {
      const v = values[i];
      let j = i - 1;
      for (; j >= 0 && values[j] > v; j--) values[j + 1] = values[j];
      values[j + 1] = v;
    }
    return values.subarray(0, count);
  }
  const wordCount = (limit + 31) >>> 5;
  if (wordCount <= 4 * count) {
    if (bitmap.words.length < wordCount) bitmap.words = new Int32Array(wordCount);
    const words = bitmap.words;
    let low = wordCount;
    let high = 0;
    for (let i = 0; i < count; i++) {
      const w = values[i] >>> 5;
      words[w] |= 1 << (values[i] & 31);
      if (w < low) low = w;
      if (w > high) high = w;
    }
    let at = 0;
    for (let w = low; w <= high; w++) {
      let bits = words[w];
      if (bits === 0) continue;
      words[w] = 0;
      while (bits !== 0) {
        const bit = 31 - Math.clz32(bits & -bits);
        values[at++] = (w << 5) | bit;
        bits &= bits - 1;
      }
    }
    return values.subarray(0, count);
  }
  const order = orderOf(values.subarray(0, count), limit);
  if (spareFirsts.length < values.length) spareFirsts = new Int32Array(values.length);
  for (let j = 0; j < count; j++) spareFirsts[j] = values[order[j]];
  // The sorted values are in the spare buffer: the two swap roles for the next query.
  firsts = spareFirsts;
  spareFirsts = values;
  return firsts.subarray(0, count);
}

function pushFirst(count: number, first: number): number {
  if (count === firsts.length) {
    const grown = new Int32Array(2 * firsts.length);
    grown.set(firsts);
    firsts = grown;
  }
  firsts[count] = first;
  return count + 1;
}

/** The first place from `from` to below `to` whose value in `sorted` is at least `value` (`to` when none is). */
function firstAtLeast(sorted: Int32Array, from: number, to: number, value: number): number {
  let lo = from;
  let hi = to;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Cells smaller than this are read station by station when cut. */
const runMinimum = 16;

/** The stations of a cell from `from`, `size` of them, sorted by the coordinate in `values`. */
function axisOrder(values: Float64Array, from: number, size: number): AxisOrder {
  const order = Array.from({ length: size }, (_, k) => k).sort(
    (a, b) => values[from + a] - values[from + b] || a - b,
  );
  return { places: Int32Array.from(order), values: Float64Array.from(order, (k) => values[from + k]) };
}

/** The first place in ascending `values` whose value is at least `bound` (above it, when `above`). */
function firstAtLeast64(values: Float64Array, bound: number, above: boolean): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (values[mid] < bound || (above && values[mid] === bound)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Marks of `inItemOrder`, grown as needed. */
let marks = new Int32Array(64);
/** The result of `inItemOrder`, grown as needed. */
let ordered = new Int32Array(64);

/**
 * The places `places[low..high)` (distinct, from 0 to below `size`) in ascending order, through
 * marks in a bitmap. The result is scratch space: read it before the next call.
 */
function inItemOrder(places: Int32Array, low: number, high: number, size: number): Int32Array {
  const words = (size + 31) >>> 5;
  if (marks.length < words) marks = new Int32Array(Math.max(words, 2 * marks.length));
  if (ordered.length < high - low) ordered = new Int32Array(Math.max(high - low, 2 * ordered.length));
  for (let j = low; j < high; j++) marks[places[j] >>> 5] |= 1 << (places[j] & 31);
  let at = 0;
  for (let w = 0; w < words; w++) {
    let bits = marks[w];
    if (bits === 0) continue;
    marks[w] = 0;
    while (bits !== 0) {
      ordered[at++] = (w << 5) | (31 - Math.clz32(bits & -bits));
      bits &= bits - 1;
    }
  }
  return ordered;
}

/**
 * A cluster of the stations of one cell that lie inside the region; its item list is made on first
 * use (most clusters of a view are never asked for theirs).
 */
class PartCluster implements Cluster {
  readonly location: LatLng;
  readonly id: string;
  readonly isMultiple: boolean;
  /** The index of the first station inside, which places the cluster in the list's order. */
  readonly first: number;
  #make: (() => StationClusterItem[]) | undefined;
  #items: readonly StationClusterItem[] | undefined;

  constructor(first: number, count: number, lat: number, lon: number, make: () => StationClusterItem[]) {
    this.location = normalizedLatLng(lat / count, lon / count);
    this.id = `${this.location.latitude}_${this.location.longitude}_${count}`;
    this.isMultiple = count > 1;
    this.first = first;
    this.#make = make;
  }

  get items(): readonly StationClusterItem[] {
    if (!this.#items) {
      this.#items = this.#make?.() ?? [];
      this.#make = undefined;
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
  /** A query's clusters by the index of their first item, overwritten by every query. */
  readonly #byFirst: Cluster[];

  constructor(items: readonly StationClusterItem[]) {
    this.items = items;
    const n = items.length;
    this.#lat = new Float64Array(n);
    this.#lon = new Float64Array(n);
    this.#lonCell = new Uint16Array(n);
    this.#latCell = new Uint16Array(n);
    this.#single = new Array<Cluster | undefined>(n).fill(undefined);
    this.#byFirst = new Array<Cluster>(n);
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
    const byFirst = this.#byFirst;
    let count = 0;
    const { south: s, north: n, w0, e0, w1, e1 } = region;
    const { rowY, rowStart, cellX, minLat, maxLat, minLon, maxLon, start, members, seen } = level;
    // The region's first and last rows and columns; the cells between them lie inside it.
    const y0 = cellIndex(s, -90, 90) >> level.latShift;
    const y1 = cellIndex(n, -90, 90) >> level.latShift;
    const rows = rowY.length;
    for (const [west, east] of rangesOf(region)) {
      const x0 = cellIndex(west, -180, 180) >> level.lonShift;
      const x1 = cellIndex(east, -180, 180) >> level.lonShift;
      for (let r = firstAtLeast(rowY, 0, rows, y0); r < rows && rowY[r] <= y1; r++) {
        const edgeRow = rowY[r] === y0 || rowY[r] === y1;
        const to = rowStart[r + 1];
        for (let c = firstAtLeast(cellX, rowStart[r], to, x0); c < to && cellX[c] <= x1; c++) {
          if (seen[c] === stamp) continue;
          seen[c] = stamp;
          let whole = !edgeRow && cellX[c] !== x0 && cellX[c] !== x1;
          if (!whole) {
            const south = minLat[c];
            const north = maxLat[c];
            const cellWest = minLon[c];
            const cellEast = maxLon[c];
            if (north < s || south > n) continue;
            if (!(cellEast >= w0 && cellWest <= e0) && !(cellEast >= w1 && cellWest <= e1)) continue;
            whole =
              south >= s &&
              north <= n &&
              ((cellWest >= w0 && cellEast <= e0) || (cellWest >= w1 && cellEast <= e1));
          }
          if (whole) {
            const first = members[start[c]];
            byFirst[first] = level.whole[c] ?? this.#wholeCell(level, c);
            count = pushFirst(count, first);
            continue;
          }
          const part = this.#partOfCell(level, c, region);
          if (part === 'whole') {
            const first = members[start[c]];
            byFirst[first] = level.whole[c] ?? this.#wholeCell(level, c);
            count = pushFirst(count, first);
          } else if (part) {
            byFirst[part.first] = part;
            count = pushFirst(count, part.first);
          }
        }
      }
    }
    // In the order of each cluster's first item, as the grouping makes them.
    const order = sortFirsts(count, this.items.length);
    const clusters = new Array<Cluster>(count);
    for (let k = 0; k < count; k++) clusters[k] = byFirst[order[k]];
    return clusters;
  }

  #wholeCell(level: Level, c: number): Cluster {
    const members = level.members.subarray(level.start[c], level.start[c + 1]);
    const cluster = makeCluster(Array.from(members, (i) => this.items[i]));
    level.whole[c] = cluster;
    return cluster;
  }

  /**
   * The stations of cell `c` inside the region, for a cell cut by the region's edge ("whole" when
   * they are all inside): their position summed in item order, as a cluster of them sums it, and
   * the items themselves only when asked for. A cell cut along one coordinate only finds its
   * stations inside as one run of its stations sorted by that coordinate.
   */
  #partOfCell(level: Level, c: number, region: Region): PartCluster | 'whole' | undefined {
    const { south: s, north: n, w0, e0 } = region;
    const from = level.start[c];
    const size = level.start[c + 1] - from;
    const latCut = level.minLat[c] < s || level.maxLat[c] > n;
    const lonCut = level.minLon[c] < w0 || level.maxLon[c] > e0;
    const acrossMeridian = region.w1 <= region.e1;
    if (acrossMeridian || (latCut && lonCut) || size < runMinimum) return this.#scanCell(level, c, region);
    const orders = latCut ? level.byLat : level.byLon;
    let axis = orders[c];
    if (!axis) {
      axis = axisOrder(latCut ? level.memberLat : level.memberLon, from, size);
      orders[c] = axis;
    }
    const low = firstAtLeast64(axis.values, latCut ? s : w0, false);
    const high = firstAtLeast64(axis.values, latCut ? n : e0, true);
    const count = high - low;
    if (count <= 0) return undefined;
    if (count === size) return 'whole';
    const places = inItemOrder(axis.places, low, high, size);
    const { memberLat, memberLon, members } = level;
    let lat = 0;
    let lon = 0;
    for (let j = 0; j < count; j++) {
      const k = from + places[j];
      lat += memberLat[k];
      lon += memberLon[k];
    }
    const all = this.items;
    return new PartCluster(members[from + places[0]], count, lat, lon, () => {
      const again = inItemOrder(axis.places, low, high, size);
      return Array.from({ length: count }, (_, j) => all[members[from + again[j]]]);
    });
  }

  /** The stations of cell `c` inside the region, read station by station. */
  #scanCell(level: Level, c: number, region: Region): PartCluster | undefined {
    const { south: s, north: n, w0, e0, w1, e1 } = region;
    const { memberLat, memberLon, members } = level;
    const from = level.start[c];
    const to = level.start[c + 1];
    const inside = (k: number) => {
      const y = memberLat[k];
      if (y < s || y > n) return false;
      const x = memberLon[k];
      return (x >= w0 && x <= e0) || (x >= w1 && x <= e1);
    };
    let first = -1;
    let count = 0;
    let lat = 0;
    let lon = 0;
    for (let k = from; k < to; k++) {
      if (!inside(k)) continue;
      if (count++ === 0) first = members[k];
      lat += memberLat[k];
      lon += memberLon[k];
    }
    if (count === 0) return undefined;
    const all = this.items;
    return new PartCluster(first, count, lat, lon, () => {
      const items: StationClusterItem[] = [];
      for (let k = from; k < to; k++) if (inside(k)) items.push(all[members[k]]);
      return items;
    });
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
    const placed = this.#placed;
    const count = placed.length;
    // Each station's cell as row and column in one number; sorted, the cells come row by row
    // and each cell's stations in item order.
    const keys = new Int32Array(count);
    for (let k = 0; k < count; k++) {
      const i = placed[k];
      keys[k] = ((this.#latCell[i] >> latShift) << bits.lon) | (this.#lonCell[i] >> lonShift);
    }
    const order = orderOf(keys, 2 ** (bits.lat + bits.lon));
    const members = new Int32Array(count);
    const memberLat = new Float64Array(count);
    const memberLon = new Float64Array(count);
    const starts: number[] = [];
    const cellKeys: number[] = [];
    for (let j = 0; j < count; j++) {
      const k = order[j];
      const key = keys[k];
      if (j === 0 || key !== cellKeys[cellKeys.length - 1]) {
        starts.push(j);
        cellKeys.push(key);
      }
      const i = placed[k];
      members[j] = i;
      memberLat[j] = this.#lat[i];
      memberLon[j] = this.#lon[i];
    }
    const cells = cellKeys.length;
    const start = new Int32Array(cells + 1);
    start.set(starts);
    start[cells] = count;
    const cellX = new Int32Array(cells);
    const rowY: number[] = [];
    const rowStart: number[] = [];
    const minLat = new Float64Array(cells).fill(Number.POSITIVE_INFINITY);
    const maxLat = new Float64Array(cells).fill(Number.NEGATIVE_INFINITY);
    const minLon = new Float64Array(cells).fill(Number.POSITIVE_INFINITY);
    const maxLon = new Float64Array(cells).fill(Number.NEGATIVE_INFINITY);
    for (let c = 0; c < cells; c++) {
      const y = cellKeys[c] >> bits.lon;
      cellX[c] = cellKeys[c] & ((1 << bits.lon) - 1);
      if (c === 0 || y !== rowY[rowY.length - 1]) {
        rowY.push(y);
        rowStart.push(c);
      }
      for (let k = start[c]; k < start[c + 1]; k++) {
        const lat = memberLat[k];
        const lon = memberLon[k];
        if (lat < minLat[c]) minLat[c] = lat;
        if (lat > maxLat[c]) maxLat[c] = lat;
        if (lon < minLon[c]) minLon[c] = lon;
        if (lon > maxLon[c]) maxLon[c] = lon;
      }
    }
    rowStart.push(cells);
    return {
      lonShift,
      latShift,
      rowY: Int32Array.from(rowY),
      rowStart: Int32Array.from(rowStart),
      cellX,
      start,
      members,
      memberLat,
      memberLon,
      minLat,
      maxLat,
      minLon,
      maxLon,
      whole: new Array<Cluster | undefined>(cells).fill(undefined),
      byLat: new Array<AxisOrder | undefined>(cells).fill(undefined),
      byLon: new Array<AxisOrder | undefined>(cells).fill(undefined),
      seen: new Uint32Array(Math.max(1, cells)),
    };
  }
}
