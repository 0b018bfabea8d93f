// Station pictures drawn here and encoded as PNG: four small scenes of charging places.
import { deflateSync } from 'node:zlib';
import type { PictureName } from './model.ts';

/**
 * Red, green and blue from 0 to 255. Gradients pass fractions in between, which are rounded only
 * when a pixel is written.
 */
type Rgb = readonly [number, number, number];

/**
 * Width and height serve both as the size of the finished PNG and as the coordinate range in which
 * the scenes are drawn.
 */
const WIDTH = 750;
const HEIGHT = 322;
/** Each scene is drawn at this multiple of its size and scaled down, which smooths the edges. */
const SUPERSAMPLE = 2;

/**
 * Holds pixels row by row, three bytes each, starting out black and without an alpha channel.
 * Shapes are mixed straight into the stored colours, so the order of drawing decides what lies on
 * top. Coordinates here are raster pixels; Scene converts its own units before calling.
 */
class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  #blend(x: number, y: number, c: Rgb, a: number): void {
    // Clipping here lets shapes hang over the edge. Without it, an x past the right border would
    // land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    // An opacity of 1 replaces the old value and smaller ones mix: 100 under 20 at 0.35 gives 100
    // × 0.65 + 20 × 0.35 = 72.
    for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(this.data[i + k] * (1 - a) + c[k] * a);
  }

  /** Vertical gradient over rows y0..y1. */
  gradient(y0: number, y1: number, top: Rgb, bottom: Rgb): void {
    // Rows are clipped to the raster, but the fraction is still measured from y0, so a gradient
    // that starts above the image keeps its slope. Row y1 itself is left out, and the max of 1
    // avoids dividing by zero.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y1); y++) {
      const f = (y - y0) / Math.max(1, y1 - y0);
      const c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * f) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.#blend(x, y, c, 1);
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, a = 1): void {
    this.roundRect(x, y, w, h, 0, c, a);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb, a = 1): void {
    for (let py = Math.floor(y); py < y + h; py++) {
      for (let px = Math.floor(x); px < x + w; px++) {
        // dx and dy say how far the pixel reaches into the corner zone on each side and are 0 in
        // the middle. With a radius of 8, the outermost column passes at mid-height (64 against
        // 64) but fails in the corner (64 + 64 = 128). With radius 0 this test leaves a plain
        // rectangle.
        const dx = px < x + r ? x + r - px : px > x + w - r ? px - (x + w - r) : 0;
        const dy = py < y + r ? y + r - py : py > y + h - r ? py - (y + h - r) : 0;
        if (dx * dx + dy * dy <= r * r) this.#blend(px, py, c, a);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, a = 1): void {
    for (let py = Math.floor(cy - r); py <= cy + r; py++) {
      for (let px = Math.floor(cx - r); px <= cx + r; px++) {
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) this.#blend(px, py, c, a);
      }
    }
  }

  /** Fills a polygon by the even-odd rule. */
  polygon(points: readonly (readonly [number, number])[], c: Rgb, a = 1): void {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++) {
      // Each row is sampled at its centre. Counting an edge only when one end is at or above that
      // line and the other strictly below makes a corner shared by two edges count once.
      // Horizontal edges never match, so the division by y2 - y1 cannot hit zero.
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        if ((y1 <= sy && y2 > sy) || (y2 <= sy && y1 > sy)) xs.push(x1 + ((sy - y1) / (y2 - y1)) * (x2 - x1));
      }
      // Crossings come in edge order; sorted, each pair bounds a filled span.
      xs.sort((p, q) => p - q);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        // A pixel is filled when its centre lies in the span, left end included and right end not.
        // Crossings at 2.2 and 5.5 fill pixels 2, 3 and 4, so two shapes sharing an edge do not
        // both blend into the same pixel.
        for (let x = Math.ceil(xs[k] - 0.5); x < xs[k + 1] - 0.5; x++) this.#blend(x, y, c, a);
      }
    }
  }

  /**
   * Averages each block of f by f pixels per channel, so an edge pixel half covered by 200 over
   * 100 becomes 150. The factor must be a whole number; leftover columns or rows at the right and
   * bottom are dropped.
   */
  downsample(f: number): Raster {
    const out = new Raster(Math.floor(this.width / f), Math.floor(this.height / f));
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        for (let k = 0; k < 3; k++) {
          let sum = 0;
          for (let j = 0; j < f; j++)
            for (let i = 0; i < f; i++) sum += this.data[((y * f + j) * this.width + x * f + i) * 3 + k];
          out.data[(y * out.width + x) * 3 + k] = Math.round(sum / (f * f));
        }
      }
    }
    return out;
  }
}

