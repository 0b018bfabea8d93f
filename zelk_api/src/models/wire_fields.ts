/**
 * The kinds of wire-record fields, one per reading rule. Each names its JSON key; the rules are
 * those of `json_reader.ts`: a missing key or null gives the default (or no value for the `opt`
 * kinds), a value of the wrong JSON kind is a type error, integers are truncated toward zero, and
 * enumerations read any value without a member as their fallback. Numbers that are not integers
 * are written with a fractional part ("price": 9.0).
 */

import { DateTimeConverter } from '../converters/date_time_converter.ts';
import { Uint8ListConverter } from '../converters/uint8_list_converter.ts';
import { type ErrorCode, errorCodeFromJson, errorCodeToJson } from '../exceptions/error_code.ts';
import {
  boolValue,
  intValue,
  type JsonObject,
  numBoolValue,
  numValue,
  objectListValue,
  objectValue,
  optBoolValue,
  optIntValue,
  optNumValue,
  optStrValue,
  requiredBoolValue,
  requiredIntValue,
  requiredStrValue,
  strValue,
  wireEnumValue,
  wireLookup,
} from '../utils/json_reader.ts';
import { jsonAmount, jsonDouble } from '../utils/json_writer.ts';
import { valueText } from '../utils/value_equality.ts';
import { ConnectorType, connectorTypeFromSentText, connectorTypeWireValue } from './connector_enums.ts';
import { Field, type Given, type ReadableField, type ValueReader } from './wire_record.ts';

function readable<V, G extends Given>(
  key: string,
  given: G,
  readValue: ValueReader<V>,
  write: (value: V) => unknown,
  absent: (() => V) | undefined,
): ReadableField<V, G> {
  return new Field<V, G>({
    key,
    given,
    readValue,
    write,
    absent,
    text: valueText,
    compared: true,
    shown: true,
  }) as ReadableField<V, G>;
}

function sent<V, G extends Given>(
  key: string,
  given: G,
  write: (value: V) => unknown,
  absent?: () => V,
): Field<V, G> {
  return new Field<V, G>({
    key,
    given,
    readValue: undefined,
    write,
    absent,
    text: valueText,
    compared: true,
    shown: true,
  });
}

const same = <V>(value: V): V => value;
const orNull = <V>(value: V | undefined): V | null => value ?? null;
const zero = () => 0;
const emptyText = () => '';
const none = () => undefined;
const no = () => false;

/** A record class, as a nested field reads and writes it. */
export interface NestedRecord<T extends { toJson(): unknown }> {
  readonly fromJson: (json: JsonObject) => T;
}

/** Reads a connector type in any letter case; missing or null is `unknown`, a text without a match too. */
function readConnectorType(value: unknown, key: string): ConnectorType {
  const text = optStrValue(value, key);
  return text === undefined ? ConnectorType.unknown : connectorTypeFromSentText(text);
}

/** Reads an optional connector type: missing or null is absent, a text without a match is `unknown`. */
function readOptConnectorType(value: unknown, key: string): ConnectorType | undefined {
  const text = optStrValue(value, key);
  return text === undefined ? undefined : connectorTypeFromSentText(text);
}

