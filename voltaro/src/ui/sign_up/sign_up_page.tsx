/*
 * Draws the sign-up screen and ties it to one `SignUpCubit`. The page creates the cubit inside a
 * scope, from the repository in `sl` and the phone field's first country. Below that scope the
 * fields select their own part of the state and report edits back through cubit calls, so no form
 * value is kept in this component tree. The form owns the refs that link the fields: the next key
 * leads from e-mail to password, to the repeated password, to the phone. The button passes the
 * locale name to the cubit, and a listener that renders nothing binds the submission feedback to
 * the same cubit.
 */
import { type RefObject, useRef } from 'react';
import { UserRepository } from 'user_repository';
import { AuthField, AuthPasswordField } from '../../core/components/auth_screen/auth_fields.tsx';
import { AuthButton, AuthForm, AuthGap, AuthTheme } from '../../core/components/auth_screen/auth_screen.tsx';
import { useSubmissionFeedback } from '../../core/components/submission_feedback.tsx';
import { createCubitContext, useCubit } from '../../core/cubit_hooks.tsx';
import { EmailError } from '../../core/inputs/index.ts';
import { sl } from '../../core/sl.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { devicePrimaryLocale } from '../../platform/device_locale.ts';
import { PhoneField } from './phone_field.tsx';
import { SignUpCubit, type SignUpRepository } from './sign_up_cubit.ts';
import { initPhoneNumberFor } from './sign_up_state.ts';

/**
 * Hands the cubit to the fields without props. `use()` belongs in components below the Provider
 * that `SignUpPage` renders.
 */
const SignUpCubitScope = createCubitContext<SignUpCubit>('SignUpCubit');

type InputRef = RefObject<HTMLInputElement | null>;

/** A field of the focus chain: what its next key does, and where its element is kept for the field above. */
interface ChainedFieldProps {
  readonly onSubmitted: () => void;
  readonly inputRef: InputRef;
}

/** The two password fields take a new password and move on to the next field. */
const newPassword = { autoComplete: 'new-password', enterKeyHint: 'next' } as const;

/**
 * An empty input asks the user to fill the field; whatever other error the input shows gets the
 * invalid e-mail text.
 */
function EmailField({ onNext }: { onNext: () => void }) {
  const s = useS();
  const cubit = SignUpCubitScope.use();
  const email = useCubit(cubit, (state) => state.email);
  return (
    <AuthField
      input={email}
      onChange={(text) => cubit.emailChanged(text)}
      label={s.eMail}
      name="email"
      type="email"
      inputMode="email"
      autoComplete="email"
      enterKeyHint="next"
      autoFocus
      onSubmitted={onNext}
      errorText={(error) => (error === EmailError.empty ? s.fillTheField : s.invalidEMail)}
      data-testid="sign-up-email"
    />
  );
}

/**
 * The spread order matters: `newPassword` comes after `props`, and the attributes written out
 * below it would override both.
 */
function PasswordField(props: ChainedFieldProps) {
  const s = useS();
  const cubit = SignUpCubitScope.use();
  const password = useCubit(cubit, (state) => state.password);
  return (
    <AuthPasswordField
      {...props}
      {...newPassword}
      input={password}
      onChange={(text) => cubit.passwordChanged(text)}
      label={s.password}
      name="new-password"
      errorText={() => s.fillTheField}
      data-testid="sign-up-password"
    />
  );
}

/**
 * The two passwords are not compared here. The field only sends its text to the cubit, and an
 * error on the resulting input is shown as a mismatch.
 */
function RepeatPasswordField(props: ChainedFieldProps) {
  const s = useS();
  const cubit = SignUpCubitScope.use();
  const repeatPassword = useCubit(cubit, (state) => state.repeatPassword);
  return (
    <AuthPasswordField
      {...props}
      {...newPassword}
      input={repeatPassword}
      onChange={(text) => cubit.repeatPasswordChanged(text)}
      label={s.repeatPassword}
      name="repeat-password"
      errorText={() => s.passwordNotEqual}
      data-testid="sign-up-repeat-password"
    />
  );
}

/**
 * Number and validity arrive from `PhoneField` through two separate callbacks. The country is also
 * the key, so another `initPhoneNumber` mounts a new field instead of updating the present one.
 */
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
      inputRef={(el) => {
        // Copies the element into the form's ref, which the repeated password's next key focuses.
        // React passes null on unmount, so the ref never points at a removed field.
        inputRef.current = el;
      }}
    />
  );
}

function SignUpForm() {
  const s = useS();
  const cubit = SignUpCubitScope.use();
  // The refs live in the form because each next action needs the element of the field below it.
  // They are null until mounted, hence the `?.` in the handlers.
  const passwordInput = useRef<HTMLInputElement | null>(null);
  const repeatInput = useRef<HTMLInputElement | null>(null);
  const phoneInput = useRef<HTMLInputElement | null>(null);
  return (
    <AuthForm back unfocusOnTap heading={s.signUp} data-testid="sign-up-page">
      <AuthGap height={50} />
      <EmailField onNext={() => passwordInput.current?.focus()} />
      <AuthGap height={10} />
      <PasswordField onSubmitted={() => repeatInput.current?.focus()} inputRef={passwordInput} />
      <AuthGap height={10} />
      <RepeatPasswordField onSubmitted={() => phoneInput.current?.focus()} inputRef={repeatInput} />
      <AuthGap height={10} />
      <SignUpPhoneField inputRef={phoneInput} />
      <AuthGap height={25} />
      <AuthButton label={s.signUp} onTap={() => void cubit.signUpSubmitted(s.localeName)} />
    </AuthForm>
  );
}

/** The overlay while a sign-up runs and the "Error" dialog when it fails. */
function SignUpListener() {
  // The hook needs the cubit from the scope, and `SignUpPage` renders the Provider itself, so the
  // call has to sit in a child component.
  useSubmissionFeedback(SignUpCubitScope.use());
  return null;
}

/**
 * Registers a new account: e-mail (also the login), the password twice and a phone number. It
 * never leaves by itself on success: the new user is signed in, and the stored tokens make the app
 * show the main page.
 */
export function SignUpPage({ deviceLocale }: { deviceLocale?: string } = {}) {
  // A given `deviceLocale` takes the place of the device's own: "de_AT" yields "AT", while "en"
  // yields the default "LV". An empty string is kept by `??` and so yields the default too, not
  // the device's country.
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
