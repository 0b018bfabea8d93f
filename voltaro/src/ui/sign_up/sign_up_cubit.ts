import { PostSignUpRequestBody } from 'zelk_api';
import { Cubit } from '../../core/cubit.ts';
import {
  Email,
  FormStatus,
  isSubmittable,
  Password,
  Phone,
  RepeatPassword,
  validate,
} from '../../core/inputs/index.ts';
import { languageCodeOf } from '../../generated/l10n.ts';
import { SignUpState } from './sign_up_state.ts';

/** What the sign-up form needs of the account repository. */
export interface SignUpRepository {
  /** Registers the account and signs the new user in; fails with the backend client's errors. */
  signUp(body: PostSignUpRequestBody): Promise<void>;
}

type Inputs = Pick<SignUpState, 'password' | 'repeatPassword' | 'email' | 'phone'>;

/**
 * The sign-up form. The e-mail address is also the login. A successful sign-up signs the user in,
 * and the stored tokens make the app leave this screen; a failure is emitted once with its error,
 * and then the form is invalid, so the next press validates it again before anything is sent.
 */
export class SignUpCubit extends Cubit<SignUpState> {
  readonly #repository: SignUpRepository;

  /** `initPhoneNumber`: the ISO country code the phone field starts with. */
  constructor(repository: SignUpRepository, initPhoneNumber: string) {
    super(new SignUpState({ initPhoneNumber }));
    this.#repository = repository;
  }

  /** Emits the state with `changes` to the inputs and the form status of all four. */
  #edit(changes: Partial<Inputs>): void {
    const next = { ...this.#inputs(), ...changes };
    this.emit(
      this.state.copyWith({
        ...next,
        status: validate([next.password, next.repeatPassword, next.email, next.phone]),
      }),
    );
  }

  #inputs(): Inputs {
    const { password, repeatPassword, email, phone } = this.state;
    return { password, repeatPassword, email, phone };
  }

  passwordChanged(text: string): void {
    this.#edit({
      password: Password.dirty(text),
      repeatPassword: RepeatPassword.dirty(this.state.repeatPassword.value, text),
    });
  }

  repeatPasswordChanged(text: string): void {
    this.#edit({ repeatPassword: RepeatPassword.dirty(text, this.state.password.value) });
  }

  emailChanged(text: string): void {
    this.#edit({ email: Email.dirty(text) });
  }

  /** The number text the phone field reports, with the validity it last reported. */
  phoneChanged(number: string | undefined): void {
    this.#edit({ phone: Phone.dirty(number, this.state.phone.isValidNumber) });
  }

  /** The phone field's verdict on the number it shows. */
  phoneValidate(isValid: boolean): void {
    this.#edit({ phone: Phone.dirty(this.state.phone.value, isValid) });
  }

  /** `locale`: the app's current locale; its language goes with the registration. */
  async signUpSubmitted(locale: string): Promise<void> {
    const state = this.state;
    if (!isSubmittable(state.status)) {
      // Touch the fields so that their errors show; nothing is sent.
      this.#edit({
        password: Password.dirty(state.password.value),
        email: Email.dirty(state.email.value),
        phone: Phone.dirty(state.phone.value, state.phone.isValidNumber),
      });
      return;
    }
    this.emit(state.copyWith({ status: FormStatus.submissionInProgress }));
    try {
      await this.#repository.signUp(
        new PostSignUpRequestBody({
          login: state.email.value,
          password: state.password.value,
          email: state.email.value,
          phone: state.phone.value ?? '',
          language: languageCodeOf(locale),
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, error }));
      this.emit(this.state.copyWith({ status: FormStatus.invalid, error: undefined }));
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
  }
}
