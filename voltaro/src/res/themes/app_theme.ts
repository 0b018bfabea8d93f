import { type Color, Colors, lerpColor, withAlpha } from '../painting/color.ts';
import {
  type BoxDecoration,
  blurFilter,
  borderSide,
  boxDecoration,
  boxShadow,
} from '../painting/decoration.ts';
import { Alignments, alignment, linearGradient } from '../painting/gradient.ts';
import { lerpTextStyle, type TextStyle, textStyle } from '../painting/text_style.ts';
import {
  ChargingAnimationDecoratedBoxTheme,
  ChargingAnimationPropertyTileTheme,
} from './extensions/charging_records.ts';
import { MapMarkerTheme, MapOverlayTheme } from './extensions/map_look_records.ts';
import {
  CustomCheckBoxTheme,
  CustomSearchBarTheme,
  SelectedStationBackgroundTheme,
  StationNavigationButtonTheme,
  StationSearchListTileTheme,
} from './extensions/map_records.ts';
import {
  BackgroundTheme,
  CustomCardTheme,
  CustomListTileTheme,
  GradientIconsTheme,
  ProfileAvatarTheme,
} from './extensions/shell_records.ts';
import { ChartTitleTheme, LastSessionTheme, StatisticsBubbleTheme } from './extensions/statistics_records.ts';
import type { StyleRecord, StyleRecordType } from './style_record.ts';

export type Brightness = 'light' | 'dark';

/** The look of the text fields of a theme. */
export interface InputTheme {
  readonly filled: boolean;
  readonly fillColor: Color;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius: number;
  /** Border while the field rests (enabled, not focused, no error). */
  readonly restingBorderColor: Color;
  readonly restingBorderWidth: number;
  readonly focusedBorderColor: Color;
  readonly focusedBorderWidth: number;
  readonly errorColor: Color;
  readonly labelColor: Color;
  readonly floatingLabelColor: Color;
  readonly hintColor: Color;
  readonly textColor: Color;
  readonly fontSize: number;
}

export interface AppTheme {
  /** Which of the three themes this is (or, during a switch, was last). */
  readonly name: 'light' | 'dark' | 'authorization';
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly secondary: Color;
  readonly surface: Color;
  readonly error: Color;
  /** Default text and icon colour on the page. */
  readonly textColor: Color;
  readonly secondaryTextColor: Color;
  readonly disabledColor: Color;
  readonly scaffoldBackground: Color;
  readonly appBar: {
    readonly background: Color;
    readonly foreground: Color;
    readonly elevation: number;
    readonly shadowColor: Color;
    readonly titleStyle: TextStyle;
  };
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly cardColor: Color;
  readonly cardRadius: number;
  readonly cardElevation: number;
  readonly bottomSheetBackground: Color;
  readonly dialogBackground: Color;
  readonly dialogRadius: number;
  readonly fabBackground: Color;
  readonly bottomNav: { readonly background: Color; readonly selected: Color; readonly unselected: Color };
  readonly tabBar: { readonly label: Color; readonly unselectedLabel: Color };
  /** Switches, radio buttons and check boxes when selected and enabled. */
  readonly toggleSelected: Color;
  readonly raisedButton: {
    readonly background: Color;
    readonly foreground: Color;
    readonly minHeight: number;
    readonly textStyle: TextStyle;
  };
  readonly textButtonColor: Color;
  /** The older flat button style; only the sign-in theme sets it. */
  readonly legacyButton?: {
    readonly minWidth: number;
    readonly height: number;
    readonly padding: number;
    readonly radius: number;
    readonly color: Color;
    readonly textColor: Color;
  };
  readonly text: {
    readonly titleLarge: TextStyle;
    readonly titleMedium: TextStyle;
    readonly labelLarge: TextStyle;
    readonly bodyMedium: TextStyle;
  };
  readonly input: InputTheme;
  /** The style records, in order of registration. */
  readonly extensions: readonly StyleRecord[];
}

/** The style record of the given class carried by the theme, if any. */
export function themeExtension<R extends StyleRecord>(
  theme: AppTheme,
  type: StyleRecordType<R>,
): R | undefined {
  return theme.extensions.find((e) => e.constructor === type) as R | undefined;
}

