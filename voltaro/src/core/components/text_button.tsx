import type { CSSProperties, ReactNode } from 'react';
import { type Color, colorToCss } from '../../res/painting/color.ts';
import { IconTheme } from './icon.tsx';
import { RippleButton } from './ripple_button.tsx';
import styles from './text_button.module.css';

export interface TextButtonProps {
  onPressed?: () => void;
  /** Shown before the label, at icon size 20. */
  icon?: ReactNode;
  children?: ReactNode;
  /** Label and icon colour; the theme's text-button colour when absent. */
  color?: Color;
  className?: string;
  style?: CSSProperties;
  label?: string;
  'data-testid'?: string;
}

/** A flat button: a label (and icon) in the accent colour with an ripple, at least 64 × 36. */
export function TextButton({
  onPressed,
  icon,
  children,
  color,
  className,
  style,
  label,
  ...rest
}: TextButtonProps) {
  return (
    <RippleButton
      onTap={onPressed}
      borderRadius={4}
      label={label}
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{ color: color === undefined ? undefined : colorToCss(color), ...style }}
      {...rest}
    >
      {icon !== undefined && (
        <span className={styles.icon}>
          <IconTheme size={20}>{icon}</IconTheme>
        </span>
      )}
      {children !== undefined && <span className={styles.label}>{children}</span>}
    </RippleButton>
  );
}
