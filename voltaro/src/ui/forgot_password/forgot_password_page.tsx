import { useEffect, useRef } from 'react';
import { UserRepository } from 'user_repository';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import { OkDialog } from '../../core/dialogs/ok_dialog.tsx';
import { FormStatus } from '../../core/inputs/index.ts';
import { useBuildContext, useRouteEntry, useViewInsets } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { errorMessage } from '../../core/utils/error_message.ts';
import { AppBarIconButton } from '../../core/widgets/app_bar_icon_button.tsx';
import { Background } from '../../core/widgets/background.tsx';
import { Icon } from '../../core/widgets/icon.tsx';
import { Icons } from '../../core/widgets/icons.ts';
import { InkWell } from '../../core/widgets/ink_well.tsx';
import { dismissLoading, isLoadingShown, showLoading } from '../../core/widgets/loading_overlay.tsx';
import { TextField } from '../../core/widgets/text_field.tsx';
import { useS } from '../../generated/l10n_scope.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { colorToCss } from '../../res/painting/color.ts';
import { authorizationTheme, Theme } from '../../res/themes/theme_provider.tsx';
import { useLightStatusBarIcons } from '../sign_in/status_bar.ts';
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
          label="Back"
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

function ErrorText({ error }: { error: unknown }) {
  return <>{errorMessage(useS(), error)}</>;
}

/**
 * Shows the loading overlay while the request runs, the "Error" dialog when it fails, and on
 * success the "Password changed" dialog, after which the screen closes. It reacts only to a change
 * of the form status into one of those three.
 */
function ForgotPasswordListener() {
  const cubit = ForgotPasswordCubitScope.use();
  const context = useBuildContext();
  const entry = useRouteEntry();
  const contextRef = useRef(context);
  contextRef.current = context;
  const entryRef = useRef(entry);
  entryRef.current = entry;
  useEffect(() => {
    let previous = cubit.state.status;
    let showingLoading = false;
    const subscription = cubit.stream.listen((state) => {
      const changed = state.status !== previous;
      previous = state.status;
      if (!changed) return;
      const shownAt = contextRef.current;
      if (state.status === FormStatus.submissionInProgress) {
        dismissLoading();
        showLoading();
        showingLoading = true;
      } else if (state.status === FormStatus.submissionFailure) {
        dismissLoading();
        showingLoading = false;
        if (!shownAt.mounted) return;
        void OkDialog.show(shownAt, <ErrorText error={state.error} />, <Message pick={(s) => s.error} />);
      } else if (state.status === FormStatus.submissionSuccess) {
        dismissLoading();
        showingLoading = false;
        if (!shownAt.mounted) return;
        void OkDialog.show(
          shownAt,
          <Message pick={(s) => s.newPasswordWasSendOnEMail} />,
          <Message pick={(s) => s.passwordChangedText} />,
        ).then(() => {
          const page = entryRef.current;
          if (contextRef.current.mounted && page?.isActive) page.pop();
        });
      }
    });
    return () => {
      subscription.cancel();
      // Left while the request ran: its answer is ignored, so the overlay must not stay behind.
      if (showingLoading && isLoadingShown()) dismissLoading();
    };
  }, [cubit]);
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
