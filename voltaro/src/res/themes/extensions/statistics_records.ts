import type { Color } from '../../painting/color.ts';
import { type TextStyle, textStyle } from '../../painting/text_style.ts';
import { type RecordSchema, StyleRecord } from '../style_record.ts';

/** The round statistics bubble: fill, value style and the wave's two colours. */
export class StatisticsBubbleTheme extends StyleRecord {
  static readonly recordName = 'StatisticsBubbleTheme';
  static readonly schema: RecordSchema = {
    backgroundColor: 'color',
    valueStyle: 'textStyle',
    gradientStart: 'color',
    gradientEnd: 'color',
  };
  declare readonly backgroundColor?: Color;
  declare readonly valueStyle?: TextStyle;
  declare readonly gradientStart?: Color;
  declare readonly gradientEnd?: Color;

  constructor(values: {
    backgroundColor?: Color;
    valueStyle?: TextStyle;
    gradientStart?: Color;
    gradientEnd?: Color;
  }) {
    super(values);
  }

  /** What the bubble uses where the theme carries no such record, or the record lacks a field. */
  static readonly fallback = {
    valueStyle: textStyle({ color: 0xff000000, fontSize: 30, fontWeight: 600, letterSpacing: -0.24 }),
    gradientStart: 0x80d0e9ff,
    gradientEnd: 0x80f4f9ff,
  } as const;

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!(other instanceof StatisticsBubbleTheme)) return this;
    return this.interpolate(other, t);
  }
}

/** Chart title styles; both themes carry them and no view reads them. */
export class ChartTitleTheme extends StyleRecord {
  static readonly recordName = 'ChartTitleTheme';
  static readonly schema: RecordSchema = { titleStyle: 'textStyle', sumStyle: 'textStyle' };
  declare readonly titleStyle?: TextStyle;
  declare readonly sumStyle?: TextStyle;

  constructor(values: { titleStyle?: TextStyle; sumStyle?: TextStyle }) {
    super(values);
  }

  /** Always a new record; an absent other blends towards absent styles. */
  override lerp(other: StyleRecord | null | undefined, t: number): this {
    return this.interpolate(other instanceof ChartTitleTheme ? other : undefined, t);
  }
}

/** The last-session card's title and subtitle styles. */
export class LastSessionTheme extends StyleRecord {
  static readonly recordName = 'LastSessionTheme';
  static readonly schema: RecordSchema = { titleStyle: 'textStyle', subtitleStyle: 'textStyle' };
  declare readonly titleStyle?: TextStyle;
  declare readonly subtitleStyle?: TextStyle;

  constructor(values: { titleStyle?: TextStyle; subtitleStyle?: TextStyle }) {
    super(values);
  }

  /** What the card uses when the theme carries no such record. */
  static fallback(brightness: 'light' | 'dark'): LastSessionTheme {
    const color = brightness === 'dark' ? 0xffffffff : 0xff000000;
    return new LastSessionTheme({
      titleStyle: textStyle({ color, fontSize: 14, fontWeight: 600, letterSpacing: -0.41, height: 1.57 }),
      subtitleStyle: textStyle({ color, fontSize: 14, letterSpacing: -0.41, height: 1.57 }),
    });
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!(other instanceof LastSessionTheme) || this.equals(other)) return this;
    return this.interpolate(other, t);
  }
}
