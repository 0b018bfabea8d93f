/** Height of the main page's bottom bar. */
export const bottomBarHeight = 56;

/**
 * The keyboard inset that the tab area sees: the part of the keyboard that covers more than the
 * bottom bar and the bottom system padding (measured when the page was built), never below 0.
 */
export function tabAreaKeyboardInset(keyboard: number, bottomPadding: number): number {
  return Math.max(0, keyboard - (bottomBarHeight + bottomPadding));
}
