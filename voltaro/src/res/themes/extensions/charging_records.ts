/*
 * Keeps the charging gauge's colours in frozen records that a theme can carry. Each class supplies
 * a schema, which the base class follows to copy the constructor's values and to compare, print
 * and blend them. `fallback` builds a record from the brightness alone. On a theme change `lerp`
 * returns either the record itself or a new one from `interpolate`, so a record is never altered
 * in place.
 */
import type { Color } from '../../painting/color.ts';
import { type RecordSchema, StyleRecord } from '../style_record.ts';

/** The disc of the charging gauge and the wave painted in it. */
export class ChargingAnimationDecoratedBoxTheme extends StyleRecord {
  static readonly recordName = 'ChargingAnimationDecoratedBoxTheme';
  static readonly schema: RecordSchema = {
    backgroundColor: 'color',
    gradientStart: 'color',
    gradientEnd: 'color',
  };
  /**
   * `declare` emits no field. A real one could be defined again after `super` has frozen the
   * object, which throws.
   */
  declare readonly backgroundColor?: Color;
  declare readonly gradientStart?: Color;
  declare readonly gradientEnd?: Color;

  constructor(values: { backgroundColor?: Color; gradientStart?: Color; gradientEnd?: Color }) {
    super(values);
  }

  /** What the gauge uses when the theme carries no such record. */
  static fallback(brightness: 'light' | 'dark'): ChargingAnimationDecoratedBoxTheme {
    // The dark wave ends in the disc's own colour, 0xff0a1525, while the light one ends in
    // 0xfff4f9ff on a white disc.
    return brightness === 'dark'
      ? new ChargingAnimationDecoratedBoxTheme({
          backgroundColor: 0xff0a1525,
          gradientStart: 0xff0a2449,
          gradientEnd: 0xff0a1525,
        })
      : new ChargingAnimationDecoratedBoxTheme({
          backgroundColor: 0xffffffff,
          gradientStart: 0xffd0e9ff,
          gradientEnd: 0xfff4f9ff,
        });
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    // The class test comes first and also turns away null and undefined. Equal records skip the
    // blend, whatever t is.
    if (!(other instanceof ChargingAnimationDecoratedBoxTheme) || this.equals(other)) return this;
    return this.interpolate(other, t);
  }
}

/** The value colour of the gauge's property tiles. */
export class ChargingAnimationPropertyTileTheme extends StyleRecord {
  static readonly recordName = 'ChargingAnimationPropertyTileTheme';
  static readonly schema: RecordSchema = { valueColor: 'color' };
  declare readonly valueColor?: Color;

  constructor(values: { valueColor?: Color }) {
    super(values);
  }

  static fallback(brightness: 'light' | 'dark'): ChargingAnimationPropertyTileTheme {
    return new ChargingAnimationPropertyTileTheme({
      valueColor: brightness === 'dark' ? 0xffffffff : 0xff000000,
    });
  }

  override lerp(other: StyleRecord | null | undefined, t: number): this {
    if (!(other instanceof ChargingAnimationPropertyTileTheme) || this.equals(other)) return this;
    return this.interpolate(other, t);
  }
}
