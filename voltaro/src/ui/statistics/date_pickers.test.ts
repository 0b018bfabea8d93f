/*
 * Checks the pure date rules behind the pickers, without rendering a dialog: how each tap changes
 * a range, and which weekday the calendar's locales start on.
 */
import { describe, expect, it } from 'vitest';
import { calendarLocale, type PickedRange, rangeAfterTap } from './date_pickers.tsx';

/**
 * Months count from zero, so d(9) is 9 March 2026 and d(28, 1) is 28 February, which puts the
 * reversed case across a month boundary.
 */
const d = (day: number, month = 2) => new Date(2026, month, day);

describe('a range picked in two taps', () => {
  it.each<[string, PickedRange, Date, PickedRange]>([
    [
      'a tap on a complete range starts a new one',
      { start: d(1), end: d(5) },
      d(9),
      { start: d(9), end: undefined },
    ],
    [
      'the second tap after the start closes it',
      { start: d(9), end: undefined },
      d(12),
      { start: d(9), end: d(12) },
    ],
    [
      'the second tap before the start closes it too',
      { start: d(9), end: undefined },
      d(28, 1),
      { start: d(28, 1), end: d(9) },
    ],
    ['the same day twice is one day', { start: d(9), end: undefined }, d(9), { start: d(9), end: d(9) }],
  ])('%s', (_, present, tapped, next) => {
    expect(rangeAfterTap(present, tapped)).toEqual(next);
  });

  it('weeks start on Monday in every language of the app', () => {
    // 'en' has no case of its own and reaches the default, British English.
    for (const name of ['en', 'et', 'lv', 'ru']) expect(calendarLocale(name).options?.weekStartsOn).toBe(1);
  });
});