const blueGradientButton = 0xff322fe4;

function baseTheme(brightness: Brightness) {
  const dark = brightness === 'dark';
  const text = dark ? Colors.white : 0xdd000000;
  return {
    brightness,
    primary: 0xff2196f3,
    error: 0xffd32f2f,
    textColor: text,
    secondaryTextColor: dark ? 0xb3ffffff : 0x8a000000,
    disabledColor: dark ? 0x62ffffff : 0x61000000,
    text: {
      titleLarge: textStyle({ color: text, fontSize: 20, fontWeight: 500 }),
      titleMedium: textStyle({ color: text, fontSize: 16, fontWeight: 400 }),
      labelLarge: textStyle({ color: text, fontSize: 14, fontWeight: 500 }),
      bodyMedium: textStyle({ color: text, fontSize: 14, fontWeight: 400 }),
    },
  };
}

function appInput(brightness: Brightness): InputTheme {
  const dark = brightness === 'dark';
  return {
    filled: false,
    fillColor: Colors.transparent,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 100,
    restingBorderColor: dark ? 0x61ffffff : 0x61000000,
    restingBorderWidth: 1,
    focusedBorderColor: 0xff2196f3,
    focusedBorderWidth: 2,
    errorColor: 0xffd32f2f,
    labelColor: dark ? 0xb3ffffff : 0x99000000,
    floatingLabelColor: 0xff2196f3,
    hintColor: dark ? 0x99ffffff : 0x99000000,
    textColor: dark ? Colors.white : 0xdd000000,
    fontSize: 17,
  };
}

function circle(color: Color, border?: { color: Color; width: number }): BoxDecoration {
  return boxDecoration({
    shape: 'circle',
    color,
    ...(border ? { border: borderSide(border.color, border.width) } : {}),
  });
}

const checkedDecoration = boxDecoration({
  shape: 'circle',
  gradient: linearGradient({
    colors: [0xff3aacff, 0xff322fe4],
    stops: [0.1398, 1.2078],
    begin: alignment(-0.4, -1),
    end: alignment(0.4, 1),
  }),
});

function lightExtensions(): StyleRecord[] {
  const black = Colors.black;
  return [
    new CustomCardTheme({ filter: blurFilter(5, 5), color: withAlpha(Colors.white, 0x99) }),
    new GradientIconsTheme({ start: 0xff322fe4, finish: 0xff3aacff }),
    new BackgroundTheme({
      gradient: linearGradient({
        colors: [0xffeff2f4, 0xffcee7f7],
        begin: Alignments.topCenter,
        end: Alignments.bottomCenter,
      }),
    }),
    new StatisticsBubbleTheme({
      backgroundColor: withAlpha(Colors.white, 0x99),
      valueStyle: textStyle({ color: black, fontSize: 30, fontWeight: 600, letterSpacing: -0.24 }),
      gradientStart: 0x7fd0e9ff,
      gradientEnd: 0x7ff4f9ff,
    }),
    new ChartTitleTheme({
      titleStyle: textStyle({
        color: black,
        fontSize: 14,
        fontWeight: 600,
        letterSpacing: -0.24,
        height: 1.4,
      }),
      sumStyle: textStyle({ color: black, fontSize: 14, letterSpacing: -0.24, height: 1.4 }),
    }),
    new CustomListTileTheme({
      // 0xFF839CAD stands at 2.0-2.9:1 on the light tiles: the nearest colour of its hue at 4.5:1.
      titleStyle: textStyle({ color: 0xff52616c, fontSize: 17 }),
      trailingStyle: textStyle({ color: black, fontSize: 20, fontWeight: 500 }),
    }),
    new ChargingAnimationDecoratedBoxTheme({
      backgroundColor: Colors.white,
      gradientStart: 0xffd0e9ff,
      gradientEnd: 0xfff4f9ff,
    }),
    new ChargingAnimationPropertyTileTheme({ valueColor: black }),
    new LastSessionTheme({
      titleStyle: textStyle({
        color: black,
        fontSize: 14,
        fontWeight: 600,
        letterSpacing: -0.41,
        height: 1.57,
      }),
      subtitleStyle: textStyle({ color: black, fontSize: 14, letterSpacing: -0.41, height: 1.57 }),
    }),
    SelectedStationBackgroundTheme.light(),
    new CustomSearchBarTheme({
      iconColor: 0xffb3d1e9,
      // 0xFFB3D1E9 stands at 1.37:1 on the bar: its text takes the nearest colour at 4.5:1.
      textStyle: textStyle({ color: 0xff5e6e7a, fontSize: 17 }),
      backgroundColor: 0xffe1f0fa,
      borderSide: borderSide(Colors.white, 2),
      borderRadius: 15,
    }),
    new StationSearchListTileTheme({
      titleStyle: textStyle({ color: black, fontSize: 14, fontWeight: 600, letterSpacing: -0.408 }),
      subtitleStyle: textStyle({ color: black, fontSize: 14, fontWeight: 400, letterSpacing: -0.408 }),
      dividerColor: 0xffc6ddef,
    }),
    new StationNavigationButtonTheme({
      iconColor: 0xffa9d1eb,
      gradient: linearGradient({
        colors: [Colors.white, 0xffdef2ff],
        stops: [0.1095, 1.0998],
        begin: alignment(-0.3, -1),
        end: alignment(0.3, 1),
      }),
      shadow: boxShadow({ color: 0x19000000, blurRadius: 5 }),
    }),
    new CustomCheckBoxTheme({
      unselectedDecoration: circle(0xffe5f4fe, { color: 0xffd3ebfb, width: 2 }),
      decoration: checkedDecoration,
      iconColor: Colors.white,
    }),
    new ProfileAvatarTheme({ backgroundColor: Colors.white, iconColor: 0xffe2eff8 }),
    MapMarkerTheme.of('light'),
    MapOverlayTheme.of('light'),
  ];
}

