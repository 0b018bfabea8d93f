import { AnimatedSwitcher } from '../../../core/widgets/animated_switcher.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { Icons } from '../../../core/widgets/icons.ts';
import { InkWell } from '../../../core/widgets/ink_well.tsx';
import { useA11yLabels } from '../../../generated/a11y_labels.ts';
import { alignment, linearGradient } from '../../../res/painting/gradient.ts';
import { textStyle } from '../../../res/painting/text_style.ts';
import { useAppTheme } from '../../../res/themes/theme_provider.tsx';
import styles from './account_sheet.module.css';

/** The blue gradient of the account sheets' main buttons, and their white label. */
export const sheetButtonGradient = linearGradient({
  colors: [0xff322fe4, 0xff3aacff],
  begin: alignment(1, 0.8),
  end: alignment(-1, -0.8),
});
export const sheetButtonText = textStyle({ color: 0xffffffff, fontWeight: 600 });

export interface PasswordVisibilityButtonProps {
  /** Whether the field's text is hidden now. */
  hidden: boolean;
  onPressed: () => void;
  /** Accessible names of the two states; by default the app language's. */
  showLabel?: string;
  hideLabel?: string;
}

/**
 * The eye button of a password field: a 44 by 44 round target showing the visibility-off glyph
 * while the text is hidden and the visibility glyph while it is shown, cross-fading in 250 ms.
 * Pressing it leaves the focus where it was, so the keyboard neither opens nor jumps fields.
 */
export function PasswordVisibilityButton({
  hidden,
  onPressed,
  showLabel,
  hideLabel,
}: PasswordVisibilityButtonProps) {
  const labels = useA11yLabels();
  const theme = useAppTheme();
  return (
    <InkWell
      onTap={onPressed}
      keepFocus
      skipTraversal
      borderRadius="50%"
      label={hidden ? (showLabel ?? labels.showPassword) : (hideLabel ?? labels.hidePassword)}
      className={styles.eye}
      data-text-field-group=""
      data-hidden={String(hidden)}
    >
      <AnimatedSwitcher childKey={String(hidden)} duration={250}>
        <Icon
          icon={hidden ? Icons.visibilityOff : Icons.visibility}
          size={24}
          color={theme.secondaryTextColor}
        />
      </AnimatedSwitcher>
    </InkWell>
  );
}
