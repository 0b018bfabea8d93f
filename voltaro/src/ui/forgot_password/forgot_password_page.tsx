import { useRef } from 'react';
import { UserRepository } from 'user_repository';
import { LoginField } from '../../core/components/auth_screen/auth_fields.tsx';
import { AuthButton, AuthForm, AuthGap, AuthTheme } from '../../core/components/auth_screen/auth_screen.tsx';
import { useSubmissionFeedback } from '../../core/components/submission_feedback.tsx';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import { OkDialog } from '../../core/dialogs/ok_dialog.tsx';
import { useRouteEntry } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { ForgotPasswordCubit, type ForgotPasswordRepository } from './forgot_password_cubit.ts';
import styles from './forgot_password_page.module.css';

const ForgotPasswordCubitScope = createCubitContext<ForgotPasswordCubit>('ForgotPasswordCubit');

function ForgotPasswordLoginField() {
  const cubit = ForgotPasswordCubitScope.use();
  const username = useCubit(cubit, (state) => state.username);
  return (
    <LoginField
      input={username}
      onChange={(text) => cubit.changeUsername(text)}
      enterKeyHint="go"
      onSubmitted={() => void cubit.forgotPassword()}
      data-testid="forgot-password-login"
    />
  );
}

function ForgotPasswordForm() {
  const s = useS();
  const cubit = ForgotPasswordCubitScope.use();
  return (
    <AuthForm back data-testid="forgot-password-page">
      <AuthGap height={24} />
      <h1 className={styles.heading}>{s.passwordRecovery}</h1>
      <ForgotPasswordLoginField />
      <AuthGap height={25} />
      <AuthButton label={s.continue} onTap={() => void cubit.forgotPassword()} />
    </AuthForm>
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

/** Asks the backend to e-mail a new password for a login, then returns to the sign-in screen. */
export function ForgotPasswordPage() {
  return (
    <AuthTheme>
      <ForgotPasswordCubitScope.Provider
        create={() => new ForgotPasswordCubit(sl.get(UserRepository) as ForgotPasswordRepository)}
      >
        <ForgotPasswordListener />
        <ForgotPasswordForm />
      </ForgotPasswordCubitScope.Provider>
    </AuthTheme>
  );
}
