import { type AnimationPlaybackControls, animate, motionValue } from 'motion';
import { type ReactNode, useRef, useState } from 'react';
import { CustomDraggableScrollableNotification } from './custom_draggable_scrollable_notification.ts';
import { useSheetRoute } from './modal_sheet_route.tsx';
import type { SheetAnimationController } from './sheet_animation_controller.ts';
import { applyContentDrag, isAtMax, listTakesMomentum, type SheetExtent } from './sheet_physics.ts';
import styles from './sheets.module.css';
import { attachVerticalDrag } from './vertical_drag.ts';

/**
 * The scroll controller a `CustomDraggableScrollableSheet` hands to its content. Put `ref` on the
 * element that scrolls (its `className` gives it the sheet's scrolling style); drags on it scroll it
 * or move the sheet as one gesture.
 */
export class SheetScrollController {
  readonly className = styles.scrollable;
  #element: HTMLElement | null = null;
  #detach: (() => void) | undefined;
  #momentum: AnimationPlaybackControls | undefined;

  readonly #sheet: SheetAnimationController;
  readonly #availablePixels: () => number;

  constructor(sheet: SheetAnimationController, availablePixels: () => number) {
    this.#sheet = sheet;
    this.#availablePixels = availablePixels;
  }

  /** The scrolling element, once placed. */
  get element(): HTMLElement | null {
    return this.#element;
  }

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.#stopMomentum();
    if (this.#element) this.#element.scrollTop = offset;
  }

  /** Ref callback for the scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    this.#detach?.();
    this.#detach = undefined;
    this.#element = element;
    if (element) this.#detach = this.#attach(element);
  };

  /** Releases the element (when the sheet goes away). */
  dispose(): void {
    this.ref(null);
  }

  #extent(): SheetExtent {
    return {
      size: this.#sheet.current,
      min: this.#sheet.lowerBound,
      max: this.#sheet.upperBound,
      availablePixels: this.#availablePixels(),
    };
  }

  #stopMomentum(): void {
    this.#momentum?.stop();
    this.#momentum = undefined;
  }

  #attach(element: HTMLElement): () => void {
    element.dataset.sheetScrollable = '';
    let movedSheet = false;
    const maxOffset = () => Math.max(0, element.scrollHeight - element.clientHeight);
    const detach = attachVerticalDrag(element, {
      onDown: () => this.#stopMomentum(),
      onStart: () => {
        movedSheet = false;
        element.dispatchEvent(new CustomDraggableScrollableNotification('dragStart', undefined, false));
      },
      onUpdate: (delta) => {
        const closing = this.#sheet.isReverse;
        const step = applyContentDrag(this.#extent(), element.scrollTop, maxOffset(), delta);
        element.scrollTop = step.scrollOffset;
        if (step.size !== undefined && !closing && step.size !== this.#sheet.current) {
          this.#sheet.set(step.size);
          movedSheet = true;
        }
      },
      onEnd: (velocityY) => {
        const scrollVelocity = -velocityY;
        if (listTakesMomentum(scrollVelocity, element.scrollTop, isAtMax(this.#extent()))) {
          this.#fling(element, scrollVelocity, maxOffset());
        }
        element.dispatchEvent(new CustomDraggableScrollableNotification('dragEnd', velocityY, movedSheet));
      },
    });
    return () => {
      detach();
      this.#stopMomentum();
      delete element.dataset.sheetScrollable;
    };
  }

  #fling(element: HTMLElement, velocity: number, max: number): void {
    this.#stopMomentum();
    const offset = motionValue(element.scrollTop);
    offset.on('change', (v) => {
      element.scrollTop = v;
    });
    this.#momentum = animate(offset, [element.scrollTop], {
      type: 'inertia',
      velocity,
      min: 0,
      max,
      power: 0.8,
      timeConstant: 325,
      bounceStiffness: 600,
      bounceDamping: 60,
    });
  }
}

/**
 * A sheet body whose size is its route's open/close animation: its `builder` gets the scroll
 * controller to hand to the list inside, and a drag on that list moves the sheet while the list is
 * at its top. It must be placed inside a route opened by `showCustomModalBottomSheet`.
 */
export function CustomDraggableScrollableSheet({
  builder,
  className,
}: {
  builder: (controller: SheetScrollController) => ReactNode;
  className?: string;
}) {
  const scope = useSheetRoute();
  if (!scope)
    throw new Error(
      'CustomDraggableScrollableSheet must be inside a sheet opened by showCustomModalBottomSheet',
    );
  const box = useRef<HTMLDivElement>(null);
  const [controller] = useState(
    () => new SheetScrollController(scope.controller, () => box.current?.getBoundingClientRect().height ?? 0),
  );
  return (
    <div ref={box} className={className ? `${styles.draggable} ${className}` : styles.draggable}>
      {builder(controller)}
    </div>
  );
}
