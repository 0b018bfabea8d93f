/*
 * Offers the supported languages in a bottom sheet and hands the tapped one back to the opener.
 * The opener gives the picker a row builder, and a tapped row pops its own route with its
 * `Language` as the result. Nothing here changes or stores the language; that is left to the
 * caller.
 */
import { AnimatedSwitcher } from '../../core/components/animated_switcher.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons } from '../../core/components/icons.ts';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import { useRouteEntry, type ViewHandle } from '../../core/navigation/index.ts';
import { showBottomSheetPicker } from '../../core/sheets/index.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { flagImage, Language } from './language.ts';
import styles from './language_bottom_sheet.module.css';

function SheetTitle() {
  const text = useS().languageSelection;
  return (
    <AnimatedSwitcher childKey={text}>
      <span className={styles.title}>{text}</span>
    </AnimatedSwitcher>
  );
}

function LanguageItem({ language }: { language: Language }) {
  const entry = useRouteEntry();
  // Compares with the localisation scope rather than the stored setting, so a language that is
  // only being previewed is the one ticked.
  const current = useS().localeName === language.code;
  const checkGreen = useAppTheme().colors.success;
  return (
    <>
      <RippleButton
        className={styles.item}
        onTap={() => {
          // A tap that lands while this route is no longer current, such as a second tap on a
          // closing sheet, is dropped instead of popping again.
          if (entry?.isCurrent) entry.pop(language);
        }}
        data-language={language.code}
        data-selected={current ? 'true' : undefined}
      >
        {flagImage(language)?.image({ className: styles.flag }) ?? <span className={styles.flag} />}
        <span className={styles.name}>{language.name}</span>
        <span className={styles.mark}>
          <AnimatedSwitcher childKey={current ? 'check' : 'empty'}>
            {current ? <Icon icon={Icons.check} color={checkGreen} /> : <span />}
          </AnimatedSwitcher>
        </span>
      </RippleButton>
      <div className={styles.divider} />
    </>
  );
}

/**
 * The language sheet: the app's languages, the one of the current localisation scope marked.
 * Completes with the chosen language, or nothing when dismissed.
 */
export function showLanguageBottomSheet(context: ViewHandle): Promise<Language | undefined> {
  const languages = [...Language.supportedLanguages.values()];
  return showBottomSheetPicker<Language>({
    context,
    title: <SheetTitle />,
    itemCount: languages.length,
    // The `!` holds as long as `itemCount` is the length of this same array, so indexes run from 0
    // to 3 for four languages.
    itemBuilder: (i) => <LanguageItem language={languages[i]!} />,
  });
}
