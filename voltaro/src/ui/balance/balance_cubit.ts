/*
 * Holds the balance tab's state and loads its list through the repository. A refresh emits the
 * loading state, awaits the answer and emits either the new list or the error, keeping the
 * selection and, on failure, the old list. The selection methods emit only on a real change.
 */
import type { BalanceRepository } from 'balance_repository';
import { Cubit } from '../../core/cubit.ts';
import { type BalanceState, copyBalanceState, initialBalanceState } from './balance_state.ts';

/** The balance tab's state holder. Refreshes never overlap: a caller during one waits for it. */
export class BalanceCubit extends Cubit<BalanceState> {
  #running: Promise<void> | null = null;

  readonly #balanceRepository: BalanceRepository;

  constructor(balanceRepository: BalanceRepository) {
    super(initialBalanceState);
    this.#balanceRepository = balanceRepository;
  }

  /** Reloads the list; completes when this refresh (or the one already running) has ended. Never fails. */
  refreshBalance(): Promise<void> {
    // isLoading is tested too: if the repository threw at once, the finally block would run before
    // #running is set, leaving a finished promise there.
    if (this.state.isLoading && this.#running !== null) return this.#running;
    const run = this.#refresh();
    this.#running = run;
    return run;
  }

  async #refresh(): Promise<void> {
    this.emit(copyBalanceState(this.state, { isLoading: true }));
    try {
      const balances = await this.#balanceRepository.getUserBalances();
      if (this.isClosed) return;
      this.emit(copyBalanceState(this.state, { isLoading: false, balances, error: undefined }));
    } catch (error) {
      if (this.isClosed) return;
      // copyBalanceState drops undefined fields, so a thrown undefined needs an Error in its place
      // to show as a failure.
      this.emit(copyBalanceState(this.state, { isLoading: false, error: error ?? new Error() }));
    } finally {
      this.#running = null;
    }
  }

  selectBalance(type: string): void {
    if (type === this.state.selectedType) return;
    this.emit(copyBalanceState(this.state, { selectedType: type }));
  }

  unselectBalance(): void {
    if (this.state.selectedType === undefined) return;
    this.emit(copyBalanceState(this.state, { selectedType: undefined }));
  }
}
