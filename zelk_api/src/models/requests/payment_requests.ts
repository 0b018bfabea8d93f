import { jsonAmount } from '../../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../../utils/value_equality.ts';
import { type PreviousCardMode, previousCardModeWireValues } from '../previous_card_mode.ts';

export interface PostPaymentInitRequestBodyProps {
  /** The amount to pay. */
  readonly price: number;
  /** The balance kind (a balance's `type`). */
  readonly balance: string;
  /** The app's language code. */
  readonly lang: string;
}

const initFields = ['price', 'balance', 'lang'] as const;

/** Starts a top-up with a payment provider. "price" is always written with a fractional part. */
export class PostPaymentInitRequestBody {
  readonly price: number;
  readonly balance: string;
  readonly lang: string;

  constructor(props: PostPaymentInitRequestBodyProps) {
    this.price = props.price;
    this.balance = props.balance;
    this.lang = props.lang;
  }

  toJson(): Record<string, unknown> {
    return { price: jsonAmount(this.price), balance: this.balance, lang: this.lang };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostPaymentInitRequestBody>(this, other, initFields);
  }

  toString(): string {
    return textForm<PostPaymentInitRequestBody>('PostPaymentInitRequestBody', this, initFields);
  }
}

const everypayFields = ['price', 'balance', 'lang', 'withPreviousCard'] as const;

/** Starts a top-up with the card provider, with or without the saved card. */
export class PostEverypayInitRequestBody {
  readonly price: number;
  readonly balance: string;
  readonly lang: string;
  readonly withPreviousCard: PreviousCardMode;

  constructor(props: PostPaymentInitRequestBodyProps & { withPreviousCard: PreviousCardMode }) {
    this.price = props.price;
    this.balance = props.balance;
    this.lang = props.lang;
    this.withPreviousCard = props.withPreviousCard;
  }

  toJson(): Record<string, unknown> {
    return {
      price: jsonAmount(this.price),
      balance: this.balance,
      lang: this.lang,
      with_previous_card: previousCardModeWireValues[this.withPreviousCard],
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostEverypayInitRequestBody>(this, other, everypayFields);
  }

  toString(): string {
    return textForm<PostEverypayInitRequestBody>('PostEverypayInitRequestBody', this, everypayFields);
  }
}
