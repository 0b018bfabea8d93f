/*
 * Checks the preferences store against real localStorage entries, both ways: raw entries are
 * seeded and read through a loaded store, and writes made through a store are read back raw.
 * `load()` is called without a plugin, so outside a native shell it works on `browserPreferences`.
 * The last test therefore holds that object to the plugin's own browser behaviour, on which the
 * other results rest.
 */
import { Preferences as plugin } from '@capacitor/preferences';
import { AppSettingsStorage } from 'local_storage_app_settings';
import { beforeEach, describe, expect, it } from 'vitest';
import { browserPreferences, CapacitorPreferencesStore } from './preferences.ts';

const prefix = 'CapacitorStorage.';
/**
 * A zero timeout fires after the promise callbacks already queued, so writes that no test awaits
 * have reached localStorage by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.clear();
});

describe('CapacitorPreferencesStore', () => {
  it('loads what localStorage holds under the plugin prefix and reads it by type', async () => {
    localStorage.setItem(`${prefix}APP_SETTINGS_VERSION`, '2');
    localStorage.setItem(`${prefix}first_run`, 'false');
    localStorage.setItem(`${prefix}name`, 'Mari');
    localStorage.setItem('unrelated', 'x');
    const prefs = await CapacitorPreferencesStore.load();
    // Sorted because localStorage promises no key order; "unrelated" is left out for lack of the
    // prefix.
    expect(prefs.getKeys().sort()).toEqual(['APP_SETTINGS_VERSION', 'first_run', 'name']);
    expect([
      prefs.getInt('APP_SETTINGS_VERSION'),
      prefs.getBool('first_run'),
      prefs.getString('name'),
    ]).toEqual([2, false, 'Mari']);
    expect([prefs.getInt('missing'), prefs.getBool('missing'), prefs.containsKey('unrelated')]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // A present text of the wrong form throws, while a missing key gives undefined: "Mari" is no
    // decimal text, and "2" is neither "true" nor "false".
    expect(() => prefs.getInt('name')).toThrow(TypeError);
    expect(() => prefs.getBool('APP_SETTINGS_VERSION')).toThrow(TypeError);
  });

  it('changes the in-memory view at once and persists writes in the order made', async () => {
    const prefs = await CapacitorPreferencesStore.load();
    const writes = [prefs.setString('a', 'one'), prefs.setInt('n', -12), prefs.setBool('b', true)];
    // This write and the removal below are not in `writes`, so `Promise.all` does not cover them
    // and `settle` must follow. The queue runs "one" before "two", so "two" stays.
    prefs.setString('a', 'two');
    void prefs.remove('n');
    expect([prefs.getString('a'), prefs.containsKey('n'), prefs.getBool('b')]).toEqual(['two', false, true]);
    await Promise.all(writes);
    await settle();
    expect(localStorage.getItem(`${prefix}a`)).toBe('two');
    expect(localStorage.getItem(`${prefix}n`)).toBeNull();
    expect(localStorage.getItem(`${prefix}b`)).toBe('true');
    const reloaded = await CapacitorPreferencesStore.load();
    expect([reloaded.getString('a'), reloaded.getBool('b')]).toEqual(['two', true]);
    // Rejected before the view or the queue is touched.
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
  });

  it('carries the settings migration from the older keys', async () => {
    localStorage.setItem(`${prefix}LANGUAGE_CODE`, 'ru');
    localStorage.setItem(`${prefix}EULA_ACCEPTED_V3`, 'true');
    localStorage.setItem(`${prefix}PRIVACY_POLICY_V3`, 'false');
    const settings = AppSettingsStorage.create(await CapacitorPreferencesStore.load()).settings;
    expect(String(settings)).toBe(
      'AppSettings(locale: ru, mode: system, eulaVersion: 3, privacyPolisyVersion: null)',
    );
    // `create` returns its settings synchronously, while its writes are still queued.
    await settle();
    // Comparing the whole storage also proves that the three older keys are gone.
    const stored = Object.fromEntries(Object.entries(localStorage));
    expect(stored).toEqual({
      [`${prefix}APP_SETTINGS`]:
        '{"locale":{"language_code":"ru","country_code":null},"mode":"system","eulaVersion":3}',
      [`${prefix}APP_SETTINGS_VERSION`]: '2',
    });
  });
});

describe('the browser form of the preferences', () => {
  it('keeps what the plugin itself keeps in a browser, either way round', async () => {
    await plugin.set({ key: 'from_plugin', value: '1' });
    await browserPreferences.set({ key: 'from_store', value: 'two' });
    await browserPreferences.set({ key: 'gone', value: 'x' });
    // Each side removes or reads what the other wrote, so a differing prefix or text form would
    // show here.
    await plugin.remove({ key: 'gone' });
    await browserPreferences.remove({ key: 'absent' });
    for (const calls of [plugin, browserPreferences]) {
      expect((await calls.keys()).keys.sort()).toEqual(['from_plugin', 'from_store']);
      expect(await calls.get({ key: 'from_plugin' })).toEqual({ value: '1' });
      expect(await calls.get({ key: 'from_store' })).toEqual({ value: 'two' });
      expect(await calls.get({ key: 'gone' })).toEqual({ value: null });
    }
  });
});
