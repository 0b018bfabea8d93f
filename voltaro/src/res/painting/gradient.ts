import { type Color, colorToCss, colorToString, lerpColor, scaleAlpha } from './color.ts';
import { formatNumber } from './text_style.ts';

/** A point of a box: (-1, -1) is the top-left corner, (0, 0) the centre, (1, 1) the bottom-right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export function alignment(x: number, y: number): Alignment {
  return Object.freeze({ x, y });
}

export const Alignments = {
  topLeft: alignment(-1, -1),
  topCenter: alignment(0, -1),
  topRight: alignment(1, -1),
  centerLeft: alignment(-1, 0),
  center: alignment(0, 0),
  centerRight: alignment(1, 0),
  bottomLeft: alignment(-1, 1),
  bottomCenter: alignment(0, 1),
  bottomRight: alignment(1, 1),
} as const;

export function lerpAlignment(a: Alignment, b: Alignment, t: number): Alignment {
  return alignment(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
}

export function alignmentToString(a: Alignment): string {
  return `Alignment(${formatNumber(a.x)}, ${formatNumber(a.y)})`;
}

/** CSS position (for backgrounds and object-position) of an alignment. */
export function alignmentToCssPosition(a: Alignment): string {
  const pct = (v: number) => `${Math.round(((v + 1) / 2) * 10000) / 100}%`;
  return `${pct(a.x)} ${pct(a.y)}`;
}

/**
 * A linear gradient from `begin` to `end` (alignments of the painted box). Without
 * `stops` the colours spread evenly; beyond its ends the end colours continue.
 */
export interface LinearGradient {
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly begin: Alignment;
  readonly end: Alignment;
}

export function linearGradient(g: {
  colors: readonly Color[];
  stops?: readonly number[];
  begin?: Alignment;
  end?: Alignment;
}): LinearGradient {
  if (g.colors.length < 2) throw new RangeError('a gradient needs at least two colours');
  if (g.stops && g.stops.length !== g.colors.length) throw new RangeError('one stop per colour');
  return Object.freeze({
    colors: Object.freeze([...g.colors]),
    ...(g.stops ? { stops: Object.freeze([...g.stops]) } : {}),
    begin: g.begin ?? Alignments.centerLeft,
    end: g.end ?? Alignments.centerRight,
  });
}

/** The stops of a gradient, spread evenly when it names none. */
export function gradientStops(g: LinearGradient): readonly number[] {
  if (g.stops) return g.stops;
  const n = g.colors.length;
  return g.colors.map((_, i) => i / (n - 1));
}

/** The colour of the gradient at position t of its line (clamped at the ends). */
export function sampleGradient(g: LinearGradient, t: number): Color {
  const stops = gradientStops(g);
  if (t <= stops[0]) return g.colors[0];
  const last = stops.length - 1;
  if (t >= stops[last]) return g.colors[last];
  for (let i = 1; i <= last; i++) {
    if (t <= stops[i]) {
      const span = stops[i] - stops[i - 1];
      const local = span <= 0 ? 1 : (t - stops[i - 1]) / span;
      return lerpColor(g.colors[i - 1], g.colors[i], local)!;
    }
  }
  return g.colors[last];
}

export function gradientEquals(a: LinearGradient | undefined, b: LinearGradient | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const sa = a.stops;
  const sb = b.stops;
  return (
    a.begin.x === b.begin.x &&
    a.begin.y === b.begin.y &&
    a.end.x === b.end.x &&
    a.end.y === b.end.y &&
    a.colors.length === b.colors.length &&
    a.colors.every((c, i) => c === b.colors[i]) &&
    (sa === sb || (!!sa && !!sb && sa.length === sb.length && sa.every((s, i) => s === sb[i])))
  );
}

/** The gradient with every colour's alpha multiplied by `factor`. */
export function scaleGradient(g: LinearGradient, factor: number): LinearGradient {
  return linearGradient({ ...g, colors: g.colors.map((c) => scaleAlpha(c, factor)) });
}

/**
 * Interpolates two gradients: their ends move, and their colours blend at the union
 * of both gradients' stops. An absent end fades the other gradient in or out.
 */
export function lerpGradient(
  a: LinearGradient | undefined,
  b: LinearGradient | undefined,
  t: number,
): LinearGradient | undefined {
  if (!a && !b) return undefined;
  if (!a) return scaleGradient(b!, t);
  if (!b) return scaleGradient(a, 1 - t);
  if (t <= 0) return a;
  if (t >= 1) return b;
  const sa = gradientStops(a);
  const sb = gradientStops(b);
  let colors: Color[];
  let stops: number[];
  if (sa.length === sb.length) {
    colors = a.colors.map((c, i) => lerpColor(c, b.colors[i], t)!);
    stops = sa.map((s, i) => s + (sb[i] - s) * t);
  } else {
    stops = [...new Set([...sa, ...sb])].sort((x, y) => x - y);
    colors = stops.map((s) => lerpColor(sampleGradient(a, s), sampleGradient(b, s), t)!);
  }
  return linearGradient({
    colors,
    stops,
    begin: lerpAlignment(a.begin, b.begin, t),
    end: lerpAlignment(a.end, b.end, t),
  });
}

/**
 * The CSS `linear-gradient(...)` that paints `g` on a box whose width is `aspect`
 * times its height. CSS measures its gradient line differently (through the centre,
 * corner to corner), so the angle and the stop positions are recomputed for the box.
 */
export function linearGradientToCss(g: LinearGradient, aspect = 1): string {
  const w = aspect;
  const h = 1;
  const p0 = { x: ((g.begin.x + 1) / 2) * w, y: ((g.begin.y + 1) / 2) * h };
  const p1 = { x: ((g.end.x + 1) / 2) * w, y: ((g.end.y + 1) / 2) * h };
  const dx = p1.x - p0.x;
  const dy = p1.y - p0.y;
  const len = Math.hypot(dx, dy);
  const stops = gradientStops(g);
  if (len === 0) return colorToCss(g.colors[g.colors.length - 1]);
  // CSS angle: 0deg points up, 90deg to the right.
  const angle = Math.atan2(dx, -dy);
  const lineLength = Math.abs(w * Math.sin(angle)) + Math.abs(h * Math.cos(angle));
  const ux = dx / len;
  const uy = dy / len;
  const start = { x: w / 2 - (lineLength / 2) * ux, y: h / 2 - (lineLength / 2) * uy };
  const t0 = ((start.x - p0.x) * dx + (start.y - p0.y) * dy) / (len * len);
  const toCss = (t: number) => ((t - t0) * len) / lineLength;
  const deg = Math.round(((angle * 180) / Math.PI) * 100) / 100;
  const parts = g.colors.map((c, i) => `${colorToCss(c)} ${Math.round(toCss(stops[i]) * 10000) / 100}%`);
  return `linear-gradient(${deg}deg, ${parts.join(', ')})`;
}

export function gradientToString(g: LinearGradient | undefined): string {
  if (!g) return 'null';
  const stops = g.stops ? `[${g.stops.map(formatNumber).join(', ')}]` : 'null';
  return (
    `LinearGradient(begin: ${alignmentToString(g.begin)}, end: ${alignmentToString(g.end)}, ` +
    `colors: [${g.colors.map(colorToString).join(', ')}], stops: ${stops})`
  );
}
