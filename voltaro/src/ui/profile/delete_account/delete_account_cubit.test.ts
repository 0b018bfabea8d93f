/*
 * Checks the deletion form's state holder without a view: each test makes its own cubit, calls its
 * methods and reads the resulting state. Typing replaces the password and leaves the status alone,
 * while a submit computes the status from the password held at that moment.
 */
import { describe, expect, it } from 'vitest';
import { FormStatus, Password } from '../../../core/inputs/index.ts';
import { DeleteAccountCubit } from './delete_account_cubit.ts';
import { DeleteAccountState } from './delete_account_state.ts';

describe('DeleteAccountCubit', () => {
  it('starts untouched with the password hidden', () => {
    expect(new DeleteAccountCubit().state).toEqual(
      new DeleteAccountState({ status: FormStatus.pure, password: Password.pure(), obscureText: true }),
    );
  });

  // Only the last text counts, so 'x' followed by an empty text is invalid. A single space is
  // valid because the text is not trimmed.
  it.each([
    ['nothing typed', [], FormStatus.invalid],
    ['a password typed', ['x'], FormStatus.valid],
    ['a password typed and erased', ['x', ''], FormStatus.invalid],
    ['a single space', [' '], FormStatus.valid],
  ])('submit with %s', (_, typed, status) => {
    const cubit = new DeleteAccountCubit();
    for (const text of typed) cubit.onPasswordChanged(text);
    cubit.onSubmitePressed();
    expect(cubit.state.status).toBe(status);
    // Submitting makes even an untouched password dirty. The field shows its error only for a
    // password that isn't pure, so otherwise a first press on an empty form would show nothing.
    expect(cubit.state.password.isPure).toBe(false);
  });

  it('computes the status only on submit', () => {
    const cubit = new DeleteAccountCubit();
    cubit.onSubmitePressed();
    cubit.onPasswordChanged('x');
    // The status is still that of the first submit although the password is valid by now, which
    // lets the field drop its error before the form is submitted again.
    expect(cubit.state.status).toBe(FormStatus.invalid);
    expect(cubit.state.password.isNotValid).toBe(false);
    cubit.onSubmitePressed();
    expect(cubit.state.status).toBe(FormStatus.valid);
  });

  it('flips the hide flag without touching the password', () => {
    const cubit = new DeleteAccountCubit();
    cubit.onPasswordChanged('pw');
    cubit.onVisibilityPressed();
    expect(cubit.state.obscureText).toBe(false);
    cubit.onVisibilityPressed();
    expect(cubit.state.obscureText).toBe(true);
    expect(cubit.state.password).toEqual(Password.dirty('pw'));
  });

  it('hides the typed password in its text form', () => {
    const cubit = new DeleteAccountCubit();
    cubit.onPasswordChanged('hunter2');
    const text = String(cubit.state);
    // The status stays pure as nothing was submitted; typing alone turned the password's own flag
    // to false.
    expect(text).toBe(
      'DeleteAccountState(status: pure, password: Password(hidden, pure: false), obscureText: true)',
    );
  });
});
