import type { PointerEvent, ReactNode } from 'react';
import styles from './unfocus_gesture.module.css';

/** Elements that belong to the text-field group: taps on them keep the keyboard open. */
export const textFieldGroupSelector =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [data-text-field-group]';

function isTextInput(el: Element | null): el is HTMLElement {
  return (
    !!el &&
    el instanceof HTMLElement &&
    el.matches('input, textarea, [contenteditable=""], [contenteditable="true"]')
  );
}

/** A tap anywhere outside the text fields below takes the focus away from them, which closes the on-screen keyboard. */
export function UnfocusGesture({ children }: { children?: ReactNode }) {
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest(textFieldGroupSelector)) return;
    const active = document.activeElement;
    if (isTextInput(active) && e.currentTarget.contains(active)) active.blur();
  };
  return (
    <div className={styles.region} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}
