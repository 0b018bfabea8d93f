/*
 * Drives the password change form through sequences of typing and submitting, and checks the
 * status, the errors a user would see and the text form of the state. `run` replays the steps on a
 * new cubit and `shownErrors` reduces the resulting state to one error per field. Two rules run
 * through the cases: the status moves only on submit, and the repeat field is compared again
 * whenever either new password field changes.
 */
import { describe, expect, it } from 'vitest';
import { FormStatus, Password, RepeatPassword } from '../../../core/inputs/index.ts';
import { ChangePasswordCubit } from './change_password_cubit.ts';
import { ChangePasswordState } from './change_password_state.ts';

/**
 * A submit carries no text, so testing for it first lets the compiler treat `step[1]` as a string
 * in the other branches.
 */
type Step = ['current' | 'new' | 'repeat', string] | ['submit'];

/**
 * Returns the cubit rather than its state, so that a test can go on typing or submitting after the
 * replayed steps.
 */
function run(steps: Step[]) {
  const cubit = new ChangePasswordCubit();
  for (const step of steps) {
    if (step[0] === 'submit') cubit.onSubmit();
    else if (step[0] === 'current') cubit.onChangeCurrentPassword(step[1]);
    else if (step[0] === 'new') cubit.onChangeNewPassword(step[1]);
    else cubit.onChangeRepeatPassword(step[1]);
  }
  return cubit;
}

/** The error each field shows (its input dirty and invalid). */
function shownErrors(state: ChangePasswordState) {
  // An untouched input may already be invalid, but it shows no error until it is typed in or a
  // submit marks it dirty.
  const shown = (i: Password | RepeatPassword) => (!i.isPure && i.isNotValid ? i.error : undefined);
  return {
    current: shown(state.currentPassword),
    new: shown(state.newPassword),
    repeat: shown(state.repeatNewPassword),
  };
}

