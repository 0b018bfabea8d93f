/*
 * Describes how a box is painted (shadows, border, corner radius, fill, blur, picture) as plain
 * values, and turns them into CSS or text. The factory functions freeze what they build, so a
 * value can be shared, and changes go through new values. The equality functions compare by
 * content, and the interpolating ones accept an absent end, so a decoration can appear or vanish
 * gradually. The functions for a whole decoration delegate to those for its parts, and colours and
 * gradients are handled by their own modules.
 */
import type { CSSProperties } from 'react';
import { type Color, colorToCss, colorToString, lerpColor, scaleAlpha } from './color.ts';
import {
  type Alignment,
  Alignments,
  alignmentToCssPosition,
  alignmentToString,
  gradientEquals,
  gradientToString,
  type LinearGradient,
  lerpGradient,
  linearGradientToCss,
} from './gradient.ts';
import { formatNumber } from './text_style.ts';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** One shadow. `blurRadius` follows the design's convention: sigma = 0.57735 × radius + 0.5. */
export interface BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/**
 * Missing fields default to opaque black, no offset, no blur and no spread. The offset is copied
 * into a new frozen object, so later changes to the caller's offset don't reach the shadow.
 */
export function boxShadow(s: {
  color?: Color;
  offset?: Offset;
  blurRadius?: number;
  spreadRadius?: number;
}): BoxShadow {
  return Object.freeze({
    color: s.color ?? 0xff000000,
    offset: Object.freeze({ dx: s.offset?.dx ?? 0, dy: s.offset?.dy ?? 0 }),
    blurRadius: s.blurRadius ?? 0,
    spreadRadius: s.spreadRadius ?? 0,
  });
}

/** The Gaussian sigma of a blur radius. */
export function blurRadiusToSigma(radius: number): number {
  // Zero is a case of its own because the formula would give 0.5 there and soften a shadow meant
  // to have a hard edge.
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** CSS `box-shadow` value of one shadow (CSS blur length is twice the sigma). */
export function boxShadowToCss(s: BoxShadow, inset = false): string {
  // Rounded to two decimals: radius 4 gives sigma 2.8094, doubled 5.6188, written as 5.62px.
  const blur = Math.round(2 * blurRadiusToSigma(s.blurRadius) * 100) / 100;
  return `${inset ? 'inset ' : ''}${s.offset.dx}px ${s.offset.dy}px ${blur}px ${s.spreadRadius}px ${colorToCss(s.color)}`;
}

/**
 * Two absent shadows are equal; an absent and a present one are not, even if the present one is
 * invisible.
 */
export function boxShadowEquals(a: BoxShadow | undefined, b: BoxShadow | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.color === b.color &&
    a.offset.dx === b.offset.dx &&
    a.offset.dy === b.offset.dy &&
    a.blurRadius === b.blurRadius &&
    a.spreadRadius === b.spreadRadius
  );
}

export function lerpBoxShadow(
  a: BoxShadow | undefined,
  b: BoxShadow | undefined,
  t: number,
): BoxShadow | undefined {
  if (!a && !b) return undefined;
  // A lone shadow keeps its offset, blur and spread and changes only in alpha. Opaque black
  // arriving at t = 0.25 has alpha 64 (63.75 rounded).
  if (!a) return boxShadow({ ...b!, color: scaleAlpha(b!.color, t), offset: b!.offset });
  if (!b) return boxShadow({ ...a, color: scaleAlpha(a.color, 1 - t) });
  const l = (x: number, y: number) => x + (y - x) * t;
  return boxShadow({
    color: lerpColor(a.color, b.color, t),
    offset: { dx: l(a.offset.dx, b.offset.dx), dy: l(a.offset.dy, b.offset.dy) },
    blurRadius: l(a.blurRadius, b.blurRadius),
    spreadRadius: l(a.spreadRadius, b.spreadRadius),
  });
}

/**
 * Pairs shadows by index, so list order decides which ones blend. Going from one shadow to three,
 * the first pair blends while the second and third fade in where they stand. Two absent lists give
 * undefined, but an absent and an empty one give an empty list.
 */
export function lerpBoxShadows(
  a: readonly BoxShadow[] | undefined,
  b: readonly BoxShadow[] | undefined,
  t: number,
): readonly BoxShadow[] | undefined {
  if (!a && !b) return undefined;
  const n = Math.max(a?.length ?? 0, b?.length ?? 0);
  const out: BoxShadow[] = [];
  for (let i = 0; i < n; i++) {
    const s = lerpBoxShadow(a?.[i], b?.[i], t);
    if (s) out.push(s);
  }
  return Object.freeze(out);
}

export function boxShadowToString(s: BoxShadow | undefined): string {
  if (!s) return 'null';
  return (
    `BoxShadow(${colorToString(s.color)}, Offset(${formatNumber(s.offset.dx)}, ${formatNumber(s.offset.dy)}), ` +
    `${formatNumber(s.blurRadius)}, ${formatNumber(s.spreadRadius)})`
  );
}

