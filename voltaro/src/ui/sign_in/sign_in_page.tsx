import { type ReactNode, useRef, useState } from 'react';
import { UserRepository } from 'user_repository';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import { type BuildContext, PageRoute, useBuildContext } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import {
  AuthButton,
  AuthForm,
  AuthGap,
  AuthTheme,
  plainTyping,
} from '../../core/widgets/auth_screen/auth_screen.tsx';
import { lazyPage } from '../../core/widgets/lazy_page.tsx';
import { ObscureTextIconButton } from '../../core/widgets/obscure_text_icon_button.tsx';
import { useSubmissionFeedback } from '../../core/widgets/submission_feedback.tsx';
import { TextButton } from '../../core/widgets/text_button.tsx';
import { TextField } from '../../core/widgets/text_field.tsx';
import { useS } from '../../generated/l10n_scope.ts';
import { authorizationPageTextButtonColor } from '../../res/themes/app_theme.ts';
import { SignInCubit } from './sign_in_cubit.ts';

// The two pages reached from here load their code when first opened.
const ForgotPasswordPage = lazyPage(() =>
  import('../forgot_password/index.ts').then((m) => m.ForgotPasswordPage),
);
const SignUpPage = lazyPage(() => import('../sign_up/index.ts').then((m) => m.SignUpPage));

const SignInCubitScope = createCubitContext<SignInCubit>('SignInCubit');

function LoginField({ onNext }: { onNext: () => void }) {
  const s = useS();
  const cubit = SignInCubitScope.use();
  const username = useCubit(cubit, (state) => state.username);
  return (
    <TextField
      value={username.value}
      onChange={(text) => cubit.usernameChanged(text)}
      label={s.login}
      name="username"
      inputMode="email"
      autoComplete="username"
      enterKeyHint="next"
      autoFocus
      onSubmitted={onNext}
      inputRef={plainTyping}
      errorText={username.displayError !== undefined ? s.fillTheField : undefined}
      data-testid="sign-in-login"
    />
  );
}

function PasswordField({ inputRef }: { inputRef: (el: HTMLInputElement | null) => void }) {
  const s = useS();
  const cubit = SignInCubitScope.use();
  const password = useCubit(cubit, (state) => state.password);
  const [obscureText, setObscureText] = useState(true);
  return (
    <TextField
      value={password.value}
      onChange={(text) => cubit.passwordChanged(text)}
      label={s.password}
      name="password"
      obscureText={obscureText}
      inputMode="text"
      autoComplete="current-password"
      enterKeyHint="go"
      onSubmitted={() => void cubit.signInSubmitted()}
      inputRef={inputRef}
      suffix={<ObscureTextIconButton obscureText={obscureText} onPressed={() => setObscureText((v) => !v)} />}
      errorText={password.displayError !== undefined ? s.fillTheField : undefined}
      data-testid="sign-in-password"
    />
  );
}

/** Pushes `page` as a new page on the navigation stack of `context`. */
function pushPage(context: BuildContext, page: () => ReactNode) {
  void context.navigator.push(new PageRoute({ builder: page }));
}

function SignInForm() {
  const s = useS();
  const cubit = SignInCubitScope.use();
  const context = useBuildContext();
  const passwordInput = useRef<HTMLInputElement | null>(null);
  const setPasswordInput = (el: HTMLInputElement | null) => {
    passwordInput.current = el;
    plainTyping(el);
  };
  return (
    <AuthForm>
      <AuthGap height={50} />
      <LoginField onNext={() => passwordInput.current?.focus()} />
      <AuthGap height={10} />
      <PasswordField inputRef={setPasswordInput} />
      <AuthGap height={16} />
      <TextButton
        color={authorizationPageTextButtonColor}
        onPressed={() => pushPage(context, () => <ForgotPasswordPage />)}
      >
        {s.forgotPasswordText}
      </TextButton>
      <AuthGap height={16} />
      <AuthButton label={s.signIn} onTap={() => void cubit.signInSubmitted()} />
      <AuthGap height={10} />
      <AuthButton label={s.signUp} outlined onTap={() => pushPage(context, () => <SignUpPage />)} />
    </AuthForm>
  );
}

/** The overlay while a sign-in runs and the "Error" dialog when it fails. */
function SignInListener() {
  useSubmissionFeedback(SignInCubitScope.use());
  return null;
}

/**
 * The route "/sign-in": login and password, "Forgot password" and "Sign Up". It never leaves by
 * itself on success: the stored tokens make the app show the main page.
 */
export function SignInPage() {
  return (
    <AuthTheme>
      <SignInCubitScope.Provider create={() => new SignInCubit(sl.get(UserRepository))}>
        <SignInListener />
        <SignInForm />
      </SignInCubitScope.Provider>
    </AuthTheme>
  );
}
