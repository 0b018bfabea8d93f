import type { CSSProperties, ReactNode } from 'react';
import { type Color, colorToCss } from '../../res/painting/color.ts';
import { imageFilterToCss } from '../../res/painting/decoration.ts';
import { elevationShadow } from '../../res/themes/css_variables.ts';
import { CustomCardTheme } from '../../res/themes/extensions/shell_records.ts';
import { useAppTheme, useThemeExtension } from '../../res/themes/theme_provider.tsx';
import styles from './custom_card.module.css';
import { type Spacing, spacingToCss } from './spacing.ts';

export type Clip = 'none' | 'hardEdge' | 'antiAlias';

export interface CustomCardProps {
  /** Fill; the theme's card-record colour, else the theme's card colour. */
  color?: Color;
  elevation?: number;
  /** Corner radius; the theme's card corners when absent. */
  borderRadius?: number | string;
  margin?: Spacing;
  clipBehavior?: Clip;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Role and label, for cards that stand for a group. */
  role?: string;
  'aria-label'?: string;
}

/** A frosted card: what lies behind it is blurred by the theme's filter, then the card is drawn over it. */
export function CustomCard({
  color,
  elevation,
  borderRadius,
  margin,
  clipBehavior = 'none',
  children,
  className,
  style,
  ...aria
}: CustomCardProps) {
  const theme = useAppTheme();
  const record = useThemeExtension(CustomCardTheme);
  const radius =
    borderRadius === undefined
      ? `${theme.cardRadius}px`
      : typeof borderRadius === 'number'
        ? `${borderRadius}px`
        : borderRadius;
  const fill = color ?? record?.color ?? theme.cardColor;
  const filter = record?.filter ? imageFilterToCss(record.filter) : 'blur(0px)';
  return (
    <div
      className={className ? `${styles.outer} ${className}` : styles.outer}
      style={{ margin: spacingToCss(margin) }}
    >
      <div
        className={styles.backdrop}
        style={{ borderRadius: radius, backdropFilter: filter, WebkitBackdropFilter: filter }}
      />
      <div
        className={styles.card}
        style={{
          background: colorToCss(fill),
          borderRadius: radius,
          boxShadow: elevationShadow(elevation ?? theme.cardElevation),
          overflow: clipBehavior === 'none' ? undefined : 'hidden',
          ...style,
        }}
        {...aria}
      >
        {children}
      </div>
    </div>
  );
}