describe('ChangePasswordCubit', () => {
  it('starts untouched, every field hidden', () => {
    const state = new ChangePasswordCubit().state;
    expect(state).toEqual(new ChangePasswordState());
    expect(state.status).toBe(FormStatus.pure);
    expect([state.hideCurrentPassword, state.hideNewPassword, state.hideRepeatPassword]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // Submit computes the status from the inputs as they were, then marks them dirty. A fresh sheet
  // therefore ends with status `pure` while both password fields already show `empty`; its repeat
  // field shows nothing, since '' equals ''. With 'b' as the new password, an untouched repeat is
  // '' against 'b' and gives `notEqual`. Typing the repeat first also works, because the later
  // change of the new password compares it again.
  it.each<[string, Step[], FormStatus, ReturnType<typeof shownErrors>]>([
    ['a fresh sheet', [['submit']], FormStatus.pure, { current: 'empty', new: 'empty', repeat: undefined }],
    [
      'all three filled and matching',
      [['current', 'a'], ['new', 'b'], ['repeat', 'b'], ['submit']],
      FormStatus.valid,
      { current: undefined, new: undefined, repeat: undefined },
    ],
    [
      'the new password equal to the current one',
      [['current', 'same'], ['new', 'same'], ['repeat', 'same'], ['submit']],
      FormStatus.valid,
      { current: undefined, new: undefined, repeat: undefined },
    ],
    [
      'repeat differing',
      [['current', 'a'], ['new', 'abc'], ['repeat', 'abd'], ['submit']],
      FormStatus.invalid,
      { current: undefined, new: undefined, repeat: 'notEqual' },
    ],
    [
      'the repeat field never typed in',
      [['current', 'a'], ['new', 'b'], ['submit']],
      FormStatus.invalid,
      { current: undefined, new: undefined, repeat: 'notEqual' },
    ],
    [
      'the repeat typed first, then the new password',
      [['current', 'a'], ['repeat', 'b'], ['new', 'b'], ['submit']],
      FormStatus.valid,
      { current: undefined, new: undefined, repeat: undefined },
    ],
    [
      'the current password erased',
      [['current', 'a'], ['current', ''], ['new', 'b'], ['repeat', 'b'], ['submit']],
      FormStatus.invalid,
      { current: 'empty', new: undefined, repeat: undefined },
    ],
    [
      'only the current password typed',
      [['current', 'a'], ['submit']],
      FormStatus.invalid,
      { current: undefined, new: 'empty', repeat: undefined },
    ],
  ])('submit with %s', (_, steps, status, errors) => {
    const state = run(steps).state;
    expect(state.status).toBe(status);
    expect(shownErrors(state)).toEqual(errors);
  });

  it('compares the repeat field at each change of either new field', () => {
    const cubit = run([
      ['new', 'abc'],
      ['repeat', 'abd'],
    ]);
    expect(shownErrors(cubit.state).repeat).toBe('notEqual');
    // Only the new password changes here, yet the repeat's error goes: the cubit rebuilds a dirty
    // repeat input against the new text, 'abd' against 'abd'.
    cubit.onChangeNewPassword('abd');
    expect(shownErrors(cubit.state).repeat).toBeUndefined();
    expect(cubit.state.repeatNewPassword).toEqual(RepeatPassword.dirty('abd', 'abd'));
    cubit.onChangeRepeatPassword('abdx');
    expect(shownErrors(cubit.state).repeat).toBe('notEqual');
  });

  it('keeps an untouched repeat field untouched while the new password is typed', () => {
    const cubit = run([['new', 'b']]);
    const repeat = cubit.state.repeatNewPassword;
    // The repeat input stays pure and empty but already carries 'b' to compare with, so a submit
    // at this point would find the mismatch.
    expect([repeat.isPure, repeat.value, repeat.password]).toEqual([true, '', 'b']);
    expect(shownErrors(cubit.state).repeat).toBeUndefined();
  });

  it('computes the status only on submit: typing afterwards leaves it, the next submit updates it', () => {
    const cubit = run([['submit']]);
    // The first submit saw untouched inputs and left the status `pure`, but made them dirty; this
    // second one sees dirty empty passwords and gives `invalid`.
    cubit.onSubmit();
    expect(cubit.state.status).toBe(FormStatus.invalid);
    cubit.onChangeCurrentPassword('a');
    cubit.onChangeNewPassword('b');
    cubit.onChangeRepeatPassword('b');
    // The inputs are acceptable by now, but the status is still the one from the last submit.
    expect(cubit.state.status).toBe(FormStatus.invalid);
    expect(shownErrors(cubit.state)).toEqual({ current: undefined, new: undefined, repeat: undefined });
    cubit.onSubmit();
    expect(cubit.state.status).toBe(FormStatus.valid);
  });

  it('flips each hide flag on its own, leaving the texts', () => {
    const cubit = run([['current', 'a']]);
    cubit.onChangeNewPasswordVisibility();
    expect([
      cubit.state.hideCurrentPassword,
      cubit.state.hideNewPassword,
      cubit.state.hideRepeatPassword,
    ]).toEqual([true, false, true]);
    cubit.onChangeCurrentPasswordVisibility();
    cubit.onChangeRepeatPasswordVisibility();
    // The second flip of this flag brings it back to true, while the other two were flipped once
    // and end false.
    cubit.onChangeNewPasswordVisibility();
    expect([
      cubit.state.hideCurrentPassword,
      cubit.state.hideNewPassword,
      cubit.state.hideRepeatPassword,
    ]).toEqual([false, true, false]);
    expect(cubit.state.currentPassword).toEqual(Password.dirty('a'));
  });

  it('names every field in its text form without showing any typed password', () => {
    const text = String(
      run([
        ['current', 'secret-old'],
        ['new', 'secret-new'],
        ['repeat', 'secret-new'],
      ]).state,
    );
    // The prefix also fixes that `newPassword` is printed first, so the loop below leaves that
    // field out.
    expect(text.startsWith('ChangePasswordState(newPassword: ')).toBe(true);
    for (const field of [
      'currentPassword',
      'repeatNewPassword',
      'hideCurrentPassword',
      'hideNewPassword',
      'hideRepeatPassword',
      'status',
    ]) {
      expect(text).toContain(`${field}: `);
    }
    // Every typed password contains 'secret', so this one check covers all three fields.
    expect(text).not.toContain('secret');
  });
});
