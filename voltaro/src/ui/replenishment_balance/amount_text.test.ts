/*
 * Tables of inputs and expected results for the amount field: its first text, the edit filter and
 * the final reading.
 */
import { describe, expect, it } from 'vitest';
import { ceilToCents, currencyFormatter, initialAmountText, parseAmount } from './amount_text.ts';

describe('amount texts', () => {
  // 12.341 becomes 1234.1 cents, is raised to 1235 and shows as 12.35; 19.999 rises to a whole 20,
  // which gets ".0".
  it.each([
    [undefined, ''],
    [7, '7.0'],
    [12.341, '12.35'],
    [3.201, '3.21'],
    [2.25, '2.25'],
    [7.05, '7.05'],
    [0.1, '0.1'],
    [0.001, '0.01'],
    [19.999, '20.0'],
  ])('the initial amount %s shows as "%s"', (amount, text) => {
    expect(initialAmountText(amount)).toBe(text);
  });

  // 1.1 × 100 is 110.00000000000001 in binary, so a plain `Math.ceil` would give 1.11.
  it('rounds up to cents without binary noise adding a cent', () => {
    expect(ceilToCents(1.1)).toBe(1.1);
    expect(ceilToCents(4.35)).toBe(4.35);
    expect(ceilToCents(4.351)).toBe(4.36);
  });

  // A refused edit returns the old text: "5,123" becomes "5.123", has three decimals, and leaves
  // "5".
  it.each([
    ['', '12,5', '12.5'],
    ['', '1.234', ''],
    ['', 'abc', ''],
    ['7', '7.', '7.'],
    ['7.0', '7.05', '7.05'],
    ['7.05', '', ''],
    ['12', '12', '12'],
    ['5', '5,12', '5.12'],
    ['5', '5,123', '5'],
    ['', '1e5', ''],
    ['7', '-5', '7'],
    ['', ' 7', ''],
    ['3', '3 ', '3'],
    ['', '+5', ''],
    ['', 'Infinity', ''],
    ['', 'NaN', ''],
    ['', '0x10', ''],
    ['', '1.2.3', ''],
    ['', '1,2,3', ''],
    ['', '.5', '.5'],
  ])('the formatter turns %j edited to %j into %j', (oldText, newText, kept) => {
    expect(currencyFormatter(oldText, newText)).toBe(kept);
  });

  // Reading sets no limit on decimals, so 7.055 passes here although the filter refuses it.
  it.each([
    ['125', 125],
    ['7.', 7],
    ['7.055', 7.055],
    ['', undefined],
    ['abc', undefined],
    ['.', undefined],
    ['.5', 0.5],
    ['007', 7],
    ['1e5', undefined],
    ['1E5', undefined],
    ['-5', undefined],
    ['+5', undefined],
    [' 7', undefined],
    ['7 ', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
    ['1.2.3', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });
});
