import type { CSSProperties } from 'react';
import { type Color, colorToCss, colorToString, lerpColor } from './color.ts';

/** A text style: every field optional; absent fields inherit. Sizes in CSS pixels. */
export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  /** 100 to 900. */
  readonly fontWeight?: number;
  /** Letter spacing in pixels (negative tightens). */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly fontFamily?: string;
}

const fields = ['color', 'fontSize', 'fontWeight', 'letterSpacing', 'height', 'fontFamily'] as const;

function clean(style: { -readonly [K in keyof TextStyle]?: TextStyle[K] }): TextStyle {
  for (const f of fields) if (style[f] === undefined) delete style[f];
  return Object.freeze(style);
}

export function textStyle(style: TextStyle): TextStyle {
  return clean({ ...style });
}

export function textStyleEquals(a: TextStyle | undefined, b: TextStyle | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return fields.every((f) => a[f] === b[f]);
}

/** `base` overlaid by the fields that `over` sets. */
export function mergeTextStyle(
  base: TextStyle | undefined,
  over: TextStyle | undefined,
): TextStyle | undefined {
  if (!over) return base;
  if (!base) return over;
  const merged: { -readonly [K in keyof TextStyle]?: TextStyle[K] } = { ...base };
  for (const f of fields) if (over[f] !== undefined) (merged as Record<string, unknown>)[f] = over[f];
  return clean(merged);
}

function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  const from = a ?? b;
  const to = b ?? a;
  if (from === undefined || to === undefined) return undefined;
  return from + (to - from) * t;
}

function lerpFontWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  const w = (a ?? 400) + ((b ?? 400) - (a ?? 400)) * t;
  return Math.max(100, Math.min(900, Math.round(w / 100) * 100));
}

/**
 * Interpolates two text styles: colours, sizes, weights, spacings and line heights
 * blend; the font family switches at the half-way point. An absent end fades the
 * colour and takes the other end's metrics from the half-way point on.
 */
export function lerpTextStyle(
  a: TextStyle | undefined,
  b: TextStyle | undefined,
  t: number,
): TextStyle | undefined {
  if (!a && !b) return undefined;
  if (!a || !b) {
    const present = (a ?? b)!;
    const fade = a ? 1 - t : t;
    const takeMetrics = a ? t < 0.5 : t >= 0.5;
    return clean({
      color: present.color === undefined ? undefined : lerpColor(undefined, present.color, fade),
      fontSize: takeMetrics ? present.fontSize : undefined,
      fontWeight: a
        ? lerpFontWeight(present.fontWeight, undefined, t)
        : lerpFontWeight(undefined, present.fontWeight, t),
      letterSpacing: takeMetrics ? present.letterSpacing : undefined,
      height: takeMetrics ? present.height : undefined,
      fontFamily: takeMetrics ? present.fontFamily : undefined,
    });
  }
  return clean({
    color: lerpColor(a.color, b.color, t),
    fontSize: lerpOptional(a.fontSize, b.fontSize, t),
    fontWeight: lerpFontWeight(a.fontWeight, b.fontWeight, t),
    letterSpacing: lerpOptional(a.letterSpacing, b.letterSpacing, t),
    height: lerpOptional(a.height, b.height, t),
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
  });
}

export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

/** Text form naming the fields that are set, for example `TextStyle(color: Color(0xff000000), fontSize: 14.0)`. */
export function textStyleToString(style: TextStyle | undefined): string {
  if (!style) return 'null';
  const parts: string[] = [];
  for (const f of fields) {
    const v = style[f];
    if (v === undefined) continue;
    if (f === 'color') parts.push(`color: ${colorToString(v as Color)}`);
    else if (typeof v === 'number') parts.push(`${f}: ${formatNumber(v)}`);
    else parts.push(`${f}: ${v}`);
  }
  return `TextStyle(${parts.join(', ')})`;
}

/** Decimal text with at least one digit after the point: 17 gives "17.0". */
export function formatNumber(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
