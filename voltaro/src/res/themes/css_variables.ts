/*
 * Turns a theme into a flat map of CSS custom property names to CSS text. One builder writes fixed
 * `--app-` names from the theme's own fields, then adds the theme's named colours and one group of
 * variables per style record. For a record, the schema on its class drives the work: each listed
 * field that has a value goes to a switch on its kind, which picks the converter and may write
 * several variables. The helpers write into an object passed by the caller and return nothing, so
 * when two steps produce the same name, the later one wins.
 */
import { assetUrl } from '../assets.gen.tsx';
import { type Color, colorToCss, scaleAlpha } from '../painting/color.ts';
import {
  type BorderSide,
  type BoxDecoration,
  type BoxShadow,
  borderSideToCss,
  boxDecorationToCss,
  boxFitToBackgroundSize,
  boxShadowToCss,
  type DecorationImage,
  decorationImagePosition,
  type ImageFilter,
  imageFilterToCss,
} from '../painting/decoration.ts';
import { type LinearGradient, linearGradientToCss } from '../painting/gradient.ts';
import type { TextStyle } from '../painting/text_style.ts';
import type { AppTheme } from './app_theme.ts';
import type { FieldKind, StyleRecord, StyleRecordType } from './style_record.ts';

/**
 * Puts a hyphen only where a lower-case letter or digit meets a capital: `emblemDcStart` becomes
 * `emblem-dc-start`. A run of capitals stays together and a digit gets no hyphen before it, so
 * `rowDC2` gives `row-dc2`. Stylesheets spell these names out, so a change here or a renamed field
 * breaks their `var()` references.
 */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * Writes one variable per part of the style that is set and nothing under the bare prefix. A part
 * left undefined gets no variable, so a `var()` reading it falls back or inherits from an outer
 * element.
 */
function textVars(out: Record<string, string>, prefix: string, s: TextStyle) {
  if (s.color !== undefined) out[`${prefix}-color`] = colorToCss(s.color);
  if (s.fontSize !== undefined) out[`${prefix}-size`] = `${s.fontSize}px`;
  if (s.fontWeight !== undefined) out[`${prefix}-weight`] = String(s.fontWeight);
  if (s.letterSpacing !== undefined) out[`${prefix}-spacing`] = `${s.letterSpacing}px`;
  // The line height has no unit because CSS then multiplies it by the font size: 1.57 at 14px
  // gives about 22px.
  if (s.height !== undefined) out[`${prefix}-line-height`] = String(s.height);
}

/**
 * The casts rely on the schema naming the right kind for the field, since `value` is not checked
 * here. There is no default branch, so a kind added to `FieldKind` writes nothing until it gets a
 * case.
 */
function fieldVars(out: Record<string, string>, prefix: string, kind: FieldKind, value: unknown) {
  switch (kind) {
    case 'color':
      out[prefix] = colorToCss(value as Color);
      break;
    case 'textStyle':
      textVars(out, prefix, value as TextStyle);
      break;
    case 'gradient':
      out[prefix] = linearGradientToCss(value as LinearGradient);
      break;
    case 'shadow':
      out[prefix] = boxShadowToCss(value as BoxShadow);
      break;
    case 'borderSide':
      out[prefix] = borderSideToCss(value as BorderSide);
      break;
    case 'borderRadius':
      out[prefix] = `${value as number}px`;
      break;
    case 'filter':
      out[prefix] = imageFilterToCss(value as ImageFilter);
      break;
    // The bare prefix holds only the `url()`; size and position are separate variables that a
    // stylesheet has to apply alongside it.
    case 'image': {
      const img = value as DecorationImage;
      out[prefix] = `url("${assetUrl(img.asset)}")`;
      out[`${prefix}-size`] = boxFitToBackgroundSize(img.fit);
      out[`${prefix}-position`] = decorationImagePosition(img);
      break;
    }
    case 'decoration': {
      const css = boxDecorationToCss(value as BoxDecoration);
      // A background image takes the place of the colour, so a decoration with both yields only
      // the image. All four variables are written even when a part is absent, with neutral values
      // such as `none`, so a stylesheet can use them without fallbacks.
      out[`${prefix}-background`] = css.backgroundImage
        ? String(css.backgroundImage)
        : String(css.backgroundColor ?? 'transparent');
      out[`${prefix}-border`] = css.border ? String(css.border) : 'none';
      out[`${prefix}-radius`] = css.borderRadius === undefined ? '0' : String(css.borderRadius);
      out[`${prefix}-shadow`] = css.boxShadow ? String(css.boxShadow) : 'none';
      break;
    }
  }
}

