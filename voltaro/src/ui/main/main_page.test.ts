/*
 * Checks the tab area's keyboard inset, from a closed keyboard to one above the bar: 300 with
 * padding 24 gives 300 - (56 + 24) = 220.
 */
import { describe, expect, it } from 'vitest';
import { tabAreaKeyboardInset } from './keyboard_inset.ts';

describe('tab area keyboard inset', () => {
  it.each([
    ['keyboard closed', 0, 0, 0],
    ['keyboard lower than the bar', 40, 0, 0],
    ['keyboard covering more than the bar', 300, 0, 244],
    ['with bottom system padding', 300, 24, 220],
    ['exactly bar and padding', 80, 24, 0],
  ])('%s', (_, keyboard, padding, inset) => {
    expect(tabAreaKeyboardInset(keyboard, padding)).toBe(inset);
  });
});
