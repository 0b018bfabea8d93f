/*
 * Tests the sign-in cubit against a repository whose requests stay open until the test settles
 * them, which makes the state during a request visible. `setUp` records the states emitted after
 * construction. A submitting test keeps the promise from `signInSubmitted`, settles the request
 * and only then awaits that promise; awaiting first would hang. Together the tests fix the order
 * of states around a submit and the point where nothing more may be emitted.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode, type PostSignInRequestBody, ResponseBodyException, ResponseException } from 'zelk_api';
import { FormStatus, Password, Username } from '../../core/inputs/index.ts';
import { SignInCubit, type SignInRepository } from './sign_in_cubit.ts';
import type { SignInState } from './sign_in_state.ts';

/** A repository whose sign-ins wait until the test settles them. */
class FakeRepository implements SignInRepository {
  readonly bodies: PostSignInRequestBody[] = [];
  /**
   * Requests are settled in the order they were made.
   */
  readonly #pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];

  signIn(body: PostSignInRequestBody): Promise<void> {
    this.bodies.push(body);
    // The promise executor runs at once, so the request can be settled as soon as `signIn` has
    // been called. Settling with none pending throws, which exposes a submit that sent nothing.
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  succeed() {
    this.#pending.shift()!.resolve();
  }

  fail(error: unknown) {
    this.#pending.shift()!.reject(error);
  }
}

function setUp() {
  const repository = new FakeRepository();
  const cubit = new SignInCubit(repository);
  const states: SignInState[] = [];
  // The starting state is not recorded, so three edits give exactly three entries.
  cubit.observe(() => states.push(cubit.state));
  return { repository, cubit, states };
}

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SignInCubit', () => {
  it('starts pure and computes the status from both inputs on every edit', () => {
    const { cubit, states } = setUp();
    expect(cubit.state.status).toBe(FormStatus.pure);
    cubit.usernameChanged('demo');
    // The login alone is fine, but the form is judged on both inputs and the password is still
    // empty.
    expect(cubit.state.status).toBe(FormStatus.invalid);
    // Editing one field must not mark the other as touched.
    expect(cubit.state.password).toEqual(Password.pure());
    cubit.passwordChanged('x');
    expect(cubit.state.status).toBe(FormStatus.valid);
    cubit.usernameChanged('');
    expect(cubit.state.status).toBe(FormStatus.invalid);
    expect(cubit.state.password).toEqual(Password.dirty('x'));
    expect(states).toHaveLength(3);
  });

  // `as const` keeps the method names as literals, so `cubit[op]` below type-checks.
  it.each([
    ['a fresh form', [], FormStatus.invalid],
    ['only the login typed', [['usernameChanged', 'demo']], FormStatus.invalid],
    [
      'the login typed and erased',
      [
        ['usernameChanged', 'd'],
        ['usernameChanged', ''],
      ],
      FormStatus.invalid,
    ],
  ] as const)('a submit of %s touches both fields and sends nothing', async (_, edits, status) => {
    const { cubit, repository } = setUp();
    for (const [op, text] of edits) cubit[op](text);
    const before = cubit.state;
    await cubit.signInSubmitted();
    expect(repository.bodies).toEqual([]);
    expect(cubit.state.username).toEqual(Username.dirty(before.username.value));
    expect(cubit.state.password).toEqual(Password.dirty(before.password.value));
    // The login shows an error exactly when it is empty, so the typed and erased row shows one. No
    // row types a password, so that field shows one each time.
    expect(cubit.state.username.displayError === undefined).toBe(before.username.value !== '');
    expect(cubit.state.password.displayError).toBeDefined();
    expect(cubit.state.status).toBe(status);
  });

  it('sends the login and password exactly as typed, for Voltaro, and stays in progress on success', async () => {
    const { cubit, repository, states } = setUp();
    cubit.usernameChanged(' demo ');
    cubit.passwordChanged(' Demo1234');
    const done = cubit.signInSubmitted();
    expect(cubit.state.status).toBe(FormStatus.submissionInProgress);
    expect(repository.bodies.map((b) => b.toJson())).toEqual([
      { login: ' demo ', password: ' Demo1234', app: 'Voltaro' },
    ]);
    // Counted after the in-progress state, so the check below proves that success emits nothing
    // further.
    const count = states.length;
    repository.succeed();
    await done;
    expect(states).toHaveLength(count);
    expect(cubit.state.status).toBe(FormStatus.submissionInProgress);
    expect(cubit.state.error).toBeUndefined();
  });

  it('reports a failure once, then is valid again with the inputs kept, so a second press re-sends', async () => {
    const { cubit, repository, states } = setUp();
    cubit.usernameChanged('demo');
    cubit.passwordChanged('wrong');
    const error = new ResponseBodyException(ErrorCode.passwordNotForUser);

    // The second round proves that the first failure left the form ready to send again without an
    // edit.
    for (let attempt = 1; attempt <= 2; attempt++) {
      const from = states.length;
      const done = cubit.signInSubmitted();
      repository.fail(error);
      await done;
      // The error is present in the middle state alone. The return to `valid` clears it, so a
      // repeat of the same error is again a change.
      expect(states.slice(from).map((s) => [s.status, s.error])).toEqual([
        [FormStatus.submissionInProgress, undefined],
        [FormStatus.submissionFailure, error],
        [FormStatus.valid, undefined],
      ]);
      expect(repository.bodies).toHaveLength(attempt);
    }
    expect(cubit.state.username).toEqual(Username.dirty('demo'));
    expect(cubit.state.password).toEqual(Password.dirty('wrong'));
    expect(cubit.state.error).toBeUndefined();
  });

  it('keeps a different failure of the next attempt apart from the last one', async () => {
    const { cubit, repository, states } = setUp();
    cubit.usernameChanged('demo');
    cubit.passwordChanged('x');
    // Two different kinds of error, so a value left over from the first attempt would show up in
    // the second.
    const errors = [new ResponseException(503, 'http://a/mobile/sign-in'), new TypeError('offline')];
    for (const error of errors) {
      const done = cubit.signInSubmitted();
      repository.fail(error);
      await done;
    }
    expect(states.filter((s) => s.status === FormStatus.submissionFailure).map((s) => s.error)).toEqual(
      errors,
    );
  });

  it('emits nothing when closed while the request runs', async () => {
    const { cubit, repository, states } = setUp();
    cubit.usernameChanged('demo');
    cubit.passwordChanged('x');
    const done = cubit.signInSubmitted();
    // Closed while the request is still pending; the failure below reaches a cubit that may no
    // longer emit.
    await cubit.close();
    const count = states.length;
    repository.fail(new TypeError('offline'));
    await done;
    // Gives a late emission the chance to happen before the count is compared.
    await flush();
    expect(states).toHaveLength(count);
    expect(cubit.state.status).toBe(FormStatus.submissionInProgress);
  });
});
