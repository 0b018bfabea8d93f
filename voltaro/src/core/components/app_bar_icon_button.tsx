import type { ReactNode } from 'react';
import { type Color, colorToCss } from '../../res/painting/color.ts';
import styles from './app_bar_icon_button.module.css';
import { IconTheme } from './icon.tsx';
import { RippleButton } from './ripple_button.tsx';

export interface AppBarIconButtonProps {
  onPressed?: () => void;
  icon: ReactNode;
  /** Icon colour; the inherited colour when absent. */
  color?: Color;
  /** Accessible name of the button, such as "Back". */
  label: string;
}

/** A compact icon button for bars: 24 × 24 without padding, a 24-radius ripple, a finger-sized hit area. */
export function AppBarIconButton({ onPressed, icon, color, label }: AppBarIconButtonProps) {
  return (
    <RippleButton
      onTap={onPressed}
      label={label}
      borderRadius="50%"
      className={styles.button}
      style={color === undefined ? undefined : { color: colorToCss(color) }}
    >
      <IconTheme color={color}>{icon}</IconTheme>
    </RippleButton>
  );
}
