/**
 * The JSON writer for request bodies and records. Unlike `JSON.stringify` it can
 * write a floating-point amount with its fractional part ("price": 10.0), which
 * the backend tells apart from an integer. Records are written through their
 * `toJson()`.
 */

/** A number written as a floating-point value: always with a fractional part or an exponent. */
export class JsonDouble {
  constructor(readonly value: number) {}

  /** `JSON.stringify` knows no floating-point form and writes the plain number. */
  toJSON(): number {
    return this.value;
  }
}

/** Marks a number to be written as a floating-point value; absent stays absent. */
export function jsonDouble(value: number): JsonDouble;
export function jsonDouble(value: number | undefined): JsonDouble | null;
export function jsonDouble(value: number | undefined): JsonDouble | null {
  return value === undefined ? null : new JsonDouble(value);
}

/**
 * `value` rounded to whole cents, half away from zero. The product with 100 is first brought to
 * 12 significant digits, so that binary noise (7.8000000000000001, 1.005 × 100 = 100.49999…)
 * does not move the cent.
 */
export function roundToCents(value: number): number {
  // Beyond this every double is already a whole number of cents (or no cent is representable).
  if (!Number.isFinite(value) || Math.abs(value) >= Number.MAX_SAFE_INTEGER / 100) return value;
  const cents = Number((value * 100).toPrecision(12));
  return (Math.sign(cents) * Math.round(Math.abs(cents))) / 100;
}

/** Marks an amount of money: rounded to cents and written as a floating-point value ("price": 9.0). */
export function jsonAmount(value: number): JsonDouble {
  return new JsonDouble(roundToCents(value));
}

export interface JsonWritable {
  toJson(): unknown;
}

function isWritable(value: object): value is JsonWritable {
  return typeof (value as Partial<JsonWritable>).toJson === 'function';
}

/** The text of a floating-point number: "10.0", "12.5", "1e+21". */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`A JSON number cannot be ${value}`);
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`A JSON number cannot be ${value}`);
      out.push(String(value));
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot write a ${typeof value} as JSON`);
  }
  if (value instanceof JsonDouble) {
    out.push(doubleText(value.value));
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((e, i) => {
      if (i > 0) out.push(',');
      write(e, out);
    });
    out.push(']');
    return;
  }
  if (isWritable(value)) {
    write(value.toJson(), out);
    return;
  }
  out.push('{');
  let first = true;
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(k), ':');
    write(v, out);
  }
  out.push('}');
}

/** The JSON text of a value; object keys keep their insertion order, undefined members are left out. */
export function writeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
