import type { ReactNode } from 'react';
import styles from './switcher_layout.module.css';

/** Lays out an animated switcher's children: the outgoing ones (in order) and then the current one. */
export type SwitcherLayoutBuilder = (
  currentChild: ReactNode | null,
  previousChildren: readonly ReactNode[],
) => ReactNode;

/** The plain switcher layout: all children stacked on one another, centred. */
export const centeredLayoutBuilder: SwitcherLayoutBuilder = (current, previous) => (
  <div className={`${styles.stack} ${styles.center}`}>
    {previous}
    {current}
  </div>
);

/**
 * The layout of the app's text switchers: the children stacked on one another,
 * vertically centred at the leading edge, so texts of different lengths start at
 * the same place while they cross-fade.
 */
export function getDefaultLayoutBuilder(): SwitcherLayoutBuilder {
  return (current, previous) => (
    <div className={`${styles.stack} ${styles.centerLeft}`}>
      {previous}
      {current}
    </div>
  );
}