export const field = {
  /** An integer, 0 when missing. */
  int: (key: string) => readable<number, 'optional'>(key, 'optional', intValue, same, zero),
  requiredInt: (key: string) =>
    readable<number, 'required'>(key, 'required', requiredIntValue, same, undefined),
  optInt: (key: string) =>
    readable<number | undefined, 'optional'>(key, 'optional', optIntValue, orNull, none),

  /** A number written with a fractional part, 0 when missing. */
  double: (key: string) => readable<number, 'optional'>(key, 'optional', numValue, jsonDouble, zero),
  optDouble: (key: string) =>
    readable<number | undefined, 'optional'>(key, 'optional', optNumValue, jsonDouble, none),

  /** A text, "" when missing. */
  string: (key: string) => readable<string, 'optional'>(key, 'optional', strValue, same, emptyText),
  requiredString: (key: string) =>
    readable<string, 'required'>(key, 'required', requiredStrValue, same, undefined),
  optString: (key: string) =>
    readable<string | undefined, 'optional'>(key, 'optional', optStrValue, orNull, none),

  requiredBool: (key: string) =>
    readable<boolean, 'required'>(key, 'required', requiredBoolValue, same, undefined),
  bool: (key: string, fallback: boolean) =>
    readable<boolean, 'optional'>(
      key,
      'optional',
      (value, k) => boolValue(value, k, fallback),
      same,
      () => fallback,
    ),
  optBool: (key: string) =>
    readable<boolean | undefined, 'optional'>(key, 'optional', optBoolValue, orNull, none),
  /** A flag sent as a number (non-zero is true) and written as a boolean; false when missing. */
  numBool: (key: string) => readable<boolean, 'optional'>(key, 'optional', numBoolValue, same, no),

  /** An enumeration by its wire values; anything without a member (missing included) is `fallback`. */
  wireEnum: <E extends string, W>(key: string, wire: Readonly<Record<E, W>>, fallback: NoInfer<E>) => {
    const byWire = wireLookup(wire);
    return readable<E, 'optional'>(
      key,
      'optional',
      (value) => wireEnumValue(value, byWire, fallback),
      (value) => wire[value],
      () => fallback,
    );
  },
  /** An enumeration by its wire values; anything without a member (missing included) is absent. */
  optWireEnum: <E extends string, W>(key: string, wire: Readonly<Record<E, W>>) => {
    const byWire = wireLookup(wire);
    return readable<E | undefined, 'optional'>(
      key,
      'optional',
      (value) => wireEnumValue(value, byWire, undefined),
      (value) => (value === undefined ? null : wire[value]),
      none,
    );
  },

  /** A connector type in any letter case, `unknown` when missing or without a match. */
  connectorType: (key: string) =>
    readable<ConnectorType, 'optional'>(
      key,
      'optional',
      readConnectorType,
      connectorTypeWireValue,
      () => ConnectorType.unknown,
    ),
  /** A connector type in any letter case: absent when missing, `unknown` without a match. */
  optConnectorType: (key: string) =>
    readable<ConnectorType | undefined, 'optional'>(
      key,
      'optional',
      readOptConnectorType,
      (value) => (value === undefined ? null : connectorTypeWireValue(value)),
      none,
    ),

  /** An ISO 8601 date-time (no zone is local time), absent when missing or unparsable. */
  dateTime: (key: string) =>
    readable<Date | undefined, 'optional'>(
      key,
      'optional',
      (value, k) => DateTimeConverter.fromJson(value, k),
      DateTimeConverter.toJson,
      none,
    ),

  /** The backend's error code: absent when missing, `unexpectedFailure` for anything without a member. */
  errorCode: (key: string) =>
    readable<ErrorCode | undefined, 'optional'>(
      key,
      'optional',
      (value) => errorCodeFromJson(value),
      errorCodeToJson,
      none,
    ),

  /** A nested record, `fallback` when missing. */
  object: <T extends { toJson(): unknown }>(key: string, type: NestedRecord<T>, fallback: T) =>
    readable<T, 'optional'>(
      key,
      'optional',
      (value, k) => objectValue(value, k, type.fromJson, () => fallback),
      (value) => value.toJson(),
      () => fallback,
    ),
  /** A list of nested records, empty when missing; an element that is not an object is a type error. */
  list: <T extends { toJson(): unknown }>(key: string, type: NestedRecord<T>) => {
    let read: ((json: JsonObject) => T) | undefined;
    return readable<readonly T[], 'optional'>(
      key,
      'optional',
      (value, k) => {
        read ??= type.fromJson;
        return objectListValue(value, k, read);
      },
      (value) => value.map((e) => e.toJson()),
      () => [],
    );
  },

  /** The tag of a union member as the backend sent it, `tag` when missing; neither compared nor shown. */
  unionTag: (key: string, tag: string) =>
    readable<string, 'optional'>(
      key,
      'optional',
      (value, k) => strValue(value, k, tag),
      same,
      () => tag,
    )
      .notCompared()
      .secret(),

  // Kinds of request bodies, which are only ever written.

  /** An amount of money, written rounded to cents with a fractional part. */
  amount: (key: string) => sent<number, 'required'>(key, 'required', jsonAmount),
  optAmount: (key: string) =>
    sent<number | undefined, 'optional'>(
      key,
      'optional',
      (value) => (value === undefined ? null : jsonAmount(value)),
      none,
    ),
  /** An enumeration written as its wire value. */
  enumOf: <E extends string, W>(key: string, wire: Readonly<Record<E, W>>) =>
    sent<E, 'required'>(key, 'required', (value) => wire[value]),
  /** Bytes written as Base64; the text form gives only their number. */
  bytes: (key: string) =>
    new Field<Uint8Array, 'required'>({
      ...sent<Uint8Array, 'required'>(key, 'required', Uint8ListConverter.toJson),
      text: (value) => `${value.length} bytes`,
    }),
  /** A value the constructor does not take. */
  fixed: <const V>(key: string, value: V) => sent<V, 'fixed'>(key, 'fixed', same, () => value),
} as const;
