import type { UserBalance } from 'balance_repository';

/** The balance tab's list: the last list received, the balance being topped up, the last error. */
export interface BalanceState {
  readonly isLoading: boolean;
  /** Absent until the first successful refresh. */
  readonly balances?: readonly UserBalance[];
  readonly selectedType?: string;
  readonly error?: unknown;
}

export const initialBalanceState: BalanceState = Object.freeze({ isLoading: false });

/** Whether a list has been received (an empty list counts). */
export function hasData(state: BalanceState): boolean {
  return state.balances !== undefined;
}

/** The state with the given fields replaced; a field given as undefined is cleared. */
export function copyBalanceState(state: BalanceState, changes: Partial<BalanceState>): BalanceState {
  const next: Record<string, unknown> = { ...state, ...changes };
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return Object.freeze(next as unknown as BalanceState);
}

export function balanceStateText(state: BalanceState): string {
  const list = state.balances === undefined ? 'null' : `[${state.balances.map(String).join(', ')}]`;
  return (
    `BalanceState(isLoading: ${state.isLoading}, balances: ${list}, ` +
    `selectedType: ${state.selectedType ?? 'null'}, error: ${state.error === undefined ? 'null' : String(state.error)})`
  );
}
