/**
 * A validated form field: an immutable value, its validator, and whether the user has touched the
 * field yet (`isPure`). Two inputs are equal (by value, e.g. `dequal`) when they are of the same kind
 * with equal fields.
 */
export abstract class FormInput<T, E> {
  readonly value: T;
  readonly isPure: boolean;

  protected constructor(value: T, isPure: boolean) {
    this.value = value;
    this.isPure = isPure;
  }

  /** The error of the current value, or `undefined` when it is acceptable. */
  abstract validator(value: T): E | undefined;

  get error(): E | undefined {
    return this.validator(this.value);
  }
  get isValid(): boolean {
    return this.error === undefined;
  }
  get isNotValid(): boolean {
    return !this.isValid;
  }
  /** The error to show: none while the field is untouched. */
  get displayError(): E | undefined {
    return this.isPure ? undefined : this.error;
  }

  /** Same kind and same fields. */
  equals(other: unknown): boolean {
    if (!(other instanceof FormInput) || other.constructor !== this.constructor) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
  }
}

/** The status of a form, kept in the form's state. */
export const FormStatus = {
  pure: 'pure',
  valid: 'valid',
  invalid: 'invalid',
  submissionInProgress: 'submissionInProgress',
  submissionSuccess: 'submissionSuccess',
  submissionFailure: 'submissionFailure',
  submissionCanceled: 'submissionCanceled',
} as const;
export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

/** The statuses of a form that has been validated at least once and found valid. */
const submittable: ReadonlySet<FormStatus> = new Set([
  FormStatus.valid,
  FormStatus.submissionInProgress,
  FormStatus.submissionSuccess,
  FormStatus.submissionFailure,
  FormStatus.submissionCanceled,
]);

/**
 * Whether a form of this status may send its request: it has been validated at least once and was
 * found valid. A form that is `pure` or `invalid` is validated again instead.
 */
export function isSubmittable(status: FormStatus): boolean {
  return submittable.has(status);
}

/** `pure` when every input is untouched; else `invalid` when any input is not valid; else `valid`. */
export function validate(inputs: readonly FormInput<unknown, unknown>[]): FormStatus {
  if (inputs.every((i) => i.isPure)) return FormStatus.pure;
  if (inputs.some((i) => i.isNotValid)) return FormStatus.invalid;
  return FormStatus.valid;
}
