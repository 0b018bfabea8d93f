import type { ReactNode } from 'react';
import { useA11yLabels } from '../../../generated/a11y_labels.ts';
import { Assets } from '../../../res/assets.gen.tsx';
import { colorToCss } from '../../../res/painting/color.ts';
import { authorizationTheme, Theme, useAppTheme } from '../../../res/themes/theme_provider.tsx';
import { useRouteEntry, useViewInsets } from '../../navigation/index.ts';
import { useLightStatusBarIcons } from '../../utils/status_bar.ts';
import { AppBarIconButton } from '../app_bar_icon_button.tsx';
import { Background } from '../background.tsx';
import { HiddenHeading } from '../hidden_heading.tsx';
import { Icon } from '../icon.tsx';
import { Icons } from '../icons.ts';
import { RippleButton } from '../ripple_button.tsx';
import { UnfocusGesture } from '../unfocus_gesture.tsx';
import styles from './auth_screen.module.css';

/** The theme of the screens before sign-in: white on the blue background, without a fade. */
export function AuthTheme({ children }: { children?: ReactNode }) {
  return (
    <Theme theme={authorizationTheme} animated={false}>
      {children}
    </Theme>
  );
}

/** The top of a screen before sign-in: the back arrow of a pushed page (when `back`), then the logo. */
function AuthHeader({ back }: { back: boolean }) {
  const theme = useAppTheme();
  const labels = useA11yLabels();
  const entry = useRouteEntry();
  return (
    <>
      {back && (
        <>
          <div className={styles.back}>
            <AppBarIconButton
              label={labels.back}
              color={theme.colors.onAccent}
              icon={<Icon icon={Icons.arrowBack} />}
              onPressed={() => entry?.pop()}
            />
          </div>
          <div className={styles.gap40} />
        </>
      )}
      {Assets.images.logo.image({ className: styles.logo, alt: 'Voltaro' })}
    </>
  );
}

export interface AuthFormProps {
  /** A back arrow above the logo that closes the page (for the pages pushed over sign-in). */
  readonly back?: boolean;
  /** A tap outside the fields closes the keyboard. */
  readonly unfocusOnTap?: boolean;
  readonly 'data-testid'?: string;
  /** The screen's name, its top heading for assistive technology (the logo stands for it on screen). */
  readonly heading?: string;
  /** The form's content below the logo. */
  readonly children?: ReactNode;
}

/**
 * The body of a screen before sign-in: the blue background, a column that scrolls above the
 * keyboard, and in it a form headed by the logo (and a back arrow when `back`). The form is
 * never sent by the browser; its buttons act.
 */
export function AuthForm({ back = false, unfocusOnTap = false, heading, children, ...rest }: AuthFormProps) {
  const { keyboard } = useViewInsets();
  // Light status-bar icons over the screens' dark blue.
  useLightStatusBarIcons(colorToCss(authorizationTheme.scaffoldBackground));
  const form = (
    <form
      className={styles.form}
      data-testid={rest['data-testid']}
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      {heading !== undefined && <HiddenHeading>{heading}</HiddenHeading>}
      <AuthHeader back={back} />
      {children}
    </form>
  );
  return (
    <Background image={Assets.images.authorizationBackground} padding={{ bottom: keyboard }}>
      <div className={styles.scroll} data-back={back ? '' : undefined}>
        {unfocusOnTap ? <UnfocusGesture>{form}</UnfocusGesture> : form}
      </div>
    </Background>
  );
}

/** A button of a screen before sign-in: a pill as wide as the form, filled or outlined. */
export function AuthButton({
  label,
  onTap,
  outlined = false,
}: {
  label: string;
  onTap: () => void;
  outlined?: boolean;
}) {
  return (
    <RippleButton onTap={onTap} borderRadius={100} className={outlined ? styles.outlined : styles.filled}>
      <span className={styles.buttonLabel}>{label}</span>
    </RippleButton>
  );
}

/** Blank space of `height` pixels between two rows of the form. */
export function AuthGap({ height }: { height: number }) {
  return <div style={{ height }} />;
}
