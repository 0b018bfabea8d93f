/*
 * Checks the fallback from `navigator.languages` to `navigator.language` to an empty list, with
 * the global `navigator` stubbed for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLanguages, devicePrimaryLocale } from './device_locale.ts';

afterEach(() => vi.unstubAllGlobals());

describe('the device locale', () => {
  it.each([
    [{ languages: ['lv-LV', 'en'], language: 'en' }, ['lv-LV', 'en']],
    [{ languages: [], language: 'et-EE' }, ['et-EE']],
    [{ language: 'ru' }, ['ru']],
    [{ languages: [], language: '' }, []],
  ])('of %j is %j', (browser, languages) => {
    vi.stubGlobal('navigator', browser);
    expect(deviceLanguages()).toEqual(languages);
    // For an empty list `languages[0]` is undefined, which the primary locale must then be too.
    expect(devicePrimaryLocale()).toBe(languages[0]);
  });
});
