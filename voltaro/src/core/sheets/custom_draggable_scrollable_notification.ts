/**
 * Sent up the view tree (as a bubbling DOM event) from the list of a `CustomDraggableScrollableSheet`
 * when a drag on it starts and when it ends, so the sheet around it can follow the same gesture.
 */
export class CustomDraggableScrollableNotification extends Event {
  static readonly type = 'customdraggablescrollable';

  constructor(
    readonly kind: 'dragStart' | 'dragEnd',
    /** For a drag end: the release speed in pixels per second, positive downwards. */
    readonly velocityY: number | undefined,
    /** For a drag end: whether the gesture moved the sheet (not only the list). */
    readonly movedSheet: boolean,
  ) {
    super(CustomDraggableScrollableNotification.type, { bubbles: true });
  }
}
