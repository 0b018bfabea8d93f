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

/**
 * Both values are also valid theme names, which is what lets `appTheme` use its argument as
 * `name`.
 */
export type Brightness = 'light' | 'dark';

/** The look of the text fields of a theme. */
export interface InputTheme {
  /**
   * When this is false the CSS variables get a fully transparent fill, whatever `fillColor` holds.
   */
  readonly filled: boolean;
  /**
   * Required even when `filled` is false, because blending reads the fill colours of both themes
   * without looking at the flag.
   */
  readonly fillColor: Color;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius: number;
  /** Border while the field rests (enabled, not focused, no error). */
  readonly restingBorderColor: Color;
  /**
   * In pixels. The sign-in theme uses 0 together with a transparent colour, so its fields gain a
   * border only on focus.
   */
  readonly restingBorderWidth: number;
  readonly focusedBorderColor: Color;
  readonly focusedBorderWidth: number;
  /**
   * Kept apart from the theme's own `error`: the sign-in theme lightens this one for its blue page
   * and leaves the other at the base red.
   */
  readonly errorColor: Color;
  readonly labelColor: Color;
  readonly floatingLabelColor: Color;
  readonly hintColor: Color;
  readonly textColor: Color;
  readonly fontSize: number;
}

/**
 * The colours of the app's screens beyond the general ones above: the brand's blues and what
 * stands on them, the greys of secondary texts, and the marks of single screens. Each becomes the
 * CSS variable `--app-<kebab-case name>` (`mutedText` is `--app-muted-text`).
 */
