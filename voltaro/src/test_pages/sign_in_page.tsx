/*
 * Runs the sign-in screen against the configured base URLs, keeping tokens in memory so that they
 * are gone after a reload. The outer page creates the user repository asynchronously, registers it
 * in the service locator and only then renders the sign-in stack. That stack listens to the
 * repository and swaps the sign-in route for a plain confirmation once tokens are present.
 */
import { AuthorizationStorage, InMemorySecureStorage } from 'authorization_storage';
import { StrictMode, useEffect, useState } from 'react';
import { UserRepository } from 'user_repository';
import { AppType, MobileZelkApi } from 'zelk_api';
import {
  configureLoadingOverlay,
  dismissLoading,
  LoadingOverlayHost,
} from '../core/components/loading_overlay.tsx';
import { Navigator, NavigatorState, PageRoute, useNavigatorState } from '../core/navigation/index.ts';
import { sl } from '../core/sl.ts';
import { lookupS } from '../generated/l10n.ts';
import { SScope } from '../generated/l10n_scope.ts';
import { AppThemeProvider } from '../res/themes/theme_provider.tsx';
import { createAppHttpClient } from '../retrying_http_client.ts';
import { configuredBaseUrls } from '../run_app.ts';
import { SignInPage } from '../ui/sign_in/sign_in_page.tsx';

/** A repository against the build's dev backend, over a token store held in memory. */
async function createUserRepository(): Promise<UserRepository> {
  // The API client and the repository are given this same storage instance, so both work on one
  // set of tokens.
  const storage = await AuthorizationStorage.create(new InMemorySecureStorage());
  const api = new MobileZelkApi('1', createAppHttpClient(), storage, configuredBaseUrls());
  return new UserRepository(AppType.voltaro, storage, api.authService, api.userService);
}

function SignedIn() {
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 data-testid="signed-in">Signed in</h1>
    </main>
  );
}

/** The sign-in screen on a stack of its own; stored tokens replace the stack as the app's route rule does. */
function SignInStack({ repository }: { repository: UserRepository }) {
  const navigator = useNavigatorState(
    () => new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <SignInPage /> })] }),
  );
  useEffect(() => {
    const subscription = repository.hasTokensChanged.listen((hasTokens) => {
      // Losing tokens is ignored here, so the page on show stays as it is.
      if (!hasTokens) return;
      // The overlay's host wraps the navigator, so replacing the routes would not take the overlay
      // down with them.
      dismissLoading();
      void navigator.replaceAll(new PageRoute({ builder: () => <SignedIn /> }));
    });
    // StrictMode runs effects twice in development; without the cancel, two listeners would each
    // replace the stack.
    return () => subscription.cancel();
  }, [repository, navigator]);
  return <Navigator navigator={navigator} handlesSystemBack />;
}

/** The real sign-in screen against the dev backend, in English, with the app's loading overlay. */
export function SignInTestPage() {
  const [repository, setRepository] = useState<UserRepository>();
  useEffect(() => {
    configureLoadingOverlay({ style: 'light', mask: 'black' });
    void createUserRepository().then((created) => {
      // Set before registering, so that mounting the page again can put a new repository in place
      // of the earlier one.
      sl.allowReassignment = true;
      sl.registerSingleton(UserRepository, created);
      // Comes last, because this render is what mounts the sign-in screen, and the repository must
      // be registered by then.
      setRepository(created);
    });
  }, []);
  if (!repository) return null;
  return (
    <StrictMode>
      <SScope.Provider value={lookupS('en')}>
        <AppThemeProvider mode="system">
          <div style={{ position: 'fixed', inset: 0 }}>
            <LoadingOverlayHost>
              <SignInStack repository={repository} />
            </LoadingOverlayHost>
          </div>
        </AppThemeProvider>
      </SScope.Provider>
    </StrictMode>
  );
}
