import { Email, FormStatus, Password, Phone, RepeatPassword } from '../../core/inputs/index.ts';

/** The country the phone field shows first when the device names none. */
export const defaultPhoneNumber = 'LV';

/**
 * The country of the device's primary locale (not the app's language), upper-cased, or
 * `defaultPhoneNumber` when that locale has no country. Only a two-letter country counts: a
 * numeric region such as "419" names no country the phone field knows.
 */
export function initPhoneNumberFor(deviceLocale: string | undefined): string {
  if (!deviceLocale) return defaultPhoneNumber;
  let region: string | undefined;
  try {
    region = new Intl.Locale(deviceLocale.replace(/_/g, '-')).region;
  } catch {
    region = undefined;
  }
  return region && /^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : defaultPhoneNumber;
}

export interface SignUpStateFields {
  readonly password: Password;
  readonly repeatPassword: RepeatPassword;
  readonly email: Email;
  readonly phone: Phone;
  readonly status: FormStatus;
  /** The ISO country code that the phone field starts with. */
  readonly initPhoneNumber: string;
  /** The failure of the last sign-up, while it is being shown. */
  readonly error?: unknown;
}

/** The sign-up form: its four inputs, the form status, the phone field's first country and the last failure. */
export class SignUpState implements SignUpStateFields {
  readonly password: Password;
  readonly repeatPassword: RepeatPassword;
  readonly email: Email;
  readonly phone: Phone;
  readonly status: FormStatus;
  readonly initPhoneNumber: string;
  readonly error?: unknown;

  constructor({
    password = Password.pure(),
    repeatPassword = RepeatPassword.pure(),
    email = Email.pure(),
    phone = Phone.pure(),
    status = FormStatus.pure,
    initPhoneNumber = defaultPhoneNumber,
    error,
  }: Partial<SignUpStateFields> = {}) {
    this.password = password;
    this.repeatPassword = repeatPassword;
    this.email = email;
    this.phone = phone;
    this.status = status;
    this.initPhoneNumber = initPhoneNumber;
    if (error !== undefined) this.error = error;
    Object.freeze(this);
  }

  /** A copy with the given fields changed; `error: undefined` removes the error. */
  copyWith(changes: Partial<SignUpStateFields>): SignUpState {
    return new SignUpState({
      password: changes.password ?? this.password,
      repeatPassword: changes.repeatPassword ?? this.repeatPassword,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      status: changes.status ?? this.status,
      initPhoneNumber: changes.initPhoneNumber ?? this.initPhoneNumber,
      error: Object.hasOwn(changes, 'error') ? changes.error : this.error,
    });
  }

  /** The typed passwords never appear in the text form. */
  toString(): string {
    const hidden = (text: string) => (text === '' ? 'empty' : 'hidden');
    return (
      `SignUpState(email: ${JSON.stringify(this.email.value)}, password: ${hidden(this.password.value)}, ` +
      `repeatPassword: ${hidden(this.repeatPassword.value)}, phone: ${JSON.stringify(this.phone.value)} ` +
      `(valid: ${this.phone.isValidNumber}), status: ${this.status}, initPhoneNumber: ${this.initPhoneNumber}, ` +
      `error: ${this.error === undefined ? 'none' : String(this.error)})`
    );
  }
}
