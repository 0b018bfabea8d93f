import { cubicBezier } from 'motion';

/** The decelerating cubic (0, 0, 0.2, 1) that positions a sheet as it opens and closes. */
export const decelerateCurve: (t: number) => number = cubicBezier(0, 0, 0.2, 1);

export const linearCurve = (t: number) => t;

/**
 * The curve used after a drag is released: the further motion continues from `start`, where the
 * finger left the sheet, instead of jumping to where the decelerating curve would place it.
 */
export function suspendedCurve(start: number, curve: (t: number) => number = decelerateCurve) {
  return (t: number): number => {
    if (t < start || t === 1) return t;
    const span = 1 - start;
    if (span <= 0) return t;
    return start + span * curve((t - start) / span);
  };
}

/** What a released drag does to a sheet whose route animation stands at `value` (0 hidden, 1 shown). */
export type DragEndDecision =
  /** Fling the animation with `velocity` (in sheet heights per second, positive upwards). */
  | { readonly kind: 'fling'; readonly velocity: number; readonly closing: boolean }
  /** Run the animation forward to fully shown. */
  | { readonly kind: 'open'; readonly closing: false }
  /** Leave the animation where it is. */
  | { readonly kind: 'none'; readonly closing: boolean };

/**
 * The fling-or-snap rule of a released sheet: a release faster than one sheet height per second
 * flings the sheet that way; a slower one closes it when less than half is shown and opens it fully
 * otherwise. `velocityY` is the release speed in pixels per second, positive downwards.
 */
export function dragEndDecision(value: number, velocityY: number, sheetHeight: number): DragEndDecision {
  const v = sheetHeight > 0 ? -velocityY / sheetHeight : 0;
  if (Math.abs(v) > 1) {
    const closing = v < 0;
    return value > 0 ? { kind: 'fling', velocity: v, closing } : { kind: 'none', closing };
  }
  if (value < 0.5)
    return value > 0 ? { kind: 'fling', velocity: -1, closing: true } : { kind: 'none', closing: true };
  return { kind: 'open', closing: false };
}

/** Where the sheet's route animation stands, as the content's drags see it. */
export interface SheetExtent {
  /** The route animation's value, between `min` and `max`. */
  readonly size: number;
  readonly min: number;
  readonly max: number;
  /** The present height of the draggable sheet's box in pixels. */
  readonly availablePixels: number;
}

export function isAtMin(e: SheetExtent): boolean {
  return e.min >= e.size;
}
export function isAtMax(e: SheetExtent): boolean {
  return e.max <= e.size;
}

/** How one step of a drag on the content splits between the list and the sheet. */
export interface ContentDragStep {
  /** The list's new scroll offset. */
  readonly scrollOffset: number;
  /** The sheet's new size, or undefined when the sheet does not move. */
  readonly size: number | undefined;
}

/**
 * Applies a drag of `delta` pixels (positive when the finger moves down) on a sheet's list that is
 * scrolled to `offset` of at most `maxOffset`. While the list is below its top, a downward drag
 * scrolls it back first; at its top the drag moves the sheet, unless the sheet is fully shown and the
 * finger moves up (then the content scrolls) or it is hidden and the finger moves down. What one of
 * them cannot take goes on to the other, so one gesture can scroll the list to its top and then pull
 * the sheet down, or pull the sheet fully up and then scroll the list.
 */
export function applyContentDrag(
  extent: SheetExtent,
  offset: number,
  maxOffset: number,
  delta: number,
): ContentDragStep {
  let rest = delta;
  let scroll = offset;
  let size: number | undefined;
  for (let step = 0; step < 3 && Math.abs(rest) > 1e-6; step++) {
    const current = size ?? extent.size;
    const e = { ...extent, size: current };
    if (scroll > 0 && rest > 0) {
      const used = Math.min(rest, scroll);
      scroll -= used;
      rest -= used;
      continue;
    }
    const movesSheet =
      scroll <= 0 && ((!isAtMin(e) && !isAtMax(e)) || (isAtMin(e) && rest < 0) || (isAtMax(e) && rest > 0));
    if (movesSheet) {
      if (extent.availablePixels === 0) break;
      const next = Math.min(
        extent.max,
        Math.max(extent.min, current - (rest / extent.availablePixels) * extent.max),
      );
      const usedPixels = ((current - next) * extent.availablePixels) / extent.max;
      size = next;
      rest -= usedPixels;
      if (Math.abs(rest) < 0.5) rest = 0;
      continue;
    }
    scroll = Math.min(maxOffset, Math.max(0, scroll - rest));
    rest = 0;
  }
  return { scrollOffset: scroll, size };
}

/**
 * Whether a released drag on the content gives the list momentum: towards its start only while it
 * is scrolled below its top, towards its end only while the sheet is fully shown. `scrollVelocity` is
 * in pixels per second, positive towards the list's end.
 */
export function listTakesMomentum(scrollVelocity: number, offset: number, sheetAtMax: boolean): boolean {
  if (scrollVelocity < 0) return offset > 0;
  if (scrollVelocity > 0) return sheetAtMax;
  return false;
}
