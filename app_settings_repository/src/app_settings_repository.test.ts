/*
 * Checks that each settings change is applied at once, announced and stored, and that repeating
 * the present value causes neither an event nor a write.
 */
import { AppLocale, AppSettingsStorage, InMemoryPreferences } from 'local_storage_app_settings';
import { describe, expect, it } from 'vitest';
import { AppSettingsRepository } from './app_settings_repository.ts';

/**
 * Waits one timer turn, so that pending events and writes are done before the assertions.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Listens from the start, so seen holds each settings value announced after creation, as text.
 */
function repository() {
  const prefs = new InMemoryPreferences({ APP_SETTINGS_VERSION: 2 });
  const repo = new AppSettingsRepository(AppSettingsStorage.create(prefs));
  const seen: string[] = [];
  repo.changes.listen((s) => seen.push(String(s)));
  return { prefs, repo, seen };
}

describe('AppSettingsRepository', () => {
  it('sets one value at a time, announcing and storing each', async () => {
    const { prefs, repo, seen } = repository();
    repo.changeLocale(new AppLocale('lv'));
    repo.changeEula();
    repo.changePrivacyPolicy();
    repo.changeThemeMode('dark');
    expect(repo.settings).toMatchObject({ mode: 'dark', eulaVersion: 3, privacyPolisyVersion: 3 });
    expect(String(repo.settings.locale)).toBe('lv');
    await settle();
    // One event per setter call: four changes, four events.
    expect(seen).toHaveLength(4);
    expect(JSON.parse(prefs.getString('APP_SETTINGS')!)).toEqual({
      locale: { language_code: 'lv', country_code: null },
      mode: 'dark',
      eulaVersion: 3,
      privacyPolisyVersion: 3,
    });
  });

  it('accepting an agreement already accepted, or choosing the current theme, does nothing', async () => {
    const { prefs, repo, seen } = repository();
    repo.changeEula();
    repo.changePrivacyPolicy();
    await settle();
    // Emptied in place, because the listener keeps pushing to this same array.
    seen.length = 0;
    prefs.writes.length = 0;
    repo.changeEula();
    repo.changePrivacyPolicy();
    // The store began without a saved theme, so 'system' is already the current one.
    repo.changeThemeMode('system');
    await settle();
    expect([seen, prefs.writes]).toEqual([[], []]);
  });
});
