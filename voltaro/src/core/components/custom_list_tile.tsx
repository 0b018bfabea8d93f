/*
 * Lays out one row and styles its two texts in layers. The base styles below fix size and weight,
 * the current theme's colours are added to them on each render, and the titleStyle and
 * trailingStyle of the CustomListTileTheme record, where there is one, are merged in last.
 */
import type { ReactNode } from 'react';
import { mergeTextStyle, textStyle, textStyleToCss } from '../../res/painting/text_style.ts';
import { CustomListTileTheme } from '../../res/themes/extensions/shell_records.ts';
import { useAppTheme, useThemeExtension } from '../../res/themes/theme_provider.tsx';
import styles from './custom_list_tile.module.css';

export interface CustomListTileProps {
  leading?: ReactNode;
  title?: ReactNode;
  trailing?: ReactNode;
  /** Space above and below the row (6 when absent). */
  verticalPadding?: number;
}

/**
 * Carries no colour, because that depends on the theme and is known only while rendering. The
 * component spreads this into a new object before adding designGrey, so the constant shared by all
 * tiles stays unchanged.
 */
const baseTitle = textStyle({
  fontSize: 17,
  fontWeight: 400,
  letterSpacing: 0,
  height: 1.2,
});
const baseTrailing = textStyle({
  fontSize: 20,
  fontWeight: 500,
  letterSpacing: 0,
  height: 1.2,
});

/** A row of a live value: leading glyph, label filling the width, value at its natural width. */
export function CustomListTile({ leading, title, trailing, verticalPadding = 6 }: CustomListTileProps) {
  const record = useThemeExtension(CustomListTileTheme);
  const { designGrey, strongText } = useAppTheme().colors;
  return (
    <div className={styles.tile} style={{ paddingTop: verticalPadding, paddingBottom: verticalPadding }}>
      <div className={styles.leading}>{leading}</div>
      <div
        className={styles.title}
        style={textStyleToCss(mergeTextStyle({ ...baseTitle, color: designGrey }, record?.titleStyle))}
      >
        {title}
      </div>
      <div
        className={styles.trailing}
        style={textStyleToCss(mergeTextStyle({ ...baseTrailing, color: strongText }, record?.trailingStyle))}
      >
        {trailing}
      </div>
    </div>
  );
}
