import { AppType, PostSignInRequestBody } from 'zelk_api';
import { Cubit } from '../../core/cubit.ts';
import { FormStatus, isSubmittable, Password, Username, validate } from '../../core/inputs/index.ts';
import { SignInState } from './sign_in_state.ts';

/** What the sign-in form needs of the account repository. */
export interface SignInRepository {
  /** Completes once the tokens are stored; fails with the backend client's errors. */
  signIn(body: PostSignInRequestBody): Promise<void>;
}

/**
 * The sign-in form. A successful sign-in emits nothing more: the stored tokens make the app leave
 * this screen. A failure is emitted once with its error and then the form is valid again, so the
 * same error can be shown again on the next attempt.
 */
export class SignInCubit extends Cubit<SignInState> {
  readonly #repository: SignInRepository;

  constructor(repository: SignInRepository) {
    super(new SignInState());
    this.#repository = repository;
  }

  usernameChanged(text: string): void {
    const username = Username.dirty(text);
    this.emit(this.state.copyWith({ username, status: validate([username, this.state.password]) }));
  }

  passwordChanged(text: string): void {
    const password = Password.dirty(text);
    this.emit(this.state.copyWith({ password, status: validate([this.state.username, password]) }));
  }

  async signInSubmitted(): Promise<void> {
    const state = this.state;
    if (!isSubmittable(state.status)) {
      // Touch both fields so that their errors show; nothing is sent.
      const username = Username.dirty(state.username.value);
      const password = Password.dirty(state.password.value);
      this.emit(state.copyWith({ username, password, status: validate([username, password]) }));
      return;
    }
    this.emit(state.copyWith({ status: FormStatus.submissionInProgress }));
    try {
      await this.#repository.signIn(
        new PostSignInRequestBody({
          login: state.username.value,
          password: state.password.value,
          app: AppType.voltaro,
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, error }));
      this.emit(this.state.copyWith({ status: FormStatus.valid, error: undefined }));
    }
  }
}