export interface ThemeColors {
  /** The brand's light blue: the light end of its gradients, its icons and marks. */
  readonly accent: Color;
  /** The brand's deep blue: the dark end of its gradients. */
  readonly accentDeep: Color;
  /** The light blue darkened to the nearest blue of its hue under which a white label reads at 4.5:1. */
  readonly accentUnderLabel: Color;
  /** Text and icons on the brand's gradients. */
  readonly onAccent: Color;
  /** The blue glow around round buttons and the charging gauge. */
  readonly accentGlow: Color;
  /** The soft shadow under round buttons and cards. */
  readonly buttonShadow: Color;
  /** Secondary texts in the design's grey, at 4.5:1 on what they stand on. */
  readonly mutedText: Color;
  /** The hint texts of the top-up sheet. */
  readonly sheetHintText: Color;
  /** A station's company name. */
  readonly companyText: Color;
  /** The selected tab's text and the calendar's selection. */
  readonly selectedTabText: Color;
  /** The ring of a focused field or row: 3:1 or more on the pages, sheets and fields. */
  readonly focusRing: Color;
  /** The design's grey where it is drawn as given: captions, icons, rings and rules. */
  readonly designGrey: Color;
  /** Texts in full black or white, by brightness. */
  readonly strongText: Color;
  /** The black of shadows and scrims, which the style sheets take at a fraction. */
  readonly shadow: Color;
  /** The mark of a done action (the chosen language, a payment made). */
  readonly success: Color;
  /** The mark of a payment that did not go through. */
  readonly warning: Color;
  /** A stop or payment that failed, written on its tinted box. */
  readonly failureText: Color;
  /** The options of a drop-down list. */
  readonly optionText: Color;
  readonly optionBackground: Color;
  /** The inner ring of a focused tab of the bottom bar (the outer one is `onAccent`). */
  readonly barFocusRingInner: Color;
  /** The filter dialog's "Reset" button: icon, text and its gradient's two ends. */
  readonly resetIcon: Color;
  readonly resetText: Color;
  readonly resetGradientStart: Color;
  readonly resetGradientEnd: Color;
  /** The company line of the contacts dialog. */
  readonly contactsCompanyText: Color;
  /** The camera glyph on the profile picture's button. */
  readonly cameraIcon: Color;
  /** The profile's "Log Out" and "Delete Account": labels and icons, and the rules between rows. */
  readonly profileActionText: Color;
  readonly profileActionIcon: Color;
  readonly profileDivider: Color;
  /** The QR scanner: the camera's backdrop, what stands on it, and the frame's corners. */
  readonly cameraBackground: Color;
  readonly cameraForeground: Color;
  readonly scannerBracket: Color;
  /** The payment dialog's link, its disabled button, the payer's logo tile and its rules. */
  readonly linkText: Color;
  readonly disabledButton: Color;
  readonly logoBackground: Color;
  readonly dividerGrey: Color;
  /** The bank's payment page, always on white. */
  readonly paymentPageBackground: Color;
  readonly paymentPageText: Color;
  /** The top-up sheet: its frosted fill, the amount field, the keys of its number pad, the tooltip. */
  readonly sheetFill: Color;
  readonly amountFieldBackground: Color;
  readonly numPadKey: Color;
  readonly numPadDelete: Color;
  readonly tooltipBackground: Color;
  readonly tooltipText: Color;
  /** The country picker of the phone field: search glyph, dial codes and the flags' tiles. */
  readonly phoneSearchIcon: Color;
  readonly dialCodeText: Color;
  readonly flagTileBackground: Color;
  /** A station's connectors arc and the rules between the start form's options. */
  readonly connectorArc: Color;
  readonly optionDivider: Color;
  /** The round directions button: glyph and the two ends of its gradient. */
  readonly directionsIcon: Color;
  readonly directionsGradientStart: Color;
  readonly directionsGradientEnd: Color;
  /** The glyph before a station's address. */
  readonly addressIcon: Color;
  /** The tiles over a station's picture: its access mode and its barrier. */
  readonly stationModeTile: Color;
  readonly barrierTile: Color;
  /** The search page's glyphs and the search field's placeholder. */
  readonly searchIcon: Color;
  readonly searchPlaceholder: Color;
  /** The glyphs of the map page's round buttons. */
  readonly mapButtonIcon: Color;
  /** The calendar's selected day. */
  readonly calendarSelection: Color;
  /** The statistics and the charging gauge: a pale blue, a violet, the energy's green. */
  readonly accentPale: Color;
  readonly statisticsViolet: Color;
  readonly chargingViolet: Color;
  readonly energyGreen: Color;
  /** The gauge's ring end and the spark on its wave. */
  readonly gaugeRingEnd: Color;
  readonly gaugeSpark: Color;
  /** The iOS alert: text, actions, destructive actions, rules, its frosted fill and a pressed action. */
  readonly alertText: Color;
  readonly alertAction: Color;
  readonly alertDestructive: Color;
  readonly alertDivider: Color;
  readonly alertBackground: Color;
  readonly alertPressed: Color;
  /** A sheet's drag handle. */
  readonly sheetHandle: Color;
  /** The agreement pages' paper. */
  readonly documentBackground: Color;
  /** The states of a connector: free, charging, preparing or suspended, finishing, stopped by its red button, and out of use. */
  readonly connectorAvailable: Color;
  readonly connectorCharging: Color;
  readonly connectorPreparing: Color;
  readonly connectorFinishing: Color;
  readonly connectorRedButton: Color;
  readonly connectorOutOfUse: Color;
  /** The glyph and fill of a selected connector button. */
  readonly connectorSelectedGlyph: Color;
  readonly connectorSelectedFill: Color;
  /** The message of a failure view on the page's gradient. */
  readonly failureViewText: Color;
  /** The loading overlay's and toasts' light box and its content, the dark box's content, a toast's error sign. */
  readonly overlayBox: Color;
  readonly overlayText: Color;
  readonly overlayDarkText: Color;
  readonly toastError: Color;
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
    /**
     * Turned into a CSS shadow by `elevationShadow`. It can be fractional during a switch:
     * half-way between 1 and 0 it is 0.5.
     */
    readonly elevation: number;
    /**
     * Needed at elevation 0 too, since a switch to or from a raised bar blends the two shadow
     * colours.
     */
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
    /**
     * The themes built here put only size and weight in this style; the colour of the label comes
     * from `foreground`.
     */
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
  /** The screens' own colours, each written as `--app-<name>` for the style sheets. */
  readonly colors: ThemeColors;
  /** The style records, in order of registration. */
  readonly extensions: readonly StyleRecord[];
}

/** The gradient of the round directions button on a station's picture and card. */
export function directionsGradient(colors: ThemeColors) {
  return linearGradient({
    colors: [colors.directionsGradientStart, colors.directionsGradientEnd],
    stops: [0.1095, 1.0998],
    begin: alignment(-0.3, -1),
    end: alignment(0.3, 1),
  });
}

/** The style record of the given class carried by the theme, if any. */
export function themeExtension<R extends StyleRecord>(
  theme: AppTheme,
  type: StyleRecordType<R>,
): R | undefined {
  // Compares the exact class, so an instance of a subclass is not found under its parent. That
  // equality is also what justifies the cast to R. With two records of one class the first wins,
  // and the empty list of the sign-in theme gives undefined.
  return theme.extensions.find((e) => e.constructor === type) as R | undefined;
}

