import type { CSSProperties, ReactNode } from 'react';
import { type Color, Colors, colorToCss } from '../../res/painting/color.ts';
import { type BoxShadow, boxShadowToCss } from '../../res/painting/decoration.ts';
import { type LinearGradient, linearGradientToCss } from '../../res/painting/gradient.ts';
import styles from './custom_icon_button.module.css';
import { IconTheme } from './icon.tsx';
import { RippleButton } from './ripple_button.tsx';
import { type Spacing, spacingToCss } from './spacing.ts';

export interface CustomIconButtonProps {
  onTap?: () => void;
  diameter: number;
  /** The content, centred: usually an icon, sometimes a short text. */
  icon: ReactNode;
  /** Size of the icons inside (20 when absent). */
  iconSize?: number;
  /** Colour of the icons inside (white when absent). */
  iconColor?: Color;
  padding?: Spacing;
  shadow?: BoxShadow;
  gradient?: LinearGradient;
  /** Accessible name when the content is an icon alone. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A circular, gradient-filled button with a circular ripple. */
export function CustomIconButton({
  onTap,
  diameter,
  icon,
  iconSize = 20,
  iconColor = Colors.white,
  padding,
  shadow,
  gradient,
  label,
  className,
  style,
}: CustomIconButtonProps) {
  return (
    <div
      className={className ? `${styles.outer} ${className}` : styles.outer}
      style={{ padding: spacingToCss(padding) }}
    >
      <RippleButton
        onTap={onTap}
        borderRadius={diameter}
        label={label}
        className={styles.circle}
        style={{
          width: diameter,
          height: diameter,
          backgroundImage: gradient ? linearGradientToCss(gradient) : undefined,
          boxShadow: shadow ? boxShadowToCss(shadow) : undefined,
          color: colorToCss(iconColor),
          ...style,
        }}
      >
        <IconTheme size={iconSize} color={iconColor}>
          {icon}
        </IconTheme>
      </RippleButton>
    </div>
  );
}
