import type { CSSProperties } from 'react';
import { colorToCss } from '../../res/painting/color.ts';
import { useAppTheme } from '../../res/themes/index.ts';
import styles from './sheets.module.css';

/** The drag handle of a sheet: a bar 90 wide and 4 high, centred, with `margin` around it. */
export function DraggableIndicator({ margin }: { margin?: CSSProperties['margin'] }) {
  const handle = useAppTheme().colors.sheetHandle;
  return (
    <div
      className={styles.indicator}
      aria-hidden="true"
      data-testid="draggable-indicator"
      style={{ margin, background: colorToCss(handle) }}
    />
  );
}
