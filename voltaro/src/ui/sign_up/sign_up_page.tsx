import { useRef, useState } from 'react';
import { UserRepository } from 'user_repository';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import { EmailError } from '../../core/inputs/index.ts';
import { useRouteEntry, useViewInsets } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { AppBarIconButton } from '../../core/widgets/app_bar_icon_button.tsx';
import { Background } from '../../core/widgets/background.tsx';
import { Icon } from '../../core/widgets/icon.tsx';
import { Icons } from '../../core/widgets/icons.ts';
import { InkWell } from '../../core/widgets/ink_well.tsx';
import { ObscureTextIconButton } from '../../core/widgets/obscure_text_icon_button.tsx';
import { useSubmissionFeedback } from '../../core/widgets/submission_feedback.tsx';
import { TextField } from '../../core/widgets/text_field.tsx';
import { UnfocusGesture } from '../../core/widgets/unfocus_gesture.tsx';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { devicePrimaryLocale } from '../../platform/device_locale.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { colorToCss } from '../../res/painting/color.ts';
import { authorizationTheme, Theme } from '../../res/themes/theme_provider.tsx';
import { useLightStatusBarIcons } from '../sign_in/status_bar.ts';
import { PhoneField } from './phone_field.tsx';
import { SignUpCubit, type SignUpRepository } from './sign_up_cubit.ts';
import styles from './sign_up_page.module.css';
import { initPhoneNumberFor } from './sign_up_state.ts';

const SignUpCubitScope = createCubitContext<SignUpCubit>('SignUpCubit');

/** Keeps the keyboard from capitalising, correcting or spell-checking what is typed. */
function plainTyping(el: HTMLInputElement | null) {
  if (!el) return;
  el.setAttribute('autocapitalize', 'none');
  el.setAttribute('autocorrect', 'off');
  el.spellcheck = false;
}

type InputRef = (el: HTMLInputElement | null) => void;

function EmailField({ onNext }: { onNext: () => void }) {
  const s = useS();
  const cubit = SignUpCubitScope.use();
  const email = useCubit(cubit, (state) => state.email);
  const error = email.displayError;
  return (
    <TextField
      value={email.value}
      onChange={(text) => cubit.emailChanged(text)}
      label={s.eMail}
      name="email"
      type="email"
      inputMode="email"
      autoComplete="email"
      enterKeyHint="next"
      autoFocus
      onSubmitted={onNext}
      inputRef={plainTyping}
      errorText={
        error === EmailError.empty
          ? s.fillTheField
          : error === EmailError.invalid
            ? s.invalidEMail
            : undefined
      }
      data-testid="sign-up-email"
    />
  );
}

/** A password field with its own eye toggle, shown hidden when the screen opens. */
function ObscuredField({
  value,
  onChange,
  label,
  name,
  errorText,
  onNext,
  inputRef,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  name: string;
  errorText?: string;
  onNext: () => void;
  inputRef: InputRef;
  testId: string;
}) {
  const [obscureText, setObscureText] = useState(true);
  return (
    <TextField
      value={value}
      onChange={onChange}
      label={label}
      name={name}
      obscureText={obscureText}
      inputMode="text"
      autoComplete="new-password"
      enterKeyHint="next"
      onSubmitted={onNext}
      inputRef={inputRef}
      suffix={<ObscureTextIconButton obscureText={obscureText} onPressed={() => setObscureText((v) => !v)} />}
      errorText={errorText}
      data-testid={testId}
    />
  );
}

function PasswordField(props: { onNext: () => void; inputRef: InputRef }) {
  const s = useS();
  const cubit = SignUpCubitScope.use();
  const password = useCubit(cubit, (state) => state.password);
  return (
    <ObscuredField
      {...props}
      value={password.value}
      onChange={(text) => cubit.passwordChanged(text)}
      label={s.password}
      name="new-password"
      errorText={password.displayError !== undefined ? s.fillTheField : undefined}
      testId="sign-up-password"
    />
  );
}

