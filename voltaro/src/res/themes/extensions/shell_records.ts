import type { Color } from '../../painting/color.ts';
import type { ImageFilter } from '../../painting/decoration.ts';
import type { LinearGradient } from '../../painting/gradient.ts';
import type { TextStyle } from '../../painting/text_style.ts';
import { type RecordSchema, StyleRecord } from '../style_record.ts';

/** The frosted card: the filter applied to what lies behind a card, and its default fill. */
export class CustomCardTheme extends StyleRecord {
  static readonly recordName = 'CustomCardTheme';
  static readonly schema: RecordSchema = { filter: 'filter', color: 'color' };
  declare readonly filter?: ImageFilter;
  declare readonly color?: Color;

  constructor(values: { filter?: ImageFilter; color?: Color }) {
    super(values);
  }

  /** The card record compares by identity only. */
  override equals(other: unknown): boolean {
    return other === this;
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!(other instanceof CustomCardTheme)) return this;
    return this.interpolate(other, t);
  }

  /** The card record has no text form of its own. */
  override toString(): string {
    return "Instance of 'CustomCardTheme'";
  }
}

/** The two ends of the gradient that paints the icons of a list, row by row. */
export class GradientIconsTheme extends StyleRecord {
  static readonly recordName = 'GradientIconsTheme';
  static readonly schema: RecordSchema = { start: 'color', finish: 'color' };
  declare readonly start?: Color;
  declare readonly finish?: Color;

  constructor(values: { start?: Color; finish?: Color }) {
    super(values);
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!(other instanceof GradientIconsTheme)) return this;
    return this.interpolate(other, t);
  }
}

/** The page backdrop's gradient; `iconColor` is carried but read by no control. */
export class BackgroundTheme extends StyleRecord {
  static readonly recordName = 'BackgroundTheme';
  static readonly schema: RecordSchema = { gradient: 'gradient', iconColor: 'color' };
  declare readonly gradient?: LinearGradient;
  declare readonly iconColor?: Color;

  constructor(values: { gradient?: LinearGradient; iconColor?: Color }) {
    super(values);
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!(other instanceof BackgroundTheme)) return this;
    return this.interpolate(other, t);
  }
}

/** Text styles of the rows of live values; `iconColor` is set by no theme and read by no control. */
export class CustomListTileTheme extends StyleRecord {
  static readonly recordName = 'CustomListTileTheme';
  static readonly schema: RecordSchema = {
    titleStyle: 'textStyle',
    trailingStyle: 'textStyle',
    iconColor: 'color',
  };
  declare readonly titleStyle?: TextStyle;
  declare readonly trailingStyle?: TextStyle;
  declare readonly iconColor?: Color;

  constructor(values: { titleStyle?: TextStyle; trailingStyle?: TextStyle; iconColor?: Color }) {
    super(values);
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!other || other === this || !(other instanceof CustomListTileTheme)) return this;
    return this.interpolate(other, t);
  }
}

/** The profile avatar's circle and placeholder icon colours. */
export class ProfileAvatarTheme extends StyleRecord {
  static readonly recordName = 'ProfileAvatarTheme';
  static readonly schema: RecordSchema = { backgroundColor: 'color', iconColor: 'color' };
  declare readonly backgroundColor?: Color;
  declare readonly iconColor?: Color;

  constructor(values: { backgroundColor?: Color; iconColor?: Color }) {
    super(values);
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!(other instanceof ProfileAvatarTheme) || this.equals(other)) return this;
    return this.interpolate(other, t);
  }
}
