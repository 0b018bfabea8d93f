/*
 * Pins down what the themes contain and how they blend. One light and one dark theme are built
 * when the module loads and shared by the tests, which read records out of them through one
 * throwing lookup. A single ordered list of record classes serves twice: as the expected
 * registration order and as the table of cases for interpolation. Expected values are literals, so
 * changing a colour in a theme means changing it here too. The last group computes contrast ratios
 * from the packed colours of the sign-in theme.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppTheme,
  authorizationPageTextButtonColor,
  getAuthorizationTheme,
  getDarkTheme,
  getTheme,
  lerpAppTheme,
  themeExtension,
} from './app_theme.ts';
import { themeCssVariables } from './css_variables.ts';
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

const light = getTheme();
const dark = getDarkTheme();

/**
 * The order matters, because the registration test compares it position by position with the
 * extensions of both app themes. A newly registered record class belongs here at its place, and
 * the count of 17 in the theme-switching test has to grow with it.
 */
const registrationOrder: StyleRecordType[] = [
  CustomCardTheme,
  GradientIconsTheme,
  BackgroundTheme,
  StatisticsBubbleTheme,
  ChartTitleTheme,
  CustomListTileTheme,
  ChargingAnimationDecoratedBoxTheme,
  ChargingAnimationPropertyTileTheme,
  LastSessionTheme,
  SelectedStationBackgroundTheme,
  CustomSearchBarTheme,
  StationSearchListTileTheme,
  StationNavigationButtonTheme,
  CustomCheckBoxTheme,
  ProfileAvatarTheme,
  MapMarkerTheme,
  MapOverlayTheme,
];

/**
 * Throws instead of returning undefined, so a missing record fails with its own name and callers
 * get a non-optional type. The sign-in theme registers no records, so this lookup works only for
 * the app themes and blends of them.
 */
function record<R extends StyleRecord>(theme: AppTheme, type: StyleRecordType<R>): R {
  const r = themeExtension(theme, type);
  if (!r) throw new Error(`${type.recordName} missing`);
  return r;
}

describe('the three themes', () => {
  it('register the seventeen style records in order in both app themes, and none in the sign-in theme', () => {
    for (const theme of [light, dark]) {
      // Compares classes, not instances, so this checks which records exist and in what order,
      // whatever values they hold.
      expect(theme.extensions.map((e) => e.constructor)).toEqual(registrationOrder);
    }
    expect(getAuthorizationTheme().extensions).toEqual([]);
  });

  // A new object for equal values matters to the Theme component, which compares themes by
  // identity: calling getTheme() during a render would start a blend each time.
  it('build a new theme object on every call, equal by value', () => {
    const again = getTheme();
    expect(again).not.toBe(light);
    expect(record(again, BackgroundTheme).equals(record(light, BackgroundTheme))).toBe(true);
  });

  it('express their values as CSS custom properties', () => {
    const l = themeCssVariables(light);
    const d = themeCssVariables(dark);
    // Opaque colours come out as six hex digits, while the partly transparent card colour below
    // takes the rgba() form with its alpha as a fraction.
    expect(l['--app-page-background']).toBe('#eff2f4');
    expect(d['--app-page-background']).toBe('#1b2739');
    expect(l['--app-raised-background']).toBe('#322fe4');
    expect(d['--app-raised-background']).toBe('#6666ff');
    expect(l['--custom-card-theme-color']).toBe('rgba(255, 255, 255, 0.6)');
    expect(d['--custom-card-theme-filter']).toBe('blur(5px)');
    expect(d['--background-theme-gradient']).toBe('linear-gradient(180deg, #1b2739 0%, #083466 100%)');
    expect(l['--custom-search-bar-theme-border-side']).toBe('2px solid #ffffff');
    expect(l['--custom-check-box-theme-unselected-decoration-border']).toBe('2px solid #d3ebfb');
    // The record holds the asset path without a leading slash, and the variable carries it as a
    // quoted url() starting at the root.
    expect(l['--selected-station-background-theme-image']).toBe(
      'url("/assets/images/selected_station_background.png")',
    );
    // This theme has no style records, so the variables checked here come from its plain values
    // and its named colours.
    const auth = themeCssVariables(getAuthorizationTheme());
    expect(auth['--app-page-background']).toBe('#3459ed');
    // The screens' own colours, by name, in each theme (the sign-in theme takes the light ones).
    expect([l['--app-muted-text'], d['--app-muted-text'], auth['--app-muted-text']]).toEqual([
      '#4b5a65',
      '#8ea6b6',
      '#4b5a65',
    ]);
    expect(d['--app-option-background']).toBe('#1b2739');
    expect(auth['--app-input-fill']).toBe('#3042cc');
    expect(auth['--app-input-radius']).toBe('56px');
  });
});

