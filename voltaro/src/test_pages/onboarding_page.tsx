/*
 * Leads the user from one onboarding screen to the next without storing a step number. Each screen
 * receives the repository, a change it makes comes back through the change stream into state, and
 * the step is worked out again from those settings. The screens therefore need no callback to move
 * on, and a reload begins again at the language page.
 */
import { AppSettingsRepository } from 'app_settings_repository';
import { type AppSettings, AppSettingsStorage, InMemoryPreferences } from 'local_storage_app_settings';
import { StrictMode, useEffect, useState } from 'react';
import { lookupS, resolveLocale } from '../generated/l10n.ts';
import { SScope } from '../generated/l10n_scope.ts';
import { deviceLanguages } from '../platform/device_locale.ts';
import { EulaPage } from '../ui/eula/eula_page.tsx';
import { LanguagePage } from '../ui/language/language_page.tsx';
import { PrivatePolicyPage } from '../ui/private_policy/private_policy_page.tsx';

type Step = 'language' | 'eula' | 'privacy' | 'done';

/** The onboarding part of the app's route rule. */
function stepOf(settings: AppSettings): Step {
  // The order of the checks is the order of the screens, and the first unmet one wins. With a
  // locale set, eulaVersion 3 and privacyPolisyVersion 2, the result is 'privacy'; an agreement
  // version other than 3 brings back 'eula' even if the privacy version is 3.
  if (settings.locale === undefined) return 'language';
  if (settings.eulaVersion !== 3) return 'eula';
  if (settings.privacyPolisyVersion !== 3) return 'privacy';
  return 'done';
}

/**
 * The three onboarding screens in their order, driven by real settings held in memory: the
 * language page, the user agreement, the privacy policy, then a summary of what was stored.
 */
export function OnboardingPage() {
  // Created once per mount, since a new repository on a later render would start with empty
  // preferences and lose the answers given so far.
  const [repository] = useState(
    () => new AppSettingsRepository(AppSettingsStorage.create(new InMemoryPreferences())),
  );
  const [settings, setSettings] = useState(() => repository.settings);
  useEffect(() => {
    const subscription = repository.changes.listen(setSettings);
    return () => void subscription.cancel();
  }, [repository]);

  const step = stepOf(settings);
  // Until a language is chosen the device's languages decide the strings; once a locale is stored
  // it takes over, so the later screens appear in the chosen language.
  const s = lookupS(settings.locale?.languageCode ?? resolveLocale(deviceLanguages()).languageCode);
  return (
    <StrictMode>
      <SScope.Provider value={s}>
        <div style={{ position: 'fixed', inset: 0, fontFamily: 'system-ui, sans-serif' }} data-step={step}>
          {step === 'language' && <LanguagePage settings={repository} />}
          {step === 'eula' && <EulaPage settings={repository} />}
          {step === 'privacy' && <PrivatePolicyPage settings={repository} />}
          {step === 'done' && (
            <main style={{ padding: 24 }}>
              <h1>Onboarding complete</h1>
              <p data-testid="stored-settings">{String(settings)}</p>
            </main>
          )}
        </div>
      </SScope.Provider>
    </StrictMode>
  );
}