/** One side of a border. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export function borderSide(color: Color, width = 1): BorderSide {
  return Object.freeze({ color, width });
}

export function borderSideEquals(a: BorderSide | undefined, b: BorderSide | undefined): boolean {
  return a === b || (!!a && !!b && a.color === b.color && a.width === b.width);
}

export function lerpBorderSide(
  a: BorderSide | undefined,
  b: BorderSide | undefined,
  t: number,
): BorderSide | undefined {
  if (!a && !b) return undefined;
  // An absent side counts as transparent with zero width, so the border grows as well as fades:
  // towards a width of 2, t = 0.5 gives 1.
  const from = a ?? { color: 0x00000000, width: 0 };
  const to = b ?? { color: 0x00000000, width: 0 };
  return borderSide(lerpColor(from.color, to.color, t)!, from.width + (to.width - from.width) * t);
}

export function borderSideToCss(s: BorderSide): string {
  return `${s.width}px solid ${colorToCss(s.color)}`;
}

export function borderSideToString(s: BorderSide | undefined): string {
  if (!s) return 'null';
  return `BorderSide(color: ${colorToString(s.color)}, width: ${formatNumber(s.width)})`;
}

/** A circular corner radius, the same on all four corners. */
export type BorderRadius = number;

/**
 * An absent radius counts as 0, unless both are absent: from nothing to 12 at t = 0.25 gives 3.
 * `t` is not clamped, so a value above 1 overshoots the target radius.
 */
export function lerpBorderRadius(a: BorderRadius | undefined, b: BorderRadius | undefined, t: number) {
  if (a === undefined && b === undefined) return undefined;
  const from = a ?? 0;
  const to = b ?? 0;
  return from + (to - from) * t;
}

export function borderRadiusToString(r: BorderRadius | undefined): string {
  return r === undefined ? 'null' : `BorderRadius.circular(${formatNumber(r)})`;
}

export type BoxShape = 'rectangle' | 'circle';

/** A box's paint: fill colour, gradient over it, border, corner radius or circle, shadows. */
export interface BoxDecoration {
  readonly color?: Color;
  readonly gradient?: LinearGradient;
  readonly border?: BorderSide;
  readonly borderRadius?: BorderRadius;
  readonly shape: BoxShape;
  readonly boxShadow?: readonly BoxShadow[];
}

/**
 * Builds the frozen decoration and leaves unset fields off the object entirely. Colour and radius
 * are tested against undefined because 0 is a real value for both: fully transparent black, and
 * square corners.
 */
export function boxDecoration(d: Partial<BoxDecoration>): BoxDecoration {
  const out: { -readonly [K in keyof BoxDecoration]?: BoxDecoration[K] } = { shape: d.shape ?? 'rectangle' };
  if (d.color !== undefined) out.color = d.color;
  if (d.gradient) out.gradient = d.gradient;
  if (d.border) out.border = d.border;
  if (d.borderRadius !== undefined) out.borderRadius = d.borderRadius;
  // The list is copied before freezing; otherwise the caller's own array would become read-only.
  if (d.boxShadow) out.boxShadow = Object.freeze([...d.boxShadow]);
  return Object.freeze(out as BoxDecoration);
}

export function boxDecorationEquals(a: BoxDecoration | undefined, b: BoxDecoration | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  // A missing shadow list equals an empty one. Otherwise the shadows must match in order, not just
  // as a set.
  const sa = a.boxShadow ?? [];
  const sb = b.boxShadow ?? [];
  return (
    a.shape === b.shape &&
    a.color === b.color &&
    a.borderRadius === b.borderRadius &&
    gradientEquals(a.gradient, b.gradient) &&
    borderSideEquals(a.border, b.border) &&
    sa.length === sb.length &&
    sa.every((s, i) => boxShadowEquals(s, sb[i]))
  );
}

/** Interpolates two decorations; the shape switches at the half-way point. */
export function lerpBoxDecoration(
  a: BoxDecoration | undefined,
  b: BoxDecoration | undefined,
  t: number,
): BoxDecoration | undefined {
  if (!a && !b) return undefined;
  const from = a ?? boxDecoration({ shape: b!.shape });
  const to = b ?? boxDecoration({ shape: a!.shape });
  return boxDecoration({
    shape: t < 0.5 ? from.shape : to.shape,
    color: lerpColor(from.color, to.color, t),
    gradient: lerpGradient(from.gradient, to.gradient, t),
    border: lerpBorderSide(from.border, to.border, t),
    borderRadius: lerpBorderRadius(from.borderRadius, to.borderRadius, t),
    boxShadow: lerpBoxShadows(from.boxShadow, to.boxShadow, t),
  });
}