function darkExtensions(): StyleRecord[] {
  const white = Colors.white;
  return [
    new CustomCardTheme({ filter: blurFilter(5, 5), color: 0x9903132b }),
    new GradientIconsTheme({ start: 0xff322fe4, finish: 0xff3aacff }),
    new BackgroundTheme({
      gradient: linearGradient({
        colors: [0xff1b2739, 0xff083466],
        begin: Alignments.topCenter,
        end: Alignments.bottomCenter,
      }),
      iconColor: 0xff294d7c,
    }),
    new StatisticsBubbleTheme({
      backgroundColor: 0x990a1525,
      valueStyle: textStyle({ color: white, fontSize: 30, fontWeight: 600, letterSpacing: -0.24 }),
      gradientStart: 0x7f0a3575,
      gradientEnd: 0x7f0a1525,
    }),
    new ChartTitleTheme({
      titleStyle: textStyle({
        color: white,
        fontSize: 14,
        fontWeight: 600,
        letterSpacing: -0.24,
        height: 1.4,
      }),
      sumStyle: textStyle({ color: white, fontSize: 14, letterSpacing: -0.24, height: 1.4 }),
    }),
    new CustomListTileTheme({
      titleStyle: textStyle({ color: 0xff839cad, fontSize: 17 }),
      trailingStyle: textStyle({ color: white, fontSize: 20, fontWeight: 500 }),
    }),
    new ChargingAnimationDecoratedBoxTheme({
      backgroundColor: 0xff0a1525,
      gradientStart: 0xff0a2449,
      gradientEnd: 0xff0a1525,
    }),
    new ChargingAnimationPropertyTileTheme({ valueColor: white }),
    new LastSessionTheme({
      titleStyle: textStyle({
        color: white,
        fontSize: 14,
        fontWeight: 600,
        letterSpacing: -0.41,
        height: 1.57,
      }),
      subtitleStyle: textStyle({ color: white, fontSize: 14, letterSpacing: -0.41, height: 1.57 }),
    }),
    SelectedStationBackgroundTheme.dark(),
    new CustomSearchBarTheme({
      iconColor: 0xff2e5a99,
      // 0xFF2E5A99 stands at 2.18:1 on the bar: its text takes the nearest colour at 4.5:1.
      textStyle: textStyle({ color: 0xff718fba, fontSize: 17 }),
      backgroundColor: 0xff1b2739,
      borderSide: borderSide(0xff2e5a99, 2),
      borderRadius: 15,
    }),
    new StationSearchListTileTheme({
      titleStyle: textStyle({ color: white, fontSize: 14, fontWeight: 600, letterSpacing: -0.408 }),
      subtitleStyle: textStyle({ color: white, fontSize: 14, fontWeight: 400, letterSpacing: -0.408 }),
      dividerColor: 0xff1f3f7d,
    }),
    new StationNavigationButtonTheme({
      iconColor: 0xff3b7bd8,
      gradient: linearGradient({
        colors: [0xff004ab9, 0xff083466],
        stops: [0.1095, 1.0998],
        begin: alignment(-0.3, -1),
        end: alignment(0.3, 1),
      }),
      shadow: boxShadow({ color: 0x99000000, blurRadius: 10 }),
    }),
    new CustomCheckBoxTheme({
      unselectedDecoration: circle(0xff102347, { color: 0xff1f3f7d, width: 2 }),
      decoration: checkedDecoration,
      iconColor: Colors.white,
    }),
    new ProfileAvatarTheme({ backgroundColor: 0xff0a1525, iconColor: 0xff1b2739 }),
    MapMarkerTheme.of('dark'),
    MapOverlayTheme.of('dark'),
  ];
}

