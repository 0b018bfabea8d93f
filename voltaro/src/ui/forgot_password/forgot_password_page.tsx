import { useRef } from 'react';
import { UserRepository } from 'user_repository';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import { OkDialog } from '../../core/dialogs/ok_dialog.tsx';
import { useRouteEntry, useViewInsets } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { useLightStatusBarIcons } from '../../core/utils/status_bar.ts';
import { AppBarIconButton } from '../../core/widgets/app_bar_icon_button.tsx';
import { Background } from '../../core/widgets/background.tsx';
import { Icon } from '../../core/widgets/icon.tsx';
import { Icons } from '../../core/widgets/icons.ts';
import { InkWell } from '../../core/widgets/ink_well.tsx';
import { useSubmissionFeedback } from '../../core/widgets/submission_feedback.tsx';
import { TextField } from '../../core/widgets/text_field.tsx';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { colorToCss } from '../../res/painting/color.ts';
import { authorizationTheme, Theme } from '../../res/themes/theme_provider.tsx';
import { ForgotPasswordCubit, type ForgotPasswordRepository } from './forgot_password_cubit.ts';
import styles from './forgot_password_page.module.css';

const ForgotPasswordCubitScope = createCubitContext<ForgotPasswordCubit>('ForgotPasswordCubit');

/** Keeps the keyboard from capitalising, correcting or spell-checking what is typed. */
function plainTyping(el: HTMLInputElement | null) {
  if (!el) return;
  el.setAttribute('autocapitalize', 'none');
  el.setAttribute('autocorrect', 'off');
  el.spellcheck = false;
}

function LoginField() {
  const s = useS();
  const cubit = ForgotPasswordCubitScope.use();
  const username = useCubit(cubit, (state) => state.username);
  return (
    <TextField
      value={username.value}
      onChange={(text) => cubit.changeUsername(text)}
      label={s.login}
      name="username"
      inputMode="email"
      autoComplete="username"
      enterKeyHint="go"
      autoFocus
      onSubmitted={() => void cubit.forgotPassword()}
      inputRef={plainTyping}
      errorText={username.displayError !== undefined ? s.fillTheField : undefined}
      data-testid="forgot-password-login"
    />
  );
}

function ForgotPasswordForm() {
  const labels = useA11yLabels();
  const s = useS();
  const cubit = ForgotPasswordCubitScope.use();
  const entry = useRouteEntry();
  return (
    <form
      className={styles.form}
      data-testid="forgot-password-page"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      <div className={styles.back}>
        <AppBarIconButton
          label={labels.back}
          color={0xffffffff}
          icon={<Icon icon={Icons.arrowBack} />}
          onPressed={() => entry?.pop()}
        />
      </div>
      <div className={styles.gap40} />
      {Assets.images.logo.image({ className: styles.logo, alt: 'Voltaro' })}
      <div className={styles.gap24} />
      <h1 className={styles.heading}>{s.passwordRecovery}</h1>
      <LoginField />
      <div className={styles.gap25} />
      <InkWell onTap={() => void cubit.forgotPassword()} borderRadius={100} className={styles.submit}>
        <span className={styles.buttonLabel}>{s.continue}</span>
      </InkWell>
    </form>
  );
}

/** The dialogs' texts are made when shown, in the language then in force. */
function Message({ pick }: { pick: (s: ReturnType<typeof useS>) => string }) {
  return <>{pick(useS())}</>;
}

/**
 * The overlay while the request runs, the "Error" dialog when it fails, and after a success the
 * "Password changed" dialog, whose closing returns to the sign-in screen.
 */
function ForgotPasswordListener() {
  const entry = useRouteEntry();
  const entryRef = useRef(entry);
  entryRef.current = entry;
  useSubmissionFeedback(ForgotPasswordCubitScope.use(), (shownAt) => {
    void OkDialog.show(
      shownAt,
      <Message pick={(s) => s.newPasswordWasSendOnEMail} />,
      <Message pick={(s) => s.passwordChangedText} />,
    ).then(() => {
      const page = entryRef.current;
      if (shownAt.mounted && page?.isActive) page.pop();
    });
  });
  return null;
}

function ForgotPasswordView() {
  const { keyboard } = useViewInsets();
  return (
    <Background image={Assets.images.authorizationBackground} padding={{ bottom: keyboard }}>
      <div className={styles.scroll}>
        <ForgotPasswordForm />
      </div>
    </Background>
  );
}

/** Asks the backend to e-mail a new password for a login, then returns to the sign-in screen. */
export function ForgotPasswordPage() {
  useLightStatusBarIcons(colorToCss(authorizationTheme.scaffoldBackground));
  return (
    <Theme theme={authorizationTheme} animated={false}>
      <ForgotPasswordCubitScope.Provider
        create={() => new ForgotPasswordCubit(sl.get(UserRepository) as ForgotPasswordRepository)}
      >
        <ForgotPasswordListener />
        <ForgotPasswordView />
      </ForgotPasswordCubitScope.Provider>
    </Theme>
  );
}
