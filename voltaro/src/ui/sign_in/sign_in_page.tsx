/*
 * Builds the sign-in screen around a single cubit that the page's provider creates and the
 * components below it read from context. Typed text goes from a field to the cubit and comes back
 * to that field as state, so the cubit holds the form's values. The password field's keyboard
 * action and the sign-in button call the same submit method, and a component that draws nothing
 * connects the cubit to the submission feedback. The other two buttons push lazily loaded pages.
 */
import { type ReactNode, type RefObject, useRef } from 'react';
import { UserRepository } from 'user_repository';
import { AuthPasswordField, LoginField } from '../../core/components/auth_screen/auth_fields.tsx';
import { AuthButton, AuthForm, AuthGap, AuthTheme } from '../../core/components/auth_screen/auth_screen.tsx';
import { lazyPage } from '../../core/components/lazy_page.tsx';
import { useSubmissionFeedback } from '../../core/components/submission_feedback.tsx';
import { TextButton } from '../../core/components/text_button.tsx';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import { PageRoute, useViewHandle, type ViewHandle } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { authorizationPageTextButtonColor } from '../../res/themes/app_theme.ts';
import { SignInCubit } from './sign_in_cubit.ts';

// The two pages reached from here load their code when first opened.
const ForgotPasswordPage = lazyPage(() =>
  import('../forgot_password/index.ts').then((m) => m.ForgotPasswordPage),
);
const SignUpPage = lazyPage(() => import('../sign_up/index.ts').then((m) => m.SignUpPage));

/**
 * Components that call `use()` on this scope have to render below the Provider in SignInPage.
 */
const SignInCubitScope = createCubitContext<SignInCubit>('SignInCubit');

/**
 * The field gets its next step from the form, because only the form holds the ref to the password
 * input.
 */
function SignInLoginField({ onNext }: { onNext: () => void }) {
  const cubit = SignInCubitScope.use();
  // Selects the username alone, so this field reads no other part of the state.
  const username = useCubit(cubit, (state) => state.username);
  return (
    <LoginField
      input={username}
      onChange={(text) => cubit.usernameChanged(text)}
      enterKeyHint="next"
      onSubmitted={onNext}
      data-testid="sign-in-login"
    />
  );
}

/**
 * The form owns `inputRef` and uses it to move focus here from the login field. The error text is
 * one fixed message, whatever made the password invalid.
 */
function PasswordField({ inputRef }: { inputRef: RefObject<HTMLInputElement | null> }) {
  const s = useS();
  const cubit = SignInCubitScope.use();
  const password = useCubit(cubit, (state) => state.password);
  return (
    <AuthPasswordField
      input={password}
      onChange={(text) => cubit.passwordChanged(text)}
      label={s.password}
      name="password"
      autoComplete="current-password"
      enterKeyHint="go"
      onSubmitted={() => void cubit.signInSubmitted()}
      inputRef={inputRef}
      errorText={() => s.fillTheField}
      data-testid="sign-in-password"
    />
  );
}

/** Pushes `page` as a new page on the navigation stack of `context`. */
function pushPage(context: ViewHandle, page: () => ReactNode) {
  // The route gets a function, not a finished element, and `void` drops the result of the push
  // because nothing here waits for the page to close.
  void context.navigator.push(new PageRoute({ builder: page }));
}

function SignInForm() {
  const s = useS();
  const cubit = SignInCubitScope.use();
  // Hooks cannot be called inside press handlers, so the handle is taken during render and
  // captured by them.
  const context = useViewHandle();
  // Null until the password input is mounted, which is why the focus call uses `?.`.
  const passwordInput = useRef<HTMLInputElement | null>(null);
  return (
    <AuthForm heading={s.signIn}>
      <AuthGap height={50} />
      <SignInLoginField onNext={() => passwordInput.current?.focus()} />
      <AuthGap height={10} />
      <PasswordField inputRef={passwordInput} />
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
  // This is a component of its own because the cubit can only be read below the Provider, and
  // SignInPage itself sits above it.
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