/**
 * Used for the light theme's raised button only. The same number is written out again in the check
 * box gradient and the icon gradients, so changing it here leaves those as they are.
 */
const blueGradientButton = 0xff322fe4;

/**
 * The values the three themes start from. The result is only part of an `AppTheme`: callers spread
 * it first and then list their own fields, so a later field of the same name replaces the one from
 * here.
 */
function baseTheme(brightness: Brightness) {
  const dark = brightness === 'dark';
  // Dark mode uses solid white, light mode black at 0xdd, which is 221/255 or about 87%. The
  // weaker tones below work the same way: 0xb3 is about 70%, 0x8a about 54%, 0x61 about 38%. Being
  // translucent, they take on some of whatever lies behind them.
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

/**
 * Text field look of the light and dark themes; the sign-in theme writes its own. The radius of
 * 100 is far more than half the height of a single-line field, and CSS scales down radii that do
 * not fit, so the ends come out as half circles without the exact height being known here.
 */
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

/**
 * The screens' own colours. The greys of secondary texts are the design's, lightened or darkened
 * where they would fall below 4.5:1 against what they stand on (each the nearest colour of the
 * same hue that reaches it).
 */
function appColors(brightness: Brightness): ThemeColors {
  const dark = brightness === 'dark';
  return Object.freeze({
    accent: 0xff3aacff,
    accentDeep: 0xff322fe4,
    // The light end darkened until a white label reaches 4.5:1 on every pixel (a tenth of the glyphs
    // lay at 1.7-2.6:1 before).
    accentUnderLabel: 0xff0079d1,
    onAccent: Colors.white,
    accentGlow: 0xff168fff,
    buttonShadow: 0x19000000,
    // 0xFF839CAD: 2.87:1 on white, 2.0:1 on the light cards; 4.4:1 on the dark statistics page.
    mutedText: dark ? 0xff8ea6b6 : 0xff4b5a65,
    // 0xFF8FB0C6: 1.88:1 on the light amount field.
    sheetHintText: dark ? 0xff8fb0c6 : 0xff576b79,
    // 0xFF4E6880: 1.94:1 on the dark card's blue.
    companyText: dark ? 0xff97a6b4 : 0xff4e6880,
    // 0xFF3AACFF: 2.46:1 on white, 2.0:1 on the light cards.
    selectedTabText: dark ? 0xff3aacff : 0xff256ea3,
    focusRing: dark ? 0xff8fc7ff : 0xff1a4c8c,
    designGrey: 0xff839cad,
    strongText: dark ? Colors.white : Colors.black,
    shadow: Colors.black,
    success: 0xff4caf50,
    warning: 0xffffc107,
    failureText: dark ? 0xffff8a80 : 0xffd32f2f,
    optionText: dark ? Colors.white : Colors.black,
    optionBackground: dark ? 0xff1b2739 : Colors.white,
    barFocusRingInner: 0xff0b1f33,
    resetIcon: dark ? 0xff4297df : 0xffd3dae7,
    resetText: Colors.black,
    resetGradientStart: dark ? 0xff9adaff : Colors.white,
    resetGradientEnd: dark ? 0xff439ef1 : 0xffc7e1ff,
    // The toolkit grey 0xFF9E9E9E stands at 2.68:1 on white: darkened there to 4.54:1.
    contactsCompanyText: dark ? 0xff9e9e9e : 0xff767676,
    cameraIcon: 0xffb5e4ff,
    // The design's 0xFF689ABC reads at 2.5:1 on the light page and at 4.2:1 on the dark one where its
    // picture is lightest: each theme takes the nearest colour of its hue at 4.5:1 or more.
    profileActionText: dark ? 0xff86b0cd : 0xff3f5f75,
    profileActionIcon: 0xff39a7fd,
    profileDivider: 0xffd3ebfb,
    cameraBackground: Colors.black,
    cameraForeground: Colors.white,
    scannerBracket: 0xfff44336,
    linkText: dark ? 0xff017bff : 0xff023aff,
    disabledButton: 0xffbdbdbd,
    logoBackground: Colors.white,
    dividerGrey: 0xff808080,
    paymentPageBackground: Colors.white,
    paymentPageText: Colors.black,
    sheetFill: dark ? 0xff03132b : Colors.white,
    amountFieldBackground: dark ? 0xff03132b : 0xffd9ecf6,
    numPadKey: dark ? 0xff20426f : Colors.white,
    numPadDelete: 0xffa4c3d8,
    tooltipBackground: 0xff616161,
    tooltipText: Colors.white,
    phoneSearchIcon: 0xff7a8b99,
    dialCodeText: 0xff5f7383,
    flagTileBackground: 0xffdfe6ee,
    connectorArc: dark ? 0xff27456d : Colors.white,
    optionDivider: 0xffbbdaed,
    directionsIcon: dark ? 0xff9adaff : 0xff3671f2,
    directionsGradientStart: dark ? 0xff3aacff : 0xffeff2f4,
    directionsGradientEnd: dark ? 0xff322fe4 : 0xffe3e3fa,
    addressIcon: 0xff4e6880,
    stationModeTile: 0xffb839b8,
    barrierTile: 0xffff9800,
    searchIcon: dark ? 0xff405b84 : 0xff96bbd9,
    searchPlaceholder: dark ? 0xff405b84 : 0xffb3d1e9,
    mapButtonIcon: dark ? 0xff083466 : Colors.white,
    calendarSelection: 0xff256ea3,
    accentPale: 0xff83ccff,
    statisticsViolet: 0xff7454f3,
    chargingViolet: 0xff9874fc,
    energyGreen: 0xff5bca59,
    gaugeRingEnd: dark ? 0xff6a67ff : 0xff322fe4,
    gaugeSpark: dark ? 0xffbfe4ff : Colors.white,
    alertText: dark ? Colors.white : Colors.black,
    alertAction: dark ? 0xff0a84ff : 0xff007aff,
    alertDestructive: dark ? 0xffff453a : 0xffff3b30,
    alertDivider: dark ? 0x99545458 : 0x4a3c3c43,
    // Taken at 86 % (light) or 82 % (dark) under its blur.
    alertBackground: dark ? 0xff1e1e1e : 0xfff2f2f2,
    alertPressed: 0x2e7f7f7f,
    sheetHandle: dark ? 0xff415d86 : Colors.black,
    documentBackground: Colors.white,
    connectorAvailable: 0xff5bca59,
    connectorCharging: 0xff3da2ff,
    connectorPreparing: 0xffffeb3b,
    connectorFinishing: 0xffff9800,
    connectorRedButton: 0xfff44336,
    connectorOutOfUse: 0xffb1c7d7,
    connectorSelectedGlyph: Colors.black,
    connectorSelectedFill: Colors.white,
    // The design's 0xFF294E7C (dark, 1.77:1) and 0xFF8FB0C6 (light, 2.03:1) on the page's gradient, each
    // moved to the nearest colour of its hue that reads at 4.5:1 over the whole gradient.
    failureViewText: dark ? 0xff899eb7 : 0xff546875,
    overlayBox: Colors.white,
    overlayText: Colors.black,
    overlayDarkText: Colors.white,
    toastError: 0xfff44336,
  });
}

/**
 * Filled circle with an optional outline. The conditional spread leaves the `border` key out
 * altogether when none is given, instead of passing it as undefined.
 */
function circle(color: Color, border?: { color: Color; width: number }): BoxDecoration {
  return boxDecoration({
    shape: 'circle',
    color,
    ...(border ? { border: borderSide(border.color, border.width) } : {}),
  });
}

/**
 * One object shared by the light and the dark check box record, so a change shows in both. The
 * second stop lies past 1, so the last colour is not reached inside the gradient line: at its end
 * the blend is (1 - 0.1398) / (1.2078 - 0.1398), about 81% of the way from the first colour to the
 * second.
 */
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
    colors: appColors(brightness),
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
    colors: appColors('light'),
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

/**
 * Linear blend without clamping; the caller has already dealt with t outside 0 to 1. A button
 * height going from 44 to 42 at t = 0.25 gives 44 + (42 - 44) * 0.25 = 43.5.
 */
function lerpNum(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Narrows the result of `lerpColor` to a plain colour. The assertion rests on both arguments being
 * present, so do not pass an optional field through here.
 */
function c(a: Color, b: Color, t: number): Color {
  return lerpColor(a, b, t)!;
}

function lerpColors(a: ThemeColors, b: ThemeColors, t: number): ThemeColors {
  const out: Record<string, Color> = {};
  for (const key of Object.keys(a) as (keyof ThemeColors)[]) out[key] = c(a[key], b[key], t);
  return Object.freeze(out as unknown as ThemeColors);
}

/**
 * The same narrowing for text styles, under the same condition that both sides exist.
 */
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
    colors: lerpColors(a.colors, b.colors, t),
    extensions: Object.freeze(extensions),
  });
}
