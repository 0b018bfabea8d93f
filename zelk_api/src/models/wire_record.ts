/**
 * Wire records described once. A record lists its fields, each with its JSON key, reading rule,
 * JSON value, default and its part in equality and the text form (`wire_fields.ts` holds the
 * kinds); its class, constructor, reader, writer, equality, copy and text form all follow from
 * that list.
 *
 *     const tariffFields = { power: field.int('power'), price: field.double('price') };
 *     export class Tariff extends record<Tariff>()('Tariff', tariffFields) {}
 *
 * A record class may add derived values as fields computed from `this`
 * (`readonly address = addressOf(this.country, this.city, this.street)`), further methods, and a
 * `fromJson` of its own where a field's rule needs more than its key. It needs no constructor:
 * `fromJson` reads the JSON straight into the record, so a constructor of its own would see no
 * values in its `props` (reading one fails with a type error).
 *
 * After adding or changing a record's fields, run `node scripts/generate-wire-readers.mjs`: it
 * writes each record kind's JSON reader (`GeneratedReader`); a unit test fails while one is stale,
 * and a stale one is never used (the record reads by the shared loop, correctly but slowly).
 */

import type { JsonObject } from '../utils/json_reader.ts';
import { fieldsEqual } from '../utils/value_equality.ts';
import { generatedReaders } from './wire_readers.generated.ts';

/** How the constructor takes a field: it must be given, it may be left out (the default), or never (a fixed value). */
export type Given = 'required' | 'optional' | 'fixed';

export type FieldReader<V> = (json: JsonObject, key: string) => V;
/** A reading rule applied to the value already taken from the JSON object under `key`. */
export type ValueReader<V> = (value: unknown, key: string) => V;

type FieldSpec<V, G extends Given> = Omit<Field<V, G>, 'secret' | 'notCompared' | 'read'>;

/** One field of a wire record. */
export class Field<V, G extends Given = Given> {
  readonly key: string;
  readonly given: G;
  /** The reading rule; none for a field that is only ever written (request bodies). */
  readonly readValue: ValueReader<V> | undefined;
  /** The reading rule on the JSON object itself. */
  readonly read: FieldReader<V> | undefined;
  /** The JSON value, as `writeJson` writes it. */
  readonly write: (value: V) => unknown;
  /** The value when the constructor is not given one (and always, for a fixed field); none for a required field. */
  readonly absent: (() => V) | undefined;
  /** The value in the text form. */
  readonly text: (value: V) => string;
  readonly compared: boolean;
  readonly shown: boolean;

  constructor(spec: FieldSpec<V, G>) {
    this.key = spec.key;
    this.given = spec.given;
    const readValue = spec.readValue;
    this.readValue = readValue;
    this.read = readValue === undefined ? undefined : (json, key) => readValue(json[key], key);
    this.write = spec.write;
    this.absent = spec.absent;
    this.text = spec.text;
    this.compared = spec.compared;
    this.shown = spec.shown;
  }

  /** Kept out of the text form (passwords, tokens). */
  secret(): this {
    return new Field({ ...this, shown: false }) as this;
  }

  /** Left out when records are compared. */
  notCompared(): this {
    return new Field({ ...this, compared: false }) as this;
  }
}

/** A field with a reading rule. */
export interface ReadableField<V, G extends Given = Given> extends Field<V, G> {
  readonly readValue: ValueReader<V>;
  readonly read: FieldReader<V>;
}

// biome-ignore lint/suspicious/noExplicitAny: any field, whatever its value type (fields are invariant in it)
type AnyField = Field<any>;
type Fields = { readonly [name: string]: AnyField };
// biome-ignore lint/suspicious/noExplicitAny: any readable field, whatever its value type
export type ReadableFields = { readonly [name: string]: ReadableField<any> };

type ValueOf<F> = F extends Field<infer V, Given> ? V : never;
type NamesGiven<F extends Fields, G extends Given> = {
  [K in keyof F]: F[K] extends { readonly given: G } ? K : never;
}[keyof F];