describe('style records', () => {
  it.each(registrationOrder.map((t) => [t.recordName, t] as const))(
    '%s: interpolates from the light to the dark value and prints its fields',
    (_name, type) => {
      const a = record(light, type);
      const b = record(dark, type);
      // The two ends of the blend are taken before the branches, since the card, the background
      // and the remaining records each meet different expectations at them.
      const start = a.lerp(b, 0);
      const end = a.lerp(b, 1);
      if (type === CustomCardTheme) {
        // The card record compares by identity; its filter switches half-way.
        expect(a.equals(record(getTheme(), type))).toBe(false);
        // With identity comparison a rebuilt card record differs even when its values match, so
        // only the very same object is equal. The value checks further down would therefore fail
        // for this class, which is why the branch returns early.
        expect(a.equals(a)).toBe(true);
        expect((a.lerp(b, 0.49) as CustomCardTheme).filter).toBe((a as CustomCardTheme).filter);
        expect((a.lerp(b, 0.5) as CustomCardTheme).filter).toBe((b as CustomCardTheme).filter);
        expect((end as CustomCardTheme).color).toBe((b as CustomCardTheme).color);
        return;
      }
      expect(a.equals(record(getTheme(), type))).toBe(true);
      if (type === BackgroundTheme) {
        // Only the dark record has an icon colour, which fades in from nothing.
        expect((start as BackgroundTheme).gradient).toBe((a as BackgroundTheme).gradient);
        // At 0 the alpha is 00 but the red, green and blue are already the dark icon colour's. The
        // start thus differs from the light record, which has no icon colour, and cannot go
        // through the equality check in the other branch.
        expect((start as BackgroundTheme).iconColor).toBe(0x00294d7c);
      } else {
        expect(start.equals(a) || start === a).toBe(true);
      }
      expect(end.equals(b) || (a.equals(b) && end === a)).toBe(true);
      expect(a.toString().startsWith(`${type.recordName}(`)).toBe(true);
    },
  );

  // Each channel is averaged and a half rounds up. For the first gradient colour, light 0xeff2f4
  // and dark 0x1b2739 give red (239 + 27) / 2 = 133 = 0x85, green 140.5 to 141 = 0x8d and blue
  // 150.5 to 151 = 0x97. The icon colour changes only in alpha: 127.5 to 128 = 0x80.
  it('blend colours half-way', () => {
    const mid = record(light, ProfileAvatarTheme).lerp(record(dark, ProfileAvatarTheme), 0.5);
    expect(mid.backgroundColor).toBe(0xff858a92);
    const bg = record(light, BackgroundTheme).lerp(record(dark, BackgroundTheme), 0.5);
    expect(bg.gradient?.colors[0]).toBe(0xff858d97);
    expect(bg.iconColor).toBe(0x80294d7c);
  });

  it.each([
    ['GradientIconsTheme', record(light, GradientIconsTheme)],
    ['BackgroundTheme', record(light, BackgroundTheme)],
    ['StatisticsBubbleTheme', record(light, StatisticsBubbleTheme)],
    ['CustomListTileTheme', record(light, CustomListTileTheme)],
    ['LastSessionTheme', record(light, LastSessionTheme)],
    ['SelectedStationBackgroundTheme', record(light, SelectedStationBackgroundTheme)],
    ['CustomCheckBoxTheme', record(light, CustomCheckBoxTheme)],
    ['ProfileAvatarTheme', record(light, ProfileAvatarTheme)],
  ])('%s: an absent other gives the record itself', (_name, r) => {
    // toBe asks for the same object, so a copy with equal values would not pass.
    expect(r.lerp(undefined, 0.5)).toBe(r);
    expect(r.lerp(null, 0.5)).toBe(r);
  });

  it('ChartTitleTheme always makes a new record, fading towards an absent other', () => {
    const r = record(light, ChartTitleTheme);
    const faded = r.lerp(undefined, 0.5);
    expect(faded).not.toBe(r);
    // Half of full alpha, 127.5, rounds to 0x80 while the black itself stays unchanged.
    expect(faded.titleStyle?.color).toBe(0x80000000);
    expect(r.lerp(r, 0.3)).not.toBe(r);
  });

  it('the list-tile record returns itself for itself, and blends another', () => {
    const r = record(light, CustomListTileTheme);
    expect(r.lerp(r, 0.5)).toBe(r);
    const mid = r.lerp(record(dark, CustomListTileTheme), 0.5);
    expect(mid.trailingStyle?.color).toBe(0xff808080);
    // The titles' grey differs by theme (darker on the light tiles): half-way lies between.
    const red = ((mid.titleStyle?.color ?? 0) >>> 16) & 0xff;
    // Colours are packed as 0xAARRGGBB, so shifting by 16 leaves red in the low byte. A missing
    // colour falls back to 0 and fails this lower bound.
    expect(red).toBeGreaterThan(0x52);
    expect(red).toBeLessThan(0x83);
  });

  it('picture fields switch half-way; the selected-station gradient blends', () => {
    const a = record(light, SelectedStationBackgroundTheme);
    const b = record(dark, SelectedStationBackgroundTheme);
    // A picture cannot be mixed, so 0.49 still shows the light asset and exactly 0.5 already shows
    // the dark one.
    expect(a.lerp(b, 0.49).image?.asset).toBe('assets/images/selected_station_background.png');
    expect(a.lerp(b, 0.5).image?.asset).toBe('assets/dark_images/selected_station_background.png');
    expect(a.lerp(b, 0.5).gradient?.colors).toHaveLength(4);
  });

  it('equality is by value and text forms name every field', () => {
    const a = new ProfileAvatarTheme({ backgroundColor: 0xffffffff, iconColor: 0xffe2eff8 });
    expect(a.equals(new ProfileAvatarTheme({ backgroundColor: 0xffffffff, iconColor: 0xffe2eff8 }))).toBe(
      true,
    );
    // An omitted field counts as a difference, and the next check shows that a record of another
    // class is unequal too.
    expect(a.equals(new ProfileAvatarTheme({ backgroundColor: 0xffffffff }))).toBe(false);
    expect(a.equals(new ChargingAnimationPropertyTileTheme({ valueColor: 0xffffffff }))).toBe(false);
    expect(a.toString()).toBe(
      'ProfileAvatarTheme(backgroundColor: Color(0xffffffff), iconColor: Color(0xffe2eff8))',
    );
    expect(new ChargingAnimationPropertyTileTheme({}).toString()).toBe(
      'ChargingAnimationPropertyTileTheme(valueColor: null)',
    );
  });
});

