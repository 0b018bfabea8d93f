/**
 * The money text of an amount: fixed-point with two decimals and a point, no digit
 * grouping, then a blank and the upper-cased currency when there is one
 * ("12.50 EUR", "0.00").
 */
export function currencyFormat(amount?: number | null, currency?: string | null): string {
  const value = amount ?? 0;
  let text = Number.isFinite(value) ? value.toFixed(2) : String(value);
  // Rounding a small negative amount gives "-0.00"; money never shows a negative zero.
  if (text === '-0.00') text = '0.00';
  const code = (currency ?? '').toUpperCase();
  return code ? `${text} ${code}` : text;
}
