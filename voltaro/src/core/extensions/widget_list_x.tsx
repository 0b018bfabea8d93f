import { Fragment, type ReactNode } from 'react';
import { Colors, lerpColor } from '../../res/painting/color.ts';
import { Alignments, linearGradient } from '../../res/painting/gradient.ts';
import type { AppTheme } from '../../res/themes/app_theme.ts';
import { themeExtension } from '../../res/themes/app_theme.ts';
import { GradientIconsTheme } from '../../res/themes/extensions/shell_records.ts';
import { CustomIconTheme, CustomIconThemeData } from '../components/icon.tsx';
import styles from './widget_list_x.module.css';

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/** The gradient slice of row `index` of `count` rows, from the theme's icon gradient. */
export function gradientSliceFor(theme: AppTheme, index: number, count: number): CustomIconThemeData {
  const record = themeExtension(theme, GradientIconsTheme);
  const start = record?.start ?? Colors.black;
  const end = record?.finish ?? Colors.grey;
  const step = 1 / count;
  const from = clamp01(index * step);
  const to = clamp01(index * step + step);
  return new CustomIconThemeData(
    linearGradient({
      colors: [lerpColor(start, end, from)!, lerpColor(start, end, to)!],
      begin: Alignments.topCenter,
      end: Alignments.bottomCenter,
    }),
  );
}

/**
 * Wraps each view in its slice of the theme's icon gradient, so that the
 * `CustomIcon`s of consecutive rows join into one gradient down the list.
 * Pass the current theme (`useAppTheme()`).
 */
export function wrapWithGradientIcons(views: readonly ReactNode[], theme: AppTheme): ReactNode[] {
  if (views.length === 0) return [...views];
  return views.map((view, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
    <CustomIconTheme key={i} data={gradientSliceFor(theme, i, views.length)}>
      {view}
    </CustomIconTheme>
  ));
}

/**
 * Puts a divider (indented 56 from the leading edge) under every view but the last.
 * Lists of fewer than two views come back unchanged.
 */
export function divideTiles(views: readonly ReactNode[]): ReactNode[] {
  if (views.length < 2) return [...views];
  return views.map((view, i) =>
    i === views.length - 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
      <Fragment key={i}>{view}</Fragment>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
      <div key={i} className={styles.dividedTile}>
        {view}
        <hr className={styles.divider} />
      </div>
    ),
  );
}
