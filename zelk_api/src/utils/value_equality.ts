/** Value equality and text forms shared by the records of this package. */

export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function'
  );
}

/** Deep value equality: records by their `equals`, lists and byte arrays element by element, dates by instant. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Uint8Array) {
    if (!(b instanceof Uint8Array) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/**
 * True when `b` is of exactly the same class as `a` and the listed fields are
 * equal by value, compared in the order given.
 */
export function fieldsEqual<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
  const other = b as T;
  for (const f of fields) if (!valueEquals(a[f], other[f])) return false;
  return true;
}

/** A value in a text form: absent as "null", lists in brackets, dates in ISO form, records by their own text form. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return value;
  return String(value);
}

/** "Name(field: value, other: value)" over the listed fields in the order given. */
export function textForm<T extends object>(name: string, record: T, fields: readonly (keyof T)[]): string {
  return `${name}(${fields.map((f) => `${String(f)}: ${valueText(record[f])}`).join(', ')})`;
}
