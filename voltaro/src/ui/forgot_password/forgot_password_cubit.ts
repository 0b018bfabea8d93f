import { Cubit } from '../../core/cubit.ts';
import { FormStatus, Username } from '../../core/inputs/index.ts';
import { ForgotPasswordState } from './forgot_password_state.ts';

/** What the password-reset form needs of the account repository. */
export interface ForgotPasswordRepository {
  /** Asks the backend to e-mail a new password; fails with the backend client's errors. */
  forgotPassword(login: string): Promise<unknown>;
}

/**
 * The password-reset form. Editing never validates; a press on "Continue" with an empty login only
 * shows its error. A failure is emitted once with its error and then the form is valid again, so
 * the next press sends the request again.
 */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  readonly #repository: ForgotPasswordRepository;

  constructor(repository: ForgotPasswordRepository) {
    super(new ForgotPasswordState());
    this.#repository = repository;
  }

  changeUsername(text: string): void {
    this.emit(
      this.state.copyWith({ username: Username.dirty(text), status: FormStatus.pure, error: undefined }),
    );
  }

  async forgotPassword(): Promise<void> {
    const { username } = this.state;
    if (username.isNotValid) {
      this.emit(
        this.state.copyWith({ username: Username.dirty(username.value), status: FormStatus.invalid }),
      );
      return;
    }
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    try {
      await this.#repository.forgotPassword(username.value);
    } catch (error) {
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, error }));
      this.emit(this.state.copyWith({ status: FormStatus.valid, error: undefined }));
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
  }
}
