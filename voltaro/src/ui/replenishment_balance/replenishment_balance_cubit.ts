import type { PaymentMethod } from 'balance_repository';
import { PaymentNotStartedException, type PaymentRepository } from 'payment_repository';
import { PostEverypayInitRequestBody, PostPaymentInitRequestBody, PreviousCardMode } from 'zelk_api';
import { type Stream, StreamController } from 'zelk_core';
import { Cubit } from '../../core/cubit.ts';
import { languageCodeOf } from '../../generated/l10n.ts';
import { reportError } from '../../platform/crash_reporting.ts';
import { isWebAddress } from './payment_page.tsx';
import {
  leadingFields,
  ReplenishmentBalanceState,
  type ReplenishmentStateOf,
} from './replenishment_balance_state.ts';

/** How the payment page closed: paid, failed, or left (back, or the page's own back button). */
export type PaymentPageOutcome = 'paid' | 'failed' | 'left';

/**
 * One top-up of one balance: the amount, consent to the provider's terms, (card provider only) the
 * saved card, the payment initialisation and the payment page's outcome. It shows nothing itself;
 * `ReplenishmentBalanceView` turns its states into screens and reports the user's answers back.
 */
export class ReplenishmentBalanceCubit extends Cubit<ReplenishmentBalanceState> {
  readonly #paymentPageClosed = new StreamController<PaymentPageOutcome>({ sync: true });

  readonly #paymentRepository: PaymentRepository;
  readonly #report: (error: unknown) => void;

  constructor(paymentRepository: PaymentRepository, report: (error: unknown) => void = reportError) {
    super(ReplenishmentBalanceState.initial);
    this.#paymentRepository = paymentRepository;
    this.#report = report;
  }

  /** Starts a top-up; a top-up in progress is never restarted. */
  startReplenishment(
    balanceType: string,
    currency: string,
    paymentMethod: PaymentMethod,
    termOfUse: string,
    options: { initialAmount?: number; maxAmount?: number | undefined } = {},
  ): void {
    if (this.state.kind !== 'initial') return;
    const form: { -readonly [K in keyof ReplenishmentStateOf<'form'>]: ReplenishmentStateOf<'form'>[K] } = {
      kind: 'form',
      balanceType,
      paymentMethod,
      termOfUse,
      currency,
    };
    if (options.initialAmount !== undefined) form.initialAmount = options.initialAmount;
    if (options.maxAmount !== undefined) form.maxAmount = options.maxAmount;
    this.emit(form);
  }

  formSubmitted(amount: number): void {
    const state = this.state;
    // An amount that arrives in any other step is not ignored: it cancels whatever top-up is under
    // way.
    if (state.kind !== 'form') {
      this.cancelReplenishment();
      return;
    }
    this.emit({ kind: 'termOfUse', ...leadingFields(state), amount });
  }

  /** Initialises the payment in the language of `locale`; a call while one runs is ignored. */
  async initPayment(locale: string, options: { cardMode?: PreviousCardMode } = {}): Promise<void> {
    const state = this.state;
    if (state.kind === 'initPayment') return;
    let next: ReplenishmentStateOf<'initPayment'>;
    if (state.kind === 'termOfUse') {
      next = { kind: 'initPayment', ...leadingFields(state), amount: state.amount };
      if (options.cardMode !== undefined) next = { ...next, cardMode: options.cardMode };
    } else if (state.kind === 'previousCard') {
      next = {
        kind: 'initPayment',
        ...leadingFields(state),
        amount: state.amount,
        cardMode: options.cardMode ?? PreviousCardMode.ignore,
      };
    } else {
      this.cancelReplenishment();
      return;
    }
    this.emit(next);

    if (next.paymentMethod === 'everyPay' && next.cardMode === undefined) {
      const card = await this.#previousCard();
      if (this.isClosed) return;
      if (card !== '') {
        this.emit({ kind: 'previousCard', ...leadingFields(next), amount: next.amount, card });
        return;
      }
    }

    try {
      const url = await this.#initRequest(next, languageCodeOf(locale));
      if (this.isClosed) return;
      // An answer without a page to open started nothing: it ends as a failure, not a blank page.
      if (!isWebAddress(url)) throw new PaymentNotStartedException(url);
      this.emit({ kind: 'payment', ...leadingFields(next), amount: next.amount, url });
    } catch (error) {
      if (this.isClosed) return;
      this.paymentError(error);
    }
  }

  /**
   * Each time the payment page has closed, however it closed: whoever shows what was paid reads it
   * again then (the backend's amounts, not the page's last address, say what was paid).
   */
  get paymentPageClosed(): Stream<PaymentPageOutcome> {
    return this.#paymentPageClosed.stream;
  }

  paymentSuccess(): void {
    const state = this.state;
    if (state.kind === 'payment') {
      this.emit({ kind: 'paymentSuccess', ...leadingFields(state), amount: state.amount, url: state.url });
      this.#closedPage('paid');
    }
    this.emit(ReplenishmentBalanceState.initial);
  }

  paymentError(exception?: unknown): void {
    const from = this.state;
    this.emit(
      exception === undefined ? { kind: 'paymentError', from } : { kind: 'paymentError', exception, from },
    );
    if (from.kind === 'payment') this.#closedPage('failed');
    this.emit(ReplenishmentBalanceState.initial);
  }

  cancelReplenishment(): void {
    const from = this.state;
    this.emit({ kind: 'cancel', from });
    if (from.kind === 'payment') this.#closedPage('left');
    this.emit(ReplenishmentBalanceState.initial);
  }

  override async close(): Promise<void> {
    this.#paymentPageClosed.close();
    await super.close();
  }

  /** Told while the holder leaves the payment state, so the list is asked for in that same turn. */
  #closedPage(outcome: PaymentPageOutcome): void {
    if (!this.#paymentPageClosed.isClosed) this.#paymentPageClosed.add(outcome);
  }

  /** The saved card's text; a failed lookup is reported and counts as no card. */
  async #previousCard(): Promise<string> {
    try {
      return await this.#paymentRepository.getEveryPayPreviousCard();
    } catch (error) {
      this.#report(error);
      return '';
    }
  }

  #initRequest(state: ReplenishmentStateOf<'initPayment'>, lang: string): Promise<string> {
    const props = { price: state.amount, balance: state.balanceType, lang };
    const repository = this.#paymentRepository;
    switch (state.paymentMethod) {
      case 'bePaid':
        return repository.bePaid(new PostPaymentInitRequestBody(props));
      case 'everyPay':
        return repository.everyPay(
          new PostEverypayInitRequestBody({
            ...props,
            withPreviousCard: state.cardMode ?? PreviousCardMode.ignore,
          }),
        );
      case 'sber':
        return repository.sber(new PostPaymentInitRequestBody(props));
      case 'expressPay':
        return repository.expresspay(new PostPaymentInitRequestBody(props));
      case 'ampere':
        return repository.ampere(new PostPaymentInitRequestBody(props));
    }
  }
}