/** CSS of a decoration for a box whose width is `aspect` times its height. */
export function boxDecorationToCss(d: BoxDecoration | undefined, aspect = 1): CSSProperties {
  // An absent decoration gives an empty style object, which can be spread or passed on without a
  // check.
  if (!d) return {};
  const css: CSSProperties = {};
  const layers: string[] = [];
  if (d.gradient) layers.push(linearGradientToCss(d.gradient, aspect));
  if (d.color !== undefined) {
    // CSS paints a background colour beneath the images, and the first image listed lies on top.
    // With a gradient present the fill becomes a one-colour gradient listed last, so it still
    // shows through the gradient's translucent parts.
    if (layers.length) layers.push(`linear-gradient(${colorToCss(d.color)}, ${colorToCss(d.color)})`);
    else css.backgroundColor = colorToCss(d.color);
  }
  if (layers.length) css.backgroundImage = layers.join(', ');
  if (d.border) {
    css.border = borderSideToCss(d.border);
    // By default CSS sizes background images to the area inside the border, and they would repeat
    // under the border itself. Starting from the border box makes the gradient span the whole box.
    css.backgroundOrigin = 'border-box';
  }
  // A circle takes precedence over any corner radius. On a box that isn't square, 50% gives an
  // ellipse. A numeric radius is read by React as pixels.
  if (d.shape === 'circle') css.borderRadius = '50%';
  else if (d.borderRadius !== undefined) css.borderRadius = d.borderRadius;
  if (d.boxShadow?.length) css.boxShadow = d.boxShadow.map((s) => boxShadowToCss(s)).join(', ');
  return css;
}

/**
 * Unset fields and an empty shadow list are left out, while the shape is always written. The order
 * here is fixed by the code, not by the order in which the fields were set.
 */
export function boxDecorationToString(d: BoxDecoration | undefined): string {
  if (!d) return 'null';
  const parts: string[] = [];
  if (d.color !== undefined) parts.push(`color: ${colorToString(d.color)}`);
  if (d.border) parts.push(`border: ${borderSideToString(d.border)}`);
  if (d.borderRadius !== undefined) parts.push(`borderRadius: ${borderRadiusToString(d.borderRadius)}`);
  if (d.boxShadow?.length) parts.push(`boxShadow: [${d.boxShadow.map(boxShadowToString).join(', ')}]`);
  if (d.gradient) parts.push(`gradient: ${gradientToString(d.gradient)}`);
  parts.push(`shape: BoxShape.${d.shape}`);
  return `BoxDecoration(${parts.join(', ')})`;
}

/** An image filter: a Gaussian blur whose edge pixels repeat at the border. */
export interface ImageFilter {
  readonly kind: 'blur';
  readonly sigmaX: number;
  readonly sigmaY: number;
}

export function blurFilter(sigmaX: number, sigmaY = sigmaX): ImageFilter {
  return Object.freeze({ kind: 'blur', sigmaX, sigmaY });
}

/** CSS `backdrop-filter` / `filter` value (CSS blurs take the sigma). */
export function imageFilterToCss(f: ImageFilter | undefined): string {
  if (!f) return 'none';
  // The CSS function takes a single radius for both axes, so the larger sigma is used: 4 and 2
  // give `blur(4px)`.
  return `blur(${Math.max(f.sigmaX, f.sigmaY)}px)`;
}

export function imageFilterToString(f: ImageFilter | undefined): string {
  if (!f) return 'null';
  return `ImageFilter.blur(${formatNumber(f.sigmaX)}, ${formatNumber(f.sigmaY)})`;
}

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

/** A picture drawn in a decoration: an asset path, how it fits the box and where it sits. */
export interface DecorationImage {
  readonly asset: string;
  readonly fit: BoxFit;
  readonly alignment: Alignment;
}

export function decorationImage(asset: string, fit: BoxFit = 'contain', at: Alignment = Alignments.center) {
  return Object.freeze({ asset, fit, alignment: at }) as DecorationImage;
}

/**
 * Alignments are compared by coordinates, so two that were built separately still match.
 */
export function decorationImageEquals(
  a: DecorationImage | undefined,
  b: DecorationImage | undefined,
): boolean {
  return (
    a === b ||
    (!!a &&
      !!b &&
      a.asset === b.asset &&
      a.fit === b.fit &&
      a.alignment.x === b.alignment.x &&
      a.alignment.y === b.alignment.y)
  );
}

export function decorationImageToString(d: DecorationImage | undefined): string {
  if (!d) return 'null';
  return `DecorationImage(AssetImage("${d.asset}"), ${alignmentToString(d.alignment)}, fit: BoxFit.${d.fit})`;
}

/** CSS `background-size` of a fit. */
export function boxFitToBackgroundSize(fit: BoxFit): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'contain':
      return 'contain';
    case 'fill':
      // Stretches both axes to the box, which doesn't keep the picture's proportions.
      return '100% 100%';
    default:
      return 'auto';
  }
}

/**
 * Each axis maps from -1..1 to 0%..100%, so the centre gives `50% 50%`.
 */
export function decorationImagePosition(d: DecorationImage): string {
  return alignmentToCssPosition(d.alignment);
}