describe("the screens' own colours", () => {
  it('each get a variable of their own, beside the general ones, in every theme', () => {
    for (const theme of [light, dark, getAuthorizationTheme()]) {
      const names = Object.keys(theme.colors);
      const vars = themeCssVariables(theme);
      // Emptying the colours leaves only the general variables. If a named colour shared its
      // variable name with a general one, the object would hold a single key for both and the
      // difference would fall below the number of names.
      const withoutColors = themeCssVariables({ ...theme, colors: {} as AppTheme['colors'] });
      expect(Object.keys(vars).length - Object.keys(withoutColors).length).toBe(names.length);
    }
  });
});

describe('switching themes', () => {
  it('passes every value and record through the theme in between', () => {
    const mid = lerpAppTheme(light, dark, 0.5);
    expect(mid.scaffoldBackground).toBe(0xff858d97);
    // Brightness has no middle value: it is still light at 0.25 and dark from 0.5.
    expect(mid.brightness).toBe('dark');
    expect(lerpAppTheme(light, dark, 0.25).brightness).toBe('light');
    expect(mid.extensions).toHaveLength(17);
    expect(record(mid, StatisticsBubbleTheme).valueStyle?.color).toBe(0xff808080);
    expect(mid.colors.strongText).toBe(0xff808080);
    expect(mid.colors.accent).toBe(light.colors.accent);
    // Both ends give back the theme objects themselves. The first animation step of the Theme
    // component runs at 0, so it sets the object already shown and React has nothing new to
    // render.
    expect(lerpAppTheme(light, dark, 1)).toBe(dark);
    expect(lerpAppTheme(light, dark, 0)).toBe(light);
  });
});

describe('the sign-in theme on its blue page', () => {
  // Decodes one sRGB channel to linear light, with shift 16 for red, 8 for green and 0 for blue.
  // Bytes up to 10 take the linear branch (10 / 255 = 0.039) and larger ones the power curve.
  // Alpha is ignored, so the result holds only for opaque colours.
  const channel = (c: number, shift: number) => {
    const v = ((c >>> shift) & 0xff) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (c: number) => 0.2126 * channel(c, 16) + 0.7152 * channel(c, 8) + 0.0722 * channel(c, 0);
  const contrast = (a: number, b: number) => {
    // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio
    // runs from 1 for equal colours to 21 for white on black, 1.05 / 0.05.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };

  it('keeps field errors, labels and the page text button readable (4.5:1)', () => {
    const auth = getAuthorizationTheme();
    const page = auth.scaffoldBackground;
    const fill = auth.input.fillColor;
    expect(page).toBe(0xff3459ed);
    const cases: [string, number, number][] = [
      ['error text on the page', auth.input.errorColor, page],
      ['error label on a field', auth.input.errorColor, fill],
      ['resting label on a field', auth.input.labelColor, fill],
      ['"Forgot password" on the page', authorizationPageTextButtonColor, page],
    ];
    // The first element of each case is passed as the assertion message, so a failure names the
    // text that became too faint. 4.5 is the WCAG AA minimum for normal-size text.
    for (const [what, fg, bg] of cases) expect(contrast(fg, bg), what).toBeGreaterThanOrEqual(4.5);
    // The dialogs of the theme (white) keep the theme's own text-button colour.
    expect(auth.textButtonColor).toBe(0xff6666ff);
  });
});
