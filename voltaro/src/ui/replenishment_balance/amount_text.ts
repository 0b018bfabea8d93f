/**
 * The amount texts of the top-up sheet: the initial amount shown rounded up to whole cents, the
 * filter of typed or pasted amounts, and the reading of the field.
 */

/** Plain decimals only: digits with at most one point; no sign, exponent, blank or word. */
const decimal = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The number a text reads as, or undefined ("7." reads as 7; "abc", "1e5", "-5", " 7" and
 * "Infinity" as nothing).
 */
export function parseAmount(text: string): number | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * `amount` rounded up to whole cents. The product with 100 is first brought to 12 significant
 * digits, so that binary noise (7.05 × 100 = 705.0000000000001) does not add a cent.
 */
export function ceilToCents(amount: number): number {
  const cents = Number((amount * 100).toPrecision(12));
  return Math.ceil(cents) / 100;
}

/** The shortest text that reads back as `value`, with ".0" for a whole number (7 → "7.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** The field's first text: empty without an initial amount, else that amount rounded up to cents. */
export function initialAmountText(initialAmount?: number): string {
  return initialAmount === undefined ? '' : doubleText(ceilToCents(initialAmount));
}

/**
 * The filter of edits that reach the amount field through text input (a paste): commas become
 * points, and a text that is not a number or has more than two digits after its point is refused.
 * Returns the text to keep.
 */
export function currencyFormatter(oldText: string, newText: string): string {
  if (newText === oldText || newText === '') return newText;
  const text = newText.replaceAll(',', '.');
  const point = text.indexOf('.');
  const fractionOk = point < 0 || text.length - point - 1 <= 2;
  if (fractionOk && parseAmount(text) !== undefined) return text;
  return oldText;
}
