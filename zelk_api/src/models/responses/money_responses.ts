import { type JsonObject, readNum, readObjectList, readOptNum, readStr } from '../../utils/json_reader.ts';
import { jsonDouble } from '../../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../../utils/value_equality.ts';
import { Balance, UserBalance } from '../balance.ts';
import {
  ResponseBody,
  type ResponseBodyProps,
  readResponseBodyFields,
  responseBodyJson,
} from './response_body.ts';

export interface GetBalancesResponseBodyProps extends ResponseBodyProps {
  readonly bepaidBalances?: readonly Balance[];
  readonly everypayBalances?: readonly Balance[];
  readonly sberBalances?: readonly Balance[];
  readonly expresspayBalances?: readonly Balance[];
  readonly ampereBalances?: readonly Balance[];
}

const balancesFields = [
  'success',
  'errorCode',
  'bepaidBalances',
  'everypayBalances',
  'sberBalances',
  'expresspayBalances',
  'ampereBalances',
] as const;

/** GET "/mobile/balances": the balance kinds that each payment provider offers. */
export class GetBalancesResponseBody extends ResponseBody {
  readonly bepaidBalances: readonly Balance[];
  readonly everypayBalances: readonly Balance[];
  readonly sberBalances: readonly Balance[];
  readonly expresspayBalances: readonly Balance[];
  readonly ampereBalances: readonly Balance[];

  constructor(props: GetBalancesResponseBodyProps) {
    super(props);
    this.bepaidBalances = props.bepaidBalances ?? [];
    this.everypayBalances = props.everypayBalances ?? [];
    this.sberBalances = props.sberBalances ?? [];
    this.expresspayBalances = props.expresspayBalances ?? [];
    this.ampereBalances = props.ampereBalances ?? [];
  }

