import { ObscureTextIconButton } from '../../../core/components/obscure_text_icon_button.tsx';
import { alignment, linearGradient } from '../../../res/painting/gradient.ts';
import { textStyle } from '../../../res/painting/text_style.ts';
import type { ThemeColors } from '../../../res/themes/app_theme.ts';
import { useAppTheme } from '../../../res/themes/theme_provider.tsx';
import styles from './account_sheet.module.css';

/** The blue gradient of the account sheets' main buttons, and their white label. */
export const sheetButtonGradient = (colors: ThemeColors) =>
  linearGradient({
    colors: [colors.accentDeep, colors.accent],
    begin: alignment(1, 0.8),
    end: alignment(-1, -0.8),
  });
export const sheetButtonText = (colors: ThemeColors) =>
  textStyle({ color: colors.onAccent, fontWeight: 600 });

export interface PasswordVisibilityButtonProps {
  /** Whether the field's text is hidden now. */
  hidden: boolean;
  onPressed: () => void;
  /** Accessible names of the two states; by default the app language's. */
  showLabel?: string;
  hideLabel?: string;
}

/**
 * The eye button of the account sheets' password fields: a 44 by 44 round target with the glyph in
 * the theme's secondary text colour.
 */
export function PasswordVisibilityButton({
  hidden,
  onPressed,
  showLabel,
  hideLabel,
}: PasswordVisibilityButtonProps) {
  const theme = useAppTheme();
  return (
    <ObscureTextIconButton
      obscureText={hidden}
      onPressed={onPressed}
      showLabel={showLabel}
      hideLabel={hideLabel}
      color={theme.secondaryTextColor}
      iconSize={24}
      className={styles.eye}
    />
  );
}
