import { colorToString, lerpColor } from '../painting/color.ts';
import {
  borderRadiusToString,
  borderSideEquals,
  borderSideToString,
  boxDecorationEquals,
  boxDecorationToString,
  boxShadowEquals,
  boxShadowToString,
  decorationImageEquals,
  decorationImageToString,
  imageFilterToString,
  lerpBorderRadius,
  lerpBorderSide,
  lerpBoxDecoration,
  lerpBoxShadow,
} from '../painting/decoration.ts';
import { gradientEquals, gradientToString, lerpGradient } from '../painting/gradient.ts';
import { lerpTextStyle, textStyleEquals, textStyleToString } from '../painting/text_style.ts';

/** The kind of value a style-record field holds; it decides how the field compares, blends and prints. */
export type FieldKind =
  | 'color'
  | 'textStyle'
  | 'gradient'
  | 'shadow'
  | 'borderSide'
  | 'borderRadius'
  | 'decoration'
  | 'image'
  | 'filter';

export type RecordSchema = Readonly<Record<string, FieldKind>>;

type AnyValue = never;

const equalsBy: Record<FieldKind, (a: AnyValue, b: AnyValue) => boolean> = {
  color: (a, b) => a === b,
  textStyle: textStyleEquals,
  gradient: gradientEquals,
  shadow: boxShadowEquals,
  borderSide: borderSideEquals,
  borderRadius: (a, b) => a === b,
  decoration: boxDecorationEquals,
  image: decorationImageEquals,
  filter: (a, b) => a === b,
};

/** Values that cannot blend (pictures, filters) switch from one end to the other half-way. */
const lerpBy: Record<FieldKind, (a: AnyValue, b: AnyValue, t: number) => unknown> = {
  color: lerpColor,
  textStyle: lerpTextStyle,
  gradient: lerpGradient,
  shadow: lerpBoxShadow,
  borderSide: lerpBorderSide,
  borderRadius: lerpBorderRadius,
  decoration: lerpBoxDecoration,
  image: (a, b, t) => (t < 0.5 ? a : b),
  filter: (a, b, t) => (t < 0.5 ? a : b),
};

const stringBy: Record<FieldKind, (v: AnyValue) => string> = {
  color: colorToString,
  textStyle: textStyleToString,
  gradient: gradientToString,
  shadow: boxShadowToString,
  borderSide: borderSideToString,
  borderRadius: borderRadiusToString,
  decoration: boxDecorationToString,
  image: decorationImageToString,
  filter: imageFilterToString,
};

/** A class of style records, looked up in a theme by this constructor. */
export interface StyleRecordType<R extends StyleRecord = StyleRecord> {
  new (values: never): R;
  readonly recordName: string;
  readonly schema: RecordSchema;
}

/**
 * A style record carried by a theme: an immutable value whose fields the schema of
 * its class lists in order. Subclasses decide when `lerp` returns themselves.
 */
export abstract class StyleRecord {
  protected constructor(values: object) {
    const schema = (this.constructor as StyleRecordType).schema;
    for (const key of Object.keys(schema)) {
      const v = (values as Record<string, unknown>)[key];
      if (v !== undefined) Object.defineProperty(this, key, { value: v, enumerable: true });
    }
    Object.freeze(this);
  }

  /** Interpolation towards `other` at t, 0 to 1. */
  abstract lerp(other: StyleRecord | null | undefined, t: number): this;

  protected get type(): StyleRecordType<this> {
    return this.constructor as StyleRecordType<this>;
  }

  protected field(key: string): unknown {
    return (this as unknown as Record<string, unknown>)[key];
  }

  /** True when `other` is a record of this very class. */
  protected isSameType(other: unknown): other is this {
    return other instanceof StyleRecord && other.constructor === this.constructor;
  }

  /** Field-by-field value equality. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!this.isSameType(other)) return false;
    const schema = this.type.schema;
    return Object.keys(schema).every((k) =>
      equalsBy[schema[k]](this.field(k) as AnyValue, (other as StyleRecord).field(k) as AnyValue),
    );
  }

  /** A new record whose every field blends this record's and `other`'s at t (an absent other counts as all fields absent). */
  protected interpolate(other: StyleRecord | undefined, t: number): this {
    const schema = this.type.schema;
    const values: Record<string, unknown> = {};
    for (const k of Object.keys(schema)) {
      values[k] = lerpBy[schema[k]](this.field(k) as AnyValue, other?.field(k) as AnyValue, t);
    }
    return new this.type(values as never);
  }

  toString(): string {
    const schema = this.type.schema;
    const parts = Object.keys(schema).map((k) => {
      const v = this.field(k);
      return `${k}: ${v === undefined ? 'null' : stringBy[schema[k]](v as AnyValue)}`;
    });
    return `${this.type.recordName}(${parts.join(', ')})`;
  }
}
