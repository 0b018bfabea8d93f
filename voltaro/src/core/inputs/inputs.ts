/*
 * Defines the text fields that forms use, each as an immutable value with its own rule for what is
 * an error. Constructors are private, so an input is made through `pure` (untouched, with its
 * starting value) or `dirty` (edited by the user). The base class derives validity and the
 * displayed error from `validator`, and `validate` combines several inputs into a form status. An
 * edit means making a new input, not changing the old one.
 */
import isEmail from 'validator/es/lib/isEmail';
import { FormInput } from './form_input.ts';

export const UsernameError = { empty: 'empty' } as const;
/**
 * The type shares its name with the constant, so one import serves both as the set of values and
 * as their union type.
 */
export type UsernameError = (typeof UsernameError)[keyof typeof UsernameError];

/**
 * Text of at least one character. Nothing is trimmed, so a single space is accepted.
 */
export class Username extends FormInput<string, UsernameError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }
  static pure(): Username {
    return new Username('', true);
  }
  static dirty(value: string): Username {
    return new Username(value, false);
  }
  validator(value: string): UsernameError | undefined {
    return value === '' ? UsernameError.empty : undefined;
  }
}

export const PasswordError = { empty: 'empty' } as const;
export type PasswordError = (typeof PasswordError)[keyof typeof PasswordError];

/** Any non-empty text is a valid password (no length or character rules). */
export class Password extends FormInput<string, PasswordError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }
  static pure(): Password {
    return new Password('', true);
  }
  static dirty(value: string): Password {
    return new Password(value, false);
  }
  validator(value: string): PasswordError | undefined {
    return value === '' ? PasswordError.empty : undefined;
  }
}

export const EmailError = { empty: 'empty', invalid: 'invalid' } as const;
export type EmailError = (typeof EmailError)[keyof typeof EmailError];

/**
 * The empty text is sorted out first so that a form can tell a missing address from a malformed
 * one; `isEmail` would reject both alike.
 */
function emailError(value: string): EmailError | undefined {
  if (value === '') return EmailError.empty;
  return isEmail(value) ? undefined : EmailError.invalid;
}

/** An e-mail address; validated once, when the input is made. */
export class Email extends FormInput<string, EmailError> {
  /**
   * A `#` field is not listed by `Object.keys`, so the cached result stays out of the comparison
   * in `equals`.
   */
  readonly #error: EmailError | undefined;
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
    // Set after `super`, as the language requires. The base constructor must not call `validator`,
    // which reads this field.
    this.#error = emailError(value);
  }
  static pure(): Email {
    return new Email('', true);
  }
  static dirty(value: string): Email {
    return new Email(value, false);
  }
  validator(value: string): EmailError | undefined {
    // The cached result belongs to this input's own value; any other text is checked afresh.
    return value === this.value ? this.#error : emailError(value);
  }
}

export const RepeatPasswordError = { notEqual: 'notEqual' } as const;
export type RepeatPasswordError = (typeof RepeatPasswordError)[keyof typeof RepeatPasswordError];

/** The repetition of `password`, compared exactly. */
export class RepeatPassword extends FormInput<string, RepeatPasswordError> {
  /**
   * A snapshot of the first password. When that one changes, a new `RepeatPassword` has to be
   * made, or the comparison runs against the old text.
   */
  readonly password: string;
  private constructor(value: string, password: string, isPure: boolean) {
    super(value, isPure);
    this.password = password;
  }
  static pure(): RepeatPassword {
    return new RepeatPassword('', '', true);
  }
  static dirty(value: string, password: string): RepeatPassword {
    return new RepeatPassword(value, password, false);
  }
  validator(value: string): RepeatPasswordError | undefined {
    // Two empty texts match, so this input is valid while both fields are empty; the emptiness is
    // reported by `Password`.
    return value === this.password ? undefined : RepeatPasswordError.notEqual;
  }
}

export const PhoneError = { invalid: 'invalid' } as const;
export type PhoneError = (typeof PhoneError)[keyof typeof PhoneError];

/** A phone number whose validity is the phone field's own verdict, whatever the text. */
export class Phone extends FormInput<string | undefined, PhoneError> {
  /**
   * An ordinary public field, so two phones with the same text but different verdicts are unequal.
   */
  readonly isValidNumber: boolean;
  private constructor(value: string | undefined, isValidNumber: boolean, isPure: boolean) {
    super(value, isPure);
    this.isValidNumber = isValidNumber;
  }
  static pure(): Phone {
    // Starts with a country prefix as text and an invalid verdict, so an untouched phone field
    // does not count as valid.
    return new Phone('+375', false, true);
  }
  static dirty(value: string | undefined, isValid: boolean): Phone {
    return new Phone(value, isValid, false);
  }
  /**
   * Takes no argument because the text plays no part: even an undefined value is valid once the
   * field has confirmed it.
   */
  validator(): PhoneError | undefined {
    return this.isValidNumber ? undefined : PhoneError.invalid;
  }
}
