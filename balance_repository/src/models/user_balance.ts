import type { PaymentMethod } from './payment_method.ts';

/**
 * One balance of the user, joined with the provider that offers its kind.
 * Immutable; two balances are equal when all their fields are equal.
 */
export class UserBalance {
  /** Currency of the kind, as the provider lists it. */
  readonly currency: string;
  /** The balance kind; for a station operator's balance, the operator's company name. */
  readonly type: string;
  /** The user's amount of this kind; absent when the backend's answer gave none (unknown, not zero). */
  readonly value: number | undefined;
  /** Address of the provider's terms of use for this kind. */
  readonly termOfUse: string;
  /** The provider whose list holds the kind. */
  readonly paymentMethod: PaymentMethod;
  /** The largest amount one top-up of this kind may be; absent when the backend does not say. */
  readonly maxAmount: number | undefined;

  constructor(fields: {
    currency: string;
    type: string;
    value: number | undefined;
    termOfUse: string;
    paymentMethod: PaymentMethod;
    maxAmount?: number | undefined;
  }) {
    this.currency = fields.currency;
    this.type = fields.type;
    this.value = fields.value;
    this.termOfUse = fields.termOfUse;
    this.paymentMethod = fields.paymentMethod;
    this.maxAmount = fields.maxAmount;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserBalance &&
      other.currency === this.currency &&
      other.type === this.type &&
      other.value === this.value &&
      other.termOfUse === this.termOfUse &&
      other.paymentMethod === this.paymentMethod &&
      other.maxAmount === this.maxAmount
    );
  }

  toString(): string {
    return (
      `UserBalance(currency: ${this.currency}, type: ${this.type}, value: ${this.value}, ` +
      `termOfUse: ${this.termOfUse}, paymentMethod: ${this.paymentMethod})`
    );
  }
}
