import type { CSSProperties, ReactNode } from 'react';
import { type Color, colorToCss } from '../../res/painting/color.ts';
import { type LinearGradient, linearGradientToCss } from '../../res/painting/gradient.ts';
import { type TextStyle, textStyleToCss } from '../../res/painting/text_style.ts';
import styles from './custom_elevated_button.module.css';
import { RippleButton } from './ripple_button.tsx';

export interface CustomElevatedButtonProps {
  icon?: ReactNode;
  label?: ReactNode;
  /** Without it the button stays visible but does nothing. */
  onPressed?: () => void;
  /** Drawn over `color`. */
  gradient?: LinearGradient;
  /** Merged into the inherited text style of the label. */
  textStyle?: TextStyle;
  color?: Color;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the label is not text. */
  semanticLabel?: string;
  'data-testid'?: string;
}

/** The main action button: a 44-high pill as wide as its parent, with a soft shadow. */
export function CustomElevatedButton({
  icon,
  label,
  onPressed,
  gradient,
  textStyle,
  color,
  className,
  style,
  semanticLabel,
  ...rest
}: CustomElevatedButtonProps) {
  return (
    <RippleButton
      onTap={onPressed}
      borderRadius={22}
      label={semanticLabel}
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{
        backgroundColor: color === undefined ? undefined : colorToCss(color),
        backgroundImage: gradient ? linearGradientToCss(gradient, 8) : undefined,
        ...style,
      }}
      {...rest}
    >
      <span className={styles.row}>
        {icon !== undefined && icon !== null && <span className={styles.icon}>{icon}</span>}
        {label !== undefined && label !== null && (
          <span className={styles.label} style={textStyleToCss(textStyle)}>
            {label}
          </span>
        )}
      </span>
    </RippleButton>
  );
}
