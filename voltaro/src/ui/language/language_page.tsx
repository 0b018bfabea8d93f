import { AppSettingsRepository } from 'app_settings_repository';
import { AppLocale } from 'local_storage_app_settings';
import { type ReactNode, useEffect, useMemo } from 'react';
import { AnimatedSwitcher } from '../../core/components/animated_switcher.tsx';
import { Background } from '../../core/components/background.tsx';
import { CustomCard } from '../../core/components/custom_card.tsx';
import { CustomElevatedButton } from '../../core/components/custom_elevated_button.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { ludraIcon } from '../../core/components/icons.ts';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useBackHandler,
  useNavigatorState,
  useViewHandle,
} from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { loadAllS, resolveLocale } from '../../generated/l10n.ts';
import { SScope, useLanguage, useS } from '../../generated/l10n_scope.ts';
import { deviceLanguages } from '../../platform/device_locale.ts';
import { afterFirstScreen } from '../../platform/first_screen.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { alignment, linearGradient } from '../../res/painting/gradient.ts';
import type { ThemeColors } from '../../res/themes/app_theme.ts';
import { darkTheme, Theme, useAppTheme } from '../../res/themes/theme_provider.tsx';
import { flagImage, Language } from './language.ts';
import { LanguageCubit, type LanguageSettings } from './language_cubit.ts';
import { LanguageName } from './language_name.tsx';
import styles from './language_page.module.css';
import { showLanguageBottomSheet } from './language_sheet.ts';

const LanguageCubitScope = createCubitContext<LanguageCubit>('LanguageCubit');

/** The gradient of the "Continue" button. */
export const continueGradient = (colors: ThemeColors) =>
  linearGradient({
    colors: [colors.accentDeep, colors.accent],
    stops: [-0.2342, 1.1206],
    begin: alignment(1, 0.8),
    end: alignment(-1, -0.8),
  });

/** The first of the device's languages that the app speaks (whatever its country), else English. */
export function proposedLocale(preferred: readonly string[]): AppLocale {
  return new AppLocale(resolveLocale(preferred).languageCode);
}

function Fading({ text, className }: { text: string; className?: string }) {
  return (
    <AnimatedSwitcher childKey={text}>
      <span className={className}>{text}</span>
    </AnimatedSwitcher>
  );
}

/** The column of the language page: logo, prompt, the current language, "Continue". */
export function LanguageView() {
  const s = useS();
  const cubit = LanguageCubitScope.use();
  const context = useViewHandle();
  const language = Language.of(s.localeName);
  const flag = flagImage(language);
  const colors = useAppTheme().colors;

  const pick = async () => {
    const chosen = await showLanguageBottomSheet(context);
    if (chosen && context.mounted) cubit.changeLanguage(chosen.code);
  };

  return (
    <div className={styles.view}>
      <div className={styles.gap79} />
      {Assets.images.logo.image({ className: styles.logo, alt: 'Voltaro' })}
      <div className={styles.gap50} />
      <h1 className={styles.prompt}>
        <Fading text={s.selectTheAppLanguage} />
      </h1>
      <CustomCard>
        <RippleButton onTap={pick} borderRadius={12} className={styles.row} data-testid="language-row">
          <AnimatedSwitcher childKey={language.code}>
            {flag ? flag.image({ className: styles.flag }) : <span className={styles.flag} />}
          </AnimatedSwitcher>
          <LanguageName className={styles.name} />
          <Icon icon={ludraIcon(0xe81b)} color={colors.onAccent} className={styles.forward} />
        </RippleButton>
      </CustomCard>
      <div className={styles.gap297} />
      <CustomElevatedButton
        gradient={continueGradient(colors)}
        label={<Fading text={s.continue} className={styles.continue} />}
        semanticLabel={s.continue}
        onPressed={() => void cubit.languageSubmitted()}
      />
    </div>
  );
}

function LanguageScreen() {
  return (
    <Background image={Assets.images.languageBackground} darkImage={Assets.darkImages.languageBackground}>
      <div className={styles.safeArea}>
        <LanguageView />
      </div>
    </Background>
  );
}

/** Shows the page in the previewed language, the sheets opened from it included. */
function PreviewScope({ children }: { children: ReactNode }) {
  const cubit = LanguageCubitScope.use();
  const code = useCubit(cubit, (state) => state.locale.languageCode);
  // Every language is offered here: their texts are fetched once the page is shown with its pictures.
  useEffect(() => {
    afterFirstScreen()
      .then(loadAllS)
      .catch((error: unknown) => console.warn('The texts of a language could not be fetched', error));
  }, []);
  return <SScope.Provider value={useLanguage(code)}>{children}</SScope.Provider>;
}

function LanguageNavigator() {
  const navigator = useNavigatorState(
    () => new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <LanguageScreen /> })] }),
  );
  // The system back closes what is open on this page's own stack (the language sheet) first.
  useBackHandler(
    useMemo(
      () => ({ canHandleBack: () => navigator.canHandleBack(), handleBack: () => navigator.handleBack() }),
      [navigator],
    ),
  );
  return <Navigator navigator={navigator} />;
}

export interface LanguagePageProps {
  /** Where the chosen language is stored; the app's settings unless given. */
  readonly settings?: LanguageSettings;
  /** The device's preferred languages, most preferred first; the browser's unless given. */
  readonly preferredLanguages?: readonly string[];
}

/**
 * The route "/language": proposes the device's language, previews any other one chosen from the
 * sheet, and stores the language on "Continue". Always dark.
 */
export function LanguagePage({ settings, preferredLanguages }: LanguagePageProps = {}) {
  return (
    <Theme theme={darkTheme} animated={false}>
      <LanguageCubitScope.Provider
        create={() =>
          new LanguageCubit(
            proposedLocale(preferredLanguages ?? deviceLanguages()),
            settings ?? sl.get(AppSettingsRepository),
          )
        }
      >
        <PreviewScope>
          <LanguageNavigator />
        </PreviewScope>
      </LanguageCubitScope.Provider>
    </Theme>
  );
}