/** What the constructor of a record with these fields takes. */
export type PropsOf<F extends Fields> = {
  readonly [K in NamesGiven<F, 'required'>]: ValueOf<F[K]>;
} & { readonly [K in NamesGiven<F, 'optional'>]?: ValueOf<F[K]> | undefined };

/** The values of a record with these fields. */
export type ValuesOf<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** What every record can do. */
export interface RecordMethods<F extends Fields> {
  /** Equal to a record of exactly the same class whose compared fields are equal by value. */
  equals(other: unknown): boolean;
  /** "Name(field: value, …)" over the shown fields; "Name(…)" when every field is secret. */
  toString(): string;
  /** The JSON object, keys in order. */
  toJson(): Record<string, unknown>;
  /** A copy with some fields replaced (a class's derived values are computed afresh). */
  copyWith(changes: Partial<PropsOf<F>>): this;
}

type ConstructorArgs<F extends Fields> =
  object extends PropsOf<F> ? [props?: PropsOf<F>] : [props: PropsOf<F>];

/** A record class of these fields whose instances have the type `Self`. */
export interface RecordClass<Self, F extends Fields> {
  new (...args: ConstructorArgs<F>): ValuesOf<F> & RecordMethods<F>;
  /** The fields, in order. */
  readonly fields: F;
  /** Reads a JSON object by each field's reading rule (works detached as well). */
  readonly fromJson: (json: JsonObject) => Self;
}

/** A request body's class: written, compared and shown, never read. */
export interface RequestBodyClass<F extends Fields> {
  new (...args: ConstructorArgs<F>): ValuesOf<F> & RecordMethods<F>;
  readonly fields: F;
}

interface Options<F extends Fields> {
  /** The JSON key order when it is not the order of the fields. */
  readonly jsonOrder?: readonly (keyof F & string)[];
}

type Props = { readonly [name: string]: unknown };
type Values = { [name: string]: unknown };

/**
 * A record kind's JSON reader made at build time from its fields (`wire_readers.generated.ts`, by
 * `node scripts/generate-wire-readers.mjs`): the base class of the record, whose constructor
 * stores each field by name, its value read by the field's own rule. Each of its stores and reads
 * sees one kind of object and the fields sit inside the record, so reading a long list costs
 * little more than parsing it; the loop over the fields that every record shares is much slower.
 */
interface GeneratedReader {
  /** The fields it was made for (`fieldsSignature`); a record whose fields differ reads by the loop. */
  readonly fields: string;
  /** Built with no arguments, it reads nothing and the record's own constructor stores the values. */
  readonly type: new (
    fields?: ReadableFields,
    json?: JsonObject,
  ) => object;
}

/** The base of a record kind without a generated reader. */
class NoFields {}

/** The names and keys of these fields in order, as a generated reader names what it was made for. */
export function fieldsSignature(fields: Fields): string {
  return Object.keys(fields)
    .map((n) => `${n}:${fields[n].key}`)
    .join(' ');
}

/**
 * What `fromJson` hands to the constructor in place of its props: one token per record kind, with
 * the JSON object to read straight into the record left in `pendingJson` (taken at once, before
 * any nested record is read), so that reading a long list allocates nothing beside the records.
 */
class JsonSource {}
let pendingJson: JsonObject | undefined;

/** The values of these fields read from a JSON object by their reading rules. */
export function readFields<F extends ReadableFields>(fields: F, json: JsonObject): ValuesOf<F> {
  const values: Values = {};
  for (const name of Object.keys(fields)) values[name] = fields[name].read(json, fields[name].key);
  return values as ValuesOf<F>;
}

