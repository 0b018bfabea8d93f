// Stand-ins for the sign-up and password-reset screens, which the sign-in screen already opens.
// Each shows only the sign-in backdrop and a back button.
import { useRouteEntry } from '../../core/navigation/index.ts';
import { AppBarIconButton } from '../../core/widgets/app_bar_icon_button.tsx';
import { Background } from '../../core/widgets/background.tsx';
import { Icon } from '../../core/widgets/icon.tsx';
import { Icons } from '../../core/widgets/icons.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { authorizationTheme, Theme } from '../../res/themes/theme_provider.tsx';
import styles from './sign_in_page.module.css';

/**
 * Shared body of both exported pages, which differ only in the test id. It applies the
 * authorization theme itself, without animation, so it does not depend on the theme of the screen
 * that opened it.
 */
function PlaceholderPage({ testId }: { testId: string }) {
  // Back pops this route without a result; if there is no route entry, the button does nothing.
  const entry = useRouteEntry();
  return (
    <Theme theme={authorizationTheme} animated={false}>
      <Background image={Assets.images.authorizationBackground}>
        <div className={styles.placeholderBar} data-testid={testId}>
          <AppBarIconButton
            label="Back"
            color={0xffffffff}
            icon={<Icon icon={Icons.arrowBack} />}
            onPressed={() => entry?.pop()}
          />
        </div>
      </Background>
    </Theme>
  );
}

/**
 * Takes no props, so the route that opens it has nothing to pass.
 */
export function SignUpPagePlaceholder() {
  return <PlaceholderPage testId="sign-up-placeholder" />;
}

/**
 * Has its own test id so that a test can tell which of the two pages was opened.
 */
export function ForgotPasswordPagePlaceholder() {
  return <PlaceholderPage testId="forgot-password-placeholder" />;
}
