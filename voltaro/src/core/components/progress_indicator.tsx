import type { CSSProperties } from 'react';
import { type Color, colorToCss } from '../../res/painting/color.ts';
import styles from './progress_indicator.module.css';

export interface CircularProgressIndicatorProps {
  /** Outer side in pixels (36 when absent). */
  size?: number;
  strokeWidth?: number;
  /** Stroke colour; the theme's primary colour when absent. */
  color?: Color;
  /** Accessible name ("Loading" when absent). */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** An endlessly turning arc that says something is loading. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color,
  label = 'Loading',
  className,
  style,
}: CircularProgressIndicatorProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      style={{ color: color === undefined ? undefined : colorToCss(color), ...style }}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
        style={{ '--arc-length': `${circumference}` } as CSSProperties}
      />
    </svg>
  );
}
