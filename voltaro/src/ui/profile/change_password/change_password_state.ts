import { FormStatus, Password, RepeatPassword } from '../../../core/inputs/index.ts';

export interface ChangePasswordStateFields {
  readonly newPassword: Password;
  readonly currentPassword: Password;
  readonly repeatNewPassword: RepeatPassword;
  readonly hideCurrentPassword: boolean;
  readonly hideNewPassword: boolean;
  readonly hideRepeatPassword: boolean;
  /** Only `pure`, `valid` and `invalid`: the request is sent by whoever opened the sheet. */
  readonly status: FormStatus;
}

/**
 * An untouched repeat field that already knows the new password it must equal, so that a form
 * whose repeat field was never typed in is not taken for a matching one.
 */
export function pureRepeatPassword(password: string): RepeatPassword {
  if (password === '') return RepeatPassword.pure();
  // The input kind offers its untouched form only for an empty password; build the same record
  // (same class, same fields) with the given one.
  const input = Object.create(RepeatPassword.prototype) as RepeatPassword;
  return Object.assign(input, { value: '', isPure: true, password });
}

/** Typed texts never appear in the text form, only whether a field is empty. */
function describeInput(name: string, input: Password | RepeatPassword): string {
  return `${name}(${input.value === '' ? 'empty' : 'hidden'}, pure: ${input.isPure})`;
}

/** The password change form: three inputs, their hide flags and the form status. */
export class ChangePasswordState implements ChangePasswordStateFields {
  readonly newPassword: Password;
  readonly currentPassword: Password;
  readonly repeatNewPassword: RepeatPassword;
  readonly hideCurrentPassword: boolean;
  readonly hideNewPassword: boolean;
  readonly hideRepeatPassword: boolean;
  readonly status: FormStatus;

  constructor({
    newPassword = Password.pure(),
    currentPassword = Password.pure(),
    repeatNewPassword = RepeatPassword.pure(),
    hideCurrentPassword = true,
    hideNewPassword = true,
    hideRepeatPassword = true,
    status = FormStatus.pure,
  }: Partial<ChangePasswordStateFields> = {}) {
    this.newPassword = newPassword;
    this.currentPassword = currentPassword;
    this.repeatNewPassword = repeatNewPassword;
    this.hideCurrentPassword = hideCurrentPassword;
    this.hideNewPassword = hideNewPassword;
    this.hideRepeatPassword = hideRepeatPassword;
    this.status = status;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ChangePasswordStateFields>): ChangePasswordState {
    return new ChangePasswordState({ ...this, ...changes });
  }

  toString(): string {
    return (
      `ChangePasswordState(newPassword: ${describeInput('Password', this.newPassword)}, ` +
      `currentPassword: ${describeInput('Password', this.currentPassword)}, ` +
      `repeatNewPassword: ${describeInput('RepeatPassword', this.repeatNewPassword)}, ` +
      `hideCurrentPassword: ${this.hideCurrentPassword}, hideNewPassword: ${this.hideNewPassword}, ` +
      `hideRepeatPassword: ${this.hideRepeatPassword}, status: ${this.status})`
    );
  }
}
