/*
 * Checks ForgotPasswordCubit against a repository whose requests stay pending until the test
 * settles them, so the in-progress state can be inspected before an answer arrives. The set-up
 * records what the cubit emits, and the trail reduces that record to pairs of status and error,
 * which lets a test assert the exact order of emissions.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode, ResponseBodyException, ResponseException } from 'zelk_api';
import { FormStatus, Username } from '../../core/inputs/index.ts';
import { ForgotPasswordCubit, type ForgotPasswordRepository } from './forgot_password_cubit.ts';
import type { ForgotPasswordState } from './forgot_password_state.ts';

/** A repository whose requests wait until the test settles them. */
class FakeRepository implements ForgotPasswordRepository {
  readonly logins: string[] = [];
  /**
   * Oldest request first. Settling with nothing pending throws, since the non-null assertion
   * checks nothing at run time.
   */
  readonly #pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];

  forgotPassword(login: string): Promise<unknown> {
    this.logins.push(login);
    // The executor runs synchronously, and so does the cubit up to its await, so a test can settle
    // the request right after the press without waiting.
    return new Promise<void>((resolve, reject) => this.#pending.push({ resolve, reject }));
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
  const cubit = new ForgotPasswordCubit(repository);
  const states: ForgotPasswordState[] = [];
  // The callback reads the state at the moment of notice. A failure and the valid state after it
  // are emitted back to back, so they are told apart only if observers run during each emit.
  cubit.observe(() => states.push(cubit.state));
  const trail = (from = 0) => states.slice(from).map((s) => [s.status, s.error]);
  return { repository, cubit, states, trail };
}

/**
 * A zero timeout is a later task, so promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ForgotPasswordCubit', () => {
  it('a press with an empty login marks it and sends nothing; typing returns the form to pure', async () => {
    const { cubit, repository, trail } = setUp();
    await cubit.forgotPassword();
    expect(repository.logins).toEqual([]);
    expect(cubit.state.username).toEqual(Username.dirty(''));
    expect(cubit.state.username.displayError).toBeDefined();
    expect(cubit.state.status).toBe(FormStatus.invalid);
    // Pressed again: the same state, nothing new emitted.
    await cubit.forgotPassword();
    // The cubit calls emit on both presses; a single entry means the second, equal state never
    // reached the observer.
    expect(trail()).toEqual([[FormStatus.invalid, undefined]]);

    cubit.changeUsername('d');
    expect(cubit.state.status).toBe(FormStatus.pure);
    expect(cubit.state.username.displayError).toBeUndefined();
    // Erasing it again does not validate either.
    cubit.changeUsername('');
    expect(cubit.state.status).toBe(FormStatus.pure);
  });

  // Unlike the empty login, three blanks pass validation and are not trimmed.
  it.each([
    ['a login', 'demo'],
    ['a login of blanks only', '   '],
    ['a login with spaces around it', ' demo '],
  ])('sends %s exactly as typed and succeeds', async (_, login) => {
    const { cubit, repository, trail } = setUp();
    cubit.changeUsername(login);
    const done = cubit.forgotPassword();
    expect(cubit.state.status).toBe(FormStatus.submissionInProgress);
    repository.succeed();
    await done;
    expect(repository.logins).toEqual([login]);
    // Entry 0 is the pure state emitted by the edit, so the submission starts at 1.
    expect(trail(1)).toEqual([
      [FormStatus.submissionInProgress, undefined],
      [FormStatus.submissionSuccess, undefined],
    ]);
  });

  it('reports each failure once and is valid again, so a second press re-sends without an edit', async () => {
    const { cubit, repository, trail, states } = setUp();
    cubit.changeUsername('nobody');
    const errors = [new ResponseBodyException(ErrorCode.loginNotFound), new ResponseException(500, 'x')];
    for (const error of errors) {
      // The edit emitted one state and a failed press emits three, so this is 1 on the first pass
      // and 4 on the second.
      const from = states.length;
      const done = cubit.forgotPassword();
      repository.fail(error);
      await done;
      expect(trail(from)).toEqual([
        [FormStatus.submissionInProgress, undefined],
        [FormStatus.submissionFailure, error],
        [FormStatus.valid, undefined],
      ]);
    }
    expect(repository.logins).toEqual(['nobody', 'nobody']);
    expect(cubit.state.username).toEqual(Username.dirty('nobody'));
  });

  it.each([
    ['succeeds', (r: FakeRepository) => r.succeed()],
    ['fails', (r: FakeRepository) => r.fail(new TypeError('offline'))],
  ])('emits nothing when closed while the request runs and then %s', async (_, settle) => {
    const { cubit, repository, states } = setUp();
    cubit.changeUsername('demo');
    const done = cubit.forgotPassword();
    await cubit.close();
    const count = states.length;
    settle(repository);
    // Resolves in the failing case too, because the cubit catches the error before it checks
    // whether it is closed.
    await done;
    await flush();
    expect(states).toHaveLength(count);
    expect(cubit.state.status).toBe(FormStatus.submissionInProgress);
  });
});