function defineClass(
  name: string,
  fields: Fields,
  options: Options<Fields> | undefined,
  absentInJson: 'null' | 'leftOut',
) {
  const names = Object.keys(fields);
  const list = names.map((n) => fields[n]);
  const count = names.length;
  const compared = names.filter((n) => fields[n].compared);
  const shown = names.filter((n) => fields[n].shown);
  const jsonNames = options?.jsonOrder ?? names;
  const jsonFields = jsonNames.map((n) => fields[n]);
  const keys = list.map((f) => f.key);
  const fieldReaders = list.map((f): FieldReader<unknown> => f.read ?? (() => f.absent?.()));
  const made: GeneratedReader | undefined = Object.hasOwn(generatedReaders, name)
    ? generatedReaders[name]
    : undefined;
  const generated =
    made !== undefined &&
    typeof made.type === 'function' &&
    made.fields === fieldsSignature(fields) &&
    list.every((f) => f.read !== undefined);
  const Base = generated ? made.type : NoFields;

  // A record class computes its derived values from `this`; reading `props` in a constructor of its
  // own would see no values when the record is read from JSON, so that fails loudly instead.
  const source = new JsonSource();
  for (const n of names) {
    Object.defineProperty(source, n, {
      get() {
        throw new TypeError(
          `${name}: a record class reads its values from this, not from the constructor's props`,
        );
      },
    });
  }

  class WireRecord extends Base {
    constructor(props: Props | JsonSource = {}) {
      if (props === source) {
        const json = pendingJson as JsonObject;
        pendingJson = undefined;
        if (generated) {
          super(fields as ReadableFields, json);
          return;
        }
        super();
        const values = this as unknown as Values;
        for (let i = 0; i < count; i++) values[names[i]] = fieldReaders[i](json, keys[i]);
        return;
      }
      super();
      const values = this as unknown as Values;
      for (let i = 0; i < count; i++) {
        const f = list[i];
        const value = f.given === 'fixed' ? undefined : (props as Props)[names[i]];
        values[names[i]] = value === undefined && f.absent !== undefined ? f.absent() : value;
      }
    }

    equals(other: unknown): boolean {
      return fieldsEqual(this as unknown as Values, other, compared);
    }

    override toString(): string {
      const values = this as unknown as Values;
      if (shown.length === 0) return `${name}(…)`;
      return `${name}(${shown.map((n) => `${n}: ${fields[n].text(values[n])}`).join(', ')})`;
    }

    toJson(): Record<string, unknown> {
      const values = this as unknown as Values;
      const json: Record<string, unknown> = {};
      for (let i = 0; i < jsonNames.length; i++) {
        const value = values[jsonNames[i]];
        if (value === undefined && absentInJson === 'leftOut') continue;
        json[jsonFields[i].key] = jsonFields[i].write(value);
      }
      return json;
    }

    copyWith(changes: Props): this {
      const type = this.constructor as new (props: Props) => this;
      return new type({ ...this, ...changes });
    }

    static readonly fields = fields;
    /** The record's name, as its text form and its generated reader name it. */
    static readonly recordName = name;
  }
  /** Builds a record of this class (or of its subclass `type`) from a JSON object. */
  const read = (type: new (source: JsonSource) => unknown, json: JsonObject) => {
    pendingJson = json;
    return new type(source);
  };
  return { type: WireRecord, read };
}

// One reader per record class (a subclass gets its own, building instances of itself).
const readers = new WeakMap<object, (json: JsonObject) => unknown>();

/**
 * The class of a wire record read from and written to JSON: `class X extends record<X>()('X', fields) {}`.
 * Absent optional values are written as null.
 */
export function record<Self>() {
  return <F extends ReadableFields>(name: string, fields: F, options?: Options<F>): RecordClass<Self, F> => {
    const { type, read } = defineClass(name, fields, options as Options<Fields>, 'null');
    Object.defineProperty(type, 'fromJson', {
      configurable: true,
      get(this: new (source: JsonSource) => unknown) {
        let reader = readers.get(this);
        if (reader === undefined) {
          reader = (json) => read(this, json);
          readers.set(this, reader);
        }
        return reader;
      },
    });
    return type as unknown as RecordClass<Self, F>;
  };
}

/** The class of a request body, only ever written: absent values are left out of its JSON. */
export function requestBody<F extends Fields>(name: string, fields: F): RequestBodyClass<F> {
  return defineClass(name, fields, undefined, 'leftOut').type as unknown as RequestBodyClass<F>;
}
