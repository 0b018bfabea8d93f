import type { CSSProperties, ReactNode } from 'react';
import { noteBackgroundPicture } from '../../platform/first_screen.ts';
import type { AssetGenImage } from '../../res/assets.gen.tsx';
import { linearGradientToCss } from '../../res/painting/gradient.ts';
import { BackgroundTheme } from '../../res/themes/extensions/shell_records.ts';
import { useAppTheme, useThemeExtension } from '../../res/themes/theme_provider.tsx';
import styles from './background.module.css';
import { type Spacing, spacingToCss } from './spacing.ts';

export interface BackgroundShape {
  /** Corner radius of the shape (pixels or any CSS radius, such as "16px 16px 0 0"). */
  readonly borderRadius: number | string;
}

export interface BackgroundProps {
  /** The picture, drawn to cover the whole area. */
  image?: AssetGenImage;
  /** The picture in the dark theme; `image` when absent. */
  darkImage?: AssetGenImage;
  shape?: BackgroundShape;
  padding?: Spacing;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The page backdrop: the theme's background gradient with the picture over it,
 * filling all the space it is given, with `children` inside `padding`.
 */
export function Background({
  image,
  darkImage,
  shape,
  padding,
  children,
  className,
  style,
}: BackgroundProps) {
  const theme = useAppTheme();
  const record = useThemeExtension(BackgroundTheme);
  const picture = theme.brightness === 'dark' && darkImage ? darkImage : image;
  const layers: string[] = [];
  const sizes: string[] = [];
  if (picture) {
    const url = picture.provider();
    noteBackgroundPicture(url);
    layers.push(`url("${url}")`);
    sizes.push('cover');
  }
  if (record?.gradient) {
    layers.push(linearGradientToCss(record.gradient));
    sizes.push('100% 100%');
  }
  const radius = shape
    ? typeof shape.borderRadius === 'number'
      ? `${shape.borderRadius}px`
      : shape.borderRadius
    : undefined;
  return (
    <div
      className={className ? `${styles.background} ${className}` : styles.background}
      style={{
        backgroundImage: layers.length ? layers.join(', ') : undefined,
        backgroundSize: sizes.length ? sizes.join(', ') : undefined,
        borderRadius: radius,
        ...style,
      }}
      data-picture={picture?.path}
    >
      <div className={styles.material} style={{ padding: spacingToCss(padding), borderRadius: radius }}>
        {children}
      </div>
    </div>
  );
}
