import { Cubit } from '../../../core/cubit.ts';
import { Password, RepeatPassword, validate } from '../../../core/inputs/index.ts';
import { ChangePasswordState, pureRepeatPassword } from './change_password_state.ts';

/**
 * The password change form. It only validates: the status moves to `valid` at the first submit
 * that finds all three inputs acceptable, and the sheet then closes with the request.
 */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor() {
    super(new ChangePasswordState());
  }

  onChangeCurrentPassword(text: string): void {
    this.emit(this.state.copyWith({ currentPassword: Password.dirty(text) }));
  }

  /** The repeat field is compared with the new text from now on; an untouched one stays untouched. */
  onChangeNewPassword(text: string): void {
    const repeat = this.state.repeatNewPassword;
    this.emit(
      this.state.copyWith({
        newPassword: Password.dirty(text),
        repeatNewPassword: repeat.isPure
          ? pureRepeatPassword(text)
          : RepeatPassword.dirty(repeat.value, text),
      }),
    );
  }

  onChangeRepeatPassword(text: string): void {
    this.emit(
      this.state.copyWith({ repeatNewPassword: RepeatPassword.dirty(text, this.state.newPassword.value) }),
    );
  }

  onChangeCurrentPasswordVisibility(): void {
    this.emit(this.state.copyWith({ hideCurrentPassword: !this.state.hideCurrentPassword }));
  }

  onChangeNewPasswordVisibility(): void {
    this.emit(this.state.copyWith({ hideNewPassword: !this.state.hideNewPassword }));
  }

  onChangeRepeatPasswordVisibility(): void {
    this.emit(this.state.copyWith({ hideRepeatPassword: !this.state.hideRepeatPassword }));
  }

  /** Validates the inputs as they are, then marks all three touched so that their errors show. */
  onSubmit(): void {
    const { currentPassword, newPassword, repeatNewPassword } = this.state;
    const status = validate([currentPassword, newPassword, repeatNewPassword]);
    this.emit(
      this.state.copyWith({
        currentPassword: Password.dirty(currentPassword.value),
        newPassword: Password.dirty(newPassword.value),
        repeatNewPassword: RepeatPassword.dirty(repeatNewPassword.value, newPassword.value),
        status,
      }),
    );
  }
}
