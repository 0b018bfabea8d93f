import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { CustomDraggableScrollableNotification } from './custom_draggable_scrollable_notification.ts';
import type { SheetAnimationController } from './sheet_animation_controller.ts';
import { dragEndDecision } from './sheet_physics.ts';
import styles from './sheets.module.css';
import { attachVerticalDrag } from './vertical_drag.ts';

/** How a sheet's content is clipped to its shape. */
export type Clip = 'none' | 'hardEdge' | 'antiAlias';

/** A rounded rectangle: corner radii in pixels. */
export interface SheetShape {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

/** A shape with rounded top corners of `top` and bottom corners of `bottom` (square by default). */
export function verticalRoundedShape(top: number, bottom = 0): SheetShape {
  return { topLeft: top, topRight: top, bottomLeft: bottom, bottomRight: bottom };
}

export function shapeToBorderRadius(shape: SheetShape | undefined): string | undefined {
  if (!shape) return undefined;
  const r = (v: number | undefined) => `${v ?? 0}px`;
  return `${r(shape.topLeft)} ${r(shape.topRight)} ${r(shape.bottomRight)} ${r(shape.bottomLeft)}`;
}

export interface CustomBottomSheetProps {
  /** The route's animation (0 hidden, 1 fully shown), which drags move. */
  animationController: SheetAnimationController;
  /** Called when a released drag closes the sheet. */
  onClosing: () => void;
  /** The drag start and end of the presenter (it changes the curve that positions the sheet). */
  onDragStart?: () => void;
  onDragEnd?: () => void;
  backgroundColor?: string;
  /** CSS box-shadow for the sheet's elevation. */
  shadow?: string;
  shape?: SheetShape;
  clipBehavior?: Clip;
  children?: ReactNode;
}

/**
 * The surface of a modal sheet: a drag anywhere on it moves the sheet, and so does a drag on a
 * `CustomDraggableScrollableSheet` inside it while its list is at the top. A release flings the
 * sheet or snaps it open or closed.
 */
export function CustomBottomSheet({
  animationController: controller,
  onClosing,
  onDragStart,
  onDragEnd,
  backgroundColor,
  shadow,
  shape,
  clipBehavior = 'none',
  children,
}: CustomBottomSheetProps) {
  // The sheet's surface ("BottomSheet child"): its height turns drag distances into animation values.
  const childRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onClosing, onDragStart, onDragEnd });
  callbacks.current = { onClosing, onDragStart, onDragEnd };

  useEffect(() => {
    const surface = childRef.current!;
    const height = () => surface.getBoundingClientRect().height;
    const start = () => callbacks.current.onDragStart?.();
    const end = (velocityY: number) => {
      if (controller.isReverse) return;
      const decision = dragEndDecision(controller.current, velocityY, height());
      if (decision.kind === 'fling') void controller.fling(decision.velocity);
      else if (decision.kind === 'open') void controller.forward();
      callbacks.current.onDragEnd?.();
      if (decision.closing) callbacks.current.onClosing();
    };
    const stopDrag = attachVerticalDrag(surface, {
      // A drag that starts on the list inside is the list's (it tells the sheet through notifications).
      accept: (e) => !(e.target instanceof Element && e.target.closest('[data-sheet-scrollable]')),
      onStart: start,
      onUpdate: (dy) => {
        if (controller.isReverse) return;
        const h = height();
        if (h > 0) controller.set(controller.current - dy / h);
      },
      onEnd: end,
    });
    const onNotification = (e: Event) => {
      if (!(e instanceof CustomDraggableScrollableNotification)) return;
      if (e.kind === 'dragStart') start();
      // A drag that only scrolled the list of a fully shown sheet leaves the sheet alone.
      else if (e.movedSheet || controller.current < controller.upperBound) end(e.velocityY ?? 0);
    };
    surface.addEventListener(CustomDraggableScrollableNotification.type, onNotification);
    return () => {
      stopDrag();
      surface.removeEventListener(CustomDraggableScrollableNotification.type, onNotification);
    };
  }, [controller]);

  const style: CSSProperties = {
    background: backgroundColor ?? 'var(--app-bottom-sheet-background)',
    borderRadius: shapeToBorderRadius(shape),
    boxShadow: shadow,
    overflow: clipBehavior === 'none' ? 'visible' : 'hidden',
  };
  return (
    <div ref={childRef} className={styles.column} style={{ ...style, flex: '0 1 auto' }}>
      {children}
    </div>
  );
}