  static fromJson(json: JsonObject): GetBalancesResponseBody {
    return new GetBalancesResponseBody({
      ...readResponseBodyFields(json),
      bepaidBalances: readObjectList(json, 'bepaid_balances', Balance.fromJson),
      everypayBalances: readObjectList(json, 'everypay_balances', Balance.fromJson),
      sberBalances: readObjectList(json, 'sber_balances', Balance.fromJson),
      expresspayBalances: readObjectList(json, 'expresspay_balances', Balance.fromJson),
      ampereBalances: readObjectList(json, 'ampere_balances', Balance.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.bepaid_balances = this.bepaidBalances.map((b) => b.toJson());
    json.everypay_balances = this.everypayBalances.map((b) => b.toJson());
    json.sber_balances = this.sberBalances.map((b) => b.toJson());
    json.expresspay_balances = this.expresspayBalances.map((b) => b.toJson());
    json.ampere_balances = this.ampereBalances.map((b) => b.toJson());
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetBalancesResponseBody>(this, other, balancesFields);
  }

  override toString(): string {
    return textForm<GetBalancesResponseBody>('GetBalancesResponseBody', this, balancesFields);
  }
}

const userBalancesFields = ['success', 'errorCode', 'balances'] as const;

/** GET "/mobile/user-balances": the user's balances. */
export class GetUserBalancesResponseBody extends ResponseBody {
  readonly balances: readonly UserBalance[];

  constructor(props: ResponseBodyProps & { balances?: readonly UserBalance[] }) {
    super(props);
    this.balances = props.balances ?? [];
  }

  static fromJson(json: JsonObject): GetUserBalancesResponseBody {
    return new GetUserBalancesResponseBody({
      ...readResponseBodyFields(json),
      balances: readObjectList(json, 'balances', UserBalance.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.balances = this.balances.map((b) => b.toJson());
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetUserBalancesResponseBody>(this, other, userBalancesFields);
  }

  override toString(): string {
    return textForm<GetUserBalancesResponseBody>('GetUserBalancesResponseBody', this, userBalancesFields);
  }
}

const valueFields = ['success', 'errorCode', 'value'] as const;
const urlFields = ['success', 'errorCode', 'url'] as const;

/** GET "/mobile/user-balance?balance=…": the user's amount of one balance kind. */
export class GetUserBalanceResponseBody extends ResponseBody {
  /** The amount; absent when the answer gives none (unknown, which is not zero). */
  readonly value: number | undefined;

  constructor(props: ResponseBodyProps & { value?: number | undefined }) {
    super(props);
    this.value = props.value;
  }

  static fromJson(json: JsonObject): GetUserBalanceResponseBody {
    return new GetUserBalanceResponseBody({
      ...readResponseBodyFields(json),
      value: readOptNum(json, 'value'),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.value = jsonDouble(this.value);
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetUserBalanceResponseBody>(this, other, valueFields);
  }

  override toString(): string {
    return textForm<GetUserBalanceResponseBody>('GetUserBalanceResponseBody', this, valueFields);
  }
}

/** The answer to a payment initialisation: the address of the provider's payment page. */
export class PostPaymentInitResponseBody extends ResponseBody {
  readonly url: string;

  constructor(props: ResponseBodyProps & { url?: string }) {
    super(props);
    this.url = props.url ?? '';
  }

  static fromJson(json: JsonObject): PostPaymentInitResponseBody {
    return new PostPaymentInitResponseBody({ ...readResponseBodyFields(json), url: readStr(json, 'url') });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.url = this.url;
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostPaymentInitResponseBody>(this, other, urlFields);
  }

  override toString(): string {
    return textForm<PostPaymentInitResponseBody>('PostPaymentInitResponseBody', this, urlFields);
  }
}

const cardFields = ['success', 'errorCode', 'card'] as const;

/** GET "/mobile/everypay-previos-card": the saved card as the provider describes it. */
export class GetEverypayPreviousCardResponseBody extends ResponseBody {
  readonly card: string;

  constructor(props: ResponseBodyProps & { card?: string }) {
    super(props);
    this.card = props.card ?? '';
  }

  static fromJson(json: JsonObject): GetEverypayPreviousCardResponseBody {
    return new GetEverypayPreviousCardResponseBody({
      ...readResponseBodyFields(json),
      card: readStr(json, 'card'),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.card = this.card;
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetEverypayPreviousCardResponseBody>(this, other, cardFields);
  }

  override toString(): string {
    return textForm<GetEverypayPreviousCardResponseBody>(
      'GetEverypayPreviousCardResponseBody',
      this,
      cardFields,
    );
  }
}

/** A check address; no endpoint of the app answers with it. */
export class GetCheckResponseBody extends ResponseBody {
  readonly url: string;

  constructor(props: ResponseBodyProps & { url?: string }) {
    super(props);
    this.url = props.url ?? '';
  }

  static fromJson(json: JsonObject): GetCheckResponseBody {
    return new GetCheckResponseBody({ ...readResponseBodyFields(json), url: readStr(json, 'url') });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.url = this.url;
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetCheckResponseBody>(this, other, urlFields);
  }

  override toString(): string {
    return textForm<GetCheckResponseBody>('GetCheckResponseBody', this, urlFields);
  }
}

/** Whether the user is a legal entity; no endpoint of the app answers with it. */
export class GetIsLegalEntityResponseBody extends ResponseBody {
  readonly value: number;

  constructor(props: ResponseBodyProps & { value?: number }) {
    super(props);
    this.value = props.value ?? 0;
  }

  static fromJson(json: JsonObject): GetIsLegalEntityResponseBody {
    return new GetIsLegalEntityResponseBody({
      ...readResponseBodyFields(json),
      value: readNum(json, 'value'),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.value = jsonDouble(this.value);
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetIsLegalEntityResponseBody>(this, other, valueFields);
  }

  override toString(): string {
    return textForm<GetIsLegalEntityResponseBody>('GetIsLegalEntityResponseBody', this, valueFields);
  }
}
