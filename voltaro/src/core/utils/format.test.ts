/*
 * Checks the text made from money amounts and the snapping of a number to one of a few fixed
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { roundToNearestValue } from '../extensions/double_x.ts';
import { currencyFormat } from './format.ts';

describe('currencyFormat', () => {
  it.each([
    [undefined, undefined, '0.00'],
    [null, null, '0.00'],
    [5, 'eur', '5.00 EUR'],
    [12.5, 'EUR', '12.50 EUR'],
    [1234567.891, 'byn', '1234567.89 BYN'],
    [3.456, '', '3.46'],
    [0.1 + 0.2, 'rub', '0.30 RUB'],
    [-7.25, 'eur', '-7.25 EUR'],
    [-0.001, 'eur', '0.00 EUR'],
  ])('currencyFormat(%s, %s) is %s', (amount, currency, text) => {
    expect(currencyFormat(amount, currency)).toBe(text);
  });
});

describe('roundToNearestValue', () => {
  // A value halfway between two steps goes to the lower one: 1.25 to 1, 2.5 to 2, 3.5 to 3. Values
  // outside the range take the nearest end, so -1 gives 1 and 10 gives 4.
  it.each([
    [0.5, 1.0],
    [1.0, 1.0],
    [1.25, 1.0],
    [1.3, 1.5],
    [1.75, 1.5],
    [2.5, 2.0],
    [2.625, 3.0],
    [3.5, 3.0],
    [3.51, 4.0],
    [10, 4.0],
    [-1, 1.0],
  ])('%s snaps to %s', (value, step) => {
    expect(roundToNearestValue(value)).toBe(step);
  });
});
