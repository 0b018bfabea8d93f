/*
 * Checks the sign-up cubit without any UI, by calling its methods and comparing the states it
 * emits and the bodies it sends. Each test gets a fresh cubit, a fake repository and a growing
 * list of states from setUp, and fillValid brings the form to a sendable state. Since the fake's
 * requests wait for succeed or fail, a test can look at the cubit, or close it, while a sign-up is
 * running. The country taken from a device locale is covered separately.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode, type PostSignUpRequestBody, ResponseBodyException } from 'zelk_api';
import { Email, EmailError, FormStatus, Password, Phone, RepeatPassword } from '../../core/inputs/index.ts';
import { SignUpCubit, type SignUpRepository } from './sign_up_cubit.ts';
import { defaultPhoneNumber, initPhoneNumberFor, type SignUpState } from './sign_up_state.ts';

/** A repository whose sign-ups wait until the test settles them. */
class FakeRepository implements SignUpRepository {
  readonly bodies: PostSignUpRequestBody[] = [];
  /**
   * Settled in the order the sign-ups were made: shift takes the oldest one first.
   */
  readonly #pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];

  /**
   * The body is recorded before the promise is returned, so a test can read it right after the
   * call without awaiting.
   */
  signUp(body: PostSignUpRequestBody): Promise<void> {
    this.bodies.push(body);
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  /**
   * Needs a waiting sign-up; with none, shift gives undefined and the call throws, failing the
   * test.
   */
  succeed() {
    this.#pending.shift()!.resolve();
  }

  fail(error: unknown) {
    this.#pending.shift()!.reject(error);
  }
}

function setUp(initPhoneNumber = 'LV') {
  const repository = new FakeRepository();
  const cubit = new SignUpCubit(repository, initPhoneNumber);
  const states: SignUpState[] = [];
  cubit.observe(() => states.push(cubit.state));
  return { repository, cubit, states };
}

/** Fills every field correctly. */
function fillValid(cubit: SignUpCubit) {
  cubit.emailChanged('new@voltaro.test');
  cubit.passwordChanged('Secret1');
  cubit.repeatPasswordChanged('Secret1');
  cubit.phoneChanged('+37120000000');
  // The verdict is a separate step: phoneChanged keeps the previous one, which on a fresh form is
  // false, so without this line the form would stay invalid.
  cubit.phoneValidate(true);
}

/**
 * A zero timer fires after the queued promise callbacks, so an emission that came late would have
 * happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('initPhoneNumberFor', () => {
  it.each([
    ['et-EE', 'EE'],
    ['en-gb', 'GB'],
    ['ru_BY', 'BY'],
    ['lv', defaultPhoneNumber],
    ['en', defaultPhoneNumber],
    ['es-419', defaultPhoneNumber],
    ['', defaultPhoneNumber],
    [undefined, defaultPhoneNumber],
    ['not a locale!', defaultPhoneNumber],
  ])('the device locale %j starts the phone field in %s', (locale, country) => {
    // The region counts with either separator and in any case, so "en-gb" gives GB and "ru_BY"
    // gives BY. A missing region, a numeric one such as 419, or text that is no locale falls back
    // to the default.
    expect(initPhoneNumberFor(locale)).toBe(country);
  });
});

describe('SignUpCubit', () => {
  it('starts pure with the given country and the pure inputs', () => {
    const { cubit } = setUp('EE');
    expect(cubit.state.status).toBe(FormStatus.pure);
    expect(cubit.state.initPhoneNumber).toBe('EE');
    expect(cubit.state.phone).toEqual(Phone.pure());
    // A pure input already carries its error; being pure does not mean being valid.
    expect(cubit.state.email.error).toBe(EmailError.empty);
  });

  it('is valid only when all four fields are, the phone by the field’s own verdict', () => {
    const { cubit } = setUp();
    fillValid(cubit);
    expect(cubit.state.status).toBe(FormStatus.valid);
    // A number the field reports as invalid keeps the form invalid.
    cubit.phoneChanged('+3712');
    cubit.phoneValidate(false);
    expect(cubit.state.phone).toEqual(Phone.dirty('+3712', false));
    expect(cubit.state.status).toBe(FormStatus.invalid);
    // A new number keeps the last verdict until the field reports again.
    cubit.phoneChanged('+37120000000');
    // The number is well formed again, but the stored verdict is still the false from "+3712".
    expect(cubit.state.status).toBe(FormStatus.invalid);
    cubit.phoneValidate(true);
    expect(cubit.state.status).toBe(FormStatus.valid);
    cubit.emailChanged('new@voltaro');
    expect(cubit.state.email.error).toBe(EmailError.invalid);
    expect(cubit.state.status).toBe(FormStatus.invalid);
  });

  it('checks the repeated password again when the password changes', () => {
    const { cubit } = setUp();
    fillValid(cubit);
    cubit.passwordChanged('Secret2');
    // The repeated password holds the password it is compared with, so a password change has to
    // rebuild it. Otherwise "Secret1" would go on matching the old password and the form would
    // stay valid.
    expect(cubit.state.repeatPassword).toEqual(RepeatPassword.dirty('Secret1', 'Secret2'));
    expect(cubit.state.repeatPassword.isNotValid).toBe(true);
    expect(cubit.state.status).toBe(FormStatus.invalid);
    cubit.repeatPasswordChanged('Secret2');
    expect(cubit.state.status).toBe(FormStatus.valid);
  });

  it('a press on a fresh form shows the errors of the untouched fields and sends nothing', async () => {
    const { cubit, repository } = setUp();
    await cubit.signUpSubmitted('en');
    expect(repository.bodies).toEqual([]);
    expect(cubit.state.status).toBe(FormStatus.invalid);
    expect(cubit.state.email).toEqual(Email.dirty(''));
    expect(cubit.state.password).toEqual(Password.dirty(''));
    expect(cubit.state.phone).toEqual(Phone.dirty('+375', false));
    // The repeated password stays untouched: it repeats the empty password.
    expect(cubit.state.repeatPassword).toEqual(RepeatPassword.pure());
  });

  it('never sends mismatching passwords, however often "Sign Up" is pressed', async () => {
    const { cubit, repository } = setUp();
    fillValid(cubit);
    cubit.repeatPasswordChanged('Secret');
    // Several presses matter because a press on an invalid form validates it again, and a later
    // press could send if that check let the mismatch through.
    for (let i = 0; i < 3; i++) await cubit.signUpSubmitted('en');
    expect(repository.bodies).toEqual([]);
    expect(cubit.state.status).toBe(FormStatus.invalid);
  });

  it.each([
    ['en', 'en'],
    ['et', 'et'],
    ['lv_LV', 'lv'],
    ['ru', 'ru'],
  ])(
    'sends the e-mail as the login, untrimmed, with the language of the locale %s',
    async (locale, language) => {
      const { cubit, repository, states } = setUp();
      cubit.emailChanged('new@voltaro.test');
      cubit.passwordChanged(' Secret1 ');
      cubit.repeatPasswordChanged(' Secret1 ');
      cubit.phoneChanged('+37120000000');
      cubit.phoneValidate(true);
      // Kept and not awaited: it settles only after succeed() below, so awaiting it here would
      // hang the test.
      const done = cubit.signUpSubmitted(locale);
      expect(cubit.state.status).toBe(FormStatus.submissionInProgress);
      expect(repository.bodies.map((b) => b.toJson())).toEqual([
        {
          login: 'new@voltaro.test',
          password: ' Secret1 ',
          email: 'new@voltaro.test',
          phone: '+37120000000',
          language,
        },
      ]);
      repository.succeed();
      await done;
      expect(states.at(-1)?.status).toBe(FormStatus.submissionSuccess);
    },
  );

  it('reports a failure once, then is invalid: the first press after it only validates, the second sends', async () => {
    const { cubit, repository, states } = setUp();
    fillValid(cubit);
    const error = new ResponseBodyException(ErrorCode.emailExists);
    // Marks where the submission starts, so that the states from filling the form are left out of
    // the comparison.
    const from = states.length;
    const done = cubit.signUpSubmitted('en');
    repository.fail(error);
    await done;
    expect(states.slice(from).map((s) => [s.status, s.error])).toEqual([
      [FormStatus.submissionInProgress, undefined],
      [FormStatus.submissionFailure, error],
      [FormStatus.invalid, undefined],
    ]);
    expect(cubit.state.email).toEqual(Email.dirty('new@voltaro.test'));

    // The status is invalid after the failure although the inputs are unchanged. This press only
    // brings it back to valid, so the count stays at 1 until the next press makes it 2.
    await cubit.signUpSubmitted('en');
    expect(repository.bodies).toHaveLength(1);
    expect(cubit.state.status).toBe(FormStatus.valid);

    const again = cubit.signUpSubmitted('en');
    expect(repository.bodies).toHaveLength(2);
    repository.succeed();
    await again;
    expect(cubit.state.status).toBe(FormStatus.submissionSuccess);
  });

  it.each([
    ['succeeds', (r: FakeRepository) => r.succeed()],
    ['fails', (r: FakeRepository) => r.fail(new TypeError('offline'))],
  ])('emits nothing when closed while the request runs and then %s', async (_, settle) => {
    const { cubit, repository, states } = setUp();
    fillValid(cubit);
    const done = cubit.signUpSubmitted('en');
    await cubit.close();
    // Counted after the close and before the request settles, so anything emitted later would
    // change the length.
    const count = states.length;
    settle(repository);
    // Completes in the failing case too: the cubit does not pass the repository's error on to its
    // caller.
    await done;
    await flush();
    expect(states).toHaveLength(count);
    expect(cubit.state.status).toBe(FormStatus.submissionInProgress);
  });
});
