/**
 * The reading rules shared by every wire record. Each helper reads one key of a
 * JSON object: a missing key or null gives the default (or no value for the
 * optional readers); a value of the wrong JSON kind throws a `TypeError`.
 * Integers accept any JSON number and are truncated toward zero.
 */

export type JsonObject = { readonly [key: string]: unknown };

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  const kind = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, got ${kind}`);
}

/** The value itself as a JSON object, or a type error. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw wrongKind(what, 'a JSON object', value);
  }
  return value as JsonObject;
}

// Each rule reads a value already taken from its object under `key` (named in its errors); the
// `read…` form takes it from the object itself.

export function requiredIntValue(v: unknown, key: string): number {
  if (typeof v !== 'number') throw wrongKind(key, 'a number', v);
  return Math.trunc(v);
}

export function readRequiredInt(json: JsonObject, key: string): number {
  return requiredIntValue(json[key], key);
}

export function intValue(v: unknown, key: string, fallback = 0): number {
  if (typeof v === 'number') return Math.trunc(v);
  if (v === undefined || v === null) return fallback;
  throw wrongKind(key, 'a number', v);
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return intValue(json[key], key, fallback);
}

export function optIntValue(v: unknown, key: string): number | undefined {
  if (typeof v === 'number') return Math.trunc(v);
  if (v === undefined || v === null) return undefined;
  throw wrongKind(key, 'a number', v);
}

export function readOptInt(json: JsonObject, key: string): number | undefined {
  return optIntValue(json[key], key);
}

export function numValue(v: unknown, key: string, fallback = 0): number {
  if (typeof v === 'number') return v;
  if (v === undefined || v === null) return fallback;
  throw wrongKind(key, 'a number', v);
}

export function readNum(json: JsonObject, key: string, fallback = 0): number {
  return numValue(json[key], key, fallback);
}

export function optNumValue(v: unknown, key: string): number | undefined {
  if (typeof v === 'number') return v;
  if (v === undefined || v === null) return undefined;
  throw wrongKind(key, 'a number', v);
}

export function readOptNum(json: JsonObject, key: string): number | undefined {
  return optNumValue(json[key], key);
}

export function requiredStrValue(v: unknown, key: string): string {
  if (typeof v !== 'string') throw wrongKind(key, 'a text', v);
  return v;
}

export function readRequiredStr(json: JsonObject, key: string): string {
  return requiredStrValue(json[key], key);
}

export function strValue(v: unknown, key: string, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return fallback;
  throw wrongKind(key, 'a text', v);
}

export function readStr(json: JsonObject, key: string, fallback = ''): string {
  return strValue(json[key], key, fallback);
}

export function optStrValue(v: unknown, key: string): string | undefined {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return undefined;
  throw wrongKind(key, 'a text', v);
}

export function readOptStr(json: JsonObject, key: string): string | undefined {
  return optStrValue(json[key], key);
}

export function requiredBoolValue(v: unknown, key: string): boolean {
  if (typeof v !== 'boolean') throw wrongKind(key, 'a boolean', v);
  return v;
}

export function readRequiredBool(json: JsonObject, key: string): boolean {
  return requiredBoolValue(json[key], key);
}

export function boolValue(v: unknown, key: string, fallback: boolean): boolean {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return fallback;
  throw wrongKind(key, 'a boolean', v);
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  return boolValue(json[key], key, fallback);
}

export function optBoolValue(v: unknown, key: string): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return undefined;
  throw wrongKind(key, 'a boolean', v);
}

export function readOptBool(json: JsonObject, key: string): boolean | undefined {
  return optBoolValue(json[key], key);
}

/**
 * A flag the backend sends as a number: missing or null is false, a number is
 * true when it truncates to a non-zero integer, any other kind is a type error.
 */
export function numBoolValue(v: unknown, key: string): boolean {
  if (typeof v === 'number') return Math.trunc(v) !== 0;
  if (v === undefined || v === null) return false;
  throw wrongKind(key, 'a number', v);
}

export function readNumBool(json: JsonObject, key: string): boolean {
  return numBoolValue(json[key], key);
}

/** A nested record: missing or null gives `fallback()`, a non-object is a type error. */
export function objectValue<T>(v: unknown, key: string, read: (o: JsonObject) => T, fallback: () => T): T {
  if (v === undefined || v === null) return fallback();
  return read(asJsonObject(v, key));
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  read: (o: JsonObject) => T,
  fallback: () => T,
): T {
  return objectValue(json[key], key, read, fallback);
}

/**
 * A list of nested records: missing or null gives an empty list, a value that is
 * not a list, or an element that is not a JSON object (null included), is a type error.
 */
export function objectListValue<T>(v: unknown, key: string, read: (o: JsonObject) => T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  const n = v.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const e = v[i];
    if (typeof e !== 'object' || e === null || Array.isArray(e))
      throw wrongKind(`${key}[${i}]`, 'a JSON object', e);
    out[i] = read(e as JsonObject);
  }
  return out;
}

export function readObjectList<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  return objectListValue(json[key], key, read);
}

/**
 * An enumeration by its wire value: a value equal to a member's wire value gives
 * that member, anything else (missing, null, unknown, another kind) gives `fallback`.
 */
export function wireEnumValue<E, F extends E | undefined>(
  v: unknown,
  byWire: ReadonlyMap<unknown, E>,
  fallback: F,
): E | F {
  if (v === undefined || v === null) return fallback;
  const member = byWire.get(v);
  return member === undefined ? fallback : member;
}

export function readWireEnum<E, F extends E | undefined>(
  json: JsonObject,
  key: string,
  byWire: ReadonlyMap<unknown, E>,
  fallback: F,
): E | F {
  return wireEnumValue(json[key], byWire, fallback);
}

/** The reverse table of an enumeration's wire values. */
export function wireLookup<E extends string, W>(wire: Readonly<Record<E, W>>): ReadonlyMap<W, E> {
  const map = new Map<W, E>();
  for (const member of Object.keys(wire) as E[]) map.set(wire[member], member);
  return map;
}
