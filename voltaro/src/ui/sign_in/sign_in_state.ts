import { FormStatus, Password, Username } from '../../core/inputs/index.ts';

export interface SignInStateFields {
  readonly username: Username;
  readonly password: Password;
  readonly status: FormStatus;
  /** The failure of the last sign-in, while it is being shown. */
  readonly error?: unknown;
}

/** The sign-in form: the two inputs, the form status and the error of a failed sign-in. */
export class SignInState implements SignInStateFields {
  readonly username: Username;
  readonly password: Password;
  readonly status: FormStatus;
  readonly error?: unknown;

  constructor({
    username = Username.pure(),
    password = Password.pure(),
    status = FormStatus.pure,
    error,
  }: Partial<SignInStateFields> = {}) {
    this.username = username;
    this.password = password;
    this.status = status;
    if (error !== undefined) this.error = error;
    Object.freeze(this);
  }

  /** A copy with the given fields changed; `error: undefined` removes the error. */
  copyWith(changes: Partial<SignInStateFields>): SignInState {
    return new SignInState({
      username: changes.username ?? this.username,
      password: changes.password ?? this.password,
      status: changes.status ?? this.status,
      error: Object.hasOwn(changes, 'error') ? changes.error : this.error,
    });
  }

  /** The typed password never appears in the text form. */
  toString(): string {
    const password = `Password(${this.password.value === '' ? 'empty' : 'hidden'}, pure: ${this.password.isPure})`;
    return (
      `SignInState(username: Username(${JSON.stringify(this.username.value)}, pure: ${this.username.isPure}), ` +
      `password: ${password}, status: ${this.status}, error: ${this.error === undefined ? 'none' : String(this.error)})`
    );
  }
}
