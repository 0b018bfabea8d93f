/*
 * Runs the password change and account deletion flows on a page of their own, apart from the rest
 * of the profile tab. AccountSheetsPage first sets up the service locator and only then draws the
 * tree: texts, theme, loading overlay, navigator, page. Each button opens a sheet, waits for its
 * answer and, when that is a request body, sends it through the UserRepository. Two lines of text
 * expose the sign-in state and the last answer by test id.
 */
import { StrictMode, useEffect, useState } from 'react';
import { UserRepository } from 'user_repository';
import { Background } from '../core/components/background.tsx';
import { CustomElevatedButton } from '../core/components/custom_elevated_button.tsx';
import {
  configureLoadingOverlay,
  LoadingOverlayHost,
  showLoading,
} from '../core/components/loading_overlay.tsx';
import { showErrorToast, showSuccessToast } from '../core/components/overlay_toast.tsx';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useNavigatorState,
  useViewHandle,
} from '../core/navigation/index.ts';
import { sl } from '../core/sl.ts';
import { services } from '../core/tokens.ts';
import { errorMessage } from '../core/utils/error_message.ts';
import { initServiceLocator } from '../dependency_injection.ts';
import { lookupS } from '../generated/l10n.ts';
import { SScope } from '../generated/l10n_scope.ts';
import { Assets } from '../res/assets.gen.tsx';
import { AppThemeProvider, lightTheme } from '../res/themes/theme_provider.tsx';
import { configuredBaseUrls } from '../run_app.ts';
import {
  sheetButtonGradient,
  sheetButtonText,
} from '../ui/profile/account_sheet/password_visibility_button.tsx';
import { showChangePasswordSheet } from '../ui/profile/change_password/index.ts';
import { showDeleteAccountSheet } from '../ui/profile/delete_account/index.ts';
import styles from './nav_page.module.css';

/**
 * A page with the two account buttons of the profile tab, doing what the tab does with the sheets'
 * answers (overlay, request, toast; sign-out after a deletion) over the app's real services and
 * the tokens stored by a sign-in on "/".
 */
function AccountPage() {
  const context = useViewHandle();
  const users = sl.get(UserRepository);
  const [signedIn, setSignedIn] = useState(users.hasTokens);
  const [answer, setAnswer] = useState('none');
  useEffect(() => {
    // The state above takes its initial value at the first render; later sign-ins and sign-outs
    // arrive through this subscription, which has to end with the page because the repository
    // belongs to the locator.
    const subscription = users.hasTokensChanged.listen(setSignedIn);
    return () => subscription.cancel();
  }, [users]);

  const changePassword = async () => {
    const body = await showChangePasswordSheet(context);
    // The sheet can stay open for any length of time, so the page may be gone when it answers; in
    // that case no state is set and no request is sent.
    if (!context.mounted) return;
    // A sheet closed without a request gives a falsy answer, shown as "nothing"; "none" means that
    // no sheet has answered yet.
    setAnswer(body ? 'request' : 'nothing');
    if (!body) return;
    const s = sl.get(services.localization);
    showLoading({ status: s.changingYourPassword });
    try {
      await users.changePassword(body);
      showSuccessToast(s.passwordWasSuccessfullyChanged);
    } catch (e) {
      showErrorToast(errorMessage(s, e));
    }
  };

  const deleteAccount = async () => {
    const body = await showDeleteAccountSheet(context);
    if (!context.mounted) return;
    setAnswer(body ? 'request' : 'nothing');
    if (!body) return;
    const s = sl.get(services.localization);
    showLoading({ status: s.deleteAccount });
    try {
      await users.deleteAccount(body);
      // Reached only once the deletion has succeeded: a rejected request jumps to the catch, and
      // the sign-out is skipped.
      await users.logOut();
      showSuccessToast(s.deleteAccount);
    } catch (e) {
      showErrorToast(errorMessage(s, e));
    }
  };

  return (
    <Background image={Assets.images.profileBackground} darkImage={Assets.darkImages.profileBackground}>
      <section className={styles.tab} aria-label="Account">
        <h1>Account</h1>
        <p className={styles.note} data-testid="signed-in">
          {signedIn ? 'Signed in' : 'Signed out'}
        </p>
        <p className={styles.note} data-testid="sheet-answer">
          {answer}
        </p>
        <CustomElevatedButton
          gradient={sheetButtonGradient(lightTheme.colors)}
          textStyle={sheetButtonText(lightTheme.colors)}
          label="Open password change"
          onPressed={() => void changePassword()}
        />
        <CustomElevatedButton
          gradient={sheetButtonGradient(lightTheme.colors)}
          textStyle={sheetButtonText(lightTheme.colors)}
          label="Open account deletion"
          onPressed={() => void deleteAccount()}
        />
      </section>
    </Background>
  );
}

function Frame() {
  const navigator = useNavigatorState(
    () => new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <AccountPage /> })] }),
  );
  return <Navigator navigator={navigator} handlesSystemBack />;
}

export function AccountSheetsPage() {
  const [ready, setReady] = useState(false);
  // The StrictMode below wraps only the children, so it does not make this effect run twice and
  // register the services twice.
  useEffect(() => {
    const s = lookupS('en');
    void initServiceLocator(configuredBaseUrls()).then(() => {
      // Registered before ready is set, because the button handlers fetch their texts from the
      // locator by this token.
      sl.registerSingleton(services.localization, s);
      setReady(true);
    });
  }, []);
  configureLoadingOverlay({ style: 'light', mask: 'black' });
  // AccountPage asks the locator for the UserRepository while rendering, so it must not be drawn
  // before the setup is done.
  if (!ready) return <p>Starting…</p>;
  return (
    <StrictMode>
      <SScope.Provider value={lookupS('en')}>
        <AppThemeProvider mode="system" className={styles.frame}>
          <LoadingOverlayHost>
            <Frame />
          </LoadingOverlayHost>
        </AppThemeProvider>
      </SScope.Provider>
    </StrictMode>
  );
}