/** The shadow of a surface lifted by `elevation` (1 or so) in `color`. */
export function elevationShadow(elevation: number, color: Color = 0xff000000): string {
  // Zero or less gives the keyword `none`, which is valid as a whole `box-shadow` value but not as
  // one item in a list of shadows.
  if (elevation <= 0) return 'none';
  const e = elevation;
  const layer = (x: string, opacity: number) => `${x} ${colorToCss(scaleAlpha(color, opacity))}`;
  // Three layers share one colour at different opacities, with lengths that grow with the
  // elevation. At 4 they are `0 8px 4px -4px`, `0 4px 4px 0` and `0 4px 12px 0`; the negative
  // spread of the first pulls its edges in, so it shows mainly below the surface.
  return [
    layer(`0 ${2 * e}px ${e}px ${-e}px`, 0.2),
    layer(`0 ${e}px ${e}px 0`, 0.14),
    layer(`0 ${e}px ${3 * e}px 0`, 0.12),
  ].join(', ');
}

/** `--<record>-<field>` variables of one style record (for example `--custom-card-theme-color`). */
export function styleRecordVariables(record: StyleRecord): Record<string, string> {
  // The name and schema are static members of the record's class, so they are reached through the
  // constructor, and the prefix comes from `recordName` rather than the class's own name.
  const type = record.constructor as StyleRecordType;
  const out: Record<string, string> = {};
  const base = `--${kebab(type.recordName)}`;
  for (const [key, kind] of Object.entries(type.schema)) {
    const value = (record as unknown as Record<string, unknown>)[key];
    // The record's constructor defines no property for an absent value, so such a field reads as
    // undefined and gets no variable. The set of names can therefore differ between themes: the
    // light `MapOverlayTheme` yields no `--map-overlay-theme-attribution-text`, while the dark one
    // does.
    if (value !== undefined) fieldVars(out, `${base}-${kebab(key)}`, kind, value);
  }
  return out;
}