function appTheme(brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  const base = baseTheme(brightness);
  const page = dark ? 0xff1b2739 : 0xffeff2f4;
  const heading = dark ? Colors.white : Colors.black;
  return Object.freeze({
    ...base,
    name: brightness,
    secondary: 0xff6666ff,
    surface: 0xff0b2483,
    scaffoldBackground: page,
    appBar: {
      background: page,
      foreground: heading,
      elevation: 1,
      shadowColor: dark ? withAlpha(Colors.white, 0x4d) : Colors.black,
      titleStyle: textStyle({ color: heading, fontSize: 17, fontWeight: 600 }),
    },
    dividerColor: dark ? 0xff1f3f7d : 0xffc6ddef,
    indicatorColor: Colors.white,
    cardColor: dark ? 0xff03132b : Colors.white,
    cardRadius: 12,
    cardElevation: 0,
    bottomSheetBackground: dark ? 0xff03132b : Colors.white,
    dialogBackground: dark ? 0xff03132b : Colors.white,
    dialogRadius: 12,
    fabBackground: 0xff184bff,
    bottomNav: { background: Colors.transparent, selected: Colors.white, unselected: 0xffa0d2ff },
    tabBar: { label: Colors.white, unselectedLabel: 0xff993399 },
    toggleSelected: 0xff017bff,
    raisedButton: {
      background: dark ? 0xff6666ff : blueGradientButton,
      foreground: Colors.white,
      minHeight: 44,
      textStyle: textStyle({ fontSize: 17, fontWeight: 500 }),
    },
    textButtonColor: base.primary,
    text: {
      ...base.text,
      titleMedium: textStyle({ ...base.text.titleMedium, fontSize: 17 }),
      labelLarge: textStyle({ ...base.text.labelLarge, fontSize: 17 }),
    },
    input: appInput(brightness),
    extensions: Object.freeze(dark ? darkExtensions() : lightExtensions()),
  });
}

/** The light theme of the app frame. */
export function getTheme(): AppTheme {
  return appTheme('light');
}

/** The dark theme of the app frame. */
export function getDarkTheme(): AppTheme {
  return appTheme('dark');
}

