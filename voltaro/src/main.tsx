import { AppSettingsRepository } from 'app_settings_repository';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './app/app.tsx';
import { frameLanguageCode } from './app/frame_locale.ts';
import { Background } from './core/components/background.tsx';
import { FailureView } from './core/components/failure_view.tsx';
import { configureLoadingOverlay } from './core/components/loading_overlay.tsx';
import { sl } from './core/sl.ts';
import { errorMessage } from './core/utils/error_message.ts';
import { loadS, resolveLocale } from './generated/l10n.ts';
import { deviceLanguages } from './platform/device_locale.ts';
import { afterFirstScreen } from './platform/first_screen.ts';
import { AppThemeProvider } from './res/themes/theme_provider.tsx';
import { routes } from './routes.tsx';
import { configuredBaseUrls, defaultSteps, runZelkApp } from './run_app.ts';

const container = document.getElementById('root')!;
let root: Root | undefined;
const rootView = () => {
  root ??= createRoot(container);
  return root;
};

/** Shows the app once the texts of the language it starts in are fetched. */
function showApp() {
  const language = frameLanguageCode(sl.get(AppSettingsRepository).settings.locale, deviceLanguages());
  loadS(language).then(
    () => {
      // The loading overlay's look is the app's own: a light box over a dimming mask.
      configureLoadingOverlay({ style: 'light', mask: 'black' });
      rootView().render(<App routes={routes} />);
    },
    (error: unknown) => void showStartFailure(error, showApp),
  );
}

/** What the user sees when the app's services could not be set up at all. */
async function showStartFailure(error: unknown, retry: () => void) {
  // The message is in the device's language when its texts can be fetched, else left out.
  const s = await loadS(resolveLocale(deviceLanguages()).languageCode).catch(() => undefined);
  rootView().render(
    <StrictMode>
      <AppThemeProvider mode="system">
        <div style={{ position: 'fixed', inset: 0, display: 'flex' }}>
          <Background>
            <FailureView subtitle={s && errorMessage(s, error)} onRetry={retry} />
          </Background>
        </div>
      </AppThemeProvider>
    </StrictMode>,
  );
}

// Pages that show the app's building blocks on their own exist only in the end-to-end build.
if (import.meta.env.VITE_TEST_PAGES === '1' && location.pathname.startsWith('/__test/')) {
  import('./test_pages/index.tsx').then((m) => m.renderTestPage(container, location.pathname.slice(8)));
} else {
  // The installed app's service worker: the app's files offline, and new versions
  // (app/app_update_gate.ts). Its code comes once the first screen is shown, which does not wait for it.
  void afterFirstScreen()
    .then(() => import('./platform/app_updates.ts'))
    .then(({ appUpdates }) => appUpdates.register());
  void runZelkApp(configuredBaseUrls(), defaultSteps(showApp, showStartFailure));
}
