import type { SwitcherLayoutBuilder } from '../../core/utils/switcher_layout.tsx';
import type { Alignment } from '../../res/painting/gradient.ts';
import styles from './stacked_layout.module.css';

function place(v: number): string {
  if (v <= -0.5) return 'start';
  if (v >= 0.5) return 'end';
  return 'center';
}

/** A switcher layout that stacks the old and new children in one cell, placed by `alignment`. */
export function stackedLayout(alignment: Alignment): SwitcherLayoutBuilder {
  return (current, previous) => (
    <span
      className={styles.stack}
      style={{ justifyItems: place(alignment.x), alignItems: place(alignment.y) }}
    >
      {previous}
      {current}
    </span>
  );
}