/** The theme of the sign-in, sign-up and password-reset screens. It carries no style records. */
export function getAuthorizationTheme(): AppTheme {
  const base = baseTheme('light');
  const primary = 0xff300c39;
  return Object.freeze({
    ...base,
    name: 'authorization',
    primary,
    secondary: 0xff03dac6,
    surface: Colors.white,
    scaffoldBackground: 0xff3459ed,
    appBar: {
      background: Colors.transparent,
      foreground: 0xff0030e3,
      elevation: 0,
      shadowColor: Colors.black,
      titleStyle: textStyle({ color: 0xdd000000, fontSize: 20, fontWeight: 500 }),
    },
    dividerColor: 0x1f000000,
    indicatorColor: Colors.white,
    cardColor: Colors.white,
    cardRadius: 4,
    cardElevation: 1,
    bottomSheetBackground: Colors.white,
    dialogBackground: Colors.white,
    dialogRadius: 4,
    fabBackground: 0xff03dac6,
    bottomNav: { background: Colors.white, selected: primary, unselected: 0x8a000000 },
    tabBar: { label: Colors.white, unselectedLabel: 0xb3ffffff },
    toggleSelected: 0xff03dac6,
    raisedButton: {
      background: Colors.white,
      foreground: 0xff3230ac,
      minHeight: 42,
      textStyle: textStyle({ fontSize: 16, fontWeight: 600 }),
    },
    textButtonColor: 0xff6666ff,
    legacyButton: {
      minWidth: 88,
      height: 36,
      padding: 16,
      radius: 12,
      color: 0xff6666ff,
      textColor: primary,
    },
    text: {
      ...base.text,
      titleLarge: textStyle({ ...base.text.titleLarge, fontSize: 16, fontWeight: 600 }),
      titleMedium: textStyle({ color: Colors.white, fontSize: 16, fontWeight: 400 }),
      labelLarge: textStyle({ ...base.text.labelLarge, fontSize: 16, fontWeight: 600 }),
    },
    input: {
      filled: true,
      fillColor: 0xff3042cc,
      paddingHorizontal: 24,
      paddingVertical: 0,
      borderRadius: 56,
      restingBorderColor: Colors.transparent,
      restingBorderWidth: 0,
      focusedBorderColor: Colors.white,
      focusedBorderWidth: 1,
      // On the blue page the toolkit's red (0xFFD32F2F, 1.11:1) and the label blue 0xFF5778ED
      // (1.91:1 on the fill) cannot be read: each is lightened just enough to reach 4.5:1.
      errorColor: authorizationErrorColor,
      labelColor: 0xffb9c7f8,
      floatingLabelColor: Colors.white,
      hintColor: 0xff5778ed,
      textColor: Colors.white,
      fontSize: 16,
    },
    extensions: Object.freeze([]),
  });
}

/**
 * Field errors on the sign-in theme's blue page: the toolkit's red lightened until it reads at
 * 4.5:1 over the lightest part of the page's picture behind an error line (5.07:1 on the plain page
 * colour, 6.93:1 on a field).
 */
export const authorizationErrorColor: Color = 0xfffcf3f3;

/**
 * Text buttons that stand on the sign-in theme's blue page ("Forgot password"): the theme's
 * 0xFF6666FF (1.29:1 there) lightened to 4.51:1. Its dialogs keep 0xFF6666FF on white.
 */
export const authorizationPageTextButtonColor: Color = 0xffe6e6ff;

