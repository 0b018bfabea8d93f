import type { PaymentMethod } from 'balance_repository';
import type { PreviousCardMode } from 'zelk_api';

/** What every step of a top-up after the start carries unchanged. */
export interface ReplenishmentBalanceFields {
  /** The balance type as the backend names it. */
  readonly balanceType: string;
  readonly paymentMethod: PaymentMethod;
  /** The address of the provider's terms for this balance. */
  readonly termOfUse: string;
  readonly currency: string;
}

/**
 * Shared by the steps after `form`, where the amount has been confirmed; `form` has at most a
 * suggested one.
 */
interface Amounted extends ReplenishmentBalanceFields {
  readonly amount: number;
}

/** The steps of one top-up; `paymentSuccess`, `paymentError` and `cancel` pass at once to `initial`. */
export type ReplenishmentBalanceState =
  | { readonly kind: 'initial' }
  | (ReplenishmentBalanceFields & {
      readonly kind: 'form';
      readonly initialAmount?: number;
      /** The largest amount the backend takes for this balance, when it says. */
      readonly maxAmount?: number;
    })
  | (Amounted & { readonly kind: 'termOfUse' })
  | (Amounted & { readonly kind: 'initPayment'; readonly cardMode?: PreviousCardMode })
  | (Amounted & { readonly kind: 'previousCard'; readonly card: string })
  | (Amounted & { readonly kind: 'payment'; readonly url: string })
  | (Amounted & { readonly kind: 'paymentSuccess'; readonly url: string })
  | { readonly kind: 'paymentError'; readonly exception?: unknown; readonly from: ReplenishmentBalanceState }
  | { readonly kind: 'cancel'; readonly from: ReplenishmentBalanceState };

export type ReplenishmentBalanceKind = ReplenishmentBalanceState['kind'];

/**
 * Picks the variant with the given `kind`, so `ReplenishmentStateOf<'payment'>` has a `url`.
 */
export type ReplenishmentStateOf<K extends ReplenishmentBalanceKind> = Extract<
  ReplenishmentBalanceState,
  { kind: K }
>;

const fieldOrder: Readonly<Record<ReplenishmentBalanceKind, readonly string[]>> = {
  initial: [],
  form: ['balanceType', 'paymentMethod', 'termOfUse', 'currency', 'initialAmount', 'maxAmount'],
  termOfUse: ['balanceType', 'paymentMethod', 'termOfUse', 'currency', 'amount'],
  initPayment: ['balanceType', 'paymentMethod', 'termOfUse', 'currency', 'amount', 'cardMode'],
  previousCard: ['balanceType', 'paymentMethod', 'termOfUse', 'currency', 'amount', 'card'],
  payment: ['balanceType', 'paymentMethod', 'termOfUse', 'currency', 'amount', 'url'],
  paymentSuccess: ['balanceType', 'paymentMethod', 'termOfUse', 'currency', 'amount', 'url'],
  paymentError: ['exception', 'from'],
  cancel: ['from'],
};

function valueText(value: unknown): string {
  // An absent optional field is still printed, as in "initialAmount: null".
  if (value === undefined || value === null) return 'null';
  // A nested state is written in full, giving "ReplenishmentBalanceState.cancel(from:
  // ReplenishmentBalanceState.initial())".
  if (typeof value === 'object' && 'kind' in value)
    return replenishmentStateText(value as ReplenishmentBalanceState);
  return String(value);
}

/** "ReplenishmentBalanceState.initial()", "ReplenishmentBalanceState.form(balanceType: Voltaro, …)". */
export function replenishmentStateText(state: ReplenishmentBalanceState): string {
  const record = state as unknown as Record<string, unknown>;
  const fields = fieldOrder[state.kind].map((name) => `${name}: ${valueText(record[name])}`);
  return `ReplenishmentBalanceState.${state.kind}(${fields.join(', ')})`;
}

/** The four leading fields of a step that has them. */
export function leadingFields(state: ReplenishmentBalanceFields): ReplenishmentBalanceFields {
  // Fields are picked by name because callers spread the result after their own `kind`; copying
  // the whole state would overwrite that `kind` and drag along data such as `initialAmount`.
  return {
    balanceType: state.balanceType,
    paymentMethod: state.paymentMethod,
    termOfUse: state.termOfUse,
    currency: state.currency,
  };
}

/**
 * Shares its name with the type, so one import serves as both. `initial` is a single frozen
 * object, which makes each return to it the same reference.
 */
export const ReplenishmentBalanceState = {
  initial: Object.freeze({ kind: 'initial' }) as ReplenishmentBalanceState,
  toText: replenishmentStateText,
};
