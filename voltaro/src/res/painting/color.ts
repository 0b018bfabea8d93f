/**
 * Colours are 32-bit ARGB numbers written 0xAARRGGBB, the form in which the design
 * gives them. They are plain numbers, so they are immutable and equal by value.
 */
export type Color = number;

export const Colors = {
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,
  grey: 0xff9e9e9e,
} as const;

export function alphaOf(c: Color): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Color): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Color): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Color): number {
  return c & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Color {
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** The same colour with its alpha replaced. */
export function withAlpha(c: Color, alpha: number): Color {
  return argb(alpha, redOf(c), greenOf(c), blueOf(c));
}

/** The same colour with its alpha set from an opacity between 0 and 1. */
export function withOpacity(c: Color, opacity: number): Color {
  return withAlpha(c, Math.max(0, Math.min(1, opacity)) * 255);
}

/** The colour with its alpha multiplied by `factor`. */
export function scaleAlpha(c: Color, factor: number): Color {
  return withAlpha(c, alphaOf(c) * factor);
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Interpolates two colours channel by channel. An absent end fades the other end
 * in or out through its alpha; two absent ends give no colour.
 */
export function lerpColor(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return scaleAlpha(b!, t);
  if (b === undefined) return scaleAlpha(a, 1 - t);
  return argb(
    lerpNumber(alphaOf(a), alphaOf(b), t),
    lerpNumber(redOf(a), redOf(b), t),
    lerpNumber(greenOf(a), greenOf(b), t),
    lerpNumber(blueOf(a), blueOf(b), t),
  );
}

/** CSS form: `#rrggbb` for opaque colours, `rgba(...)` otherwise. */
export function colorToCss(c: Color): string {
  const a = alphaOf(c);
  if (a === 255) {
    return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}

/** CSS form of the colour at `opacity` (0 to 1) times its own alpha, as `rgba(...)`. */
export function colorToCssAtOpacity(c: Color, opacity: number): string {
  const alpha = Math.round((alphaOf(c) / 255) * opacity * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}

/** Text form, for example `Color(0xff322fe4)`. */
export function colorToString(c: Color | undefined): string {
  if (c === undefined) return 'null';
  return `Color(0x${(c >>> 0).toString(16).padStart(8, '0')})`;
}
