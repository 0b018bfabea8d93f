/*
 * Checks the accessible names for completeness and wording across the four languages. A helper
 * flattens a language's names into key and text pairs, which are compared with the English ones;
 * the remaining tests check ids and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { a11yLabelsOf } from './a11y_labels.ts';

describe('accessible names', () => {
  const languages = ['en', 'et', 'lv', 'ru'] as const;
  // Function entries are called with 7 and true, so connector gives 'Connector 7 fast', while
  // station ignores the second argument and gives 'Station 7'.
  const names = (code: string) =>
    Object.entries(a11yLabelsOf(code)).map(([key, v]) => [key, typeof v === 'function' ? v(7, true) : v]);

  it('names every control in each language, each language in its own words', () => {
    const english = Object.fromEntries(names('en'));
    for (const code of languages) {
      const own = names(code);
      // The order of the keys counts too, so every language must list its names in the English
      // order.
      expect(own.map(([k]) => k)).toEqual(Object.keys(english));
      for (const [key, text] of own) expect(text, `${code}.${key}`).toMatch(/\S/);
    }
    // Only "Filter" is the same word in Estonian; the rest differ from English.
    for (const code of ['et', 'lv', 'ru']) {
      const same = names(code)
        .filter(([k, v]) => v === english[k as string])
        .map(([k]) => k);
      expect(same, code).toEqual(code === 'et' ? ['filter'] : []);
    }
  });

  it('puts the station and connector ids in the names', () => {
    expect(a11yLabelsOf('ru').station(12)).toBe('Станция 12');
    expect(a11yLabelsOf('en').connector(2, true)).toBe('Connector 2 fast');
    expect(a11yLabelsOf('en').connector(2, false)).toBe('Connector 2');
    expect(a11yLabelsOf('lv').connector(3, false)).toBe('Savienotājs 3');
  });

  it('falls back to English for a language the app does not speak', () => {
    expect(a11yLabelsOf('de').dismiss).toBe('Dismiss');
  });
});
