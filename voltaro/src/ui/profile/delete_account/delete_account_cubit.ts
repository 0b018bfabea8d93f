import { Cubit } from '../../../core/cubit.ts';
import { Password, validate } from '../../../core/inputs/index.ts';
import { DeleteAccountState } from './delete_account_state.ts';

/**
 * The account deletion form. It only checks that a password was typed: the status moves to
 * `valid` at the first submit with a non-empty password, and the sheet then closes with the request.
 */
export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  constructor() {
    super(new DeleteAccountState());
  }

  onPasswordChanged(text: string): void {
    this.emit(this.state.copyWith({ password: Password.dirty(text) }));
  }

  onVisibilityPressed(): void {
    this.emit(this.state.copyWith({ obscureText: !this.state.obscureText }));
  }

  onSubmitePressed(): void {
    const password = Password.dirty(this.state.password.value);
    this.emit(this.state.copyWith({ password, status: validate([password]) }));
  }
}
