import { FormStatus, Password } from '../../../core/inputs/index.ts';

export interface DeleteAccountStateFields {
  /** Only `pure`, `valid` and `invalid`: the request is sent by whoever opened the sheet. */
  readonly status: FormStatus;
  readonly password: Password;
  readonly obscureText: boolean;
}

/** The account deletion form: the password, whether it is hidden, and the form status. */
export class DeleteAccountState implements DeleteAccountStateFields {
  readonly status: FormStatus;
  readonly password: Password;
  readonly obscureText: boolean;

  constructor({
    status = FormStatus.pure,
    password = Password.pure(),
    obscureText = true,
  }: Partial<DeleteAccountStateFields> = {}) {
    this.status = status;
    this.password = password;
    this.obscureText = obscureText;
    Object.freeze(this);
  }

  copyWith(changes: Partial<DeleteAccountStateFields>): DeleteAccountState {
    return new DeleteAccountState({ ...this, ...changes });
  }

  /** The typed password never appears in the text form, only whether it is empty. */
  toString(): string {
    const password = `Password(${this.password.value === '' ? 'empty' : 'hidden'}, pure: ${this.password.isPure})`;
    return `DeleteAccountState(status: ${this.status}, password: ${password}, obscureText: ${this.obscureText})`;
  }
}
