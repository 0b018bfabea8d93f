/*
 * Runs frameLanguageCode over a table of stored choice, device languages and expected code. A
 * stored choice hides the device list, so stored 'de' on a device set to 'ru' gives 'en', not
 * 'ru'.
 */
import { AppLocale } from 'local_storage_app_settings';
import { describe, expect, it } from 'vitest';
import { frameLanguageCode } from './frame_locale.ts';

describe('the app frame language', () => {
  it.each([
    ['a German device before any choice', undefined, ['de-DE', 'de'], 'en'],
    ['a device that prefers Russian after German', undefined, ['de-DE', 'ru-RU'], 'ru'],
    ['a stored Latvian with its country', new AppLocale('lv', 'LV'), ['en-GB'], 'lv'],
    ['a stored Estonian on a Russian device', new AppLocale('et'), ['ru'], 'et'],
    ['a stored language the app does not speak', new AppLocale('de'), ['ru'], 'en'],
    ['an empty stored language', new AppLocale(''), ['lv'], 'en'],
  ])('%s', (_name, chosen, device, expected) => {
    expect(frameLanguageCode(chosen, device)).toBe(expected);
  });
});
