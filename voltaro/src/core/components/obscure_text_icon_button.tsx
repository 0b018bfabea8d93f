import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { AnimatedSwitcher } from './animated_switcher.tsx';
import { Icon } from './icon.tsx';
import { Icons } from './icons.ts';
import styles from './obscure_text_icon_button.module.css';
import { RippleButton } from './ripple_button.tsx';

export interface ObscureTextIconButtonProps {
  onPressed?: () => void;
  /** Whether the field's text is hidden now; the flag lives with the caller. */
  obscureText: boolean;
  /** Accessible names of the two states; by default the app language's. */
  showLabel?: string;
  hideLabel?: string;
  /** The glyph's colour (white by default) and size (the surrounding icon theme's by default). */
  color?: number;
  iconSize?: number;
  /** The button's own box, in place of the 40 by 40 circle. */
  className?: string;
}

/**
 * The eye toggle of password fields. Keyboards reach it like any button (Tab from its field), and
 * tapping it leaves the focus where it was. The glyph cross-fades over 250 ms when the flag flips.
 */
export function ObscureTextIconButton({
  onPressed,
  obscureText,
  showLabel,
  hideLabel,
  color,
  iconSize,
  className = styles.button,
}: ObscureTextIconButtonProps) {
  const labels = useA11yLabels();
  const onAccent = useAppTheme().colors.onAccent;
  return (
    <RippleButton
      onTap={onPressed}
      keepFocus
      borderRadius="50%"
      label={obscureText ? (showLabel ?? labels.showPassword) : (hideLabel ?? labels.hidePassword)}
      className={className}
      data-text-field-group=""
    >
      <AnimatedSwitcher childKey={String(obscureText)} duration={250}>
        <Icon
          icon={obscureText ? Icons.visibilityOff : Icons.visibility}
          size={iconSize}
          color={color ?? onAccent}
        />
      </AnimatedSwitcher>
    </RippleButton>
  );
}
