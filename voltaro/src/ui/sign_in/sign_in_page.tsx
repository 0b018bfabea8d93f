import { type ReactNode, useRef, useState } from 'react';
import { UserRepository } from 'user_repository';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import { type BuildContext, PageRoute, useBuildContext, useViewInsets } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { useLightStatusBarIcons } from '../../core/utils/status_bar.ts';
import { Background } from '../../core/widgets/background.tsx';
import { InkWell } from '../../core/widgets/ink_well.tsx';
import { lazyPage } from '../../core/widgets/lazy_page.tsx';
import { ObscureTextIconButton } from '../../core/widgets/obscure_text_icon_button.tsx';
import { useSubmissionFeedback } from '../../core/widgets/submission_feedback.tsx';
import { TextButton } from '../../core/widgets/text_button.tsx';
import { TextField } from '../../core/widgets/text_field.tsx';
import { useS } from '../../generated/l10n_scope.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { colorToCss } from '../../res/painting/color.ts';
import { authorizationPageTextButtonColor } from '../../res/themes/app_theme.ts';
import { authorizationTheme, Theme } from '../../res/themes/theme_provider.tsx';
import { SignInCubit } from './sign_in_cubit.ts';
import styles from './sign_in_page.module.css';

// The two pages reached from here load their code when first opened.
const ForgotPasswordPage = lazyPage(() =>
  import('../forgot_password/index.ts').then((m) => m.ForgotPasswordPage),
);
const SignUpPage = lazyPage(() => import('../sign_up/index.ts').then((m) => m.SignUpPage));

const SignInCubitScope = createCubitContext<SignInCubit>('SignInCubit');

/** Keeps the keyboard from capitalising, correcting or spell-checking what is typed. */
function plainTyping(el: HTMLInputElement | null) {
  if (!el) return;
  el.setAttribute('autocapitalize', 'none');
  el.setAttribute('autocorrect', 'off');
  el.spellcheck = false;
}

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
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      {Assets.images.logo.image({ className: styles.logo, alt: 'Voltaro' })}
      <div className={styles.gap50} />
      <LoginField onNext={() => passwordInput.current?.focus()} />
      <div className={styles.gap10} />
      <PasswordField inputRef={setPasswordInput} />
      <div className={styles.gap16} />
      <TextButton
        className={styles.forgotPassword}
        color={authorizationPageTextButtonColor}
        onPressed={() => pushPage(context, () => <ForgotPasswordPage />)}
      >
        {s.forgotPasswordText}
      </TextButton>
      <div className={styles.gap16} />
      <InkWell onTap={() => void cubit.signInSubmitted()} borderRadius={100} className={styles.signInButton}>
        <span className={styles.buttonLabel}>{s.signIn}</span>
      </InkWell>
      <div className={styles.gap10} />
      <InkWell
        onTap={() => pushPage(context, () => <SignUpPage />)}
        borderRadius={100}
        className={styles.signUpButton}
      >
        <span className={styles.buttonLabel}>{s.signUp}</span>
      </InkWell>
    </form>
  );
}

/** The overlay while a sign-in runs and the "Error" dialog when it fails. */
function SignInListener() {
  useSubmissionFeedback(SignInCubitScope.use());
  return null;
}

function SignInView() {
  const { keyboard } = useViewInsets();
  return (
    <Background image={Assets.images.authorizationBackground} padding={{ bottom: keyboard }}>
      <div className={styles.scroll}>
        <SignInForm />
      </div>
    </Background>
  );
}

/**
 * The route "/sign-in": login and password, "Forgot password" and "Sign Up". It never leaves by
 * itself on success: the stored tokens make the app show the main page.
 */
export function SignInPage() {
  useLightStatusBarIcons(colorToCss(authorizationTheme.scaffoldBackground));
  return (
    <Theme theme={authorizationTheme} animated={false}>
      <SignInCubitScope.Provider create={() => new SignInCubit(sl.get(UserRepository))}>
        <SignInListener />
        <SignInView />
      </SignInCubitScope.Provider>
    </Theme>
  );
}
