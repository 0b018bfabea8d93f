/*
 * Runs the concrete form inputs and the form-wide `validate` through tables of cases. Inputs are
 * made with `pure` for an untouched field or `dirty` for an edited one, and their error, validity
 * and displayed error are read back. Equality is checked both with `dequal` and with the inputs'
 * own `equals`, which have to agree. No state is shared, since inputs are immutable.
 */
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import {
  Email,
  EmailError,
  FormStatus,
  Password,
  PasswordError,
  Phone,
  PhoneError,
  RepeatPassword,
  RepeatPasswordError,
  Username,
  UsernameError,
  validate,
} from './index.ts';

describe('form inputs', () => {
  // Each row is a label, an input and its expected error. Blank text in an e-mail is `invalid`
  // rather than `empty`, because only the zero-length text counts as empty and nothing is trimmed.
  // A pure `RepeatPassword` is valid because its two empty texts match.
  it.each([
    ['pure Username', Username.pure(), UsernameError.empty],
    ['Username "a"', Username.dirty('a'), undefined],
    ['empty Username', Username.dirty(''), UsernameError.empty],
    ['Password of one character', Password.dirty('x'), undefined],
    ['empty Password', Password.dirty(''), PasswordError.empty],
    ['empty Email', Email.dirty(''), EmailError.empty],
    ['Email "a@b.co"', Email.dirty('a@b.co'), undefined],
    ['Email "   "', Email.dirty('   '), EmailError.invalid],
    ['Email "a@b"', Email.dirty('a@b'), EmailError.invalid],
    ['Email "plain"', Email.dirty('plain'), EmailError.invalid],
    ['Email "Name <a@b.co>" (no display names by default)', Email.dirty('Name <a@b.co>'), EmailError.invalid],
    ['RepeatPassword of two empty texts', RepeatPassword.dirty('', ''), undefined],
    ['RepeatPassword equal', RepeatPassword.dirty('Secret1', 'Secret1'), undefined],
    [
      'RepeatPassword differing in case',
      RepeatPassword.dirty('secret1', 'Secret1'),
      RepeatPasswordError.notEqual,
    ],
    ['pure RepeatPassword', RepeatPassword.pure(), undefined],
    ['pure Phone', Phone.pure(), PhoneError.invalid],
    ['Phone with a full number not yet confirmed', Phone.dirty('+37120000000', false), PhoneError.invalid],
    ['Phone confirmed by the field, even empty', Phone.dirty('', true), undefined],
    ['Phone confirmed, no text', Phone.dirty(undefined, true), undefined],
  ])('%s', (_, input, error) => {
    expect(input.error).toBe(error);
    // Both flags derive from `error`, so they must be opposites in each row.
    expect(input.isValid).toBe(error === undefined);
    expect(input.isNotValid).toBe(error !== undefined);
  });

  it('has the pure forms of the table', () => {
    expect(
      [Username.pure(), Password.pure(), Email.pure(), RepeatPassword.pure()].map((i) => i.value),
    ).toEqual(['', '', '', '']);
    expect(RepeatPassword.pure().password).toBe('');
    expect(Phone.pure().value).toBe('+375');
    // The prefilled prefix is not a confirmed number, so an untouched phone field is invalid
    // although it has text.
    expect(Phone.pure().isValid).toBe(false);
    expect([Username.pure().isPure, Username.dirty('').isPure]).toEqual([true, false]);
  });

  it('shows no error while a field is untouched', () => {
    // The pure input does have an error, as the table above shows; `displayError` merely holds it
    // back until the field is touched.
    expect(Username.pure().displayError).toBeUndefined();
    expect(Username.dirty('').displayError).toBe(UsernameError.empty);
  });

  it('compares inputs by kind, value, pure mark and (for Phone) the validity flag', () => {
    const cases: [unknown, unknown, boolean][] = [
      [Username.dirty('a'), Username.dirty('a'), true],
      [Username.dirty(''), Username.pure(), false],
      [Username.dirty('a'), Password.dirty('a'), false],
      [Email.dirty('a@b.co'), Email.dirty('a@b.co'), true],
      [RepeatPassword.dirty('a', 'a'), RepeatPassword.dirty('a', 'b'), false],
      [Phone.dirty('+371', true), Phone.dirty('+371', true), true],
      [Phone.dirty('+371', true), Phone.dirty('+371', false), false],
    ];
    for (const [a, b, equal] of cases) {
      // Both comparisons look at the constructor and the enumerable fields. The private cached
      // error of `Email` is invisible to them, which does no harm because it follows from the
      // value.
      expect(dequal(a, b)).toBe(equal);
      // The cast serves the type checker alone, to reach `equals`; the rows hold inputs of several
      // classes.
      expect((a as Username).equals(b)).toBe(equal);
    }
  });
});

describe('validate', () => {
  // One touched field is enough to make the pure ones count, so a valid username beside an
  // untouched empty password gives `invalid`. An empty list is `pure`, since `every` is true for
  // no elements.
  it.each([
    ['all pure, though invalid', [Username.pure(), Password.pure()], FormStatus.pure],
    [
      'one touched and valid, one pure and invalid',
      [Username.dirty('a'), Password.pure()],
      FormStatus.invalid,
    ],
    ['touched and invalid', [Email.dirty('x')], FormStatus.invalid],
    ['all valid', [Username.dirty('a'), Password.dirty('b')], FormStatus.valid],
    [
      'pure and valid with a touched valid one',
      [RepeatPassword.pure(), Password.dirty('b')],
      FormStatus.valid,
    ],
    ['no inputs', [], FormStatus.pure],
  ])('%s', (_, inputs, status) => {
    expect(validate(inputs)).toBe(status);
  });
});