/** A drawing surface in scene units (750 × 322), backed by a larger raster. */
class Scene {
  /**
   * At factor 2 this is 1500 × 644 pixels, about 2.9 million bytes for each scene.
   */
  readonly r = new Raster(WIDTH * SUPERSAMPLE, HEIGHT * SUPERSAMPLE);
  readonly #s = SUPERSAMPLE;

  gradient(y0: number, y1: number, top: Rgb, bottom: Rgb) {
    this.r.gradient(y0 * this.#s, y1 * this.#s, top, bottom);
  }
  rect(x: number, y: number, w: number, h: number, c: Rgb, a = 1) {
    this.r.rect(x * this.#s, y * this.#s, w * this.#s, h * this.#s, c, a);
  }
  roundRect(x: number, y: number, w: number, h: number, rad: number, c: Rgb, a = 1) {
    this.r.roundRect(x * this.#s, y * this.#s, w * this.#s, h * this.#s, rad * this.#s, c, a);
  }
  circle(x: number, y: number, rad: number, c: Rgb, a = 1) {
    this.r.circle(x * this.#s, y * this.#s, rad * this.#s, c, a);
  }
  polygon(points: readonly (readonly [number, number])[], c: Rgb, a = 1) {
    this.r.polygon(
      points.map(([x, y]) => [x * this.#s, y * this.#s] as const),
      c,
      a,
    );
  }

  /** A charging post: body, screen, a bolt and a status light. */
  post(x: number, ground: number, h: number, light: Rgb) {
    // Every size follows from the height, so a post of 100 is 42 wide. The ground value is the y
    // of its foot; y grows downwards, so parts are placed by subtracting from it.
    const w = h * 0.42;
    this.rect(x + w * 0.1, ground - 4, w * 0.8, 6, [40, 48, 60], 0.35);
    this.roundRect(x, ground - h, w, h, w * 0.18, [245, 248, 252]);
    this.roundRect(x + w * 0.15, ground - h * 0.86, w * 0.7, h * 0.3, 4, [22, 60, 120]);
    const bx = x + w * 0.5;
    // The screen spans 0.86 to 0.56 of the height above the ground, so 0.71 puts the bolt in its
    // middle. The unit u scales the bolt's outline around that point.
    const by = ground - h * 0.71;
    const u = h * 0.05;
    this.polygon(
      [
        [bx + u * 0.4, by - u * 2],
        [bx - u * 1.2, by + u * 0.3],
        [bx - u * 0.1, by + u * 0.3],
        [bx - u * 0.5, by + u * 2],
        [bx + u * 1.2, by - u * 0.4],
        [bx + u * 0.1, by - u * 0.4],
      ],
      [90, 200, 255],
    );
    this.circle(x + w * 0.5, ground - h * 0.4, h * 0.035, light);
    this.roundRect(x + w * 0.82, ground - h * 0.5, w * 0.12, h * 0.3, 3, [60, 70, 84]);
  }

  /**
   * Takes the left end, the ground line and the length. At length 200, h is 44 and the roof lies
   * 1.75 × 44 = 77 above the ground. Cabin and windows are painted before the body, whose top edge
   * at 1.05 h covers their lower edges at 1.0 and 1.02 h; the wheels come last, over the body.
   */
  car(x: number, ground: number, len: number, body: Rgb) {
    const h = len * 0.22;
    this.rect(x + len * 0.08, ground - 6, len * 0.84, 8, [20, 24, 30], 0.3);
    this.polygon(
      [
        [x + len * 0.22, ground - h],
        [x + len * 0.34, ground - h * 1.75],
        [x + len * 0.68, ground - h * 1.75],
        [x + len * 0.82, ground - h],
      ],
      body,
    );
    this.polygon(
      [
        [x + len * 0.27, ground - h * 1.02],
        [x + len * 0.36, ground - h * 1.62],
        [x + len * 0.5, ground - h * 1.62],
        [x + len * 0.5, ground - h * 1.02],
      ],
      [180, 215, 240],
    );
    this.polygon(
      [
        [x + len * 0.53, ground - h * 1.02],
        [x + len * 0.53, ground - h * 1.62],
        [x + len * 0.66, ground - h * 1.62],
        [x + len * 0.76, ground - h * 1.02],
      ],
      [180, 215, 240],
    );
    this.roundRect(x, ground - h * 1.05, len, h * 0.85, h * 0.3, body);
    this.rect(x + len * 0.03, ground - h * 0.75, len * 0.06, h * 0.15, [255, 236, 170]);
    for (const wx of [0.22, 0.78]) {
      this.circle(x + len * wx, ground - h * 0.2, h * 0.32, [28, 30, 36]);
      this.circle(x + len * wx, ground - h * 0.2, h * 0.15, [170, 176, 186]);
    }
  }

  png(): Uint8Array {
    return encodePng(this.r.downsample(this.#s));
  }
}

function canopy(): Scene {
  const sc = new Scene();
  sc.gradient(0, 230, [120, 190, 245], [225, 240, 252]);
  for (let i = 0; i < 14; i++) {
    // The remainder gives uneven but repeatable heights: 40, 77, 44 and so on. Each block ends at
    // y 230, and the ground painted from 220 afterwards hides the feet.
    const h = 40 + ((i * 37) % 70);
    sc.rect(i * 56 - 10, 200 - h, 48, h + 30, [150, 170, 195]);
  }
  sc.gradient(220, 322, [120, 126, 136], [84, 90, 100]);
  for (let i = 0; i < 6; i++) sc.rect(60 + i * 120, 290, 60, 6, [235, 235, 235], 0.8);
  sc.rect(60, 56, 630, 26, [36, 52, 78]);
  sc.rect(60, 82, 630, 8, [58, 172, 255]);
  sc.rect(110, 90, 14, 150, [70, 84, 104]);
  sc.rect(626, 90, 14, 150, [70, 84, 104]);
  sc.post(200, 248, 110, [90, 220, 120]);
  sc.post(330, 248, 110, [90, 220, 120]);
  sc.post(460, 248, 110, [255, 170, 60]);
  // Drawn after the posts, so the car stands in front where they overlap.
  sc.car(500, 300, 200, [40, 150, 160]);
  return sc;
}

function parking(): Scene {
  const sc = new Scene();
  sc.gradient(0, 200, [255, 170, 110], [110, 70, 140]);
  sc.circle(600, 150, 38, [255, 220, 150], 0.9);
  for (let i = 0; i < 16; i++) {
    // Same idea as in canopy with other numbers: 30, 83, 76 and so on. The blocks end at 210,
    // below the ground's upper edge at 190.
    const h = 30 + ((i * 53) % 60);
    sc.rect(i * 50 - 5, 190 - h, 44, h + 20, [70, 50, 90]);
  }
  sc.gradient(190, 322, [64, 66, 80], [38, 40, 50]);
  // Bay markings seen in perspective: 14 units wide at the lower edge and 6 at the far end,
  // leaning to the right.
  for (let i = 0; i < 7; i++)
    sc.polygon(
      [
        [40 + i * 110, 322],
        [54 + i * 110, 322],
        [104 + i * 110, 210],
        [98 + i * 110, 210],
      ],
      [220, 220, 230],
      0.7,
    );
  sc.post(150, 250, 100, [90, 220, 120]);
  sc.post(420, 250, 100, [90, 220, 120]);
  sc.car(200, 300, 190, [200, 60, 60]);
  sc.car(470, 296, 180, [235, 235, 240]);
  return sc;
}

function street(): Scene {
  const sc = new Scene();
  sc.gradient(0, 120, [140, 200, 250], [210, 235, 250]);
  // The house front covers the lower part of the sky and runs to 240, so the pavement laid from
  // 232 leaves no gap.
  sc.rect(0, 40, 750, 200, [226, 206, 170]);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 9; col++) sc.roundRect(30 + col * 80, 60 + row * 58, 44, 38, 3, [90, 120, 150]);
  }
  sc.rect(0, 232, 750, 24, [190, 190, 196]);
  sc.gradient(256, 322, [92, 96, 104], [70, 74, 82]);
  // A sign standing on the pavement, painted over the windows behind it: the plate, a blue dot and
  // the pole.
  sc.roundRect(120, 160, 50, 64, 8, [250, 250, 252]);
  sc.circle(145, 178, 7, [58, 172, 255]);
  sc.rect(140, 224, 5, 30, [40, 44, 50]);
  sc.post(600, 252, 96, [90, 220, 120]);
  sc.car(220, 306, 210, [60, 90, 200]);
  return sc;
}

function garage(): Scene {
  const sc = new Scene();
  sc.gradient(0, 80, [46, 50, 58], [70, 74, 84]);
  for (let i = 0; i < 6; i++) sc.roundRect(40 + i * 125, 30, 80, 10, 5, [255, 250, 225]);
  sc.gradient(80, 230, [150, 154, 160], [126, 130, 138]);
  // Pillars stand from 80 down to the floor at 230, each with a yellow band.
  for (let i = 0; i < 4; i++) {
    sc.rect(60 + i * 200, 80, 34, 150, [176, 180, 186]);
    sc.rect(60 + i * 200, 150, 34, 20, [255, 200, 40]);
  }
  sc.gradient(230, 322, [104, 108, 114], [82, 86, 92]);
  // Painted after the wall and the floor so that it covers the seam between them at 230.
  sc.rect(0, 228, 750, 4, [58, 172, 255]);
  sc.post(130, 250, 104, [90, 220, 120]);
  sc.post(330, 250, 104, [255, 170, 60]);
  sc.post(530, 250, 104, [90, 220, 120]);
  sc.car(360, 304, 200, [245, 200, 60]);
  return sc;
}

/**
 * The type demands a drawing function for each picture name except "missing", for which
 * stationPicture gives undefined. Functions rather than finished scenes delay the drawing until a
 * picture is first asked for.
 */
const SCENES: Record<Exclude<PictureName, 'missing'>, () => Scene> = { canopy, parking, street, garage };
/**
 * Entries stay for the life of the process. Only names found in SCENES get this far, so it cannot
 * grow beyond one entry per scene.
 */
const cache = new Map<string, Uint8Array>();

/** The PNG of a station picture, or undefined for a name that has none. */
export function stationPicture(name: string): Uint8Array | undefined {
  // The own-property check also turns away inherited names such as "constructor".
  if (!Object.hasOwn(SCENES, name)) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = SCENES[name as keyof typeof SCENES]().png();
    cache.set(name, png);
  }
  // Later calls return this same array, so a caller must not write into it.
  return png;
}

// PNG encoding (8-bit RGB, no interlace).
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One entry per byte value, with the eight single-bit steps of the CRC done in advance, lowest
    // bit first.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR gives a signed 32-bit number in JavaScript; the shift by 0 makes it unsigned.
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The CRC-32 that PNG prescribes: the register starts with all bits set, takes one byte per table
 * lookup and is inverted at the end.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is the data length, a four-letter type, the data and a checksum, so 12 bytes more than
 * the data: the 13-byte header gives 25. DataView writes big-endian by default, which PNG
 * requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length, and must come after both are written.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

function encodePng(r: Raster): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, r.width);
  view.setUint32(4, r.height);
  // Eight bits per channel and colour type 2, plain RGB. The last three header bytes stay 0:
  // standard compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  const stride = r.width * 3;
  // PNG puts a filter byte before each row. The new array is zeroed, and 0 means unfiltered, so
  // the byte needs no writing. At 750 × 322 each row takes 2251 bytes, 724,822 in all.
  const raw = new Uint8Array((stride + 1) * r.height);
  // The extra 1 skips the filter byte: row 1 is read from offset 2250 and written at 2252.
  for (let y = 0; y < r.height; y++)
    raw.set(r.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  // The fixed PNG signature must come first, then the header, the pixels and the empty end chunk.
  // deflateSync produces the zlib format that IDAT expects.
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