function lerpNum(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function c(a: Color, b: Color, t: number): Color {
  return lerpColor(a, b, t)!;
}

function ts(a: TextStyle, b: TextStyle, t: number): TextStyle {
  return lerpTextStyle(a, b, t)!;
}

/**
 * The theme between `a` and `b` at t: colours, sizes and text styles blend, every
 * style record goes through its own interpolation, and discrete settings switch
 * half-way.
 */
export function lerpAppTheme(a: AppTheme, b: AppTheme, t: number): AppTheme {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const pick = <T>(x: T, y: T) => (t < 0.5 ? x : y);
  const extensions: StyleRecord[] = a.extensions.map((ea) => {
    const eb = b.extensions.find((e) => e.constructor === ea.constructor);
    return ea.lerp(eb, t);
  });
  for (const eb of b.extensions) {
    if (!a.extensions.some((e) => e.constructor === eb.constructor) && t >= 0.5) extensions.push(eb);
  }
  const ia = a.input;
  const ib = b.input;
  return Object.freeze({
    name: pick(a.name, b.name),
    brightness: pick(a.brightness, b.brightness),
    primary: c(a.primary, b.primary, t),
    secondary: c(a.secondary, b.secondary, t),
    surface: c(a.surface, b.surface, t),
    error: c(a.error, b.error, t),
    textColor: c(a.textColor, b.textColor, t),
    secondaryTextColor: c(a.secondaryTextColor, b.secondaryTextColor, t),
    disabledColor: c(a.disabledColor, b.disabledColor, t),
    scaffoldBackground: c(a.scaffoldBackground, b.scaffoldBackground, t),
    appBar: {
      background: c(a.appBar.background, b.appBar.background, t),
      foreground: c(a.appBar.foreground, b.appBar.foreground, t),
      elevation: lerpNum(a.appBar.elevation, b.appBar.elevation, t),
      shadowColor: c(a.appBar.shadowColor, b.appBar.shadowColor, t),
      titleStyle: ts(a.appBar.titleStyle, b.appBar.titleStyle, t),
    },
    dividerColor: c(a.dividerColor, b.dividerColor, t),
    indicatorColor: c(a.indicatorColor, b.indicatorColor, t),
    cardColor: c(a.cardColor, b.cardColor, t),
    cardRadius: lerpNum(a.cardRadius, b.cardRadius, t),
    cardElevation: lerpNum(a.cardElevation, b.cardElevation, t),
    bottomSheetBackground: c(a.bottomSheetBackground, b.bottomSheetBackground, t),
    dialogBackground: c(a.dialogBackground, b.dialogBackground, t),
    dialogRadius: lerpNum(a.dialogRadius, b.dialogRadius, t),
    fabBackground: c(a.fabBackground, b.fabBackground, t),
    bottomNav: {
      background: c(a.bottomNav.background, b.bottomNav.background, t),
      selected: c(a.bottomNav.selected, b.bottomNav.selected, t),
      unselected: c(a.bottomNav.unselected, b.bottomNav.unselected, t),
    },
    tabBar: {
      label: c(a.tabBar.label, b.tabBar.label, t),
      unselectedLabel: c(a.tabBar.unselectedLabel, b.tabBar.unselectedLabel, t),
    },
    toggleSelected: c(a.toggleSelected, b.toggleSelected, t),
    raisedButton: {
      background: c(a.raisedButton.background, b.raisedButton.background, t),
      foreground: c(a.raisedButton.foreground, b.raisedButton.foreground, t),
      minHeight: lerpNum(a.raisedButton.minHeight, b.raisedButton.minHeight, t),
      textStyle: ts(a.raisedButton.textStyle, b.raisedButton.textStyle, t),
    },
    textButtonColor: c(a.textButtonColor, b.textButtonColor, t),
    legacyButton: pick(a.legacyButton, b.legacyButton),
    text: {
      titleLarge: ts(a.text.titleLarge, b.text.titleLarge, t),
      titleMedium: ts(a.text.titleMedium, b.text.titleMedium, t),
      labelLarge: ts(a.text.labelLarge, b.text.labelLarge, t),
      bodyMedium: ts(a.text.bodyMedium, b.text.bodyMedium, t),
    },
    input: {
      filled: pick(ia.filled, ib.filled),
      fillColor: c(ia.fillColor, ib.fillColor, t),
      paddingHorizontal: lerpNum(ia.paddingHorizontal, ib.paddingHorizontal, t),
      paddingVertical: lerpNum(ia.paddingVertical, ib.paddingVertical, t),
      borderRadius: lerpNum(ia.borderRadius, ib.borderRadius, t),
      restingBorderColor: c(ia.restingBorderColor, ib.restingBorderColor, t),
      restingBorderWidth: lerpNum(ia.restingBorderWidth, ib.restingBorderWidth, t),
      focusedBorderColor: c(ia.focusedBorderColor, ib.focusedBorderColor, t),
      focusedBorderWidth: lerpNum(ia.focusedBorderWidth, ib.focusedBorderWidth, t),
      errorColor: c(ia.errorColor, ib.errorColor, t),
      labelColor: c(ia.labelColor, ib.labelColor, t),
      floatingLabelColor: c(ia.floatingLabelColor, ib.floatingLabelColor, t),
      hintColor: c(ia.hintColor, ib.hintColor, t),
      textColor: c(ia.textColor, ib.textColor, t),
      fontSize: lerpNum(ia.fontSize, ib.fontSize, t),
    },
    extensions: Object.freeze(extensions),
  });
}
