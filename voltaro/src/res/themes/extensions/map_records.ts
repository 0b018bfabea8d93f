/*
 * Describes the look of the station map's controls as immutable records: the selected card's
 * backdrop, the search bar and its results, the navigation buttons and the filter check box. The
 * classes differ in their schemas, while copying, equality, blending and printing come from the
 * base class. Each `lerp` first rules out a missing, foreign or equal record and then leaves the
 * work to `interpolate`, which picks a blend function by the kind named in the schema.
 */
import type { Color } from '../../painting/color.ts';
import {
  type BorderRadius,
  type BorderSide,
  type BoxDecoration,
  type BoxShadow,
  type DecorationImage,
  decorationImage,
} from '../../painting/decoration.ts';
import { Alignments, alignment, type LinearGradient, linearGradient } from '../../painting/gradient.ts';
import type { TextStyle } from '../../painting/text_style.ts';
import { type RecordSchema, StyleRecord } from '../style_record.ts';

/** Backdrop of the selected-station card: a gradient with a picture over it. */
export class SelectedStationBackgroundTheme extends StyleRecord {
  static readonly recordName = 'SelectedStationBackgroundTheme';
  /**
   * The kinds make the two fields behave differently in one blend: the gradient changes gradually,
   * while the image stays this record's below t = 0.5 and is the other's from 0.5 on.
   */
  static readonly schema: RecordSchema = { gradient: 'gradient', image: 'image' };
  declare readonly gradient?: LinearGradient;
  declare readonly image?: DecorationImage;

  constructor(values: { gradient?: LinearGradient; image?: DecorationImage }) {
    super(values);
  }

  /** The value of the light theme. */
  static light(): SelectedStationBackgroundTheme {
    // The last two stops share both position and colour, so the blend from white is over at 0.7433
    // and the rest stays 0xffdff2ff. Before 0.3498 the backdrop is plain white.
    return new SelectedStationBackgroundTheme({
      gradient: linearGradient({
        colors: [0xffffffff, 0xffdff2ff, 0xffdff2ff],
        stops: [0.3498, 0.7433, 0.7433],
        begin: alignment(-0.6, -1),
        end: alignment(0.6, 1),
      }),
      image: decorationImage(
        'assets/images/selected_station_background.png',
        'contain',
        Alignments.bottomRight,
      ),
    });
  }

  /** The value of the dark theme. */
  static dark(): SelectedStationBackgroundTheme {
    // Two stops are enough here, though the light gradient has three, so a blend between the
    // themes has to cope with colour lists of different lengths. The picture has its own path in
    // the dark set.
    return new SelectedStationBackgroundTheme({
      gradient: linearGradient({
        colors: [0xff033683, 0xff0f1928],
        stops: [0.1274, 0.7389],
        begin: alignment(-0.4, -1),
        end: alignment(0.4, 1),
      }),
      image: decorationImage(
        'assets/dark_images/selected_station_background.png',
        'contain',
        Alignments.bottomRight,
      ),
    });
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    // Without the equality test, blending two equal records would build a new object on every
    // animation frame for no visible change.
    if (!(other instanceof SelectedStationBackgroundTheme) || this.equals(other)) return this;
    return this.interpolate(other, t);
  }
}

/** The closed station search bar. */
export class CustomSearchBarTheme extends StyleRecord {
  static readonly recordName = 'CustomSearchBarTheme';
  /**
   * Keys must match the declared fields: the constructor copies just the keys listed here, so a
   * value missing from the schema would be dropped silently. The radius is compared with `===`,
   * whereas the text style and the border side have equality functions of their own.
   */
  static readonly schema: RecordSchema = {
    iconColor: 'color',
    textStyle: 'textStyle',
    backgroundColor: 'color',
    borderSide: 'borderSide',
    borderRadius: 'borderRadius',
  };
  declare readonly iconColor?: Color;
  declare readonly textStyle?: TextStyle;
  declare readonly backgroundColor?: Color;
  declare readonly borderSide?: BorderSide;
  declare readonly borderRadius?: BorderRadius;

  constructor(values: {
    iconColor?: Color;
    textStyle?: TextStyle;
    backgroundColor?: Color;
    borderSide?: BorderSide;
    borderRadius?: BorderRadius;
  }) {
    super(values);
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    // `equals` covers all five fields, so a difference in any one of them is enough to blend the
    // whole record.
    if (!(other instanceof CustomSearchBarTheme) || this.equals(other)) return this;
    return this.interpolate(other, t);
  }
}

/** One row of the station search results. */
export class StationSearchListTileTheme extends StyleRecord {
  static readonly recordName = 'StationSearchListTileTheme';
  static readonly schema: RecordSchema = {
    titleStyle: 'textStyle',
    subtitleStyle: 'textStyle',
    dividerColor: 'color',
  };
  declare readonly titleStyle?: TextStyle;
  declare readonly subtitleStyle?: TextStyle;
  declare readonly dividerColor?: Color;

  constructor(values: { titleStyle?: TextStyle; subtitleStyle?: TextStyle; dividerColor?: Color }) {
    // A value left out or undefined gets no property at all. Reading it gives undefined, which
    // equals another absent value and prints as null.
    super(values);
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!(other instanceof StationSearchListTileTheme) || this.equals(other)) return this;
    return this.interpolate(other, t);
  }
}

/** The round previous and next buttons beside the selected-station card. */
export class StationNavigationButtonTheme extends StyleRecord {
  static readonly recordName = 'StationNavigationButtonTheme';
  /**
   * The order of the keys is the order of the fields in the text form.
   */
  static readonly schema: RecordSchema = { iconColor: 'color', gradient: 'gradient', shadow: 'shadow' };
  declare readonly iconColor?: Color;
  declare readonly gradient?: LinearGradient;
  declare readonly shadow?: BoxShadow;

  constructor(values: { iconColor?: Color; gradient?: LinearGradient; shadow?: BoxShadow }) {
    super(values);
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    // `instanceof` narrows the type as well, which `interpolate` needs because it does not accept
    // null.
    if (!(other instanceof StationNavigationButtonTheme) || this.equals(other)) return this;
    return this.interpolate(other, t);
  }
}

/** The round check box of the filter dialog. The check mark is always white; `iconColor` is carried only. */
export class CustomCheckBoxTheme extends StyleRecord {
  static readonly recordName = 'CustomCheckBoxTheme';
  /**
   * `iconColor` takes part in equality like the decorations, so two records that differ just there
   * still blend into a new one.
   */
  static readonly schema: RecordSchema = {
    unselectedDecoration: 'decoration',
    decoration: 'decoration',
    iconColor: 'color',
  };
  declare readonly unselectedDecoration?: BoxDecoration;
  declare readonly decoration?: BoxDecoration;
  declare readonly iconColor?: Color;

  constructor(values: {
    unselectedDecoration?: BoxDecoration;
    decoration?: BoxDecoration;
    iconColor?: Color;
  }) {
    super(values);
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!(other instanceof CustomCheckBoxTheme) || this.equals(other)) return this;
    return this.interpolate(other, t);
  }
}
