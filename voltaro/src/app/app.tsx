import { AppSettingsRepository } from 'app_settings_repository';
import { StrictMode, useEffect, useLayoutEffect, useRef } from 'react';
import { UserRepository } from 'user_repository';
import { dismissLoading, isLoadingShown, LoadingOverlayHost } from '../core/components/loading_overlay.tsx';
import { MotionFeatures } from '../core/components/motion_features.tsx';
import { useCubit } from '../core/cubit_hooks.tsx';
import {
  Navigator,
  NavigatorState,
  pageRoutes,
  type RouteTable,
  useNavigatorState,
} from '../core/navigation/index.ts';
import { sl } from '../core/sl.ts';
import { PageCubit, PageCubitScope } from '../core/tabs/index.ts';
import { services } from '../core/tokens.ts';
import { SScope, useLanguage } from '../generated/l10n_scope.ts';
import { deviceLanguages } from '../platform/device_locale.ts';
import { followScreenTitle } from '../platform/document_title.ts';
import { pushManagerOnFirstUse } from '../push/signed_in_push.ts';
import { AppThemeProvider } from '../res/themes/theme_provider.tsx';
import styles from './app.module.css';
import { AppCubit } from './app_cubit.ts';
import { AppCubitScope } from './app_cubit_scope.ts';
import type { RouteName } from './app_state.ts';
import { useAppUpdates } from './app_update_gate.ts';
import { frameLanguageCode } from './frame_locale.ts';

/** The pages of the named root routes, one for each name the route rule picks. */
export type RootRoutes = RouteTable & Record<RouteName, unknown>;

export interface AppProps {
  readonly routes: RootRoutes;
}

function createAppCubit(): AppCubit {
  const account = sl.get(UserRepository);
  return new AppCubit({
    settings: sl.get(AppSettingsRepository),
    account,
    push: pushManagerOnFirstUse,
    wipeSecureStore: () => sl.get(services.secureStorage).deleteAll(),
  });
}

/** The root view: provides the app state and the selected tab to everything below it. */
export function App({ routes }: AppProps) {
  return (
    <StrictMode>
      <MotionFeatures>
        <AppCubitScope.Provider create={createAppCubit}>
          <PageCubitScope.Provider create={() => new PageCubit()}>
            <AppView routes={routes} />
          </PageCubitScope.Provider>
        </AppCubitScope.Provider>
      </MotionFeatures>
    </StrictMode>
  );
}

/** The app frame: theme, language, the loading overlay and the root navigator that the route rule drives. */
export function AppView({ routes }: AppProps) {
  const cubit = AppCubitScope.use();
  const routeName = useCubit(cubit, (s) => s.routeName);
  const locale = useCubit(cubit, (s) => s.settings.locale);
  const mode = useCubit(cubit, (s) => s.settings.mode);

  const s = useLanguage(frameLanguageCode(locale, deviceLanguages()));
  // Code outside views reads the texts of the current language from the locator. They are
  // registered once the frame is committed, in a layout effect: that runs before every effect of
  // the views below and before any tap reaches them, so no one reads the texts of a language
  // that is not shown, and rendering itself changes nothing outside the tree.
  useLayoutEffect(() => {
    sl.allowReassignment = true;
    sl.registerSingleton(services.localization, s);
    document.documentElement.lang = s.localeName;
  }, [s]);

  // The page's title follows the shown screen's heading.
  const main = useRef<HTMLElement>(null);
  useEffect(() => followScreenTitle(main.current!), []);

  const rootNavigator = useNavigatorState(
    () => new NavigatorState({ onGenerateRoute: pageRoutes(routes), initialRouteName: routeName }),
  );
  const shownRoute = useRef(routeName);
  useEffect(() => {
    if (shownRoute.current === routeName) return;
    shownRoute.current = routeName;
    if (isLoadingShown()) dismissLoading();
    // The new root replaces everything, sheets, dialogs and the tabs' own stacks included.
    void rootNavigator.replaceAllNamed(routeName);
  }, [routeName, rootNavigator]);
  useAppUpdates(rootNavigator, s.appUpdated);

  return (
    <SScope.Provider value={s}>
      <AppThemeProvider mode={mode} className={styles.frame}>
        <LoadingOverlayHost>
          <main ref={main} className={styles.main}>
            <Navigator navigator={rootNavigator} handlesSystemBack />
          </main>
        </LoadingOverlayHost>
      </AppThemeProvider>
    </SScope.Provider>
  );
}
