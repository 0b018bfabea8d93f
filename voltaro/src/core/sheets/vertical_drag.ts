/** Callbacks of a vertical drag on an element. Distances and speeds in CSS pixels, positive downwards. */
export interface VerticalDragCallbacks {
  /** Whether a pointer pressed with this event should be followed (default: any primary pointer). */
  accept?(event: PointerEvent): boolean;
  /** A pointer went down (before it is known whether it drags). */
  onDown?(): void;
  /** The pointer has moved past the slop, mostly vertically: a drag begins. */
  onStart(): void;
  onUpdate(deltaY: number): void;
  /** The drag ended; `velocityY` is the release speed (0 when the finger had stopped or was lifted slowly). */
  onEnd(velocityY: number): void;
}

/** Distance a pointer travels before its movement counts as a drag. */
const touchSlop = 10;
const mouseSlop = 4;
/** Release speeds below this are no fling; speeds are capped at the maximum. */
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;
/** Only the movement of this last span before the release counts for its speed. */
const velocityWindowMs = 100;
/** A pointer that has not moved for this long before the release had stopped. */
const stoppedAfterMs = 40;

interface Sample {
  t: number;
  y: number;
}

/** The release speed from the last samples of a drag, px/s, positive downwards. */
export function releaseVelocity(samples: readonly Sample[], releaseTime: number): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  if (releaseTime - last.t > stoppedAfterMs) return 0;
  const recent = samples.filter((s) => last.t - s.t <= velocityWindowMs);
  if (recent.length < 2) return 0;
  // Least-squares slope of position over time.
  const n = recent.length;
  const mt = recent.reduce((a, s) => a + s.t, 0) / n;
  const my = recent.reduce((a, s) => a + s.y, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of recent) {
    num += (s.t - mt) * (s.y - my);
    den += (s.t - mt) ** 2;
  }
  if (den === 0) return 0;
  const v = (num / den) * 1000;
  if (Math.abs(v) < minFlingVelocity) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, v));
}

/**
 * Follows vertical drags on `element` (touch, pen or mouse). A press that moves past the slop mostly
 * vertically becomes a drag; one that moves sideways first is left alone. After a drag the click
 * that the browser would send is swallowed, so a drag never taps what it started on.
 */
export function attachVerticalDrag(element: HTMLElement, callbacks: VerticalDragCallbacks): () => void {
  let pointerId: number | undefined;
  let startX = 0;
  let startY = 0;
  let lastY = 0;
  let dragging = false;
  let samples: Sample[] = [];

  const reset = () => {
    pointerId = undefined;
    dragging = false;
    samples = [];
  };

  const swallowNextClick = () => {
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };

  const onDown = (e: PointerEvent) => {
    if (pointerId !== undefined || !e.isPrimary || e.button !== 0) return;
    if (callbacks.accept && !callbacks.accept(e)) return;
    pointerId = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    lastY = e.clientY;
    samples = [{ t: e.timeStamp, y: e.clientY }];
    callbacks.onDown?.();
  };

  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    samples.push({ t: e.timeStamp, y: e.clientY });
    if (samples.length > 20) samples.shift();
    if (!dragging) {
      const dx = Math.abs(e.clientX - startX);
      const dy = Math.abs(e.clientY - startY);
      const slop = e.pointerType === 'mouse' ? mouseSlop : touchSlop;
      if (dy > slop && dy >= dx) {
        dragging = true;
        lastY = e.clientY;
        try {
          element.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is gone already; the drag ends with its next event.
        }
        callbacks.onStart();
      } else if (dx > slop) {
        reset();
      }
      return;
    }
    if (e.cancelable) e.preventDefault();
    const delta = e.clientY - lastY;
    lastY = e.clientY;
    if (delta !== 0) callbacks.onUpdate(delta);
  };

  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const wasDragging = dragging;
    const velocity = e.type === 'pointerup' ? releaseVelocity(samples, e.timeStamp) : 0;
    reset();
    if (wasDragging) {
      if (e.type === 'pointerup') swallowNextClick();
      callbacks.onEnd(velocity);
    }
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onUp);
  };
}
