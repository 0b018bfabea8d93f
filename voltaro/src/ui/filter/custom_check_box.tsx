import { colorToCss } from '../../res/painting/color.ts';
import { themeExtension } from '../../res/themes/app_theme.ts';
import { CustomCheckBoxTheme } from '../../res/themes/extensions/map_records.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './filter_dialog.module.css';

const checkPath =
  'M15.695 0.281013C16.0921 0.664863 16.1028 1.29794 15.719 1.69502L6.05232 11.695C5.86148 11.8924 5.59786 12.0027 5.3233 12C5.04873 11.9972 4.78738 11.8817 4.60054 11.6805L0.267211 7.01378C-0.108592 6.60907 -0.0851574 5.97634 0.319553 5.60054C0.724264 5.22474 1.35699 5.24817 1.7328 5.65288L5.34793 9.5461L14.281 0.304979C14.6649 -0.0921076 15.2979 -0.102838 15.695 0.281013Z';

export interface CustomCheckBoxProps {
  checked: boolean;
  onChanged: (checked: boolean) => void;
  /** Accessible name (the row's title). */
  label?: string;
}

/**
 * A 28 by 28 box in the theme's check-box decorations; a checked one shows a white check mark. It
 * holds no state: a tap asks for the opposite of `checked`.
 */
export function CustomCheckBox({ checked, onChanged, label }: CustomCheckBoxProps) {
  const theme = useAppTheme();
  const iconColor = themeExtension(theme, CustomCheckBoxTheme)?.iconColor ?? theme.colors.onAccent;
  return (
    <span className={checked ? `${styles.checkBox} ${styles.checked}` : styles.checkBox}>
      <input
        type="checkbox"
        className={styles.checkInput}
        aria-label={label}
        checked={checked}
        onChange={() => onChanged(!checked)}
      />
      {checked && (
        <svg width="16" height="12" viewBox="0 0 16 12" aria-hidden="true">
          <path d={checkPath} fill={colorToCss(iconColor)} />
        </svg>
      )}
    </span>
  );
}
