import { FormStatus, Username } from '../../core/inputs/index.ts';

export interface ForgotPasswordStateFields {
  readonly username: Username;
  readonly status: FormStatus;
  /** The failure of the last request, while it is being shown. */
  readonly error?: unknown;
}

/** The password-reset form: the login, the form status and the last failure. */
export class ForgotPasswordState implements ForgotPasswordStateFields {
  readonly username: Username;
  readonly status: FormStatus;
  readonly error?: unknown;

  constructor({
    username = Username.pure(),
    status = FormStatus.pure,
    error,
  }: Partial<ForgotPasswordStateFields> = {}) {
    this.username = username;
    this.status = status;
    if (error !== undefined) this.error = error;
    Object.freeze(this);
  }

  /** A copy with the given fields changed; `error: undefined` removes the error. */
  copyWith(changes: Partial<ForgotPasswordStateFields>): ForgotPasswordState {
    return new ForgotPasswordState({
      username: changes.username ?? this.username,
      status: changes.status ?? this.status,
      error: Object.hasOwn(changes, 'error') ? changes.error : this.error,
    });
  }

  toString(): string {
    return (
      `ForgotPasswordState(username: Username(${JSON.stringify(this.username.value)}, pure: ${this.username.isPure}), ` +
      `status: ${this.status}, error: ${this.error === undefined ? 'none' : String(this.error)})`
    );
  }
}