/**
 * The CSS custom properties of a theme, set on the element that hosts it. CSS modules
 * read them with `var(--app-...)`; the style records add `--<record>-<field>`.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  // Lengths get `px` here and colours go through `colorToCss`. An input that is not filled uses
  // colour 0, whose alpha byte is zero, so `--app-input-fill` is still defined but transparent.
  const v: Record<string, string> = {
    '--app-primary': colorToCss(theme.primary),
    '--app-secondary': colorToCss(theme.secondary),
    '--app-surface': colorToCss(theme.surface),
    '--app-error': colorToCss(theme.error),
    '--app-text': colorToCss(theme.textColor),
    '--app-text-secondary': colorToCss(theme.secondaryTextColor),
    '--app-disabled': colorToCss(theme.disabledColor),
    '--app-page-background': colorToCss(theme.scaffoldBackground),
    '--app-app-bar-background': colorToCss(theme.appBar.background),
    '--app-app-bar-foreground': colorToCss(theme.appBar.foreground),
    '--app-app-bar-shadow': elevationShadow(theme.appBar.elevation, theme.appBar.shadowColor),
    '--app-divider': colorToCss(theme.dividerColor),
    '--app-indicator': colorToCss(theme.indicatorColor),
    '--app-card-color': colorToCss(theme.cardColor),
    '--app-card-radius': `${theme.cardRadius}px`,
    '--app-bottom-sheet-background': colorToCss(theme.bottomSheetBackground),
    '--app-dialog-background': colorToCss(theme.dialogBackground),
    '--app-dialog-radius': `${theme.dialogRadius}px`,
    '--app-fab-background': colorToCss(theme.fabBackground),
    '--app-bottom-nav-background': colorToCss(theme.bottomNav.background),
    '--app-bottom-nav-selected': colorToCss(theme.bottomNav.selected),
    '--app-bottom-nav-unselected': colorToCss(theme.bottomNav.unselected),
    '--app-tab-label': colorToCss(theme.tabBar.label),
    '--app-tab-unselected-label': colorToCss(theme.tabBar.unselectedLabel),
    '--app-toggle-selected': colorToCss(theme.toggleSelected),
    '--app-raised-background': colorToCss(theme.raisedButton.background),
    '--app-raised-foreground': colorToCss(theme.raisedButton.foreground),
    '--app-raised-min-height': `${theme.raisedButton.minHeight}px`,
    '--app-text-button': colorToCss(theme.textButtonColor),
    '--app-input-fill': colorToCss(theme.input.filled ? theme.input.fillColor : 0),
    '--app-input-padding-h': `${theme.input.paddingHorizontal}px`,
    '--app-input-padding-v': `${theme.input.paddingVertical}px`,
    '--app-input-radius': `${theme.input.borderRadius}px`,
    '--app-input-border': colorToCss(theme.input.restingBorderColor),
    '--app-input-border-width': `${theme.input.restingBorderWidth}px`,
    '--app-input-focus-border': colorToCss(theme.input.focusedBorderColor),
    '--app-input-focus-border-width': `${theme.input.focusedBorderWidth}px`,
    '--app-input-error': colorToCss(theme.input.errorColor),
    '--app-input-label': colorToCss(theme.input.labelColor),
    '--app-input-floating-label': colorToCss(theme.input.floatingLabelColor),
    '--app-input-hint': colorToCss(theme.input.hintColor),
    '--app-input-text': colorToCss(theme.input.textColor),
    '--app-input-font-size': `${theme.input.fontSize}px`,
  };
  // These calls add suffixes to the prefix, for example `--app-title-large-size`, and only for the
  // parts each style sets.
  textVars(v, '--app-app-bar-title', theme.appBar.titleStyle);
  textVars(v, '--app-raised-text', theme.raisedButton.textStyle);
  textVars(v, '--app-title-large', theme.text.titleLarge);
  textVars(v, '--app-title-medium', theme.text.titleMedium);
  textVars(v, '--app-label-large', theme.text.labelLarge);
  textVars(v, '--app-body-medium', theme.text.bodyMedium);
  // Without a legacy button none of these six variables exist, so rules that read them need a
  // fallback of their own.
  if (theme.legacyButton) {
    const b = theme.legacyButton;
    v['--app-legacy-button-color'] = colorToCss(b.color);
    v['--app-legacy-button-text'] = colorToCss(b.textColor);
    v['--app-legacy-button-radius'] = `${b.radius}px`;
    v['--app-legacy-button-height'] = `${b.height}px`;
    v['--app-legacy-button-min-width'] = `${b.minWidth}px`;
    v['--app-legacy-button-padding'] = `${b.padding}px`;
  }
  // Named colours share the `--app-` prefix and come after the fixed entries, so a key such as
  // `cardColor` would replace the `--app-card-color` set above.
  for (const [key, color] of Object.entries(theme.colors)) v[`--app-${kebab(key)}`] = colorToCss(color);
  // Records come last, in the order the theme lists them. Two records with the same `recordName`
  // merge field by field: the later one overrides the fields it sets, and the earlier one's other
  // variables remain.
  for (const record of theme.extensions) Object.assign(v, styleRecordVariables(record));
  return v;
}
