import type { CSSProperties } from 'react';

/**
 * Insets in CSS pixels: one number for all sides, or the sides by name
 * (`horizontal` and `vertical` set two sides at once; named sides win over them).
 */
export type Spacing =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export interface ResolvedSpacing {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function resolveSpacing(insets: Spacing | undefined): ResolvedSpacing {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  return {
    top: insets.top ?? v,
    right: insets.right ?? h,
    bottom: insets.bottom ?? v,
    left: insets.left ?? h,
  };
}

/** The CSS padding (or margin) of insets. */
export function spacingToCss(insets: Spacing | undefined): CSSProperties['padding'] {
  if (insets === undefined) return undefined;
  const r = resolveSpacing(insets);
  return `${r.top}px ${r.right}px ${r.bottom}px ${r.left}px`;
}
