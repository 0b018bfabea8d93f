import { useRef, useState } from 'react';
import { UserRepository } from 'user_repository';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import { EmailError } from '../../core/inputs/index.ts';
import { sl } from '../../core/sl.ts';
import {
  AuthButton,
  AuthForm,
  AuthGap,
  AuthTheme,
  plainTyping,
} from '../../core/widgets/auth_screen/auth_screen.tsx';
import { ObscureTextIconButton } from '../../core/widgets/obscure_text_icon_button.tsx';
import { useSubmissionFeedback } from '../../core/widgets/submission_feedback.tsx';
import { TextField } from '../../core/widgets/text_field.tsx';
import { useS } from '../../generated/l10n_scope.ts';
import { devicePrimaryLocale } from '../../platform/device_locale.ts';
import { PhoneField } from './phone_field.tsx';
import { SignUpCubit, type SignUpRepository } from './sign_up_cubit.ts';
import { initPhoneNumberFor } from './sign_up_state.ts';

const SignUpCubitScope = createCubitContext<SignUpCubit>('SignUpCubit');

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
  const s = useS();
  const cubit = SignUpCubitScope.use();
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
    <AuthForm back unfocusOnTap data-testid="sign-up-page">
      <AuthGap height={50} />
      <EmailField onNext={() => inputs.current.password?.focus()} />
      <AuthGap height={10} />
      <PasswordField onNext={() => inputs.current.repeat?.focus()} inputRef={keep('password')} />
      <AuthGap height={10} />
      <RepeatPasswordField onNext={() => inputs.current.phone?.focus()} inputRef={keep('repeat')} />
      <AuthGap height={10} />
      <SignUpPhoneField inputRef={(el) => (inputs.current.phone = el)} />
      <AuthGap height={25} />
      <AuthButton label={s.signUp} onTap={() => void cubit.signUpSubmitted(s.localeName)} />
    </AuthForm>
  );
}

/** The overlay while a sign-up runs and the "Error" dialog when it fails. */
function SignUpListener() {
  useSubmissionFeedback(SignUpCubitScope.use());
  return null;
}

/**
 * Registers a new account: e-mail (also the login), the password twice and a phone number. It
 * never leaves by itself on success: the new user is signed in, and the stored tokens make the app
 * show the main page.
 */
export function SignUpPage({ deviceLocale }: { deviceLocale?: string } = {}) {
  return (
    <AuthTheme>
      <SignUpCubitScope.Provider
        create={() =>
          new SignUpCubit(
            sl.get(UserRepository) as SignUpRepository,
            initPhoneNumberFor(deviceLocale ?? devicePrimaryLocale()),
          )
        }
      >
        <SignUpListener />
        <SignUpForm />
      </SignUpCubitScope.Provider>
    </AuthTheme>
  );
}