function RepeatPasswordField(props: { onNext: () => void; inputRef: InputRef }) {
  const s = useS();
  const cubit = SignUpCubitScope.use();
  const repeatPassword = useCubit(cubit, (state) => state.repeatPassword);
  return (
    <ObscuredField
      {...props}
      value={repeatPassword.value}
      onChange={(text) => cubit.repeatPasswordChanged(text)}
      label={s.repeatPassword}
      name="repeat-password"
      errorText={repeatPassword.displayError !== undefined ? s.passwordNotEqual : undefined}
      testId="sign-up-repeat-password"
    />
  );
}

function SignUpPhoneField({ inputRef }: { inputRef: InputRef }) {
  const s = useS();
  const cubit = SignUpCubitScope.use();
  const initPhoneNumber = useCubit(cubit, (state) => state.initPhoneNumber);
  const invalid = useCubit(cubit, (state) => state.phone.displayError !== undefined);
  return (
    <PhoneField
      key={initPhoneNumber}
      initialCountry={initPhoneNumber}
      label={s.phone}
      errorText={invalid ? s.invalidPhoneNumber : undefined}
      onNumberChanged={(number) => cubit.phoneChanged(number)}
      onValidityChanged={(isValid) => cubit.phoneValidate(isValid)}
      inputRef={inputRef}
    />
  );
}

function SignUpForm() {
  const labels = useA11yLabels();
  const s = useS();
  const cubit = SignUpCubitScope.use();
  const entry = useRouteEntry();
  const inputs = useRef<Record<'password' | 'repeat' | 'phone', HTMLInputElement | null>>({
    password: null,
    repeat: null,
    phone: null,
  });
  const keep = (key: keyof typeof inputs.current) => (el: HTMLInputElement | null) => {
    inputs.current[key] = el;
    plainTyping(el);
  };
  return (
    <form className={styles.form} data-testid="sign-up-page" noValidate onSubmit={(e) => e.preventDefault()}>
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
      <div className={styles.gap50} />
      <EmailField onNext={() => inputs.current.password?.focus()} />
      <div className={styles.gap10} />
      <PasswordField onNext={() => inputs.current.repeat?.focus()} inputRef={keep('password')} />
      <div className={styles.gap10} />
      <RepeatPasswordField onNext={() => inputs.current.phone?.focus()} inputRef={keep('repeat')} />
      <div className={styles.gap10} />
      <SignUpPhoneField inputRef={(el) => (inputs.current.phone = el)} />
      <div className={styles.gap25} />
      <InkWell
        onTap={() => void cubit.signUpSubmitted(s.localeName)}
        borderRadius={100}
        className={styles.submit}
      >
        <span className={styles.buttonLabel}>{s.signUp}</span>
      </InkWell>
    </form>
  );
}

/** The overlay while a sign-up runs and the "Error" dialog when it fails. */
function SignUpListener() {
  useSubmissionFeedback(SignUpCubitScope.use());
  return null;
}

function SignUpView() {
  const { keyboard } = useViewInsets();
  return (
    <Background image={Assets.images.authorizationBackground} padding={{ bottom: keyboard }}>
      <div className={styles.scroll}>
        <UnfocusGesture>
          <SignUpForm />
        </UnfocusGesture>
      </div>
    </Background>
  );
}

/**
 * Registers a new account: e-mail (also the login), the password twice and a phone number. It
 * never leaves by itself on success: the new user is signed in, and the stored tokens make the app
 * show the main page.
 */
export function SignUpPage({ deviceLocale }: { deviceLocale?: string } = {}) {
  useLightStatusBarIcons(colorToCss(authorizationTheme.scaffoldBackground));
  return (
    <Theme theme={authorizationTheme} animated={false}>
      <SignUpCubitScope.Provider
        create={() =>
          new SignUpCubit(
            sl.get(UserRepository) as SignUpRepository,
            initPhoneNumberFor(deviceLocale ?? devicePrimaryLocale()),
          )
        }
      >
        <SignUpListener />
        <SignUpView />
      </SignUpCubitScope.Provider>
    </Theme>
  );
}
