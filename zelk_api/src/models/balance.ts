import { type JsonObject, readOptNum, readRequiredStr, readStr } from '../utils/json_reader.ts';
import { jsonDouble } from '../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../utils/value_equality.ts';

export interface BalanceProps {
  readonly type: string;
  readonly currency?: string;
  readonly termOfUse?: string;
}

const balanceFields = ['currency', 'termOfUse', 'type'] as const;

/** One balance kind that a payment provider offers. */
export class Balance {
  readonly type: string;
  readonly currency: string;
  /** Address of the provider's terms of use. */
  readonly termOfUse: string;

  constructor(props: BalanceProps) {
    this.type = props.type;
    this.currency = props.currency ?? '';
    this.termOfUse = props.termOfUse ?? '';
  }

  static fromJson(json: JsonObject): Balance {
    return new Balance({
      type: readRequiredStr(json, 'type'),
      currency: readStr(json, 'currency'),
      termOfUse: readStr(json, 'term_of_use'),
    });
  }

  toJson(): Record<string, unknown> {
    return { currency: this.currency, term_of_use: this.termOfUse, type: this.type };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<Balance>(this, other, balanceFields);
  }

  toString(): string {
    return textForm<Balance>('Balance', this, balanceFields);
  }
}

export interface UserBalanceProps {
  readonly type: string;
  readonly currency?: string;
  readonly value?: number | undefined;
}

const userBalanceFields = ['currency', 'type', 'value'] as const;

/** One balance the user holds, as the backend lists it. */
export class UserBalance {
  readonly type: string;
  readonly currency: string;
  /** The amount; absent when the answer gives none (unknown, which is not zero). */
  readonly value: number | undefined;

  constructor(props: UserBalanceProps) {
    this.type = props.type;
    this.currency = props.currency ?? '';
    this.value = props.value;
  }

  static fromJson(json: JsonObject): UserBalance {
    return new UserBalance({
      type: readRequiredStr(json, 'type'),
      currency: readStr(json, 'currency'),
      value: readOptNum(json, 'value'),
    });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, currency: this.currency, value: jsonDouble(this.value) };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<UserBalance>(this, other, userBalanceFields);
  }

  toString(): string {
    return textForm<UserBalance>('UserBalance', this, userBalanceFields);
  }
}
