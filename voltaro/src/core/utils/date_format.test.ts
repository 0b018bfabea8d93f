/*
 * Checks the date, time and place lines of the session cards, and the locale's influence on them,
 * against literal texts.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, sessionDateText, sessionPlaceText, sessionTimesText } from './date_format.ts';

describe('session dates', () => {
  // Months count from 0, so 11 is December and 2 is March. The dates are built in local time and
  // formatted in local time, so the expected texts hold in whatever time zone the tests run. An
  // open session falls back to the date it has, whether begin or end.
  it.each([
    [
      'over the new year',
      new Date(2025, 11, 31, 23, 30),
      new Date(2026, 0, 1, 0, 40),
      'December 31, 2025 - January 1, 2026',
    ],
    ['within one day', new Date(2026, 2, 3, 9), new Date(2026, 2, 3, 11), 'March 3, 2026'],
    ['without an end', new Date(2026, 2, 3, 9), undefined, 'March 3, 2026'],
    ['without a begin', undefined, new Date(2026, 2, 4, 9), 'March 4, 2026'],
    ['without either', undefined, undefined, ''],
  ])('a session %s', (_, begin, end, text) => {
    expect(sessionDateText({ begin, end }, 'en')).toBe(text);
  });

  it('follows the locale', () => {
    expect(formatDate(new Date(2026, 2, 3), 'yMMMMd', 'ru')).toBe('3 марта 2026 г.');
    expect(formatDate(new Date(2026, 2, 3, 18, 5, 9), 'Hms', 'en')).toBe('18:05:09');
  });

  it('joins the last session times and place, leaving out what is missing', () => {
    expect(
      sessionTimesText({ begin: new Date(2026, 2, 3, 9, 5), end: new Date(2026, 2, 3, 18, 0) }, 'en'),
    ).toBe('9:05 AM - 6:00 PM');
    // With both times missing nothing is left to join, so no stray " - " appears.
    expect(sessionTimesText({ begin: undefined, end: undefined }, 'en')).toBe('');
    expect(sessionPlaceText({ address: 'Narva mnt 5', company: 'ACME' })).toBe('Narva mnt 5 · ACME');
    expect(sessionPlaceText({ address: '', company: '' })).toBe('');
  });
});
