/*
 * Checks the balance cubit against a repository whose promises the test settles by hand, which
 * makes the moments during a refresh observable. The cases cover joined refreshes, what survives a
 * failure, selection without needless emits, and an answer that arrives after closing.
 */
import { type BalanceRepository, UserBalance } from 'balance_repository';
import { describe, expect, it } from 'vitest';
import { BalanceCubit } from './balance_cubit.ts';
import { balanceStateText } from './balance_state.ts';

const voltaro = new UserBalance({
  currency: 'eur',
  type: 'Voltaro',
  value: 25,
  termOfUse: 'https://t/v',
  paymentMethod: 'everyPay',
});

/** A repository whose answers the test releases one by one. */
function controlledRepository() {
  // One item per call, in call order: pending[1] settles the second request made. Its length
  // therefore tells how many requests were really sent.
  const pending: { resolve: (v: UserBalance[]) => void; reject: (e: unknown) => void }[] = [];
  const repository = {
    getUserBalances: () => new Promise<UserBalance[]>((resolve, reject) => pending.push({ resolve, reject })),
  } as unknown as BalanceRepository;
  return { repository, pending };
}

describe('BalanceCubit', () => {
  it('joins callers during a refresh to the running one, and keeps the list after a failure', async () => {
    const { repository, pending } = controlledRepository();
    const cubit = new BalanceCubit(repository);
    const first = cubit.refreshBalance();
    const second = cubit.refreshBalance();
    // Two calls but one request: the second caller was given the running refresh.
    expect(pending).toHaveLength(1);
    expect(cubit.state).toEqual({ isLoading: true });
    pending[0]!.resolve([voltaro]);
    await Promise.all([first, second]);
    expect(cubit.state).toEqual({ isLoading: false, balances: [voltaro] });

    cubit.selectBalance('Voltaro');
    const error = new Error('down');
    const third = cubit.refreshBalance();
    expect(pending).toHaveLength(2);
    pending[1]!.reject(error);
    await third; // never fails
    // The failure adds the error but leaves the old list and the selection in place.
    expect(cubit.state).toEqual({ isLoading: false, balances: [voltaro], selectedType: 'Voltaro', error });

    const fourth = cubit.refreshBalance();
    pending[2]!.resolve([]);
    await fourth;
    // A success removes the earlier error, and the selection stays even though the new list is
    // empty.
    expect(cubit.state).toEqual({ isLoading: false, balances: [], selectedType: 'Voltaro' });
  });

  it('selects and unselects only on a change', () => {
    const cubit = new BalanceCubit(controlledRepository().repository);
    const seen: unknown[] = [];
    cubit.observe(() => seen.push(cubit.state));
    cubit.unselectBalance();
    cubit.selectBalance('A');
    cubit.selectBalance('A');
    cubit.unselectBalance();
    // Four calls give two states: unselecting with nothing selected and selecting 'A' again emit
    // nothing.
    expect(seen).toEqual([{ isLoading: false, selectedType: 'A' }, { isLoading: false }]);
  });

  it('changes nothing when a refresh ends after close', async () => {
    const { repository, pending } = controlledRepository();
    const cubit = new BalanceCubit(repository);
    const run = cubit.refreshBalance();
    await cubit.close();
    pending[0]!.resolve([voltaro]);
    await run;
    // The late answer is dropped, so the state stays as it was at closing, still loading.
    expect(cubit.state).toEqual({ isLoading: true });
  });

  it('writes its state as text', () => {
    expect(balanceStateText({ isLoading: false })).toBe(
      'BalanceState(isLoading: false, balances: null, selectedType: null, error: null)',
    );
  });
});
